// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DebitNote } from './DebitNote';
import { PurchaseOrder } from './PurchaseOrder';
import { Remittance } from './Remittance';
import { Supplier } from './Supplier';
import { SupplierInvoice } from './SupplierInvoice';
import { obj, wire, spyLog } from './test_support';
import { encodeJson } from '../json/json_writer';
import type { JsonObject } from '../json/json_value';

// Puts back whatever the tests spied on, so a captured log does not leak into the next test.
afterEach(() => vi.restoreAllMocks());

const SHARED = ['id', 'doc_id'];
/**
 * These key lists are in writing order. The tests compare them as arrays, so moving an entry in a
 * toJson breaks them just as dropping one does.
 */
const PO_KEYS = [...SHARED, 'purchase_order_nr', 'supplier_id', 'supplier_name', 'business_id', 'purchase_order_date',
  'amount', 'amount_formatted', 'status', 'currency', 'exchange_rate', 'additional_notes', 'order_nr', 'items'];
const SI_KEYS = [...SHARED, 'supplier_invoice_nr', 'supplier_id', 'supplier_name', 'business_id', 'invoice_date',
  'amount', 'amount_formatted', 'paid', 'currency', 'exchange_rate', 'additional_notes', 'purchase_order_id',
  'goods_received_note_id', 'due_date', 'items'];
const DN_KEYS = [...SHARED, 'debit_note_nr', 'supplier_id', 'supplier_name', 'business_id', 'debit_note_date',
  'amount', 'amount_formatted', 'currency', 'exchange_rate', 'additional_notes', 'order_nr', 'source_type',
  'source_id', 'source_nr', 'items'];
/**
 * Unlike the other three lists, this one has no items, which is why the line tests further down
 * skip Remittance.
 */
const RE_KEYS = [...SHARED, 'remittance_nr', 'supplier_id', 'supplier_name', 'business_id', 'remittance_date',
  'amount', 'amount_formatted', 'currency', 'exchange_rate', 'reference_number', 'remittance_method', 'description',
  'discount_text', 'discount_amount'];
const SUPPLIER_KEYS = ['id', 'supplier_id', 'supplier_name', 'contact_name', 'contact_surname', 'supplier_email',
  'supplier_phone_nr', 'supplier_mobile_nr', 'supplier_address1', 'supplier_address2', 'supplier_address3',
  'supplier_address4', 'supplier_vat_nr', 'supplier_account_number', 'balance', 'supplier_notes', 'active'];

/**
 * One row of four cells. The tests expect its second cell, Bolt, as the description of the single
 * line read from it.
 */
const TABLE = '<table><tr><td>A1</td><td>Bolt</td><td>2</td><td>R 1.00</td></tr></table>';

type Doc = { toJson(): JsonObject; id: string; doc_id: string; link: string };
/**
 * Each row gives a name, a reader from JSON text, a maker of an empty record and the expected
 * keys. The name must equal the class name, because the log test builds its expected line from it.
 */
const kinds: [string, (t: string) => Doc, () => Doc, string[]][] = [
  ['PurchaseOrder', (t) => PurchaseOrder.fromJson(obj(t)), () => new PurchaseOrder(), PO_KEYS],
  ['SupplierInvoice', (t) => SupplierInvoice.fromJson(obj(t)), () => new SupplierInvoice(), SI_KEYS],
  ['DebitNote', (t) => DebitNote.fromJson(obj(t)), () => new DebitNote(), DN_KEYS],
  ['Remittance', (t) => Remittance.fromJson(obj(t)), () => new Remittance(), RE_KEYS],
];

describe.each(kinds)('%s', (cls, read, make, keys) => {
  it('writes every key but link, even when empty', () => {
    // A Map yields its keys in insertion order, so this checks order as well as presence.
    expect([...make().toJson().keys()]).toEqual(keys);
    // Here the link is set and gives an id of 1, yet the key list must stay the same.
    expect([...read('{"link": "https://x.test/?ID=1"}').toJson().keys()]).toEqual(keys);
  });

  // The second row shows that &amp; is turned into & before the id is sought, and that a
  // lower-case id parameter counts. The third shows that PID must not be taken for ID, so both ids
  // stay empty.
  it.each<[string, string, string]>([
    ['https://x.test/doc.php?ID=123', '123', 'https://x.test/doc.php?ID=123'],
    ['https://x.test/doc.php?a=1&amp;id=9&amp;b=2', '9', 'https://x.test/doc.php?a=1&id=9&b=2'],
    ['https://x.test/doc.php?PID=123', '', 'https://x.test/doc.php?PID=123'],
  ])('takes its id from the link %s', (link, id, stored) => {
    const d = read(`{"link": "${link}"}`);
    expect([d.id, d.doc_id, d.link]).toEqual([id, id, stored]);
  });

  it('keeps the ids it is given: doc_id falls back to id', () => {
    // The id 12 is present, so the 99 in the link is ignored. Both ids come out as text although
    // the JSON holds a number.
    const d = read('{"id": 12, "link": "https://x.test/?ID=99"}');
    expect([d.id, d.doc_id]).toEqual(['12', '12']);
  });

  it('reads numbers as their text and survives encoded text', () => {
    // Covers three kinds of input: the number 12.50 is written as 12.5, the number 1 as 1, and
    // null as the empty text.
    const d = read('{"id": "5", "doc_id": "6", "amount": 12.50, "exchange_rate": 1, "supplier_id": null}');
    const back = wire(d);
    expect([back.get('amount'), back.get('exchange_rate'), back.get('supplier_id')]).toEqual(['12.5', '1', '']);
    // What was a number is now text, so a second read must leave it unchanged. The written maps
    // are compared, not the records.
    expect(read(encodeJson(d.toJson())).toJson()).toEqual(d.toJson());
  });

  if (cls !== 'Remittance') {
    it('stops at a bad line with its log line and keeps what it read', () => {
      const log = spyLog();
      // The cast adds items and amount, which the shared Doc type leaves out because it must fit
      // Remittance too.
      const d = read(`{"amount": "7", "link": "https://x.test/?ID=3", "items": [1], "order_info": "${TABLE}"}`) as Doc & {
        items: unknown[];
        amount: string;
      };
      // The order of reading shows here. Amount and link are read before the bad line and survive.
      // The steps after it never run, so id stays empty despite ID=3 in the link, and the table
      // does not fill items.
      expect([d.amount, d.link, d.id, d.items]).toEqual(['7', 'https://x.test/?ID=3', '', []]);
      expect(log.lines()).toEqual([`${cls}.fromJson error: RecordParseError: "items[]": expected object, got integer`]);
    });

    // An empty array, null, an object and a text all count as having no lines and raise no error.
    // That differs from an array with a bad element, which stops the read.
    it.each(['[]', 'null', '{}', '"x"'])('takes its lines from order_info when items is %s', (items) => {
      const d = read(`{"items": ${items}, "order_info": "${TABLE}"}`) as Doc & { items: { description: string }[] };
      expect(d.items.map((i) => i.description)).toEqual(['Bolt']);
    });

    it('keeps the lines it is given and writes them as objects', () => {
      // Both sources are present and items wins: the result is Given alone, with no Bolt added
      // from the table.
      const d = read(`{"items": [{"description": "Given", "qty": 2}], "order_info": "${TABLE}"}`) as Doc & {
        items: { description: string }[];
      };
      expect(d.items.map((i) => i.description)).toEqual(['Given']);
      // The quantity goes in as the number 2 and must be written as text.
      expect((d.toJson().get('items') as JsonObject[])[0].get('qty')).toBe('2');
    });
  }
});

describe('SupplierInvoice', () => {
  // Accepted as paid are 1 and true, as text or as bare JSON values, with upper case allowed for
  // the text. Other values, even "yes", mean unpaid.
  it.each<[string, boolean]>([
    ['"1"', true],
    ['"TRUE"', true],
    ['true', true],
    ['1', true],
    ['"yes"', false],
    ['0', false],
    ['null', false],
  ])('paid %s is %s', (value, paid) => {
    expect(SupplierInvoice.fromJson(obj(`{"paid": ${value}}`)).paid).toBe(paid);
  });

  it('is unpaid without the key, and takes its number from invoice_nr when needed', () => {
    // A null supplier_invoice_nr counts as missing, so invoice_nr steps in. When both hold text,
    // as in the last check, supplier_invoice_nr wins.
    const s = SupplierInvoice.fromJson(obj('{"invoice_nr": "INV-7", "supplier_invoice_nr": null}'));
    expect([s.paid, s.supplier_invoice_nr]).toEqual([false, 'INV-7']);
    expect(SupplierInvoice.fromJson(obj('{"invoice_nr": "A", "supplier_invoice_nr": "B"}')).supplier_invoice_nr).toBe('B');
  });
});

// PurchaseOrder is not in this table because its fromJson takes amount_formatted as it comes.
describe.each([
  ['DebitNote', (t: string) => DebitNote.fromJson(obj(t)).amount_formatted],
  ['Remittance', (t: string) => Remittance.fromJson(obj(t)).amount_formatted],
])('%s amount_formatted', (_, read) => {
  it('strips the tags of an HTML fragment', () => {
    expect(read('{"amount_formatted": "  <b>R 50.00</b>  "}')).toBe('R 50.00');
    // A lone < that opens no tag must survive, so the stripping may not simply cut at the first
    // bracket.
    expect(read('{"amount_formatted": "R < 5"}')).toBe('R < 5');
  });
});

describe('Remittance', () => {
  it('takes its method from payment_method when needed', () => {
    expect(Remittance.fromJson(obj('{"payment_method": "EFT"}')).remittance_method).toBe('EFT');
    // With both keys present the record's own key wins over payment_method.
    expect(Remittance.fromJson(obj('{"payment_method": "EFT", "remittance_method": "Cash"}')).remittance_method).toBe('Cash');
  });
});

describe('Supplier', () => {
  it('defaults balance to "0" and active to "1", and writes all seventeen keys', () => {
    // The null balance and the absent active both lead to defaults, and the numeric phone number
    // becomes text.
    const s = Supplier.fromJson(obj('{"supplier_name": "Acme", "balance": null, "supplier_phone_nr": 123}'));
    expect([s.balance, s.active, s.supplier_phone_nr]).toEqual(['0', '1', '123']);
    expect([...s.toJson().keys()]).toEqual(SUPPLIER_KEYS);
    // Whole records are compared, so a field that toJson wrote but fromJson did not read back
    // would show up here if it differed from its default.
    expect(Supplier.fromJson(wire(s))).toEqual(s);
    expect(new Supplier('New').supplier_name).toBe('New');
  });
});
