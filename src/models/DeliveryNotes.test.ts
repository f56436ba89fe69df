/*
 * Covers how a delivery note is read tolerantly, which keys it writes and in which order, and
 * which lines it logs on the way. Much of it turns on the difference between a value that was not
 * sent and one sent empty, since that decides whether optional keys appear in the output. Expected
 * key lists come from one helper with a switch for each optional group.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Attachment } from './Attachment';
import { DeliveryNotes } from './DeliveryNotes';
import { obj, wire, spyLog } from './test_support';
import { isJsonArray } from '../json/json_value';

// Tests here replace console.log, so it has to be put back before the next one counts its lines.
afterEach(() => vi.restoreAllMocks());

/**
 * Flattening gives label 1, value 1, label 2 and so on: twenty keys with each label directly
 * before its value.
 */
const PAIRS = Array.from({ length: 10 }, (_, i) => [`additional_label_${i + 1}`, `additional_value_${i + 1}`]).flat();
const ADDRESSES = ['DeliveryAddress1', 'DeliveryAddress2', 'DeliveryAddress3', 'DeliveryAddress4'];
/**
 * Builds the expected key order; the flags place status, the stored attachments and the custom
 * pairs at their positions. Without the flagged groups it holds 35 keys.
 */
const keysWith = (status: boolean, attachments: boolean, pairs: boolean): string[] => [
  'order_info', 'items', 'prepend_nr', 'append_nr', 'order_nr', 'id', 'doc_id', 'businessId', 'signature_type',
  'delivery_note_nr', 'client_id', 'is_vat_vendor', 'client_invoice_name', 'delivery_note_date', 'signature',
  'signature_name', 'signature_base64', 'additional_notes', ...ADDRESSES, 'user_id', 'emailToUserID', 'smsToUserID',
  'smsToUserID_message', ...(status ? ['status'] : []), 'currency', 'exchange_rate', 'amount', 'amount_formatted',
  'link', 'email_link', 'email_to_client', ...(attachments ? ['attachments'] : []), 'attachments_base64',
  'EmailToClient', ...(pairs ? PAIRS : []),
];

describe('DeliveryNotes', () => {
  // The 35 fixed keys plus the 20 of the custom pairs make 55. A new note therefore writes its
  // addresses and pairs, unlike a parsed one that wasn't sent them.
  it('a new delivery note writes 55 keys', () => {
    const out = new DeliveryNotes().toJson();
    expect([...out.keys()]).toEqual(keysWith(false, false, true));
    expect(out.size).toBe(55);
    expect([out.get('additional_notes'), out.get('signature_type'), out.get('email_to_client')]).toEqual(['', 'delivery_note', 'false']);
  });

  // Null marks a value that was not sent and leaves its key out. An empty status was sent, so it
  // is written. The log also shows doc_id falling back to the id, 8.
  it('leaves out status, addresses and custom pairs that were not sent; writes status when sent', () => {
    const log = spyLog();
    const d = DeliveryNotes.fromJson(obj('{"id": "8"}'));
    expect([d.status, d.DeliveryAddress1, d.additional_label_1]).toEqual([null, null, null]);
    expect([...d.toJson().keys()]).toEqual(keysWith(false, false, false).filter((k) => !ADDRESSES.includes(k)));
    expect(DeliveryNotes.fromJson(obj('{"status": ""}')).toJson().get('status')).toBe('');
    expect(log.lines()).toEqual([
      'DeliveryNotes.fromJson: Processing JSON with keys: [id]',
      'DeliveryNotes.fromJson: Successfully parsed delivery note with ID 8 and docID 8',
      'DeliveryNotes.fromJson: Processing JSON with keys: [status]',
      'DeliveryNotes.fromJson: Successfully parsed delivery note with ID  and docID ',
    ]);
  });

  // Reading fills both note fields with the same text, but writing takes the override. Index 17
  // shows that the edited text keeps the usual position of the key.
  it('writes the edited note override under additional_notes at its place', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const d = DeliveryNotes.fromJson(obj('{"additional_notes": "Leave at gate"}'));
    expect([d.additional_notes, d.additional_notes_override]).toEqual(['Leave at gate', 'Leave at gate']);
    d.additional_notes_override = 'Ring the bell';
    const out = d.toJson();
    expect(out.get('additional_notes')).toBe('Ring the bell');
    expect([...out.keys()].indexOf('additional_notes')).toBe(17);
  });

  // Text counts as true when it spells "true" in any case, so "1" is false, while the number 3 is
  // true. A list is false instead of an error, and 0 is false for the user flags.
  it.each<[string, boolean]>([
    ['"TRUE"', true],
    ['3', true],
    ['true', true],
    ['"1"', false],
    ['[]', false],
  ])('email_to_client_status %s reads as %s and is written as EmailToClient', (value, expected) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const d = DeliveryNotes.fromJson(obj(`{"email_to_client_status": ${value}, "emailToUserID": 0, "smsToUserID": []}`));
    expect([d.email_to_client_status, d.emailToUserID, d.smsToUserID]).toEqual([expected, false, false]);
    expect(d.toJson().get('EmailToClient')).toBe(expected);
  });

  // The default is the text "false", not a boolean, and a null must not overwrite it.
  it('keeps "false" for email_to_client when it is not sent', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(DeliveryNotes.fromJson(obj('{"email_to_client": null}')).email_to_client).toBe('false');
  });

  it('reads items "" silently, but logs attachments ""', () => {
    const log = spyLog();
    const d = DeliveryNotes.fromJson(obj('{"items": "", "attachments": ""}'));
    expect([d.items, d.attachments]).toEqual([[], []]);
    expect(log.lines()[1]).toMatch(/^DeliveryNotes\.fromJson: Error processing attachments array: /);
    // The three lines are the opening key list, the attachments error and the closing success;
    // empty items add none.
    expect(log.lines()).toHaveLength(3);
  });

  // A broken element costs just itself: the lines around it stay in order and the id is still
  // read.
  it('skips a bad line with its log line and keeps the rest', () => {
    const log = spyLog();
    const d = DeliveryNotes.fromJson(obj('{"items": [{"description": "A"}, "x", {"description": "B"}], "id": "1"}'));
    expect(d.items.map((i) => i.description)).toEqual(['A', 'B']);
    expect(log.lines().filter((l) => l.includes('Error'))).toEqual([
      'DeliveryNotes.fromJson: Error parsing item: RecordParseError: "items[]": expected object, got text',
    ]);
  });

  it('writes stored attachments back only when there are some, and picked files as a record entry', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const d = DeliveryNotes.fromJson(
      obj('{"attachments": [{"filename": "a.pdf", "url": "u1"}, {"filename": "b.pdf", "url": "u2"}]}'),
    );
    d.attachments_base64.push(new Attachment('/p/c.png', 'data:image/png;base64,AA=='));
    const out = d.toJson();
    // toBe asks for the very same array: toJson hands over the Attachment objects as they are, and
    // they become name and data entries on the way through wire.
    expect(out.get('attachments_base64')).toBe(d.attachments_base64);
    const back = wire(d);
    const stored = back.get('attachments');
    // If the value were no array, the expression would give false and fail against 2, so one check
    // covers both kind and length.
    expect(isJsonArray(stored) && stored.length).toBe(2);
    expect(back.get('attachments_base64')).toEqual([new Map([['name', '/p/c.png'], ['data', 'data:image/png;base64,AA==']])]);
  });

  // The input mixes numbers and texts on purpose, such as id 4 and amount 10.50. The second
  // reading must equal the first, so whatever form a value took when first read has to survive
  // writing.
  it('survives encoded text for every key it reads back', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const d = DeliveryNotes.fromJson(
      obj(`{"id": 4, "doc_id": "D4", "delivery_note_nr": "DN-1", "status": "Sent", "DeliveryAddress2": "Main Rd",
            "amount": 10.50, "items": [{"description": "Box", "qty": 1}], "additional_label_3": "Site",
            "businessId": "77", "signature": "sig", "signature_name": "Ann", "additional_notes": "Note"}`),
    );
    const back = DeliveryNotes.fromJson(wire(d));
    expect(back).toEqual(d);
  });
});
