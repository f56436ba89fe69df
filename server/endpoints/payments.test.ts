import { beforeEach, describe, expect, it } from 'vitest';
import type { StandIn } from '../app';
import { EMAILED_LIST } from './account_links';
import { PAYMENT_MESSAGES } from './payments';
import type { JsonRecord } from '../store';
import { apiBase, parseErrorLines, send, sendRecord, signedInEachTest, signIn, type Envelope } from '../test_support';
import { parseJson } from '../../src/json/json';
import type { JsonObject, JsonValue } from '../../src/json/json_value';
import { ClientPaymentInfo } from '../../src/models/ClientPaymentInfo';
import { ClientsMy } from '../../src/models/ClientsMy';
import { GenStatement } from '../../src/models/GenStatement';
import { Invoices } from '../../src/models/Invoices';
import { Payments } from '../../src/models/Payments';

let s: StandIn;
let env: Envelope;
signedInEachTest((server, signedIn) => {
  s = server;
  env = signedIn;
});

/**
 * Sends a plain object as it stands, so a test can send values that a model would not hold. `env`
 * is spread last and wins over equal names in `body`.
 */
const put = async (endpoint: string, body: Record<string, unknown>) => (await send(apiBase(s), endpoint, { ...body, ...env })).json();
/**
 * Looks the list up in the server's store at each call, so it shows the state after the latest
 * save.
 */
const listOf = (name: string) => s.control!.store.list(s.control!.store.business('1001')!, name);
const invoice = (nr: string) => listOf('invoices').find((i) => i.invoice_nr === nr)!;
/**
 * Searches by `client_id`, whereas `paymentInfo` takes the record's `id`. In the `payments` data
 * these differ: `C-100` here is `c7` there.
 */
const client = (clientId: string) => listOf('clients').find((c) => c.client_id === clientId)!;
/** A stored record as the app holds it after reading it. */
const asRead = <T>(read: (j: JsonObject) => T, record: JsonRecord): T => read(parseJson(JSON.stringify(record)) as JsonObject);

async function paymentInfo(clientId: string): Promise<ClientPaymentInfo> {
  const reply = parseJson((await send(apiBase(s), 'client_payment_info.php', { ClientID: clientId, ...env })).text) as JsonObject;
  let info: ClientPaymentInfo | undefined;
  // The model is built inside the callback so that complaints of the reader are collected; an
  // empty list means the reply was read without one.
  expect(parseErrorLines(() => (info = ClientPaymentInfo.fromJson(reply)))).toEqual([]);
  return info!;
}

/** A payment of Blue Crane Guesthouse (3103), assigned to its unpaid invoice 1004. */
async function newPayment(amount: string): Promise<Payments> {
  const p = new Payments();
  p.client_id = '3103';
  p.amount = amount;
  p.payment_method = 'EFT';
  p.reference_number = 'BC-0315';
  p.payments_invoices = (await paymentInfo('3103')).payments_invoices;
  // The invoices arrive unassigned. Left so, the payment would settle nothing and count as credit.
  for (const pi of p.payments_invoices) pi.isAssociated = true;
  return p;
}

describe('payments.php', () => {
  it.each<[string, string[]]>([
    ['', ['5003', '5002', '5001']],
    ['card', ['5001']],
    ['VP-MAR', ['5003']],
  ])('searches "%s"', async (text, numbers) => {
    // The empty search answers all three payments, highest number first.
    expect(((await put('payments.php', { p: 1, s: text, son: '', sby: '' })) as JsonRecord[]).map((p) => p.payment_nr)).toEqual(numbers);
  });
});

describe('client_payment_info.php', () => {
  it('lists the client\'s unpaid invoices with what they still owe, unassigned, and its last payment', async () => {
    const info = await paymentInfo('3101');
    expect(info.last_payment).toBe('R 1,000.00 on 2025-03-12 (EFT)');
    // 2,316.68 less the payment of 1,000.00 assigned to it.
    expect(info.payments_invoices.map((i) => [i.invoice_nr, i.amount, i.paid, i.isAssociated])).toEqual([['1003', '1316.68', false, false]]);
  });

  it("names the client by its record id, not its client_id; settled invoices come flagged paid", async () => {
    // Changed directly in the store to set `id` apart from `client_id`; in the data as loaded 3101
    // serves as both. The invoices still carry `client_id` 3101, yet must be found when the
    // request names `c7`.
    listOf('clients').find((c) => c.client_id === '3101')!.id = 'c7';
    listOf('invoices').find((i) => i.client_id === '3101')!.paid = true;
    expect(await put('client_payment_info.php', { ClientID: '3101' })).toEqual({ type: 'error', message: PAYMENT_MESSAGES.client });
    expect((await paymentInfo('c7')).payments_invoices.map((i) => [i.invoice_nr, i.paid])).toEqual([['1003', true]]);
  });

  it('says so for a client without payments', async () => {
    expect((await paymentInfo('3103')).last_payment).toBe('No payments yet');
  });

  it('refuses an unknown client with the error object', async () => {
    expect(await put('client_payment_info.php', { ClientID: '1' })).toEqual({ type: 'error', message: PAYMENT_MESSAGES.client });
  });
});

describe('payment saves', () => {
  it('number a new payment, answer its number, and read back through the app', async () => {
    const reply = (await sendRecord(s, 'payment_new.php', (await newPayment('100')).toJson(), env)).json();
    // A successful payment save answers a bare object, while its refusals come in an array. The
    // stored payments end at 5003, so the next number is 5004; `id` is a separate value, and the
    // link is built from it.
    expect(reply).toEqual({ type: 'success', message: 'Payment 5004 saved.', payment_nr: '5004', id: expect.stringMatching(/^\d+$/) });
    // The new payment leads the list, hence the first element.
    const raw = (parseJson((await send(apiBase(s), 'payments.php', { p: 1, s: '', ...env })).text) as JsonValue[])[0] as JsonObject;
    let read: Payments | undefined;
    expect(parseErrorLines(() => (read = Payments.fromJson(raw)))).toEqual([]);
    expect([read!.payment_nr, read!.doc_id, read!.amount, read!.amount_formatted, read!.client_invoice_name, read!.link]).toEqual([
      '5004', String((reply as JsonRecord).id), '100.00', 'R 100.00', 'Blue Crane Guesthouse', `${s.url}app/docs/payment/${String((reply as JsonRecord).id)}.pdf`,
    ]);
  });

  // The amount is given as a function because the invoice can only be read once the server is
  // running. Invoice 1004 is all this client owes, so paying one less than its amount leaves a
  // balance of 1.00.
  it.each<[string, (amount: string) => string, boolean, string]>([
    ['part of the invoice', (a) => String(Number(a) - 1), false, '1.00'],
    ['the whole invoice', (a) => a, true, '0.00'],
  ])('settle the invoices: paying %s', async (_name, pay, paid, balance) => {
    await sendRecord(s, 'payment_new.php', (await newPayment(pay(String(invoice('1004').amount)))).toJson(), env);
    expect([invoice('1004').paid, listOf('clients').find((c) => c.client_id === '3103')!.balance]).toEqual([paid, balance]);
    // A settled invoice stays among the rows, flagged paid.
    expect((await paymentInfo('3103')).payments_invoices.map((pi) => [pi.invoice_nr, pi.paid])).toEqual([['1004', paid]]);
    // The rows kept inside the payment must carry the same paid flag as the invoice itself.
    expect((listOf('payments')[0].payments_invoices as JsonRecord[]).map((pi) => pi.paid)).toEqual([paid]);
  });

  it('settle again on an edit that changes the amount', async () => {
    await sendRecord(s, 'payment_new.php', (await newPayment(String(invoice('1004').amount))).toJson(), env);
    // Read back from the store so that the edit carries the id and number the server gave; the
    // payment as first built has neither.
    const stored = Payments.fromJson(parseJson(JSON.stringify(listOf('payments')[0])) as JsonObject);
    stored.amount = '10.00';
    await sendRecord(s, 'payment_edit.php', stored.toJson(), env);
    // The invoice was settled in full by the first save. With only 10.00 left on the payment it
    // must be open again.
    expect(invoice('1004').paid).toBe(false);
  });

  it('record an e-mail to the client when asked', async () => {
    const p = await newPayment('50');
    // The flag travels as the text "true", not as a boolean.
    p.email_to_client = 'true';
    await sendRecord(s, 'payment_new.php', p.toJson(), env);
    expect(listOf(EMAILED_LIST).map((m) => m.kind)).toEqual(['payment']);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['an unknown client', { client_id: '1' }, PAYMENT_MESSAGES.client],
    ['no client', { client_id: '' }, PAYMENT_MESSAGES.client],
    ['an amount that is not a number', { amount: 'ten' }, PAYMENT_MESSAGES.amount],
    ['no amount', { amount: undefined }, PAYMENT_MESSAGES.amount],
    ['invoices that are not a list', { payments_invoices: {} }, '"payments_invoices" must be a list.'],
    ['an invoice that is not an object', { payments_invoices: ['1004'] }, 'Invoice 1: it must be an object.'],
  ])('refuse %s in an array and store nothing', async (_name, change, message) => {
    // `change` is spread over a valid payment, so the value under test is the only reason for a
    // refusal.
    const body = { ...Object.fromEntries((await newPayment('100')).toJson()), ...change };
    expect(await put('payment_new.php', body)).toEqual([{ type: 'error', message }]);
    // The three payments loaded at the start, and nothing more.
    expect(listOf('payments').length).toBe(3);
  });
});

describe('what a client owes', () => {
  // Crane Holdings (record id c7, client C-100) owes INV-9 (300.00) and the older INV-7 (100.00);
  // INV-8 (200.00) was settled before the listed payments. Heron Traders (C-200) owes INV-10 (50.00).
  beforeEach(async () => {
    s.control!.reset('payments');
    // The top-level hook's `env` dates from before the reset, and `paymentInfo` and `pay` send
    // whatever `env` holds.
    env = await signIn(s);
  });
  // In the order the server lists them, newest first. Payments are used up the other way round,
  // from INV-7 onwards.
  const ALL = ['INV-9', 'INV-8', 'INV-7'];

  async function pay(amount: string, assigned: string[]): Promise<void> {
    const p = new Payments();
    p.client_id = 'C-100';
    p.amount = amount;
    p.payments_invoices = (await paymentInfo('c7')).payments_invoices;
    // Unticked invoices are sent too, with the flag false; only the ticked ones may take a share
    // of the amount.
    for (const pi of p.payments_invoices) pi.isAssociated = assigned.includes(pi.invoice_nr);
    expect((await sendRecord(s, 'payment_new.php', p.toJson(), env)).json()).toMatchObject({ type: 'success' });
  }
  const owed = async (clientId = 'c7') => (await paymentInfo(clientId)).payments_invoices.map((pi) => [pi.invoice_nr, pi.amount, pi.paid]);

  // With all ticked, 150 pays the 100 of INV-7 first and puts 50 on INV-9, leaving 250.00. Two
  // payments of 60 leave 40 on INV-7, then clear it and put 20 on INV-9, leaving 280.00. INV-8 is
  // already settled and takes nothing. The balance is 400.00 less the payments, so 450 ends at
  // -50.00.
  it.each<[string, [string, string[]][], (string | boolean)[][], string]>([
    ['part of the oldest invoice', [['50', ALL]], [['INV-9', '300.00', false], ['INV-8', '0.00', true], ['INV-7', '50.00', false]], '350.00'],
    ['the oldest in full, the rest on the next', [['150', ALL]], [['INV-9', '250.00', false], ['INV-8', '0.00', true], ['INV-7', '0.00', true]], '250.00'],
    ['only the ticked invoice', [['100', ['INV-9']]], [['INV-9', '200.00', false], ['INV-8', '0.00', true], ['INV-7', '100.00', false]], '300.00'],
    ['two payments, the second taking what the first left', [['60', ALL], ['60', ALL]], [['INV-9', '280.00', false], ['INV-8', '0.00', true], ['INV-7', '0.00', true]], '280.00'],
    ['more than is owed: the rest is credit', [['450', ALL]], [['INV-9', '0.00', true], ['INV-8', '0.00', true], ['INV-7', '0.00', true]], '-50.00'],
    ['nothing ticked: all of it credit', [['70', []]], [['INV-9', '300.00', false], ['INV-8', '0.00', true], ['INV-7', '100.00', false]], '330.00'],
  ])('%s: the invoices still owe what it left, the balance follows', async (_name, payments, rows, balance) => {
    // 300.00 and 100.00 are open; the settled 200.00 of INV-8 does not count.
    expect(client('C-100').balance).toBe('400.00');
    // Saved one after another, because the second payment must find what the first left.
    for (const [amount, assigned] of payments) await pay(amount, assigned);
    expect(await owed()).toEqual(rows);
    // The paid flags on the stored invoices must agree with those that `client_payment_info.php`
    // answers.
    expect(rows.map(([nr]) => invoice(String(nr)).paid)).toEqual(rows.map(([, , paid]) => paid));
    expect(client('C-100').balance).toBe(balance);
  });

  it('a payment moved to another client reopens the first client\'s invoices and is credit with the other', async () => {
    await pay('400', ALL);
    expect(await owed()).toEqual([['INV-9', '0.00', true], ['INV-8', '0.00', true], ['INV-7', '0.00', true]]);
    const moved = asRead(Payments.fromJson, listOf('payments')[0]);
    // Only the client changes; the payment's rows still name the invoices of C-100. They must not
    // be paid from another client's money, so C-100 owes 400.00 again, and C-200 has 50.00 less
    // 400.00, which is -350.00.
    moved.client_id = 'C-200';
    await sendRecord(s, 'payment_edit.php', moved.toJson(), env);
    // INV-8 stays settled, since it never depended on this payment.
    expect(await owed()).toEqual([['INV-9', '300.00', false], ['INV-8', '0.00', true], ['INV-7', '100.00', false]]);
    expect([client('C-100').balance, client('C-200').balance]).toEqual(['400.00', '-350.00']);
  });

  it('invoices: a new one raises the balance; one cut below what was paid on it is settled and the excess is credit', async () => {
    await pay('300', ['INV-9']);
    const added = asRead(Invoices.fromJson, invoice('INV-7'));
    // Emptying the id and number turns the copy of INV-7 into a new invoice.
    Object.assign(added, { id: '', invoice_nr: '', amount: '40.00', items: [] });
    await sendRecord(s, 'invoice_new.php', added.toJson(), env);
    // 400.00 less the 300.00 paid, plus the new 40.00.
    expect(client('C-100').balance).toBe('140.00');
    const cut = asRead(Invoices.fromJson, invoice('INV-9'));
    cut.amount = '250.00';
    // Sent as unpaid on purpose: the server has to work the flag out itself. The 300.00 paid
    // covers the new 250.00, and the 50.00 over lowers the balance from 140.00 to 90.00.
    cut.paid = false;
    await sendRecord(s, 'invoice_edit.php', cut.toJson(), env);
    expect([invoice('INV-9').paid, client('C-100').balance]).toEqual([true, '90.00']);
  });

  it('a client save keeps the balance the records make, whatever the app sends', async () => {
    const edited = asRead(ClientsMy.fromJson, client('C-100'));
    // `completeClient` settles the client after storing the edit, which replaces the balance that
    // was sent.
    edited.balance = '999.00';
    await sendRecord(s, 'client_edit.php', edited.toJson(), env);
    expect(client('C-100').balance).toBe('400.00');
  });
});

describe('statement.php', () => {
  // Builds a valid full statement for client 3101; `change` is applied last, so a case names only
  // the values it differs in.
  const statement = (change: Partial<GenStatement>) => {
    const g = new GenStatement();
    Object.assign(g, { type: 'full', format: 'pdf', client_id: '3101', email_to_client: 'false', start_date: '2025-03-01', end_date: '2025-03-31', total_amount_option: 'client_balance' }, change);
    return g;
  };

  // The invoice is dated 2025-03-06 and the payment 2025-03-12. A range from the 10th therefore
  // shows only the payment, and its total is -R 1,000.00; a historical statement up to the 8th
  // shows only the invoice.
  it.each<[string, Partial<GenStatement>, string[], string[]]>([
    ['full', {}, ['Invoice INV1003', 'Payment PAY5003', 'Total client balance: R'], []],
    ['a date range', { type: 'date_range', start_date: '2025-03-10', end_date: '2025-03-31', total_amount_option: 'only_shown' }, ['Payment PAY5003', 'Total of shown items: -R 1,000.00'], ['Invoice INV1003']],
    ['historical', { type: 'historical', end_date: '2025-03-08' }, ['Invoice INV1003', 'Up to 2025-03-08'], ['Payment PAY5003']],
  ])('answers a link to the %s statement, which renders as a PDF', async (_name, change, shown, hidden) => {
    const reply = (await sendRecord(s, 'statement.php', statement(change).toJson(), env)).json() as JsonRecord;
    expect(reply).toEqual({ type: 'success', message: 'Statement produced.', url: expect.stringMatching(new RegExp(`^${s.url}app/docs/statement/\\d+\\.pdf$`)), name: expect.stringMatching(/^Statement-3101-\d+$/) });
    const pdf = await fetch(String(reply.url));
    // Latin-1 turns each byte into one character, so text in the PDF can be searched for directly.
    // `Tj` is the PDF operator that shows the string before it.
    const text = Buffer.from(await pdf.arrayBuffer()).toString('latin1');
    expect([pdf.status, pdf.headers.get('content-type')]).toEqual([200, 'application/pdf']);
    expect(text).toContain('(Statement Vermeulen Properties) Tj');
    for (const t of shown) expect(text).toContain(t);
    for (const t of hidden) expect(text).not.toContain(t);
  });

  it('records an e-mail to the client when asked', async () => {
    await sendRecord(s, 'statement.php', statement({ email_to_client: 'true' }).toJson(), env);
    expect(listOf(EMAILED_LIST).map((m) => m.kind)).toEqual(['statement']);
  });

  it.each<[string, Partial<GenStatement>, string]>([
    ['an unknown client', { client_id: '1' }, PAYMENT_MESSAGES.client],
    ['an unknown type', { type: 'monthly' }, PAYMENT_MESSAGES.statementType],
    ['CSV', { format: 'csv' }, PAYMENT_MESSAGES.format],
    ['a range that ends before it starts', { type: 'date_range', start_date: '2025-04-01', end_date: '2025-03-01' }, PAYMENT_MESSAGES.dates],
    ['a date that is not a date', { type: 'date_range', start_date: 'yesterday' }, PAYMENT_MESSAGES.dates],
    ['an unknown total option', { total_amount_option: 'everything' }, PAYMENT_MESSAGES.totalOption],
  ])('refuses %s with the error object', async (_name, change, message) => {
    // Statement refusals are a bare object, unlike those of the payment saves.
    expect((await sendRecord(s, 'statement.php', statement(change).toJson(), env)).json()).toEqual({ type: 'error', message });
  });

  it('refuses a value that is not a text', async () => {
    // Goes through `put` with the number placed after the spread, so that it reaches the server as
    // a number and not as the model's text.
    expect(await put('statement.php', { ...Object.fromEntries(statement({}).toJson()), client_id: 3101 })).toEqual({ type: 'error', message: '"client_id" must be a text.' });
  });
});

describe('payment links', () => {
  it('render the payment', async () => {
    // The link names the record's id, 4503, while the page shows the payment's number, 5003.
    const text = Buffer.from(await (await fetch(`${apiBase(s)}docs/payment/4503.pdf`)).arrayBuffer()).toString('latin1');
    expect(text).toContain('(Payment PAY5003) Tj');
    expect(text).toContain('(Invoice 1003 of 2025-03-06) Tj');
  });
});
