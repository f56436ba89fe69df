/*
 * Pins down how Invoices is read from JSON, what it logs on the way and which keys it writes in
 * which order. The read helper captures the console and then parses a text, so a test can look at
 * both the invoice and its log lines; afterEach puts the console back. INVOICE is the sample for
 * the full read, the round trip and the never-fails run, while short inline texts cover single
 * rules.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { encodeJson } from '../json/json_writer';
import { Attachment } from './Attachment';
import { Invoices } from './Invoices';
import { captureLog, expectOnlyParseErrors, obj, wire } from './test_support';

/**
 * Index 0 yields additional_label_1 and additional_value_1, index 9 the pair ending in 10; flat
 * turns the ten pairs into twenty keys in label, value order.
 */
const PAIRS = Array.from({ length: 10 }, (_, i) => [`additional_label_${i + 1}`, `additional_value_${i + 1}`]).flat();
/**
 * Order matters, since this is compared with the Map's keys as an array. The 33 names here and the
 * 20 pair keys make the 53 checked below.
 */
const WRITTEN = [
  'order_info', 'order_plain', 'items', 'prepend_nr', 'discount_percentage', 'append_nr', 'id', 'locked',
  'order_nr', 'invoice_nr', 'client_id', 'businessId', 'client_invoice_name', 'invoice_date', 'email_to_client',
  'source_type', 'source_nr', 'source_id', 'user_id', 'emailToUserID', 'smsToUserID', 'smsToUserID_message',
  'signature_base64', 'signature_name', 'currency', 'exchange_rate', 'amount', 'amount_formatted', 'link',
  'email_link', 'attachments_base64', 'additional_notes', 'is_vat_vendor', ...PAIRS,
];

/**
 * Holds numbers where the fields are text, such as id 7 and amount 37.5, so reading it also checks
 * the conversion to text.
 */
const INVOICE = `{
  "id": 7, "prepend_nr": "INV", "append_nr": "-A", "order_info": "<table></table>", "discount_percentage": "5",
  "order_plain": "plain", "items": [{"description": "Bolt", "qty": 3, "amount": 12.50}],
  "attachments": [{"filename": "a.pdf", "size": 10, "icon": "pdf", "url": "https://x.test/a.pdf"}],
  "locked": "0", "order_nr": "PO-1", "invoice_nr": "1001", "client_id": "C1", "businessId": "B1",
  "client_invoice_name": "Acme", "invoice_date": "2024-06-01", "paid": "1", "source_type": "quote",
  "source_nr": "Q5", "source_id": "55", "signature_base64": "iVBOR", "currency": "ZAR", "exchange_rate": "1",
  "amount": 37.5, "user_id": "U1", "amount_formatted": "R 37.50", "link": "https://x.test/i.pdf",
  "email_link": "https://x.test/mail", "email_to_client": "true", "additional_notes": "Thanks",
  "is_vat_vendor": "1", "additional_label_1": "PO", "additional_value_1": "77", "additional_label_10": "L10",
  "additional_value_10": 10, "emailToUserID": true, "smsToUserID": "1", "smsToUserID_message": "Done"
}`;

let log: ReturnType<typeof captureLog>;
afterEach(() => log?.restore());

const read = (text: string): Invoices => {
  // Must come before fromJson, which logs before it reads its first field.
  log = captureLog();
  return Invoices.fromJson(obj(text));
};

describe('Invoices', () => {
  it('reads every key', () => {
    const inv = read(INVOICE);
    expect(inv).toMatchObject({
      id: '7', prepend_nr: 'INV', append_nr: '-A', order_info: '<table></table>', discount_percentage: '5',
      order_plain: 'plain', locked: '0', order_nr: 'PO-1', invoice_nr: '1001', client_id: 'C1', businessId: 'B1',
      client_invoice_name: 'Acme', invoice_date: '2024-06-01', paid: true, source_type: 'quote', source_nr: 'Q5',
      source_id: '55', signature_base64: 'iVBOR', currency: 'ZAR', exchange_rate: '1', amount: '37.5', user_id: 'U1',
      amount_formatted: 'R 37.50', link: 'https://x.test/i.pdf', email_link: 'https://x.test/mail',
      email_to_client: 'true', additional_notes: 'Thanks', is_vat_vendor: '1', additional_label_1: 'PO',
      additional_value_1: '77', additional_label_10: 'L10', additional_value_10: '10', emailToUserID: true,
      smsToUserID: true, smsToUserID_message: 'Done',
    });
    // 12.50 is a JSON number here, so its text loses the trailing zero.
    expect(inv.items.map((i) => [i.description, i.qty, i.amount])).toEqual([['Bolt', '3', '12.5']]);
    expect(inv.attachments.map((a) => [a.filename, a.size])).toEqual([['a.pdf', '10']]);
  });

  it('logs the start and the whole object', () => {
    read('{"id":7,"x":[1]}');
    expect(log.lines[0]).toBe('Invoice.fromJson: Starting to parse invoice with ID 7');
    expect(log.lines[1]).toMatch(/^Invoice\.fromJson: Processing JSON: .*x/);
    expect(log.lines).toHaveLength(2);
    // This starts a new capture, so index 0 is the first line of the second read.
    read('{}');
    expect(log.lines[0]).toBe('Invoice.fromJson: Starting to parse invoice with ID null');
  });

  it('gives absent optional texts no value and writes them as null', () => {
    const m = wire(read('{"id":"1"}'));
    // These nine fields are read with lenientOpt; invoice_nr below goes through lenient and so
    // gives '' instead of null.
    for (const k of ['currency', 'amount', 'link', 'email_to_client', 'order_nr', 'source_type', 'exchange_rate', 'amount_formatted', 'email_link']) {
      expect(m.get(k), k).toBeNull();
    }
    expect(m.get('invoice_nr')).toBe('');
  });

  // The dash row stands for an absent key. The number 1 passes because its text is "1", while 1.0
  // keeps its decimal as "1.0" and reads as false.
  it.each<[string, boolean]>([
    ['1', true],
    ['"TRUE"', true],
    ['"1"', true],
    ['true', true],
    ['2', false],
    ['"yes"', false],
    ['0', false],
    ['1.0', false],
    ['null', false],
    ['-', false],
  ])('reads emailToUserID %s as %s', (v, flag) => {
    expect(read(v === '-' ? '{}' : `{"emailToUserID":${v}}`).emailToUserID).toBe(flag);
  });

  it('reads smsToUserID "True" as true', () => {
    expect(read('{"smsToUserID":"True"}').smsToUserID).toBe(true);
  });

  // paid has its own rule function, so the boolean, text and number cases are repeated for it.
  it.each<[string, boolean]>([
    ['"1"', true],
    ['true', true],
    ['1', true],
    ['"True"', true],
    ['0', false],
    ['"0"', false],
    ['"no"', false],
    ['null', false],
    ['-', false],
  ])('reads paid %s as %s', (v, paid) => {
    expect(read(v === '-' ? '{}' : `{"paid":${v}}`).paid).toBe(paid);
  });

  it.each<[string, number]>([
    ['["text",{"description":"a"},7,{"description":"b"}]', 2],
    ['""', 0],
    ['{"description":"a"}', 0],
    ['null', 0],
  ])('reads items %s silently', (v, count) => {
    // The same value goes to both lists, as they share one reader. In the first row the text and
    // the 7 are dropped and the two objects stay, giving 2; a lone object is not wrapped into a
    // list.
    const inv = read(`{"items":${v},"attachments":${v}}`);
    expect(inv.items).toHaveLength(count);
    expect(inv.attachments).toHaveLength(count);
    // These are the two lines logged at the start of a read, so a third would mean that a dropped
    // value was reported.
    expect(log.lines).toHaveLength(2);
  });

  it('ignores doc_id, signature and an eleventh custom pair', () => {
    const plain = read('{"id":"1"}');
    // toStrictEqual also fails on an extra property, so the ignored keys may leave no trace on the
    // object.
    expect(read('{"id":"1","doc_id":"9","DocID":"9","signature":"x","additional_label_11":"L"}')).toStrictEqual(plain);
  });

  it('writes the 53 keys of a new invoice in order, without paid or attachments', () => {
    const m = wire(new Invoices());
    expect([...m.keys()]).toEqual(WRITTEN);
    expect(m.size).toBe(53);
    expect(m.get('attachments_base64')).toEqual([]);
    expect(m.get('emailToUserID')).toBe(false);
    expect(PAIRS.map((k) => m.get(k))).toEqual(PAIRS.map(() => ''));
  });

  it('holds the picked files themselves in toJson and writes them through their own toJson', () => {
    const inv = new Invoices();
    const file = new Attachment('/p/a.png', 'data:image/png;base64,AA==');
    inv.attachments_base64.push(file);
    const m = inv.toJson();
    // toBe compares identity: the Map holds the Attachment itself, and its conversion is left to
    // encodeJson.
    expect((m.get('attachments_base64') as unknown[])[0]).toBe(file);
    expect(encodeJson(m)).toContain('"attachments_base64":[{"name":"/p/a.png","data":"data:image/png;base64,AA=="}]');
  });

  it('keeps through encoded text everything fromJson reads back', () => {
    const inv = read(INVOICE);
    // The signature name and the file are added so that the round trip has something to lose:
    // toJson writes both and fromJson reads neither.
    inv.signature_name = 'J. Smith';
    inv.attachments_base64.push(new Attachment('/p/a.png', 'data:x'));
    const back = read(encodeJson(inv.toJson()));
    // written but not read back: the picked files, the signature name; paid and attachments are not written
    expect(back).toStrictEqual(Object.assign(new Invoices(), { ...inv, attachments_base64: [], signature_name: '', paid: false, attachments: [] }));
  });

  it('never fails whatever the values', () => {
    // Each read logs at least two lines, so the console is captured before the 200 runs.
    log = captureLog();
    expect(expectOnlyParseErrors(Invoices.fromJson, obj(INVOICE), { runs: 200 }).refused).toBe(0);
  });
});
