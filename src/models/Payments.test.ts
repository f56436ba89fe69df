/*
 * Checks how a payment is read leniently from JSON, what is logged on the way, and how it is
 * written back. Tests that look at the log go through read, which starts the capture and leaves it
 * in the shared log variable; afterEach then ends it. The fixture is varied by editing the parsed
 * payment or by parsing small objects of its own.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { encodeJson } from '../json/json_writer';
import { Payments } from './Payments';
import { captureLog, expectOnlyParseErrors, obj, wire } from './test_support';

/**
 * Mixes value kinds on purpose: id is a number, amount has a decimal point, and the flags come as
 * booleans and as text. There is no doc_id, so the expected doc_id of "31" has to come from id.
 */
const PAYMENT = `{
  "prepend_nr": "P", "append_nr": "-x", "order_nr": "O1", "id": 31, "businessId": "B1", "payment_nr": "PAY-31",
  "OrigClientID": "C0", "client_id": "C1", "client_invoice_name": "Acme", "payment_date": "2024-06-03",
  "currency": "ZAR", "exchange_rate": "1", "reference_number": "EFT 9", "payment_method": "EFT",
  "description": "June", "amount": 150.0, "amount_formatted": "R 150.00", "link": "https://x.test/p.pdf",
  "email_link": "https://x.test/pm", "email_to_client": true,
  "payments_invoices": [{"invoice_nr": "1001", "invoice_date": "2024-06-01", "amount": "150", "paid": true, "isAssociated": "true"}]
}`;
/**
 * Spelled out separately from the list in Payments.ts, so a reordering there fails here.
 */
const WRITE_ORDER = [
  'id', 'doc_id', 'order_nr', 'businessId', 'payment_nr', 'OrigClientID', 'client_id', 'client_invoice_name',
  'payment_date', 'currency', 'exchange_rate', 'reference_number', 'payment_method', 'description', 'amount',
  'amount_formatted', 'prepend_nr', 'append_nr', 'link', 'email_link', 'email_to_client', 'payments_invoices',
];

/**
 * Stays undefined until a test calls read. The first test never does, hence the optional call in
 * the cleanup.
 */
let log: ReturnType<typeof captureLog>;
afterEach(() => log?.restore());

const read = (text: string): Payments => {
  // Capture has to start before fromJson, or the line listing the keys would be missed.
  log = captureLog();
  return Payments.fromJson(obj(text));
};

describe('Payments', () => {
  it('starts empty with email_to_client "false"', () => {
    const p = new Payments();
    expect(p).toMatchObject({ id: '', doc_id: '', payment_date: '', email_to_client: 'false', payments_invoices: [] });
    // Of the optional texts only email_to_client is written, because its starting value "false" is
    // a non-empty text.
    expect([...wire(p).entries()]).toEqual([
      ['id', ''],
      ['doc_id', ''],
      ['email_to_client', 'false'],
      ['payments_invoices', []],
    ]);
  });

  it('reads every key and logs the keys and the success line', () => {
    const p = read(PAYMENT);
    expect(p).toMatchObject({
      prepend_nr: 'P', append_nr: '-x', order_nr: 'O1', id: '31', doc_id: '31', businessId: 'B1', payment_nr: 'PAY-31',
      OrigClientID: 'C0', client_id: 'C1', client_invoice_name: 'Acme', payment_date: '2024-06-03', currency: 'ZAR',
      exchange_rate: '1', reference_number: 'EFT 9', payment_method: 'EFT', description: 'June', amount: '150.0',
      amount_formatted: 'R 150.00', link: 'https://x.test/p.pdf', email_link: 'https://x.test/pm', email_to_client: 'true',
    });
    expect(p.payments_invoices.map((i) => [i.invoice_nr, i.paid, i.isAssociated])).toEqual([['1001', true, true]]);
    expect(log.lines).toEqual([
      'Payments.fromJson: Processing JSON with keys: [prepend_nr, append_nr, order_nr, id, businessId, payment_nr, OrigClientID, client_id, client_invoice_name, payment_date, currency, exchange_rate, reference_number, payment_method, description, amount, amount_formatted, link, email_link, email_to_client, payments_invoices]',
      'Payments.fromJson: Successfully parsed payment with ID 31 and docID 31',
    ]);
  });

  // Parsing {} differs from new Payments(): the nullable fields become null instead of "", and
  // email_to_client becomes "" instead of "false", so it drops out of the written keys.
  it('gives absent values the empty text or no value, email_to_client the empty text', () => {
    const p = read('{}');
    expect(p).toMatchObject({ prepend_nr: null, append_nr: null, order_nr: null, payment_date: null, exchange_rate: null, payment_method: null, link: null, email_link: null });
    expect(p).toMatchObject({ id: '', doc_id: '', businessId: '', currency: '', description: '', email_to_client: '' });
    expect([...wire(p).keys()]).toEqual(['id', 'doc_id', 'payments_invoices']);
  });

  // The value is turned to text, not judged as a flag: 1 stays "1" and does not become "true".
  it.each<[string, string]>([
    ['true', 'true'],
    ['false', 'false'],
    ['1', '1'],
    ['"x"', 'x'],
    ['null', ''],
  ])('reads email_to_client %s as %j', (v, text) => {
    expect(read(`{"email_to_client":${v}}`).email_to_client).toBe(text);
  });

  it('leaves out every emptied text', () => {
    const p = read(PAYMENT);
    // One field is emptied with "" and the other with null, since both must be left out.
    p.description = '';
    p.link = null;
    const keys = [...p.toJson().keys()];
    expect(keys).toEqual(WRITE_ORDER.filter((k) => k !== 'description' && k !== 'link'));
  });

  it('writes the keys in order', () => {
    expect([...read(PAYMENT).toJson().keys()]).toEqual(WRITE_ORDER);
  });

  it.each<[string, string]>([
    ['{"a":1}', 'Payments.fromJson: Error processing payments_invoices array: '],
    ['"x"', 'Payments.fromJson: Error processing payments_invoices array: '],
  ])('logs payments_invoices %s and reads the rest', (v, line) => {
    // description stands after the broken list in the input and must still be read.
    const p = read(`{"id":"1","payments_invoices":${v},"description":"after"}`);
    expect(p.payments_invoices).toEqual([]);
    expect(p.description).toBe('after');
    expect(log.lines[1].startsWith(line)).toBe(true);
    expect(log.lines[2]).toBe('Payments.fromJson: Successfully parsed payment with ID 1 and docID 1');
  });

  it('skips an invoice that is not an object with a line', () => {
    // The 7 costs one log line and its own place; the invoices on both sides of it survive.
    const p = read('{"payments_invoices":[{"invoice_nr":"1"},7,{"invoice_nr":"2"}]}');
    expect(p.payments_invoices.map((i) => i.invoice_nr)).toEqual(['1', '2']);
    expect(log.lines.filter((l) => l.startsWith('Payments.fromJson: Error parsing payment invoice: '))).toHaveLength(1);
  });

  it('keeps every non-empty text through encoded text', () => {
    const p = read(PAYMENT);
    // The second read finds a doc_id key that the fixture lacked, with the same value "31", so the
    // two payments are still equal.
    const back = read(encodeJson(p.toJson()));
    expect(back).toStrictEqual(p);
  });

  it('brings empty optional texts back without a value, which writes the same', () => {
    const p = read(PAYMENT);
    p.payment_method = '';
    const back = read(encodeJson(p.toJson()));
    // The empty text was not written, so the second read sees an absent key and gives null. Both
    // are falsy for toJson, which is why the outputs match.
    expect(back.payment_method).toBeNull();
    expect(encodeJson(back.toJson())).toBe(encodeJson(p.toJson()));
  });

  it('never fails whatever the values', () => {
    // A refused count of 0 is stricter than the check's default: not even a RecordParseError may
    // come out.
    expect(expectOnlyParseErrors(Payments.fromJson, obj(PAYMENT), { runs: 200 }).refused).toBe(0);
  });
});
