/*
 * Checks how Quotes is read from JSON, what it logs meanwhile and what it writes back. Most tests
 * go through a small helper that starts capturing the log just before fromJson runs, and a hook
 * ends the capture after each test. One full sample quote serves the field check, the round trip
 * and the run with varied values.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { encodeJson } from '../json/json_writer';
import { Attachment } from './Attachment';
import { Quotes } from './Quotes';
import { captureLog, expectOnlyParseErrors, obj, wire } from './test_support';

/**
 * Gives label 1, value 1, label 2, value 2 and so on up to 10, so 20 keys in the order in which
 * toJson appends them.
 */
const PAIRS = Array.from({ length: 10 }, (_, i) => [`additional_label_${i + 1}`, `additional_value_${i + 1}`]).flat();
/**
 * 35 fixed keys followed by the 20 pair keys make the 55 that a later test counts.
 */
const WRITTEN = [
  'order_info', 'items', 'prepend_nr', 'discount_percentage', 'append_nr', 'businessId', 'id', 'order_nr',
  'quote_nr', 'client_id', 'client_invoice_name', 'quote_date', 'converted', 'subject', 'user_id', 'status',
  'emailToUserID', 'smsToUserID', 'smsToUserID_message', 'source_type', 'source_nr', 'source_id', 'signature',
  'signature_name', 'signature_base64', 'currency', 'exchange_rate', 'amount', 'amount_formatted', 'link',
  'email_link', 'email_to_client', 'attachments_base64', 'additional_notes', 'is_vat_vendor', ...PAIRS,
];

/**
 * Mixes numbers, booleans and text on purpose, to show that they all end up as text. The last four
 * keys hold values that fromJson does not read, so the test can tell that they are ignored.
 */
const QUOTE = `{
  "id": 57, "doc_id": "D57", "order_info": "<table></table>", "items": [{"description": "Bolt", "qty": 2}],
  "attachments": [{"filename": "q.pdf"}], "businessId": "B1", "order_nr": "PO", "quote_nr": "Q-9",
  "discount_percentage": "0", "prepend_nr": "Q", "append_nr": "", "client_id": "C1", "client_invoice_name": "Acme",
  "quote_date": "2024-06-02", "converted": true, "subject": "Roof", "status": "Sent", "signature": false,
  "signature_base64": "iVBOR", "currency": "ZAR", "user_id": "U1", "exchange_rate": 1.0, "amount": "100",
  "amount_formatted": "R 100.00", "link": "https://x.test/q.pdf", "email_link": "https://x.test/m",
  "email_to_client": "true", "additional_notes": "Valid 30 days", "is_vat_vendor": "1", "source_type": "",
  "source_nr": "", "source_id": "", "additional_label_3": "Site", "additional_value_3": "North",
  "emailToUserID": true, "smsToUserID": true, "smsToUserID_message": "m", "signature_name": "n"
}`;

let log: ReturnType<typeof captureLog>;
// The log is still undefined if no test has called read yet, hence the optional call.
afterEach(() => log?.restore());

/**
 * Capture has to start before fromJson, or the line listing the keys would be missed.
 */
const read = (text: string): Quotes => {
  log = captureLog();
  return Quotes.fromJson(obj(text));
};

describe('Quotes', () => {
  it('reads every key it knows and logs the keys and the success line', () => {
    const q = read(QUOTE);
    // The number 57 becomes 57 as text, 1.0 keeps its decimal, and the booleans become the words
    // true and false.
    expect(q).toMatchObject({
      id: '57', doc_id: 'D57', order_info: '<table></table>', businessId: 'B1', order_nr: 'PO', quote_nr: 'Q-9',
      discount_percentage: '0', prepend_nr: 'Q', append_nr: '', client_id: 'C1', client_invoice_name: 'Acme',
      quote_date: '2024-06-02', converted: 'true', subject: 'Roof', status: 'Sent', signature: 'false',
      signature_base64: 'iVBOR', currency: 'ZAR', user_id: 'U1', exchange_rate: '1.0', amount: '100',
      amount_formatted: 'R 100.00', link: 'https://x.test/q.pdf', email_link: 'https://x.test/m',
      email_to_client: 'true', additional_notes: 'Valid 30 days', is_vat_vendor: '1',
      additional_label_3: 'Site', additional_value_3: 'North',
      // not read: kept at their defaults
      emailToUserID: false, smsToUserID: false, smsToUserID_message: '', signature_name: '',
    });
    expect(q.items.map((i) => i.qty)).toEqual(['2']);
    expect(q.attachments.map((a) => a.filename)).toEqual(['q.pdf']);
    // The keys are logged in the order of the JSON text, not in the order in which fromJson reads
    // them.
    expect(log.lines[0]).toMatch(/^Quotes\.fromJson: Processing JSON with keys: \[id, doc_id, order_info, items, /);
    expect(log.lines.at(-1)).toBe('Quotes.fromJson: Successfully parsed quote with ID 57 and docID D57');
    // Exactly two lines means that no item or attachment error was logged in between.
    expect(log.lines).toHaveLength(2);
  });

  it('takes the doc id from id when it has none', () => {
    const q = read('{"id":57}');
    // Quotes.fromJson has no fallback of its own, so the 57 in doc_id comes from readDocId.
    expect([q.id, q.doc_id]).toEqual(['57', '57']);
    expect(log.lines.at(-1)).toBe('Quotes.fromJson: Successfully parsed quote with ID 57 and docID 57');
    const none = read('{}');
    expect([none.id, none.doc_id]).toEqual(['', '']);
  });

  it('gives absent texts the empty text, email_to_client too', () => {
    const q = read('{}');
    expect(q).toMatchObject({ currency: '', amount: '', link: '', email_to_client: '', order_nr: '' });
    expect(wire(q).get('currency')).toBe('');
    // A new quote starts with false as text, while reading JSON without the key replaces that with
    // the empty text.
    expect(new Quotes().email_to_client).toBe('false');
  });

  // The first two columns are raw JSON, so null here is the JSON value and not a text. It must
  // give the empty text, never the word null.
  it.each<[string, string, string]>([
    ['true', 'null', 'true'],
    ['null', 'null', ''],
    ['1', '"x"', '1'],
  ])('reads converted %s and signature %s by flag as text', (converted, signature, expected) => {
    const q = read(`{"converted":${converted},"signature":${signature}}`);
    expect(q.converted).toBe(expected);
    expect(q.signature).toBe(signature === 'null' ? '' : 'x');
  });

  it('skips a non-object element with a line', () => {
    // The bad element is first, so the test also shows that reading goes on after it. In a
    // purchase order such an element ends the whole read.
    const q = read('{"id":1,"items":["text",{"description":"a"},{"description":"b"}]}');
    expect(q.items.map((i) => i.description)).toEqual(['a', 'b']);
    expect(log.lines.filter((l) => l.startsWith('Quotes.fromJson: Error parsing item: '))).toHaveLength(1);
  });

  it.each<[string, string]>([
    ['items', 'Quotes.fromJson: Error processing items array: '],
    ['attachments', 'Quotes.fromJson: Error processing attachments array: '],
  ])('logs %s that is not an array and reads the rest', (key, line) => {
    // The empty text is not an array. The list becomes empty, and quote_nr, which is read after
    // both lists, must still arrive.
    const q = read(`{"id":3,"${key}":"","quote_nr":"Q-3"}`);
    expect(q[key as 'items' | 'attachments']).toEqual([]);
    expect(q.quote_nr).toBe('Q-3');
    expect(log.lines[1].startsWith(line)).toBe(true);
    expect(log.lines.at(-1)).toBe('Quotes.fromJson: Successfully parsed quote with ID 3 and docID 3');
  });

  it('logs an attachment that is not an object', () => {
    read('{"attachments":[1]}');
    expect(log.lines[1].startsWith('Quotes.fromJson: Error parsing attachment: ')).toBe(true);
  });

  it('writes the 55 keys of a new quote in order, without doc_id or attachments', () => {
    // The fields doc_id and attachments exist on the class but must not appear among the keys.
    const m = wire(new Quotes());
    expect([...m.keys()]).toEqual(WRITTEN);
    expect(m.size).toBe(55);
    expect(m.get('email_to_client')).toBe('false');
  });

  it('writes the picked files as a record entry', () => {
    const q = new Quotes();
    const file = new Attachment('/p/b.jpg', 'data:image/jpeg;base64,AA==');
    q.attachments_base64 = [file];
    // toBe demands the very same object: toJson passes the Attachment on as it is, and encodeJson
    // turns it into name and data.
    expect((q.toJson().get('attachments_base64') as unknown[])[0]).toBe(file);
    expect(encodeJson(q.toJson())).toContain('"attachments_base64":[{"name":"/p/b.jpg","data":"data:image/jpeg;base64,AA=="}]');
  });

  it('keeps through encoded text everything fromJson reads back', () => {
    const q = read(QUOTE);
    // These fields are set by hand because reading leaves them at their defaults. With other
    // values in them, the comparison below proves that they are lost on the way back.
    q.emailToUserID = q.smsToUserID = true;
    q.smsToUserID_message = 'sms';
    q.signature_name = 'J. Smith';
    q.attachments_base64 = [new Attachment('/p', 'data:x')];
    const back = read(encodeJson(q.toJson()));
    // doc_id is not written, so it comes back as the id; these written keys are not read back
    expect(back).toStrictEqual(
      Object.assign(new Quotes(), {
        ...q, doc_id: '57', attachments: [], attachments_base64: [], emailToUserID: false, smsToUserID: false, smsToUserID_message: '', signature_name: '',
      }),
    );
  });

  it('never fails whatever the values', () => {
    // Starts from the full sample and asks for 200 runs, none of which may be refused.
    expect(expectOnlyParseErrors(Quotes.fromJson, obj(QUOTE), { runs: 200 }).refused).toBe(0);
  });
});
