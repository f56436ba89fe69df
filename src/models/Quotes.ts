// A quote: the invoice's shape with its own number, date, status and subject.
import type { JsonObject, JsonValue } from '../json/json_value';
import type { Attachment } from './Attachment';
import { Attachments } from './Attachments';
import { CUSTOM_PAIR_KEYS } from './custom_pairs';
import { Items } from './Items';
import { flagAsText, guardedRecordRead, lenient, listGuarded, readDocId } from './reading';

/**
 * Starts each log line of the reading, as in "Quotes.fromJson: Error parsing item: ".
 */
const CLS = 'Quotes';

/**
 * Nearly all values are kept as text, whatever type the JSON had. Reading and writing are not
 * mirror images: some fields are only read and others only written, as noted on them.
 */
export class Quotes {
  prepend_nr = '';
  append_nr = '';
  order_info = '';
  items: Items[] = [];
  id = '';
  /**
   * Read but not written. A quote with id 57 and doc_id D57 therefore comes back with doc_id 57
   * after being written and read again.
   */
  doc_id = '';
  discount_percentage = '';
  order_nr = '';
  quote_nr = '';
  client_id = '';
  client_invoice_name = '';
  /**
   * Filled from JSON and never written; files to send go into attachments_base64 instead.
   */
  attachments: Attachments[] = [];
  quote_date = '';
  converted = '';
  subject = '';
  user_id = '';
  status = '';
  businessId = '';
  /**
   * This flag, smsToUserID, smsToUserID_message and signature_name are written but not read, so a
   * quote from JSON has them at their defaults.
   */
  emailToUserID = false;
  smsToUserID = false;
  smsToUserID_message = '';
  signature = '';
  signature_name = '';
  signature_base64 = '';
  currency = '';
  exchange_rate = '';
  amount = '';
  amount_formatted = '';
  link = '';
  email_link = '';
  /**
   * This default holds for a quote made in code. After fromJson the field is empty if the key was
   * absent.
   */
  email_to_client = 'false';
  /**
   * The counterpart of attachments: written by toJson, left empty by fromJson.
   */
  attachments_base64: Attachment[] = [];
  additional_notes = '';
  is_vat_vendor = '';
  source_type = '';
  source_nr = '';
  source_id = '';
  /**
   * The names of these ten pairs must match CUSTOM_PAIR_KEYS, since both methods reach them by key
   * and not by name.
   */
  additional_label_1 = '';
  additional_value_1 = '';
  additional_label_2 = '';
  additional_value_2 = '';
  additional_label_3 = '';
  additional_value_3 = '';
  additional_label_4 = '';
  additional_value_4 = '';
  additional_label_5 = '';
  additional_value_5 = '';
  additional_label_6 = '';
  additional_value_6 = '';
  additional_label_7 = '';
  additional_value_7 = '';
  additional_label_8 = '';
  additional_value_8 = '';
  additional_label_9 = '';
  additional_value_9 = '';
  additional_label_10 = '';
  additional_value_10 = '';

  /** Never fails: errors are logged and the quote keeps what was read before them. */
  static fromJson(j: JsonObject): Quotes {
    // Created outside the guarded callback, so that it can still be returned with the fields set
    // so far if the callback fails.
    const q = new Quotes();
    // Logs the keys of the JSON, runs the first callback and then logs the text from the second
    // one.
    guardedRecordRead(
      CLS,
      j,
      () => {
        q.order_info = lenient(j, 'order_info');
        // Bad elements are logged and skipped, so ["text", {…}, {…}] gives two items. A value that
        // is not an array gives an empty list and one log line.
        q.items = listGuarded(j, 'items', Items.fromJson, CLS, 'item');
        q.attachments = listGuarded(j, 'attachments', Attachments.fromJson, CLS, 'attachment');
        if (j.has('businessId')) q.businessId = lenient(j, 'businessId');
        q.id = lenient(j, 'id');
        // Falls back to the id by itself. No id is taken from the link here, unlike in
        // PurchaseOrder.
        q.doc_id = readDocId(j);
        q.order_nr = lenient(j, 'order_nr');
        q.quote_nr = lenient(j, 'quote_nr');
        q.discount_percentage = lenient(j, 'discount_percentage');
        q.prepend_nr = lenient(j, 'prepend_nr');
        q.append_nr = lenient(j, 'append_nr');
        q.client_id = lenient(j, 'client_id');
        q.client_invoice_name = lenient(j, 'client_invoice_name');
        q.quote_date = lenient(j, 'quote_date');
        // JSON true becomes the text true, 1 becomes 1 and null becomes the empty text.
        q.converted = flagAsText(j, 'converted');
        q.subject = lenient(j, 'subject');
        q.status = lenient(j, 'status');
        q.signature = flagAsText(j, 'signature');
        q.signature_base64 = flagAsText(j, 'signature_base64');
        q.currency = lenient(j, 'currency');
        q.user_id = lenient(j, 'user_id');
        q.exchange_rate = lenient(j, 'exchange_rate');
        q.amount = lenient(j, 'amount');
        q.amount_formatted = lenient(j, 'amount_formatted');
        // Stored as it comes, without the &amp; replacement that purchase orders and remittances
        // apply.
        q.link = lenient(j, 'link');
        q.email_link = lenient(j, 'email_link');
        // Overwrites the default, so an absent key gives the empty text and not false.
        q.email_to_client = lenient(j, 'email_to_client');
        q.additional_notes = lenient(j, 'additional_notes');
        q.is_vat_vendor = lenient(j, 'is_vat_vendor');
        q.source_type = lenient(j, 'source_type');
        q.source_nr = lenient(j, 'source_nr');
        q.source_id = lenient(j, 'source_id');
        for (const k of CUSTOM_PAIR_KEYS) q[k] = lenient(j, k);
      },
      () => `Successfully parsed quote with ID ${q.id} and docID ${q.doc_id}`,
    );
    return q;
  }

  toJson(): JsonObject {
    // Insertion order is the order of the written keys, and the tests pin it down.
    const m = new Map<string, JsonValue>([
      ['order_info', this.order_info],
      ['items', this.items.map((i) => i.toJson())],
      ['prepend_nr', this.prepend_nr],
      ['discount_percentage', this.discount_percentage],
      ['append_nr', this.append_nr],
      ['businessId', this.businessId],
      ['id', this.id],
      ['order_nr', this.order_nr],
      ['quote_nr', this.quote_nr],
      ['client_id', this.client_id],
      ['client_invoice_name', this.client_invoice_name],
      ['quote_date', this.quote_date],
      ['converted', this.converted],
      ['subject', this.subject],
      ['user_id', this.user_id],
      ['status', this.status],
      ['emailToUserID', this.emailToUserID],
      ['smsToUserID', this.smsToUserID],
      ['smsToUserID_message', this.smsToUserID_message],
      ['source_type', this.source_type],
      ['source_nr', this.source_nr],
      ['source_id', this.source_id],
      ['signature', this.signature],
      ['signature_name', this.signature_name],
      ['signature_base64', this.signature_base64],
      ['currency', this.currency],
      ['exchange_rate', this.exchange_rate],
      ['amount', this.amount],
      ['amount_formatted', this.amount_formatted],
      ['link', this.link],
      ['email_link', this.email_link],
      ['email_to_client', this.email_to_client],
      // a record entry: the Attachment records themselves, written through their toJson
      ['attachments_base64', this.attachments_base64],
      ['additional_notes', this.additional_notes],
      ['is_vat_vendor', this.is_vat_vendor],
    ]);
    // Appended after the 35 fixed entries, label before value for each pair, for 55 keys in total.
    for (const k of CUSTOM_PAIR_KEYS) m.set(k, this[k]);
    return m;
  }
}
