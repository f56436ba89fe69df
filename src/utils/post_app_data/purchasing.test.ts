// @vitest-environment jsdom
// The purchasing operations against the in-process stand-in server, over real HTTP; the test
// control scripts the replies the stand-in would not give by itself.
import { describe, expect, it, vi } from 'vitest';

vi.mock('../feedback', async (importOriginal) => (await import('./feedback_spies')).spied(await importOriginal<typeof import('../feedback')>()));

import type { ScriptRule } from '../../../server/test_control';
import { session } from '../session';
import type { JsonValue } from '../../json/json_value';
import { Supplier } from '../../models/Supplier';
import { PurchaseOrder } from '../../models/PurchaseOrder';
import { SupplierInvoice } from '../../models/SupplierInvoice';
import { DebitNote } from '../../models/DebitNote';
import { Remittance } from '../../models/Remittance';
import { Items } from '../../models/Items';
import {
  buildProcessPurchaseOrderRequest,
  buildPurchasingListRequest,
  fetchDebitNotesPage,
  fetchPurchaseOrderPage,
  fetchRemittancePage,
  fetchSupplierInvoicePage,
  getSupplierList,
  GOODS_RECEIVED_DONE,
  processPurchaseOrderToGoodsReceived,
  UNREADABLE_REPLY,
  updateDebitNote,
  updatePurchaseOrder,
  updateRemittance,
  updateSupplier,
  updateSupplierInvoice,
} from './purchasing';
import { loggedRequest, PAGE, pageRecords, progressClosed, STANDIN_FAULTS, standInForFile, userSaw, type CommonOutcome } from './test_support';

const ENVELOPE = ['appverskey', 'session_id', 'session', 'BusinessID', 'appapiversion', 'app_os'];

const standIn = standInForFile({ signedIn: true });
const control = () => standIn.control;

/** Console lines written since the test's sign-in. */
const logLines = () => vi.mocked(console.log).mock.calls.map((args) => args.map(String).join(' '));

/** The request the app sent to `endpoint`: its method and body, decoded by the app's own reader. */
const request = (endpoint: string) => loggedRequest(control(), endpoint);

const kind = (v: JsonValue | undefined) => (typeof v === 'bigint' ? 'integer' : Array.isArray(v) ? 'array' : typeof v);
const script = (endpoint: string, rule: Omit<ScriptRule, 'endpoint'>) => control().script({ endpoint, ...rule });
const json = (body: string): Omit<ScriptRule, 'endpoint'> => ({ status: 200, body });

// ---- lists -------------------------------------------------------------------------------------

interface ListCase {
  fn: (search: string, page: number) => Promise<object[]>;
  endpoint: string;
  tag: string;
  cls: abstract new () => object;
  cache: () => object[];
  first: (r: never) => string;
  firstValue: string;
}

const LISTS: [string, ListCase][] = [
  ['getSupplierList', { fn: getSupplierList, endpoint: 'suppliers.php', tag: '[API:suppliers]', cls: Supplier, cache: () => session.mySuppliersList, first: (r: Supplier) => r.supplier_name, firstValue: 'Cape Plumbing Supplies' }],
  ['fetchPurchaseOrderPage', { fn: (s, p) => pageRecords(fetchPurchaseOrderPage(s, p)), endpoint: 'purchase_orders.php', tag: '[API:purchase_orders]', cls: PurchaseOrder, cache: () => session.myPurchaseOrdersList, first: (r: PurchaseOrder) => r.purchase_order_nr, firstValue: '6003' }],
  ['fetchSupplierInvoicePage', { fn: (s, p) => pageRecords(fetchSupplierInvoicePage(s, p)), endpoint: 'supplier_invoices.php', tag: '[API:supplier_invoices]', cls: SupplierInvoice, cache: () => session.mySupplierInvoicesList, first: (r: SupplierInvoice) => r.supplier_invoice_nr, firstValue: 'VTX-INV-5521' }],
  ['fetchDebitNotesPage', { fn: (s, p) => pageRecords(fetchDebitNotesPage(s, p)), endpoint: 'debit_notes.php', tag: '[API:debit_notes]', cls: DebitNote, cache: () => session.myDebitNotesList, first: (r: DebitNote) => r.amount_formatted, firstValue: 'R 78.20' }],
  ['fetchRemittancePage', { fn: (s, p) => pageRecords(fetchRemittancePage(s, p)), endpoint: 'remittances.php', tag: '[API:remittances]', cls: Remittance, cache: () => session.myRemittancesList, first: (r: Remittance) => r.remittance_nr, firstValue: '6801' }],
];

it('builds a list request with the page as a JSON integer', () => {
  expect([...buildPurchasingListRequest('cape', 3)]).toEqual([['p', 3n], ['s', 'cape'], ['son', ''], ['sby', '']]);
});

describe.each(LISTS)('%s', (_name, c) => {
  it('sends p, s, son and sby before the envelope, by PUT', async () => {
    await c.fn('cape', 2);
    const { method, body } = request(c.endpoint);
    expect(method).toBe('PUT');
    expect([...body.keys()]).toEqual(['p', 's', 'son', 'sby', ...ENVELOPE]);
    expect([body.get('p'), body.get('s'), body.get('son'), body.get('sby')]).toEqual([2n, 'cape', '', '']);
  });

  it('answers the page as records, logs the reply and tells the user nothing', async () => {
    const rows = await c.fn('', 1);
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => r instanceof c.cls)).toBe(true);
    expect((c.first as (r: object) => string)(rows[0]!)).toBe(c.firstValue);
    expect(logLines()).toEqual([expect.stringMatching(`^${c.tag.replace(/[[\]]/g, '\\$&')} status=200 body=\\[\\{`)]);
    expect(userSaw()).toEqual([]);
  });

  it.each<[string, () => void, string[], string[]]>([
    [
      "the server's error object",
      () => void (session.currentBusiness.BusinessID = '2001'),
      [`${c.tag} status=200 body={"type":"error","message":"Business not found"}`, `${c.tag} parse error: the reply is not a JSON array: Business not found`],
      [],
    ],
    ['status 500', () => script(c.endpoint, STANDIN_FAULTS['status 500']), [`${c.tag} status=500 body=down`], []],
    ['no connection', () => script(c.endpoint, STANDIN_FAULTS['no connection']), [expect.stringMatching(/request failed/) as unknown as string, `${c.tag} status=null body=null`], ['long toast']],
    ['a body that is not JSON', () => script(c.endpoint, STANDIN_FAULTS['not JSON']), [`${c.tag} status=200 body=<html>Fatal error</html>`, expect.stringMatching(`^\\${c.tag.slice(0, -1)}\\] parse error: `) as unknown as string], []],
    ['an element that is not an object', () => script(c.endpoint, json('[{"id":"1"},"stray"]')), [`${c.tag} status=200 body=[{"id":"1"},"stray"]`, `${c.tag} parse error: element 1 is not a JSON object`], []],
  ])('answers an empty list for %s, and logs it', async (_outcome, arrange, lines, saw) => {
    arrange();
    const rows = await c.fn('', 1);
    expect(rows).toEqual([]);
    expect(rows).not.toBe(c.cache());
    expect(logLines().filter((l) => l.startsWith(c.tag))).toEqual(lines);
    expect(userSaw().map((s) => s.split(' ').slice(0, 2).join(' '))).toEqual(saw);
  });

  it('offline: answers the cache itself for page 1 and nothing for a later page, without a request', async () => {
    session.isOnline = false;
    expect(await c.fn('', 1)).toBe(c.cache());
    const later = await c.fn('', 2);
    expect(later).toEqual([]);
    expect(later).not.toBe(c.cache());
    expect(control().log()).toEqual([]);
  });
});

it('masks the session keys in a logged reply body', async () => {
  script('suppliers.php', json(`{"type":"error","message":"session ${session.currentAppData.session} expired"}`));
  await getSupplierList('', 1);
  expect(logLines()[0]).toBe('[API:suppliers] status=200 body={"type":"error","message":"session *** expired"}');
});

// ---- saves -------------------------------------------------------------------------------------

type Saved = Supplier | PurchaseOrder | SupplierInvoice | DebitNote | Remittance;

interface SaveCase {
  save: (record: never, isEdit: boolean, caller: typeof PAGE) => Promise<Saved | null>;
  stem: string;
  /** A record the stand-in accepts as new. */
  make: () => Saved;
  /** The id of a seeded record, for an edit. */
  editId: string;
  number: (r: never) => [string, string];
  /** [number, id] a new save stores. */
  stored: [string, string];
  message: string;
  /** A change the stand-in refuses, and its message. */
  refuse: (r: never) => void;
  refusal: string;
}

const withLine = <R extends { items: Items[] }>(r: R): R => {
  const item = new Items();
  Object.assign(item, { product_code: 'PLB-210', description: 'Geyser element 3kW', qty: '2', amount: '410.00', vat_applies: '1', vat_percentage: '15', amount_includes_vat: '0' });
  r.items.push(item);
  return r;
};
const bySupplier = <R extends { supplier_id: string }>(r: R): R => Object.assign(r, { supplier_id: '8601' });

const SAVES: [string, SaveCase][] = [
  ['updatePurchaseOrder', { save: updatePurchaseOrder, stem: 'purchase_order', make: () => withLine(bySupplier(new PurchaseOrder())), editId: '8303', number: (r: PurchaseOrder) => [r.purchase_order_nr, r.id], stored: ['6004', '9001'], message: 'Purchase order 6004 saved.', refuse: (r: PurchaseOrder) => void (r.supplier_id = '1'), refusal: 'Supplier not found' }],
  ['updateSupplierInvoice', { save: updateSupplierInvoice, stem: 'supplier_invoice', make: () => Object.assign(withLine(bySupplier(new SupplierInvoice())), { supplier_invoice_nr: 'CPS-30001' }), editId: '8502', number: (r: SupplierInvoice) => [r.supplier_invoice_nr, r.id], stored: ['CPS-30001', '9001'], message: 'Supplier invoice CPS-30001 saved.', refuse: (r: SupplierInvoice) => void (r.supplier_id = ''), refusal: 'Please choose a supplier.' }],
  ['updateDebitNote', { save: updateDebitNote, stem: 'debit_note', make: () => Object.assign(withLine(bySupplier(new DebitNote())), { source_type: 'supplier_invoice', source_id: '8501' }), editId: '8701', number: (r: DebitNote) => [r.debit_note_nr, r.id], stored: ['6502', '9001'], message: 'Debit note 6502 saved.', refuse: (r: DebitNote) => void (r.source_id = '1'), refusal: 'The document this debit note is raised against was not found.' }],
  ['updateRemittance', { save: updateRemittance, stem: 'remittance', make: () => Object.assign(bySupplier(new Remittance()), { amount: '1500.00' }), editId: '8801', number: (r: Remittance) => [r.remittance_nr, r.id], stored: ['6802', '9001'], message: 'Remittance 6802 saved.', refuse: (r: Remittance) => void (r.amount = ''), refusal: 'Please enter the amount paid.' }],
  ['updateSupplier', { save: updateSupplier, stem: 'supplier', make: () => new Supplier('Delta Valves'), editId: '8101', number: (r: Supplier) => [r.supplier_id, r.id], stored: ['9002', '9001'], message: 'Supplier Delta Valves saved.', refuse: (r: Supplier) => void (r.supplier_name = ''), refusal: 'Please enter the supplier name.' }],
];

describe.each(SAVES)('%s', (_name, c) => {
  const save = (r: Saved, isEdit = false) => (c.save as (r: Saved, e: boolean, p: typeof PAGE) => Promise<Saved | null>)(r, isEdit, PAGE);
  const numberOf = (r: Saved) => (c.number as (r: Saved) => [string, string])(r);

  it.each([
    [false, 'new'],
    [true, 'edit'],
  ])('sends the record\'s JSON (is-edit %s) to the %s endpoint, by PUT', async (isEdit, which) => {
    const record = c.make();
    if (isEdit) record.id = c.editId;
    const keys = [...record.toJson().keys()];
    await save(record, isEdit);
    const { method, body } = request(`${c.stem}_${which}.php`);
    expect(method).toBe('PUT');
    expect([...body.keys()]).toEqual([...keys, ...ENVELOPE]);
    const kinds = Object.fromEntries(keys.map((k) => [k, kind(body.get(k))]));
    expect(kinds).toEqual(Object.fromEntries(keys.map((k) => [k, k === 'items' ? 'array' : k === 'paid' ? 'boolean' : 'string'])));
    expect(body.has('link')).toBe(false);
  });

  it('stores the number and id of the reply, shows the success dialog and answers the record', async () => {
    const record = c.make();
    expect(await save(record)).toBe(record);
    expect(numberOf(record)).toEqual(c.stored);
    expect(userSaw()).toEqual(['progress Loading...', `success dialog Success: ${c.message}`]);
    expect(progressClosed()).toBe(true);
  });

  it("shows the server's refusal in the error dialog and answers none", async () => {
    const record = c.make();
    (c.refuse as (r: Saved) => void)(record);
    const before = numberOf(record);
    expect(await save(record)).toBeNull();
    expect(numberOf(record)).toEqual(before);
    expect(userSaw()).toEqual(['progress Loading...', `error dialog Error: ${c.refusal}`]);
  });

  it.each<[CommonOutcome, string]>([
    ['status 500', 'toast Internal Server Error'],
    ['no connection', 'long toast'],
    ['not JSON', `error dialog Error: ${UNREADABLE_REPLY}`],
  ])('%s: answers none and closes the progress dialog', async (outcome, saw) => {
    script(`${c.stem}_new.php`, STANDIN_FAULTS[outcome]);
    const record = c.make();
    const before = numberOf(record);
    expect(await save(record)).toBeNull();
    expect(numberOf(record)).toEqual(before);
    const [progress, shown] = userSaw();
    expect(progress).toBe('progress Loading...');
    expect(outcome === 'no connection' ? shown?.slice(0, saw.length) : shown).toBe(saw);
    expect(progressClosed()).toBe(true);
  });

  it('saves while the phone counts as offline: the request is still sent', async () => {
    session.isOnline = false;
    const record = c.make();
    expect(await save(record)).toBe(record);
    expect(control().log().map((e) => e.endpoint)).toEqual([`${c.stem}_new.php`]);
  });
});

describe('the number and id of a document save, key by key', () => {
  const order = () => Object.assign(new PurchaseOrder(), { purchase_order_nr: 'old', id: '8303' });
  const invoice = () => Object.assign(new SupplierInvoice(), { supplier_invoice_nr: 'old', id: '8502' });
  const note = () => Object.assign(new DebitNote(), { debit_note_nr: 'old', id: '8701' });
  const remit = () => Object.assign(new Remittance(), { remittance_nr: 'old', id: '8801' });
  type Doc = PurchaseOrder | SupplierInvoice | DebitNote | Remittance;
  const nrOf = (r: Doc) => (r instanceof PurchaseOrder ? r.purchase_order_nr : r instanceof SupplierInvoice ? r.supplier_invoice_nr : r instanceof DebitNote ? r.debit_note_nr : r.remittance_nr);

  it.each<[string, () => Doc, (r: never, e: boolean, p: typeof PAGE) => Promise<Doc | null>, string, string, string]>([
    ['an order number under PurchaseOrderNR only', order, updatePurchaseOrder, '{"message":"m","PurchaseOrderNR":"77","id":5}', '77', '5'],
    ['neither order key: the record keeps its own', order, updatePurchaseOrder, '{"message":"m"}', 'old', '8303'],
    ['both order keys: the first wins', order, updatePurchaseOrder, '{"purchase_order_nr":"1","PurchaseOrderNR":"2","PurchaseOrderID":"3","id":"4"}', '1', '3'],
    ['a supplier invoice number under invoice_nr only', invoice, updateSupplierInvoice, '{"invoice_nr":"SUP-9","InvoiceID":12}', 'SUP-9', '12'],
    ['a null key is passed over', invoice, updateSupplierInvoice, '{"supplier_invoice_nr":null,"InvoiceNR":"X","id":"8"}', 'X', '8'],
    ['a debit note number as a JSON integer', note, updateDebitNote, '{"InvoiceNR":6600,"InvoiceID":"41"}', '6600', '41'],
    ['a remittance under remittance_nr and id', remit, updateRemittance, '{"remittance_nr":"R-1","id":"99"}', 'R-1', '99'],
  ])('%s', async (_name, make, save, reply, nr, id) => {
    const record = make();
    const stem = record instanceof PurchaseOrder ? 'purchase_order' : record instanceof SupplierInvoice ? 'supplier_invoice' : record instanceof DebitNote ? 'debit_note' : 'remittance';
    script(`${stem}_edit.php`, json(reply));
    expect(await (save as (r: Doc, e: boolean, p: typeof PAGE) => Promise<Doc | null>)(record, true, PAGE)).toBe(record);
    expect([nrOf(record), record.id]).toEqual([nr, id]);
  });

  it.each<[string, string, string]>([
    ['an error array with a link', '[{"type":"error","message":"Locked","url":"https://paperwork.example/grn/1","url_text":"View note"}]', 'error dialog Error: Locked [View note -> https://paperwork.example/grn/1]'],
    ['a bare error object', '{"type":"error","message":"Closed period"}', 'error dialog Error: Closed period'],
    ['an error array without a message', '[{"type":"error"}]', 'error dialog Error: Error'],
    ['an empty array', '[]', 'error dialog Error: Error'],
    ['an array holding a text', '["Duplicate number"]', 'error dialog Error: Duplicate number'],
    ['a reply that is neither object nor array', '"saved?"', 'error dialog Error: saved?'],
  ])('refuses on %s: none, the record unchanged', async (_name, reply, saw) => {
    script('purchase_order_new.php', json(reply));
    const record = order();
    expect(await updatePurchaseOrder(record, false, PAGE)).toBeNull();
    expect([record.purchase_order_nr, record.id]).toEqual(['old', '8303']);
    expect(userSaw()).toEqual(['progress Loading...', saw]);
  });
});

describe('the supplier save, by reply shape', () => {
  it.each<[string, string, Supplier | null, [string, string], string]>([
    ['an array with a success object without a message', '[{"SID":"5","SupplierID":"6"}]', expect.any(Supplier) as unknown as Supplier, ['5', '6'], 'success dialog Success: Saved'],
    ['a bare success object with SID only', '{"type":"success","message":"Stored","SID":7}', expect.any(Supplier) as unknown as Supplier, ['7', 'S-old'], 'success dialog Success: Stored'],
    ['an error object with a link', '{"type":"error","message":"Duplicate supplier","url":"https://paperwork.example/s/1"}', null, ['old', 'S-old'], 'error dialog Error: Duplicate supplier'],
    ['an error array without a message', '[{"type":"error"}]', null, ['old', 'S-old'], 'error dialog Error: Error'],
    ['a text', '"Supplier exists"', null, ['old', 'S-old'], 'error dialog Error: Supplier exists'],
    ['an empty array', '[]', null, ['old', 'S-old'], 'error dialog Error: Error'],
  ])('%s', async (_name, reply, result, ids, saw) => {
    script('supplier_edit.php', json(reply));
    const record = Object.assign(new Supplier('Boland'), { id: 'old', supplier_id: 'S-old' });
    expect(await updateSupplier(record, true, PAGE)).toEqual(result);
    expect([record.id, record.supplier_id]).toEqual(ids);
    expect(userSaw()).toEqual(['progress Loading...', saw]);
  });
});

// ---- goods received ------------------------------------------------------------------------------

describe('processPurchaseOrderToGoodsReceived', () => {
  const ENDPOINT = 'process_purchase_order_into_goods_received_note.php';
  const order = (id = '8302', docId = id) => Object.assign(new PurchaseOrder(), { id, doc_id: docId, purchase_order_nr: '6002' });

  it('sends the id, the doc_id and the id again as purchase_order_id', async () => {
    expect([...buildProcessPurchaseOrderRequest(order('8302', 'D-1'))]).toEqual([['id', '8302'], ['doc_id', 'D-1'], ['purchase_order_id', '8302']]);
    await processPurchaseOrderToGoodsReceived(order(), PAGE);
    const { method, body } = request(ENDPOINT);
    expect(method).toBe('PUT');
    expect([...body.keys()]).toEqual(['id', 'doc_id', 'purchase_order_id', ...ENVELOPE]);
  });

  it('answers true and tells the outcome in a long toast; a second time the stand-in refuses', async () => {
    expect(await processPurchaseOrderToGoodsReceived(order(), PAGE)).toBe(true);
    expect(await processPurchaseOrderToGoodsReceived(order(), PAGE)).toBe(false);
    expect(userSaw()).toEqual([
      'progress Loading...',
      'long toast Goods received note 7002 created from purchase order 6002.',
      'progress Loading...',
      'long toast Purchase order 6002 has already been received.',
    ]);
    expect(progressClosed()).toBe(true);
  });

  it.each<[string, Omit<ScriptRule, 'endpoint'>, boolean, string]>([
    ['a success object without a message', json('{"type":"success"}'), true, `long toast ${GOODS_RECEIVED_DONE}`],
    ['an error object without a message', json('{"type":"error"}'), false, 'long toast Error'],
    ['an error array', json('[{"type":"error","message":"Stock take in progress"}]'), false, 'long toast Stock take in progress'],
    ['an empty array', json('[]'), true, `long toast ${GOODS_RECEIVED_DONE}`],
    ['a text', json('"Queued for receiving"'), true, 'long toast Queued for receiving'],
    ['status 500', STANDIN_FAULTS['status 500'], false, 'toast Internal Server Error'],
    ['a body that is not JSON', STANDIN_FAULTS['not JSON'], false, `long toast ${UNREADABLE_REPLY}`],
  ])('answered with %s', async (_name, rule, result, saw) => {
    script(ENDPOINT, rule);
    expect(await processPurchaseOrderToGoodsReceived(order(), PAGE)).toBe(result);
    expect(userSaw()).toEqual(['progress Loading...', saw]);
  });

  it('with no connection: false after the request layer\'s long toast', async () => {
    script(ENDPOINT, STANDIN_FAULTS['no connection']);
    expect(await processPurchaseOrderToGoodsReceived(order(), PAGE)).toBe(false);
    expect(userSaw().map((s) => s.split(' ').slice(0, 2).join(' '))).toEqual(['progress Loading...', 'long toast']);
    expect(progressClosed()).toBe(true);
  });
});

it("reads a supplier invoice's lines from the server's HTML table, header and total rows left out", async () => {
  const [invoice] = await pageRecords(fetchSupplierInvoicePage('VTX', 1));
  expect(invoice!.items.map((i) => [i.product_code, i.description, i.qty, i.amount])).toEqual([
    ['ELC-110', 'Circuit breaker 20A', '20', '82.00'],
    ['ELC-150', 'Earth leakage unit 63A', '2', '540.00'],
  ]);
});
