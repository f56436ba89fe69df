/*
 * Converts a delivery note between its JSON object and a typed object. fromJson starts from the
 * field defaults and overwrites them key by key inside guardedRecordRead, handing the nested lists
 * to the Items and Attachments readers; toJson builds a Map whose insertion order is the key order
 * of the output. The two directions are not mirror images: some keys are only written, and null
 * fields are partly left out and partly written as null. Text read with lenient ends up as a plain
 * string, while lenientOpt keeps a missing value as null, and toJson relies on that difference.
 */
import type { JsonObject, JsonValue } from '../json/json_value';
import type { Attachment } from './Attachment';
import { Attachments } from './Attachments';
import { CUSTOM_PAIR_KEYS } from './custom_pairs';
import { Items } from './Items';
import { flagReading, guardedRecordRead, lenient, lenientOpt, listGuarded, readDocId } from './reading';

const CLS = 'DeliveryNotes';

/** A delivery note. */
export class DeliveryNotes {
  prepend_nr = '';
  append_nr = '';
  id = '';
  doc_id = '';
  order_info = '';
  items: Items[] = [];
  order_nr: string | null = '';
  delivery_note_nr = '';
  client_id = '';
  user_id = '';
  businessId = '';
  emailToUserID = false;
  smsToUserID = false;
  smsToUserID_message = '';
  is_vat_vendor = '';
  client_invoice_name = '';
  delivery_note_date = '';
  signature = '';
  signature_name = '';
  /**
   * fromJson does not read this key, so a loaded note keeps the default and toJson writes it.
   */
  signature_type = 'delivery_note';
  /**
   * Starts as null, unlike the other nullable fields, so a new note writes no status key.
   */
  status: string | null = null;
  signature_base64 = '';
  additional_notes = '';
  DeliveryAddress1: string | null = '';
  DeliveryAddress2: string | null = '';
  DeliveryAddress3: string | null = '';
  DeliveryAddress4: string | null = '';
  currency = '';
  exchange_rate = '';
  amount = '';
  amount_formatted = '';
  link = '';
  email_link = '';
  /**
   * Text, not a boolean; fromJson passes the same 'false' to lenient as the fallback.
   */
  email_to_client = 'false';
  email_to_client_status = false;
  /**
   * Not filled by fromJson; toJson puts this very array in its output, not a copy.
   */
  attachments_base64: Attachment[] = [];
  attachments: Attachments[] = [];
  additional_notes_override: string | null = '';
  additional_label_1: string | null = '';
  additional_value_1: string | null = '';
  additional_label_2: string | null = '';
  additional_value_2: string | null = '';
  additional_label_3: string | null = '';
  additional_value_3: string | null = '';
  additional_label_4: string | null = '';
  additional_value_4: string | null = '';
  additional_label_5: string | null = '';
  additional_value_5: string | null = '';
  additional_label_6: string | null = '';
  additional_value_6: string | null = '';
  additional_label_7: string | null = '';
  additional_value_7: string | null = '';
  additional_label_8: string | null = '';
  additional_value_8: string | null = '';
  additional_label_9: string | null = '';
  additional_value_9: string | null = '';
  additional_label_10: string | null = '';
  additional_value_10: string | null = '';

  static fromJson(j: JsonObject): DeliveryNotes {
    const d = new DeliveryNotes();
    // The callback fills d field by field, so whatever was set before a throw stays set on the
    // object returned below.
    guardedRecordRead(
      CLS,
      j,
      () => {
        d.prepend_nr = lenient(j, 'prepend_nr');
        d.append_nr = lenient(j, 'append_nr');
        d.id = lenient(j, 'id');
        d.doc_id = readDocId(j);
        d.order_info = lenient(j, 'order_info');
        d.items = listGuarded(j, 'items', Items.fromJson, CLS, 'item', { emptyText: true });
        d.attachments = listGuarded(j, 'attachments', Attachments.fromJson, CLS, 'attachment');
        d.order_nr = lenientOpt(j, 'order_nr');
        d.user_id = lenient(j, 'user_id');
        // An absent key leaves the initial '' in place.
        if (j.has('businessId')) d.businessId = lenient(j, 'businessId');
        d.delivery_note_nr = lenient(j, 'delivery_note_nr');
        d.client_id = lenient(j, 'client_id');
        d.is_vat_vendor = lenient(j, 'is_vat_vendor');
        d.client_invoice_name = lenient(j, 'client_invoice_name');
        d.delivery_note_date = lenient(j, 'delivery_note_date');
        // The signature fields have their own try, so a throw here is logged and reading goes on
        // with additional_notes. If signature_name were the one to throw, signature would be kept
        // and signature_base64 would stay ''.
        try {
          d.signature = lenient(j, 'signature');
          d.signature_name = lenient(j, 'signature_name');
          d.signature_base64 = lenient(j, 'signature_base64');
        } catch (err) {
          console.log(`${CLS}.fromJson: Error parsing signature fields: ${String(err)}`);
        }
        d.additional_notes = lenient(j, 'additional_notes');
        d.DeliveryAddress1 = lenientOpt(j, 'DeliveryAddress1');
        d.DeliveryAddress2 = lenientOpt(j, 'DeliveryAddress2');
        d.DeliveryAddress3 = lenientOpt(j, 'DeliveryAddress3');
        d.DeliveryAddress4 = lenientOpt(j, 'DeliveryAddress4');
        d.currency = lenient(j, 'currency');
        d.status = lenientOpt(j, 'status');
        d.exchange_rate = lenient(j, 'exchange_rate');
        d.amount = lenient(j, 'amount');
        d.amount_formatted = lenient(j, 'amount_formatted');
        d.link = lenient(j, 'link');
        d.email_link = lenient(j, 'email_link');
        d.email_to_client = lenient(j, 'email_to_client', 'false');
        // Reads additional_notes a second time, now keeping a missing value as null, which lets
        // toJson tell a missing text from an empty one.
        d.additional_notes_override = lenientOpt(j, 'additional_notes');
        // The three flags share one try: a throw on smsToUserID keeps emailToUserID as read and
        // leaves email_to_client_status false, and the custom pairs below are still read.
        try {
          d.emailToUserID = flagReading(j, 'emailToUserID');
          d.smsToUserID = flagReading(j, 'smsToUserID');
          d.email_to_client_status = flagReading(j, 'email_to_client_status');
        } catch (err) {
          console.log(`${CLS}.fromJson: Error parsing boolean fields: ${String(err)}`);
        }
        for (const k of CUSTOM_PAIR_KEYS) d[k] = lenientOpt(j, k);
      },
      () => `Successfully parsed delivery note with ID ${d.id} and docID ${d.doc_id}`,
    );
    return d;
  }

  toJson(): JsonObject {
    const out = new Map<string, JsonValue>();
    const put = (k: string, v: JsonValue): void => void out.set(k, v);
    // Null means no key at all, while '' is written.
    const putIf = (k: string, v: string | null): void => {
      if (v !== null) out.set(k, v);
    };
    put('order_info', this.order_info);
    put('items', this.items.map((i) => i.toJson()));
    put('prepend_nr', this.prepend_nr);
    put('append_nr', this.append_nr);
    // Goes through put, so a missing order number is written as an explicit null and not left out
    // like the address lines.
    put('order_nr', this.order_nr);
    put('id', this.id);
    put('doc_id', this.doc_id);
    put('businessId', this.businessId);
    put('signature_type', this.signature_type);
    put('delivery_note_nr', this.delivery_note_nr);
    put('client_id', this.client_id);
    put('is_vat_vendor', this.is_vat_vendor);
    put('client_invoice_name', this.client_invoice_name);
    put('delivery_note_date', this.delivery_note_date);
    put('signature', this.signature);
    put('signature_name', this.signature_name);
    put('signature_base64', this.signature_base64);
    // Only a null override falls back to additional_notes; an empty one wins. fromJson fills both
    // from the same key, so new text for a loaded note has to go into the override to be written.
    put('additional_notes', this.additional_notes_override ?? this.additional_notes);
    putIf('DeliveryAddress1', this.DeliveryAddress1);
    putIf('DeliveryAddress2', this.DeliveryAddress2);
    putIf('DeliveryAddress3', this.DeliveryAddress3);
    putIf('DeliveryAddress4', this.DeliveryAddress4);
    put('user_id', this.user_id);
    put('emailToUserID', this.emailToUserID);
    put('smsToUserID', this.smsToUserID);
    put('smsToUserID_message', this.smsToUserID_message);
    putIf('status', this.status);
    put('currency', this.currency);
    put('exchange_rate', this.exchange_rate);
    put('amount', this.amount);
    put('amount_formatted', this.amount_formatted);
    put('link', this.link);
    put('email_link', this.email_link);
    put('email_to_client', this.email_to_client);
    // The key is left out for an empty list, while attachments_base64 is written even when empty.
    if (this.attachments.length > 0) put('attachments', this.attachments.map((a) => a.toJson()));
    put('attachments_base64', this.attachments_base64);
    // Written as EmailToClient, whereas fromJson takes this flag from email_to_client_status.
    put('EmailToClient', this.email_to_client_status);
    // Each key is decided by itself: with additional_label_1 'PO' and additional_value_1 null,
    // just the label is written.
    for (const k of CUSTOM_PAIR_KEYS) putIf(k, this[k]);
    return out;
  }
}
