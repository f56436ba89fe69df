/*
 * Turns a job card's JSON into a mutable record and back, tolerating bad parts instead of
 * rejecting the card. Reading starts from a blank card and fills it inside guardedRecordRead, so a
 * part that fails to parse leaves a usable default and a log line. Lists are read entry by entry,
 * and the nested booking, the schedule and several groups of flags have their own try blocks.
 * Writing builds an ordered map in which the checklists still hold question records, which is why
 * reading has to accept those as well as plain maps.
 */
import { isJsonArray, type JsonObject, type JsonValue } from '../json/json_value';
import type { Attachment } from './Attachment';
import { Attachments } from './Attachments';
import { BookedInItems } from './BookedInItems';
import { CalendarEvent } from './CalendarEvent';
import { CUSTOM_PAIR_KEYS } from './custom_pairs';
import { Items } from './Items';
import { JobcardChecklists } from './JobcardChecklists';
import { JobcardItems } from './JobcardItems';
import { flagReading, guardedRecordRead, lenient, lenientOpt, listGuarded, nested, readDocId } from './reading';
import { Schedule } from './Schedule';

/**
 * Prefix of the log lines; the tests match on it word for word.
 */
const CLS = 'Jobcards';

// A job card's own toJson result, read again before encoding (the list's "New From This"),
// holds each checklist's questions as records; those are copied instead of dropping the checklist.
function readChecklist(j: JsonObject): JobcardChecklists {
  const items = j.get('items');
  // every is true for an empty array, so the length check is what sends an empty list to fromJson.
  // One entry that isn't a JobcardItems sends the whole list there as well.
  const holdsRecords = isJsonArray(items) && items.length > 0 && items.every((e) => e instanceof JobcardItems);
  return holdsRecords ? JobcardChecklists.fromJson2(j) : JobcardChecklists.fromJson(j);
}

/** A job card. */
export class Jobcards {
  prepend_nr = '';
  append_nr = '';
  discount_percentage = '';
  schedule = new Schedule();
  order_info = '';
  items: Items[] = [];
  id = '';
  /**
   * Filled by readDocId and used in the success message, but not part of what toJson writes.
   */
  doc_id = '';
  booked_in_items: BookedInItems[] = [];
  attachments: Attachments[] = [];
  booked_out_items = false;
  order_nr = '';
  jobcard_nr = '';
  client_id = '';
  client_invoice_name = '';
  jobcard_date = '';
  create_date = '';
  signature = '';
  signature_name = '';
  signature_base64 = '';
  user_id = '';
  businessId = '';
  /**
   * null is kept apart from "" here: a key missing from the input reads as null and is written
   * back as null.
   */
  source_type: string | null = '';
  source_nr: string | null = '';
  source_id: string | null = '';
  emailToUserID = false;
  smsToUserID = false;
  smsToUserID_message = '';
  status = '';
  currency = '';
  exchange_rate = '';
  link: string | null = '';
  generate_with_x_link: string | null = '';
  email_link: string | null = '';
  /**
   * The default "false" applies only to a card created in memory; fromJson overwrites it, with
   * null when the key is missing.
   */
  email_to_client: string | null = 'false';
  email_to_client_status = false;
  attachments_base64: Attachment[] = [];
  additional_notes = '';
  is_vat_vendor = '';
  /**
   * Like schedule, this is never null, so toJson can call its method without a check.
   */
  calendar_event = new CalendarEvent();
  client_address1 = '';
  client_address2 = '';
  client_address3 = '';
  client_address4 = '';
  checklists: JobcardChecklists[] = [];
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

  static fromJson(j: JsonObject): Jobcards {
    const c = new Jobcards();
    // The success message is passed as a function because id and doc_id are still empty now; it
    // must be built after the reading callback has filled them.
    guardedRecordRead(
      CLS,
      j,
      () => {
        c.prepend_nr = lenient(j, 'prepend_nr');
        c.append_nr = lenient(j, 'append_nr');
        c.order_info = lenient(j, 'order_info');
        c.discount_percentage = lenient(j, 'discount_percentage');
        c.id = lenient(j, 'id');
        c.doc_id = readDocId(j);
        // emptyText lets "" stand for an empty list. An entry that fails is logged under the label
        // "item" and left out.
        c.items = listGuarded(j, 'items', Items.fromJson, CLS, 'item', { emptyText: true });
        // false is taken to mean no booked-in items: skipping the read keeps the default empty
        // array and adds no log line.
        if (j.get('booked_in_items') !== false) {
          c.booked_in_items = listGuarded(j, 'booked_in_items', BookedInItems.fromJson, CLS, 'booked in item');
        }
        // readChecklist chooses the reader for each checklist separately, so one card may mix
        // parsed checklists with ones taken from memory.
        c.checklists = listGuarded(j, 'checklists', readChecklist, CLS, 'checklist', { emptyText: true });
        c.attachments = listGuarded(j, 'attachments', Attachments.fromJson, CLS, 'attachment');
        c.source_type = lenientOpt(j, 'source_type');
        c.source_nr = lenientOpt(j, 'source_nr');
        c.source_id = lenientOpt(j, 'source_id');
        // Without the key the field keeps its "" default; a key that is present is read whatever
        // its value.
        if (j.has('businessId')) c.businessId = lenient(j, 'businessId');
        // A flag that can't be read is logged and stays false, and reading goes on with the next
        // field.
        try {
          c.booked_out_items = flagReading(j, 'booked_out_items');
        } catch (err) {
          console.log(`${CLS}.fromJson: Error parsing booked_out_items: ${String(err)}`);
        }
        // Both flags share one try: if emailToUserID throws, smsToUserID is not read and stays
        // false too.
        try {
          c.emailToUserID = flagReading(j, 'emailToUserID');
          c.smsToUserID = flagReading(j, 'smsToUserID');
        } catch (err) {
          console.log(`${CLS}.fromJson: Error parsing email/SMS flags: ${String(err)}`);
        }
        c.order_nr = lenient(j, 'order_nr');
        c.jobcard_nr = lenient(j, 'jobcard_nr');
        c.user_id = lenient(j, 'user_id');
        c.client_id = lenient(j, 'client_id');
        c.client_invoice_name = lenient(j, 'client_invoice_name');
        c.jobcard_date = lenient(j, 'jobcard_date');
        c.create_date = lenient(j, 'create_date');
        // The order matters on failure: fields read before the failing one keep their values, the
        // later ones stay "".
        try {
          c.signature = lenient(j, 'signature');
          c.signature_name = lenient(j, 'signature_name');
          c.signature_base64 = lenient(j, 'signature_base64');
        } catch (err) {
          console.log(`${CLS}.fromJson: Error parsing signature fields: ${String(err)}`);
        }
        c.status = lenient(j, 'status');
        c.currency = lenient(j, 'currency');
        c.exchange_rate = lenient(j, 'exchange_rate');
        try {
          // The last argument builds the blank booking used when there is nothing to read, as with
          // "" or null.
          c.calendar_event = nested(j, 'calendar_event', CalendarEvent.fromJson, () => new CalendarEvent());
        } catch (err) {
          console.log(`${CLS}.fromJson: Error parsing calendar_event: ${String(err)}`);
          // A booking that fails to parse ends up as a blank one, so that toJson can still write
          // all its keys.
          c.calendar_event = new CalendarEvent();
        }
        // Separate from the booking's try, so a bad calendar_event doesn't cost the card its
        // schedule.
        try {
          c.schedule = nested(j, 'schedule', Schedule.fromJson, () => new Schedule());
        } catch (err) {
          console.log(`${CLS}.fromJson: Error parsing schedule: ${String(err)}`);
          c.schedule = new Schedule();
        }
        c.link = lenientOpt(j, 'link');
        c.generate_with_x_link = lenientOpt(j, 'generate_with_x_link');
        c.email_link = lenientOpt(j, 'email_link');
        c.email_to_client = lenientOpt(j, 'email_to_client');
        try {
          c.email_to_client_status = flagReading(j, 'email_to_client_status');
        } catch (err) {
          console.log(`${CLS}.fromJson: Error parsing email_to_client_status: ${String(err)}`);
        }
        c.additional_notes = lenient(j, 'additional_notes');
        c.is_vat_vendor = lenient(j, 'is_vat_vendor');
        c.client_address1 = lenient(j, 'client_address1');
        c.client_address2 = lenient(j, 'client_address2');
        c.client_address3 = lenient(j, 'client_address3');
        c.client_address4 = lenient(j, 'client_address4');
        // The key names double as field names, so one loop covers every label and value pair; a
        // missing one becomes null.
        for (const k of CUSTOM_PAIR_KEYS) c[k] = lenientOpt(j, k);
      },
      () => `Successfully parsed jobcard with ID ${c.id} and docID ${c.doc_id}`,
    );
    return c;
  }

  /**
   * Map keeps insertion order, so the order of the entries is the order of the written keys, which
   * the tests compare exactly. Items, bookings and attachments are converted to maps here, but
   * each checklist's map still holds its JobcardItems records. Code that uses the result before
   * encoding can therefore reach, and change, this card's own questions.
   */
  toJson(): JsonObject {
    const out = new Map<string, JsonValue>([
      ['order_info', this.order_info],
      ['items', this.items.map((i) => i.toJson())],
      ['id', this.id],
      ['booked_in_items', this.booked_in_items.map((b) => b.toJson())],
      ['checklists', this.checklists.map((c) => c.toJson())],
      ['discount_percentage', this.discount_percentage],
      ['schedule', this.schedule.toJson()],
      ['prepend_nr', this.prepend_nr],
      ['append_nr', this.append_nr],
      ['user_id', this.user_id],
      ['emailToUserID', this.emailToUserID],
      ['smsToUserID', this.smsToUserID],
      ['smsToUserID_message', this.smsToUserID_message],
      ['source_type', this.source_type],
      ['source_nr', this.source_nr],
      ['source_id', this.source_id],
      ['businessId', this.businessId],
      ['client_address1', this.client_address1],
      ['client_address2', this.client_address2],
      ['client_address3', this.client_address3],
      ['client_address4', this.client_address4],
      ['booked_out_items', this.booked_out_items],
      ['order_nr', this.order_nr],
      ['jobcard_nr', this.jobcard_nr],
      ['client_id', this.client_id],
      ['client_invoice_name', this.client_invoice_name],
      ['jobcard_date', this.jobcard_date],
      ['create_date', this.create_date],
      ['signature', this.signature],
      ['signature_name', this.signature_name],
      ['signature_base64', this.signature_base64],
      ['status', this.status],
      ['currency', this.currency],
      ['exchange_rate', this.exchange_rate],
      ['calendar_event', this.calendar_event.toJson()],
      ['link', this.link],
      ['generate_with_x_link', this.generate_with_x_link],
      ['email_link', this.email_link],
      ['email_to_client', this.email_to_client],
      ['EmailToClient', this.email_to_client_status],
      ['attachments_base64', this.attachments_base64.map((a) => a.toJson())],
      ['additional_notes', this.additional_notes],
      ['is_vat_vendor', this.is_vat_vendor],
    ]);
    // Added last so that the label and value pairs follow is_vat_vendor.
    for (const k of CUSTOM_PAIR_KEYS) out.set(k, this[k]);
    return out;
  }
}
