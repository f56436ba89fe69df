/*
 * Exercises the payment form and its checks without React, through fake ports that record what is
 * saved. Before each test the business, the ports and the recorded saves are rebuilt; a test then
 * swaps infoFor or saveAnswer to choose how the invoice fetch or the save answers. Replies held
 * back by hand let the tests fix the order in which overlapping picks, typing and saves finish.
 * The groups follow the form's life: opening, checks, picking a client, saving, and telling
 * whether anything has changed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonObject } from '../../../json/json_value';
import { Businesses } from '../../../models/Businesses';
import { ClientPaymentInfo } from '../../../models/ClientPaymentInfo';
import { ClientsMy } from '../../../models/ClientsMy';
import { Payments } from '../../../models/Payments';
import { PaymentForm, paymentCheck, type PaymentEditorPorts } from './ViewAddPayment.logic';
import { editorMode } from '../../kit/editor/mode';

/**
 * Months count from zero, so 5 is June: the form's default date text becomes 2025-06-15.
 */
const NOW = new Date(2025, 5, 15, 9, 30);

/**
 * The two ids differ on purpose: id is what the invoice fetch is asked with, clientId is what a
 * saved payment carries. With 'c7' and 'C-100' a mix-up of the two shows at once.
 */
function client(id: string, clientId: string, name: string): ClientsMy {
  const c = new ClientsMy(clientId, name);
  c.id = id;
  return c;
}

/** A client's invoice rows: [number, amount, paid]. */
function info(rows: [string, string, boolean][]): ClientPaymentInfo {
  // Going through fromJson gives real model rows, so ticks and paid flags behave as they do on a
  // server answer. Each row starts unassigned.
  return ClientPaymentInfo.fromJson(
    jsonObject([
      ['last_payment', ''],
      ['payments_invoices', rows.map(([nr, amount, paid]) => jsonObject([['invoice_nr', nr], ['invoice_date', '2025-03-01'], ['amount', amount], ['paid', paid], ['isAssociated', false]]))],
    ]),
  );
}

/**
 * Hands out a promise together with its resolve function, so a test decides when a reply arrives.
 * The promise executor runs synchronously, which is why resolve is already set when the function
 * returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let business: Businesses;
let ports: PaymentEditorPorts;
let saves: { json: Map<string, unknown>; record: Payments; isEdit: boolean; businessId: string }[];
/**
 * The default set in beforeEach hands back the very record it was given; null stands for a save
 * that failed.
 */
let saveAnswer: (p: Payments) => Promise<Payments | null>;
let infoFor: (id: string) => Promise<ClientPaymentInfo | null>;
const toast = vi.fn();

beforeEach(() => {
  business = new Businesses();
  business.BusinessID = '1001';
  business.payment_methods = ['Cash', 'Card'];
  business.clients = [client('c7', 'C-100', 'Acme'), client('c8', 'C-200', 'Bolt')];
  saves = [];
  saveAnswer = async (p) => p;
  infoFor = async () => null;
  toast.mockReset();
  // Declared inside beforeEach so that a busy flag left on by one test cannot reach the next.
  let loading = false;
  ports = {
    business: () => business,
    getClientList: async () => [],
    isLoading: () => loading,
    // The call goes through an arrow function instead of passing infoFor itself, so a test can
    // replace infoFor at any moment, even after the form is built.
    setLoading: (b) => void (loading = b),
    getClientPaymentInfo: vi.fn((id: string) => infoFor(id)),
    updatePayment: (record, isEdit, businessId) => {
      // The JSON is taken at the moment of the call, while record stays a live reference. Tests
      // read json for what was sent and record for object identity and row ticks.
      saves.push({ json: record.toJson(), record, isEdit, businessId });
      return saveAnswer(record);
    },
    gotoAddClientScreen: async () => undefined,
    notifySessionChanged: () => undefined,
    showToast: toast,
    now: () => NOW,
  };
});

/**
 * Redrawing does nothing here. In the flags, true/false gives new, false/true gives copy and
 * false/false gives edit.
 */
const form = (p: Payments | null, isNew: boolean, isCopy: boolean) => new PaymentForm(p, editorMode(isNew, isCopy), ports, () => undefined);

/**
 * The given fields are applied last, so they win over the defaults. Amounts are strings, as in the
 * form.
 */
function payment(fields: Partial<Payments>): Payments {
  return Object.assign(new Payments(), { id: '4501', doc_id: '4501', payment_nr: '5001', amount: '250.00', description: 'Deposit', reference_number: 'R-1' }, fields);
}

describe('opening', () => {
  // A client found in the business supplies its present name, so 'Old name' opens as 'Acme
  // (C-100)'. For an unknown id a client is made from the payment's own id and name; without an id
  // the name is plain text and nothing is selected.
  it.each<[string, Partial<Payments>, string, ClientsMy | 'made' | null]>([
    ['a client of the business', { client_id: 'C-100', client_invoice_name: 'Old name' }, 'Acme (C-100)', null],
    ['a client the business does not hold', { client_id: 'C-900', client_invoice_name: 'Gone Ltd' }, 'Gone Ltd (C-900)', 'made'],
    ['no client id', { client_id: '', client_invoice_name: 'Walk-in' }, 'Walk-in', null],
  ])('%s', (_name, fields, text, selected) => {
    const f = form(payment(fields), false, false);
    expect(f.clientController).toBe(text);
    if (selected === 'made') expect([f.selectedClient?.client_id, f.selectedClient?.client_invoice_name]).toEqual(['C-900', 'Gone Ltd']);
    else if (fields.client_id === '') expect(f.selectedClient).toBeNull();
    else expect(f.selectedClient).toBe(business.clients[0]);
    expect([f.amountController, f.descriptionController, f.referenceController]).toEqual(['250.00', 'Deposit', 'R-1']);
  });

  // EFT is not among the business's methods, Cash and Card, so the dropdown gets null instead of a
  // value it has no item for.
  it.each([
    ['Card', 'Card'],
    ['EFT', null],
    [null, null],
  ])('the method %s selects %s', (method, selected) => {
    expect(form(payment({ payment_method: method }), false, true).selectedPaymentMethod).toBe(selected);
  });

  it('a date that cannot be read keeps its text, the picker opens on today; no payment: today', () => {
    const odd = form(payment({ payment_date: '31/12/2024' }), false, false);
    expect([odd.paymentDateController, odd.paymentDate]).toEqual(['31/12/2024', NOW]);
    const fresh = form(null, true, false);
    expect([fresh.paymentDateController, fresh.mode, fresh.paymentCopy, fresh.emailToClient]).toEqual(['2025-06-15', 'new', null, false]);
    expect(form(payment({ email_to_client: 'true' }), false, false).emailToClient).toBe(true);
  });
});

describe('checks', () => {
  // The client is checked before the amount, and either a picked client or typed text is enough. '
  // 12.50 ' passes because the amount is trimmed before matching, and '-5' because a leading minus
  // is allowed; '12,50' fails since the pattern takes a point, not a comma.
  it.each<[string, boolean, string, string | null]>([
    ['', false, '10', 'Please select a Client'],
    ['', true, '10', null],
    ['Typed name', false, '', 'Please specify an Amount'],
    ['Typed name', false, '12,50', 'Please enter a valid amount'],
    ['Typed name', false, 'abc', 'Please enter a valid amount'],
    ['Typed name', false, '1.2.3', 'Please enter a valid amount'],
    ['Typed name', false, '-', 'Please enter a valid amount'],
    ['Typed name', false, ' 12.50 ', null],
    ['Typed name', false, '-5', null],
    ['Typed name', false, '100', null],
  ])('client %o (picked %s), amount %o: %s', (text, picked, amount, message) => {
    expect(paymentCheck({ clientController: text, selectedClient: picked ? business.clients[0]! : null, amountController: amount })).toBe(message);
  });

  it('an amount of so many digits that it is beyond the range of a double is no valid amount', () => {
    // 400 nines match the digit pattern, but the largest double has 309 digits, so Number gives
    // Infinity and the finite check refuses it.
    expect(paymentCheck({ clientController: 'Typed name', selectedClient: null, amountController: '9'.repeat(400) })).toBe('Please enter a valid amount');
  });

  it('a failing check is told and nothing is sent', async () => {
    const f = form(null, true, false);
    // Typed text satisfies the client check by itself, which leaves the amount as the one failing
    // check and its message as the one toast.
    f.typeClient('Someone');
    f.setText('amountController', 'ten');
    await f.submit();
    expect(toast.mock.calls).toEqual([['Please enter a valid amount']]);
    expect(saves).toHaveLength(0);
  });
});

describe('picking a client', () => {
  it("asks by the client's id, lists the unpaid rows and saves every row with its tick and no method", async () => {
    infoFor = async () => info([['INV-1', '100.00', false], ['INV-2', '50.00', true], ['INV-3', '75.00', false]]);
    const f = form(null, true, false);
    f.clientListOpen = true;
    await f.pickClient(business.clients[0]!);
    expect(vi.mocked(ports.getClientPaymentInfo).mock.calls).toEqual([['c7']]);
    expect([f.unpaidRows.map((r) => r.invoice_nr), f.unpaidCount, f.unpaidCardShown, f.clientListOpen]).toEqual([['INV-1', 'INV-3'], 2, true, false]);
    // Index 1 of the unpaid rows is INV-3, as the paid INV-2 is filtered out. The filter returns
    // the same row objects that paymentInfo holds, so the tick appears in the full list that is
    // saved.
    f.assign(f.unpaidRows[1]!, true);
    f.setText('amountController', '75');
    await f.submit();
    const sent = saves[0]!;
    expect([sent.isEdit, sent.businessId, sent.json.has('payment_method'), sent.json.get('client_id'), sent.json.get('client_invoice_name')]).toEqual([false, '1001', false, 'C-100', 'Acme']);
    expect(sent.record.payments_invoices.map((r) => [r.invoice_nr, r.paid, r.isAssociated])).toEqual([
      ['INV-1', false, false],
      ['INV-2', true, false],
      ['INV-3', false, true],
    ]);
  });

  // The first two answers leave an unpaid count of 0; the third leaves paymentInfo null. Either is
  // enough to hide the card.
  it.each([
    ['all paid', info([['INV-2', '50.00', true]])],
    ['none', info([])],
    ['a failed fetch', null],
  ])('%s: no card', async (_name, answer) => {
    infoFor = async () => answer;
    const f = form(null, true, false);
    await f.pickClient(business.clients[0]!);
    expect(f.unpaidCardShown).toBe(false);
  });

  it('a client without a record id (just made on this phone) is not asked about', async () => {
    const f = form(null, true, false);
    f.clientListOpen = true;
    // The constructor is given no record id, so the fetch is skipped, yet the rest of the pick
    // still runs: the text is set and the panel closes.
    await f.pickClient(new ClientsMy('C-300', 'Zeta Works'));
    expect(ports.getClientPaymentInfo).not.toHaveBeenCalled();
    expect([f.clientController, f.paymentInfo, f.unpaidCardShown, f.clientListOpen]).toEqual(['Zeta Works (C-300)', null, false, false]);
  });

  it('copy and edit modes never show the card, yet a pick there replaces the rows saved', async () => {
    infoFor = async () => info([['INV-1', '100.00', false]]);
    // The pairs are copy, then edit. Saves pile up over both rounds, so the latest one is read
    // with at(-1).
    for (const [isNew, isCopy] of [[false, true], [false, false]] as const) {
      const given = payment({ client_id: 'C-200', client_invoice_name: 'Bolt' });
      const f = form(given, isNew, isCopy);
      await f.pickClient(business.clients[0]!);
      expect(f.unpaidCardShown).toBe(false);
      await f.submit();
      expect(saves.at(-1)!.record.payments_invoices.map((r) => r.invoice_nr)).toEqual(['INV-1']);
    }
  });

  it("two picks in flight: only the last pick's reply is shown and saved; the older one arriving later is dropped", async () => {
    const slowA = deferred<ClientPaymentInfo | null>();
    infoFor = (id) => (id === 'c7' ? slowA.promise : Promise.resolve(info([['B-1', '10.00', false]])));
    const f = form(null, true, false);
    // The first pick holds ticket 1 and is left waiting; the second takes ticket 2 and is answered
    // straight away. When slowA resolves, 1 no longer equals 2 and its rows are discarded.
    // Awaiting a before the checks makes sure the late reply has really been handled.
    const a = f.pickClient(business.clients[0]!);
    await f.pickClient(business.clients[1]!);
    slowA.resolve(info([['A-1', '99.00', false], ['A-2', '98.00', false]]));
    await a;
    expect([f.clientController, f.unpaidRows.map((r) => r.invoice_nr)]).toEqual(['Bolt (C-200)', ['B-1']]);
    f.setText('amountController', '10');
    await f.submit();
    expect([saves[0]!.json.get('client_id'), saves[0]!.record.payments_invoices.map((r) => r.invoice_nr)]).toEqual(['C-200', ['B-1']]);
  });

  it("no other client's rows show while a pick waits, and typing drops the pick's reply", async () => {
    infoFor = async () => info([['A-1', '99.00', false]]);
    const f = form(null, true, false);
    await f.pickClient(business.clients[0]!);
    const slow = deferred<ClientPaymentInfo | null>();
    infoFor = () => slow.promise;
    const b = f.pickClient(business.clients[1]!);
    // pickClient clears paymentInfo before it starts the fetch, so the first client's A-1 is gone
    // at once. Typing then raises the ticket from 2 to 3, and the reply for ticket 2 is ignored.
    expect(f.unpaidRows).toEqual([]);
    f.typeClient('Bo');
    slow.resolve(info([['B-1', '10.00', false]]));
    await b;
    expect([f.paymentInfo, f.selectedClient, f.clientListOpen]).toEqual([null, null, true]);
  });

  it('a save tapped while the invoices are on their way waits for them', async () => {
    const slow = deferred<ClientPaymentInfo | null>();
    infoFor = () => slow.promise;
    const f = form(null, true, false);
    f.setText('amountController', '10');
    // Not awaited, so the pick is still pending when submit starts. The saving flag is already up
    // during the wait, which keeps a second tap out.
    void f.pickClient(business.clients[0]!);
    const saving = f.submit();
    expect(f.saving).toBe(true);
    slow.resolve(info([['A-1', '99.00', false]]));
    await saving;
    expect(saves[0]!.record.payments_invoices.map((r) => r.invoice_nr)).toEqual(['A-1']);
  });
});

describe('saving', () => {
  it("edit mode saves the copy; the caller's payment stays as it was, also after backing out", async () => {
    const given = payment({ client_id: 'C-100', client_invoice_name: 'Acme', payment_method: 'Card', payment_date: '2025-03-04' });
    // Snapshots the JSON entries as text, so a change to any serialised field of the caller's
    // payment would show in the later comparisons.
    const before = JSON.stringify([...given.toJson()]);
    const f = form(given, false, false);
    f.setText('amountController', '300');
    f.chooseMethod('Cash');
    expect(JSON.stringify([...given.toJson()])).toBe(before);
    await f.submit();
    expect(saves[0]!.record).toBe(f.paymentCopy);
    expect(saves[0]!.record).not.toBe(given);
    expect([saves[0]!.isEdit, saves[0]!.json.get('amount'), saves[0]!.json.get('payment_method'), saves[0]!.json.get('id')]).toEqual([true, '300', 'Cash', '4501']);
    expect(JSON.stringify([...given.toJson()])).toBe(before);
    // An edit is not inserted into the business's payments; that step belongs to the new and copy
    // modes.
    expect(business.payments).toEqual([]);
  });

  it('a new payment: each save a new record, put first in the business payments once; a failed save puts none', async () => {
    const f = form(null, true, false);
    f.typeClient('Walk-in');
    f.setText('amountController', '20');
    await f.submit();
    await f.submit();
    expect(saves.map((s) => s.isEdit)).toEqual([false, false]);
    // In new mode every save starts from a fresh Payments object. Reusing one would make the
    // second save overwrite the first, already listed record.
    expect(saves[0]!.record).not.toBe(saves[1]!.record);
    expect(business.payments).toEqual([saves[1]!.record, saves[0]!.record]);
    // Ids and names come from the picked client, not from the typed text, so 'Walk-in' sends no
    // client_id.
    expect([saves[0]!.json.get('client_id'), saves[0]!.json.has('payments_invoices')]).toEqual([undefined, true]);
    saveAnswer = async () => null;
    await f.submit();
    expect(business.payments).toHaveLength(2);
  });

  it('one save at a time; the button comes back whatever the outcome', async () => {
    const slow = deferred<Payments | null>();
    saveAnswer = () => slow.promise;
    const f = form(payment({ client_id: 'C-100' }), false, true);
    const first = f.submit();
    // This second submit returns at once because saving is still true, so one save stands recorded
    // while slow is pending.
    await f.submit();
    expect([saves.length, f.saving]).toEqual([1, true]);
    slow.resolve(null);
    await first;
    expect(f.saving).toBe(false);
    saveAnswer = () => Promise.reject(new Error('boom'));
    // The rejection passes through submit to the caller, and the saving flag is still cleared on
    // the way out.
    await expect(f.submit()).rejects.toThrow('boom');
    expect(f.saving).toBe(false);
  });
});

describe('changes since opening', () => {
  it('an edited payment counts its texts and method, not a method chosen as it was', () => {
    const f = form(payment({ payment_method: 'Cash', client_id: 'C-100' }), false, false);
    f.changes.markOpened();
    // The tracker compares values against the opening state, not the number of edits, so choosing
    // Cash over Cash changes nothing.
    f.chooseMethod('Cash');
    expect(f.changes.changed).toBe(false);
    f.setText('referenceController', 'R-2');
    expect(f.changes.changed).toBe(true);
  });

  it('a new payment counts a picked client and each invoice tick', async () => {
    infoFor = async () => info([['INV-1', '100.00', false]]);
    const f = form(null, true, false);
    f.changes.markOpened();
    await f.pickClient(business.clients[0]!);
    expect(f.changes.changed).toBe(true);
    // Takes the present state, picked client and one unticked row, as the new baseline. Ticking
    // the row then differs from it, and unticking returns to it.
    f.changes.mark();
    f.assign(f.unpaidRows[0]!, true);
    expect(f.changes.changed).toBe(true);
    f.assign(f.unpaidRows[0]!, false);
    expect(f.changes.changed).toBe(false);
  });
});
