// An invoice: the reference shape of the four sales documents.
import type { JsonObject, JsonValue } from '../json/json_value';
import { isJsonArray, isJsonObject } from '../json/json_value';
import type { Attachment } from './Attachment';
import { Attachments } from './Attachments';
import { CUSTOM_PAIR_KEYS } from './custom_pairs';
import { Items } from './Items';
import { lenient, lenientOpt, textForm } from './reading';

/**
 * Fields start with defaults, which fromJson replaces and toJson writes out in a fixed key order.
 * Those typed as string or null are read with lenientOpt: null means that the JSON had no value,
 * and toJson writes the null and does not drop the key. A round trip loses some fields: paid and
 * attachments are not written, signature_name and attachments_base64 are not read.
 */
export class Invoices {
  prepend_nr = '';
  discount_percentage = '';
  append_nr = '';
  order_info = '';
  order_plain = '';
  items: Items[] = [];
  /**
   * Filled by callers, not by fromJson; attachments below is the reverse, read but not written.
   */
  attachments_base64: Attachment[] = [];
  attachments: Attachments[] = [];
  additional_notes = '';
  id = '';
  locked = '';
  is_vat_vendor = '';
  order_nr: string | null = '';
  invoice_nr = '';
  client_id = '';
  businessId = '';
  user_id = '';
  emailToUserID = false;
  smsToUserID = false;
  smsToUserID_message = '';
  client_invoice_name = '';
  invoice_date = '';
  paid = false;
  email_to_client: string | null = '';
  source_type: string | null = '';
  source_nr = '';
  source_id = '';
  signature_name = '';
  signature_base64 = '';
  currency: string | null = '';
  exchange_rate: string | null = '';
  amount: string | null = '';
  amount_formatted: string | null = '';
  link: string | null = '';
  email_link: string | null = '';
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

  /** Never fails: every value is read leniently and every nested read is guarded. */
  static fromJson(j: JsonObject): Invoices {
    const inv = new Invoices();
    // Taken raw just for the log line; == null covers both an absent key and a JSON null.
    const id = j.get('id');
    console.log(`Invoice.fromJson: Starting to parse invoice with ID ${id == null ? 'null' : textForm(id)}`);
    // Logged before any field is read, so the whole input can be compared with what the fields
    // turn out to be.
    console.log(`Invoice.fromJson: Processing JSON: ${textForm(j)}`);
    inv.prepend_nr = lenient(j, 'prepend_nr');
    inv.append_nr = lenient(j, 'append_nr');
    inv.order_info = lenient(j, 'order_info');
    inv.discount_percentage = lenient(j, 'discount_percentage');
    inv.order_plain = lenient(j, 'order_plain');
    // Takes the raw value, since invoiceList checks the type itself and gives an empty list for a
    // missing key.
    inv.items = invoiceList(j.get('items'), Items.fromJson, 'items');
    inv.attachments = invoiceList(j.get('attachments'), Attachments.fromJson, 'attachments');
    inv.id = lenient(j, 'id');
    inv.locked = lenient(j, 'locked');
    inv.order_nr = lenientOpt(j, 'order_nr');
    inv.invoice_nr = lenient(j, 'invoice_nr');
    inv.client_id = lenient(j, 'client_id');
    if (j.has('businessId')) inv.businessId = lenient(j, 'businessId');
    inv.client_invoice_name = lenient(j, 'client_invoice_name');
    inv.invoice_date = lenient(j, 'invoice_date');
    try {
      // A missing value, a null and a throw all end as false, so paid is true only on an explicit
      // true or 1.
      inv.paid = paidRule(j.get('paid'));
    } catch (err) {
      console.log(`Error parsing paid field: ${String(err)}`);
      inv.paid = false;
    }
    inv.source_type = lenientOpt(j, 'source_type');
    inv.source_nr = lenient(j, 'source_nr');
    inv.source_id = lenient(j, 'source_id');
    inv.signature_base64 = lenient(j, 'signature_base64');
    inv.currency = lenientOpt(j, 'currency');
    inv.exchange_rate = lenientOpt(j, 'exchange_rate');
    inv.amount = lenientOpt(j, 'amount');
    inv.user_id = lenient(j, 'user_id');
    inv.amount_formatted = lenientOpt(j, 'amount_formatted');
    inv.link = lenientOpt(j, 'link');
    inv.email_link = lenientOpt(j, 'email_link');
    inv.email_to_client = lenientOpt(j, 'email_to_client');
    inv.additional_notes = lenient(j, 'additional_notes');
    inv.is_vat_vendor = lenient(j, 'is_vat_vendor');
    // lenient and not lenientOpt: these fields are plain strings here, so a missing label or value
    // becomes '' and is written back as ''.
    for (const k of CUSTOM_PAIR_KEYS) inv[k] = lenient(j, k);
    try {
      // The current value is the fallback for a JSON null, so a null flag stays at its initial
      // false. A throw on this line would also skip smsToUserID.
      if (j.has('emailToUserID')) inv.emailToUserID = invoiceFlag(j.get('emailToUserID'), inv.emailToUserID);
      if (j.has('smsToUserID')) inv.smsToUserID = invoiceFlag(j.get('smsToUserID'), inv.smsToUserID);
    } catch (err) {
      console.log(`Error parsing boolean fields: ${String(err)}`);
    }
    // Outside the try above, so the message is read even if a flag could not be.
    inv.smsToUserID_message = lenient(j, 'smsToUserID_message');
    return inv;
  }

  /**
   * A Map keeps its insertion order, so moving an entry changes the JSON text and breaks the test
   * that compares the key list. Items are converted here, while the picked files are left for the
   * encoder to convert.
   */
  toJson(): JsonObject {
    const m = new Map<string, JsonValue>([
      ['order_info', this.order_info],
      ['order_plain', this.order_plain],
      ['items', this.items.map((i) => i.toJson())],
      ['prepend_nr', this.prepend_nr],
      ['discount_percentage', this.discount_percentage],
      ['append_nr', this.append_nr],
      ['id', this.id],
      ['locked', this.locked],
      ['order_nr', this.order_nr],
      ['invoice_nr', this.invoice_nr],
      ['client_id', this.client_id],
      ['businessId', this.businessId],
      ['client_invoice_name', this.client_invoice_name],
      ['invoice_date', this.invoice_date],
      ['email_to_client', this.email_to_client],
      ['source_type', this.source_type],
      ['source_nr', this.source_nr],
      ['source_id', this.source_id],
      ['user_id', this.user_id],
      ['emailToUserID', this.emailToUserID],
      ['smsToUserID', this.smsToUserID],
      ['smsToUserID_message', this.smsToUserID_message],
      ['signature_base64', this.signature_base64],
      ['signature_name', this.signature_name],
      ['currency', this.currency],
      ['exchange_rate', this.exchange_rate],
      ['amount', this.amount],
      ['amount_formatted', this.amount_formatted],
      ['link', this.link],
      ['email_link', this.email_link],
      // a record entry: the Attachment records themselves, written through their toJson
      ['attachments_base64', this.attachments_base64],
      ['additional_notes', this.additional_notes],
      ['is_vat_vendor', this.is_vat_vendor],
    ]);
    // Added after the 33 fixed entries, so the pair keys come last; empty ones are written too.
    for (const k of CUSTOM_PAIR_KEYS) m.set(k, this[k]);
    return m;
  }
}

/** Lower-cased text form is "true" or "1". */
function trueText(v: JsonValue): boolean {
  // Lower-casing lets "TRUE" and "True" match. The number 1 has the text "1" and matches; 1.0 has
  // the text "1.0" and does not.
  const t = textForm(v).toLowerCase();
  return t === 'true' || t === '1';
}

// Read only when the key is present; null leaves the current value.
function invoiceFlag(v: JsonValue | undefined, current: boolean): boolean {
  if (v === undefined || v === null) return current;
  // Text or a number that is not recognised gives false, not the current value: 2 and "yes" both
  // switch the flag off.
  return typeof v === 'boolean' ? v : trueText(v);
}

function paidRule(v: JsonValue | undefined): boolean {
  // Unlike invoiceFlag there is no current value to keep, so missing or null simply means not
  // paid.
  if (v === undefined || v === null) return false;
  return typeof v === 'boolean' ? v : trueText(v);
}

// A non-array value and non-object elements are dropped without a word.
function invoiceList<T>(v: JsonValue | undefined, fromJson: (o: JsonObject) => T, what: string): T[] {
  const out: T[] = [];
  try {
    // Order is kept but positions can shift: a text, an object, the number 7 and another object
    // give a list of two.
    if (isJsonArray(v)) for (const e of v) if (isJsonObject(e)) out.push(fromJson(e));
  } catch (err) {
    // The try surrounds the whole loop, so a throw from one element ends the list there, and the
    // records already pushed are still returned.
    console.log(`Error parsing ${what}: ${String(err)}`);
  }
  return out;
}
