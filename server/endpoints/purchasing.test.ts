/*
 * Drives the purchasing endpoints with real requests and checks both the replies and the records
 * left in the store. The setup hands each test a server and a signed-in envelope, kept in two
 * shared variables that the helpers read: call and list send requests, and karoo reaches into the
 * store of business 1001. Expected values such as id 9001 and order number 6004 recur across
 * tests, so they hold only while each test starts from the same seeded data. Saves refuse inside
 * an array, while lists and order processing refuse with a bare object.
 */
import { describe, expect, it } from 'vitest';
import type { StandIn } from '../app';
import { MESSAGES } from '../http';
import { PAGE_SIZE } from '../config';
import { supplier } from '../seed/builders/purchasing';
import type { JsonRecord } from '../store';
import { apiBase, send, signedInEachTest, type Envelope } from '../test_support';

/**
 * Both are set by the hook below, so they can be read only while a test runs, not while the
 * it.each tables are being built.
 */
let s: StandIn;
let env: Envelope;
signedInEachTest((server, signedIn) => {
  s = server;
  env = signedIn;
});

type Rec = Record<string, unknown>;
/**
 * The body is spread after the envelope, so a test can replace an envelope key, such as session,
 * simply by naming it in the body. The third argument swaps the whole envelope instead.
 */
const call = async (endpoint: string, body: Rec = {}, e: Rec = env): Promise<unknown> => (await send(apiBase(s), endpoint, { ...e, ...body })).json();
/**
 * Pages count from 1, and q travels under the key s.
 */
const list = (endpoint: string, p = 1, q = '') => call(endpoint, { p, s: q, son: '', sby: '' }) as Promise<Rec[]>;
/**
 * Looks the business up afresh on each call, so it can be used before a request to arrange data
 * and after it to see the result.
 */
const karoo = () => s.control!.store.business('1001')!;

describe('purchasing lists', () => {
  // Each row gives the endpoint, the key to read and the value expected in the first record.
  it.each<[string, string, string]>([
    ['suppliers.php', 'supplier_name', 'Cape Plumbing Supplies'],
    ['purchase_orders.php', 'purchase_order_nr', '6003'],
    ['supplier_invoices.php', 'supplier_invoice_nr', 'VTX-INV-5521'],
    ['debit_notes.php', 'debit_note_nr', '6501'],
    ['remittances.php', 'remittance_nr', '6801'],
  ])('%s answers the business\'s records newest first', async (endpoint, key, first) => {
    const rows = await list(endpoint);
    // Checked first because every() below would pass on an empty list.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows[0][key]).toBe(first);
    expect(rows.every((r) => r.id !== '' && r.supplier_name !== '')).toBe(true);
  });

  it('keeps each business\'s records apart', async () => {
    // Same session, other business. Comparing the whole list shows that no order of 1001 leaks in.
    const rows = await call('purchase_orders.php', { p: 1, s: '' }, { ...env, BusinessID: '1002' });
    expect((rows as Rec[]).map((r) => r.purchase_order_nr)).toEqual(['6101']);
  });

  // The searches cover different keys of each list: a contact's surname, a supplier name, a status
  // and a source number, with letter case ignored.
  it.each<[string, string, string, string[]]>([
    ['suppliers by contact surname, any case', 'suppliers.php', 'SITHOLE', ['Voltex Electrical Wholesale']],
    ['purchase orders by supplier', 'purchase_orders.php', 'voltex', ['6002']],
    ['purchase orders by status', 'purchase_orders.php', 'received', ['6001']],
    ['debit notes by source number', 'debit_notes.php', 'CPS-22817', ['6501']],
    ['nothing for an unknown text', 'remittances.php', 'zzz', []],
  ])('searches %s', async (_name, endpoint, q, expected) => {
    const rows = await list(endpoint, 1, q);
    // Finds the key that identifies a row. For the remaining lists the ending s.php is swapped for
    // _nr, so debit_notes.php gives debit_note_nr.
    const key = endpoint === 'suppliers.php' ? 'supplier_name' : endpoint === 'purchase_orders.php' ? 'purchase_order_nr' : endpoint.replace(/s\.php$/, '_nr');
    expect(rows.map((r) => r[key])).toEqual(expected);
  });

  it(`pages by ${PAGE_SIZE}`, async () => {
    const suppliers = karoo().lists.suppliers;
    for (let i = 0; i < 30; i++) {
      // Pushed straight into the store, past the checks of a save. The record ids run from 8900 to
      // 8929 and the supplier ids from 8950 to 8979, so the two ranges don't overlap.
      suppliers.push(supplier({ id: String(8900 + i), supplier_id: String(8950 + i), name: `Paging Supplier ${i}`, contact: ['A', 'B'], email: '', phone: '', address: ['', '', '', ''], account: '', balance: '0.00' }));
    }
    const pages = await Promise.all([1, 2, 3].map((p) => list('suppliers.php', p)));
    // The 30 added suppliers join 4 seeded ones, which makes 34. The second page holds what the
    // first left over and the third is empty, so PAGE_SIZE has to lie between 17 and 34 for this
    // to hold.
    expect(pages.map((p) => p.length)).toEqual([PAGE_SIZE, 34 - PAGE_SIZE, 0]);
    // 34 distinct ids mean that no supplier is repeated or lost between pages.
    expect(new Set(pages.flat().map((r) => r.id)).size).toBe(34);
  });

  it('refuses a stale session with the bare error object', async () => {
    expect(await call('debit_notes.php', { p: 1 }, { ...env, session: 'f'.repeat(32) })).toEqual({ type: 'error', message: MESSAGES.session });
  });
});

describe('supplier saves', () => {
  it('creates a supplier with a new record id and supplier id, answered in an array', async () => {
    // The balance of 999 is sent on purpose: the stored supplier must still start at 0.00.
    const reply = (await call('supplier_new.php', { id: '', supplier_id: '', supplier_name: 'Delta Valves', balance: '999', active: '1' })) as Rec[];
    expect(reply).toEqual([{ type: 'success', message: 'Supplier Delta Valves saved.', SID: expect.any(String), SupplierID: expect.any(String) }]);
    const [saved] = await list('suppliers.php', 1, 'delta');
    expect(saved).toMatchObject({ id: reply[0].SID, supplier_id: reply[0].SupplierID, balance: '0.00' });
    // The two ids come from separate newId calls, so they must differ.
    expect(saved.id).not.toBe(saved.supplier_id);
  });

  it('edits a supplier in place and keeps its balance', async () => {
    // Sends a balance of 0, which must not replace the stored 5244.00.
    const reply = (await call('supplier_edit.php', { id: '8102', supplier_id: '8602', supplier_name: 'Voltex Wholesale', balance: '0' })) as Rec[];
    expect(reply[0]).toMatchObject({ type: 'success', SID: '8102', SupplierID: '8602' });
    expect(karoo().lists.suppliers.find((x) => x.id === '8102')).toMatchObject({ supplier_name: 'Voltex Wholesale', balance: '5244.00' });
  });

  // A name of one space counts as blank after trimming. The clash ignores letter case, and its
  // message quotes the stored spelling, not the one sent.
  it.each<[string, string, Rec, string]>([
    ['without a name', 'supplier_new.php', { supplier_name: ' ' }, 'Please enter the supplier name.'],
    ['under a name taken already', 'supplier_new.php', { supplier_name: 'boland hardware & tools' }, 'A supplier named Boland Hardware & Tools already exists.'],
    ['an unknown supplier', 'supplier_edit.php', { id: '1', supplier_name: 'X' }, 'Supplier not found'],
  ])('refuses %s in an array', async (_name, endpoint, body, message) => {
    expect(await call(endpoint, body)).toEqual([{ type: 'error', message }]);
  });
});

/**
 * An item line whose amount excludes VAT, with 15 percent to be added on top.
 */
const line = (code: string, qty: string, amount: string): Rec => ({ product_code: code, description: `Part ${code}`, qty, amount, vat_applies: '1', vat_percentage: '15', amount_includes_vat: '0' });

describe('document saves', () => {
  // Each row gives the stem, the fields special to that kind and the exact reply. Order and
  // remittance ids are JSON numbers, the other two are strings, and the supplier invoice keeps the
  // number it was sent.
  it.each<[string, Rec, Rec]>([
    ['purchase_order', { purchase_order_nr: '', status: '' }, { type: 'success', message: 'Purchase order 6004 saved.', PurchaseOrderNR: '6004', PurchaseOrderID: 9001 }],
    ['supplier_invoice', { supplier_invoice_nr: 'CPS-30001' }, { type: 'success', message: 'Supplier invoice CPS-30001 saved.', invoice_nr: 'CPS-30001', InvoiceID: '9001' }],
    ['debit_note', { debit_note_nr: '', source_type: 'purchase_order', source_id: '8303' }, { type: 'success', message: 'Debit note 6502 saved.', InvoiceNR: '6502', InvoiceID: '9001' }],
    ['remittance', { remittance_nr: '', amount: '1500' }, { type: 'success', message: 'Remittance 6802 saved.', RemittanceNR: '6802', RemittanceID: 9001 }],
  ])('numbers a new %s and answers its own reply keys', async (stem, own, expected) => {
    const reply = await call(`${stem}_new.php`, { id: '', doc_id: '', supplier_id: '8601', items: [line('PLB-210', '2', '410.00')], ...own });
    expect(reply).toEqual(expected);
  });

  it('stores a new purchase order with its total, its lines as a table and its link', async () => {
    // The stale supplier name and the blank status are there to be replaced, by the supplier's own
    // name and by Open.
    await call('purchase_order_new.php', { id: '', supplier_id: '8602', supplier_name: 'stale', status: '', items: [line('ELC-110', '10', '82.00'), line('ELC-150', '1', '540.00')] });
    const [order] = await list('purchase_orders.php');
    // 10 x 82.00 plus 1 x 540.00 is 1360.00, and 15 percent VAT brings it to 1564.00.
    expect(order).toMatchObject({ id: '9001', doc_id: '9001', purchase_order_nr: '6004', status: 'Open', supplier_name: 'Voltex Electrical Wholesale', business_id: '1001', amount: '1564.00', amount_formatted: 'R 1,564.00' });
    expect(order.order_info).toContain('<td>ELC-150</td><td>Part ELC-150</td><td>1</td><td>R 540.00</td>');
    // The link is expected with the server's address in front and its ampersand HTML-escaped.
    expect(order.link).toBe(`${s.url}app/docs/purchase_order/9001.pdf?ID=9001&amp;type=purchase_order`);
  });

  it('gives a supplier invoice without the supplier\'s number one of its own', async () => {
    // The number is left blank, so the server's own SI- series supplies one, starting at 1.
    const reply = (await call('supplier_invoice_new.php', { supplier_id: '8601', supplier_invoice_nr: '', paid: false, items: [] })) as Rec;
    expect(reply.invoice_nr).toBe('SI-1');
  });

  it('edits a document in place, keeping the number the server gave it', async () => {
    // Number 1 is sent but 6501 must survive. The total is 5 x 17.00 = 85.00, plus 15 percent VAT
    // = 97.75.
    const reply = await call('debit_note_edit.php', { id: '8701', debit_note_nr: '1', supplier_id: '8601', additional_notes: 'Five cracked.', source_type: 'supplier_invoice', source_id: '8501', items: [line('PLB-420', '5', '17.00')] });
    expect(reply).toMatchObject({ InvoiceNR: '6501', InvoiceID: '8701' });
    expect(karoo().lists.debit_notes[0]).toMatchObject({ additional_notes: 'Five cracked.', amount_formatted: '<strong>R 97.75</strong>' });
  });

  // Each kind of refusal for document saves. The last row shows that even a stale session is
  // answered in an array here, unlike on the lists.
  it.each<[string, string, Rec, unknown]>([
    ['an unknown record', 'purchase_order_edit.php', { id: '1', supplier_id: '8601' }, [{ type: 'error', message: 'Purchase order not found' }]],
    ['no supplier', 'supplier_invoice_new.php', { supplier_id: '' }, [{ type: 'error', message: 'Please choose a supplier.' }]],
    ['an unknown supplier', 'remittance_new.php', { supplier_id: '1', amount: '5' }, [{ type: 'error', message: 'Supplier not found' }]],
    ['a remittance of nothing', 'remittance_new.php', { supplier_id: '8601', amount: '0' }, [{ type: 'error', message: 'Please enter the amount paid.' }]],
    ['a debit note against no known document', 'debit_note_new.php', { supplier_id: '8601', source_type: 'supplier_invoice', source_id: '1' }, [{ type: 'error', message: 'The document this debit note is raised against was not found.' }]],
    [
      'a change to a received order, with a link to its note',
      'purchase_order_edit.php',
      { id: '8301', supplier_id: '8601' },
      [{ type: 'error', message: 'Purchase order 6001 has been received and can no longer be changed.', url: `${'URL'}app/docs/goods_received_note/8401.pdf`, url_text: 'View goods received note' }],
    ],
    ['a stale session', 'debit_note_new.php', { session: 'f'.repeat(32) }, [{ type: 'error', message: MESSAGES.session }]],
  ])('refuses %s in an array', async (_name, endpoint, body, expected) => {
    const reply = await call(endpoint, body);
    // The table is built before the server's address is known, so a placeholder is swapped for it
    // here. Comparing JSON text also fixes the order of the reply's keys.
    expect(JSON.stringify(reply)).toBe(JSON.stringify(expected).replace('URLapp/', `${s.url}app/`));
  });

  it('keeps a "__proto__" key of a saved record an ordinary key', async () => {
    // The JSON is written by hand because in an object literal this key would set the prototype
    // and never be sent. slice(1) drops the envelope's opening brace, so its members and closing
    // brace complete the text.
    await send(apiBase(s), 'supplier_invoice_edit.php', `{"__proto__":{"x":"1"},"id":"8502","supplier_id":"8602",${JSON.stringify(env).slice(1)}`);
    const invoice = karoo().lists.supplier_invoices.find((r) => r.id === '8502')!;
    expect(Object.getPrototypeOf(invoice)).toBe(Object.prototype);
  });
});

describe('processing a purchase order into a goods-received note', () => {
  // Sends the id under both id and purchase_order_id; doc_id follows it unless a test gives its
  // own.
  const process = (id: string, docId = id) => call('process_purchase_order_into_goods_received_note.php', { id, doc_id: docId, purchase_order_id: id });

  it('makes the note from the order\'s lines and marks the order received', async () => {
    expect(await process('8302')).toEqual({ type: 'success', message: 'Goods received note 7002 created from purchase order 6002.', goods_received_note_id: '9001' });
    // Read after the request, so this is the order as processing left it.
    const order = karoo().lists.purchase_orders.find((o) => o.id === '8302')!;
    const [note] = karoo().lists.goods_received_notes as JsonRecord[];
    expect(order).toMatchObject({ status: 'Received', goods_received_note_id: '9001' });
    expect(note).toMatchObject({ id: '9001', goods_received_note_nr: '7002', purchase_order_id: '8302', supplier_id: '8602', amount: order.amount });
    expect(note.items).toEqual(order.items);
  });

  it('finds the order by its doc_id when the id is unknown', async () => {
    // With both ids blank, only the doc_id can find the order.
    expect(await process('', '8303')).toMatchObject({ type: 'success' });
  });

  // The cases are functions because the store they touch exists only once the test is running.
  it.each<[string, () => Promise<unknown>, string]>([
    ['an unknown order', () => process('1'), 'Purchase order not found'],
    ['an order received already', () => process('8301'), 'Purchase order 6001 has already been received.'],
    [
      'an order without lines',
      async () => {
        // The newest order stands first in the list, so index 0 is order 6003, whose id is 8303.
        karoo().lists.purchase_orders[0].items = [];
        return process('8303');
      },
      'Purchase order 6003 has no lines to receive.',
    ],
  ])('refuses %s with the bare error object', async (_name, run, message) => {
    expect(await run()).toEqual({ type: 'error', message });
  });

  it('answers a second processing of the same order with a refusal', async () => {
    // The first call has to be in this same test, as no other test's processing carries over.
    await process('8303');
    expect(await process('8303')).toEqual({ type: 'error', message: 'Purchase order 6003 has already been received.' });
  });
});
