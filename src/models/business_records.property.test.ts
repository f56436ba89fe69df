// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { AdditionalNotesSets } from './AdditionalNotesSets';
import { BusinessChecklists } from './BusinessChecklists';
import { Businesses } from './Businesses';
import { BusinessUsers } from './BusinessUsers';
import { CalendarConfig } from './CalendarConfig';
import { CalendarEvent } from './CalendarEvent';
import { Calendars } from './Calendars';
import { CustomField } from './CustomField';
import { CustomFields } from './CustomFields';
import { CustomLineItemField } from './CustomLineItemField';
import { DeliveryNoteFields } from './DeliveryNoteFields';
import { DebitNote } from './DebitNote';
import { DeliveryNotes } from './DeliveryNotes';
import { InvoiceChecklists } from './InvoiceChecklists';
import { InvoiceFields } from './InvoiceFields';
import { InvoiceItems } from './InvoiceItems';
import { Jobcards } from './Jobcards';
import { JobcardChecklists } from './JobcardChecklists';
import { JobcardFields } from './JobcardFields';
import { JobcardItems } from './JobcardItems';
import { LineItems } from './LineItems';
import { LoginResponse } from './LoginResponse';
import { Permissions } from './Permissions';
import { PurchaseOrder } from './PurchaseOrder';
import { QuoteFields } from './QuoteFields';
import { Remittance } from './Remittance';
import { Schedule } from './Schedule';
import { Settings } from './Settings';
import { Supplier } from './Supplier';
import { SupplierInvoice } from './SupplierInvoice';
import { expectOnlyParseErrors, obj } from './test_support';
import type { JsonObject } from '../json/json_value';

/**
 * Spliced as text into the job card, delivery note and purchasing samples, so it must stay one
 * complete JSON object. Its numbers are quoted, as in "qty": "2".
 */
const ITEM = '{"id": "1", "product_code": "A1", "qty": "2", "description": "Bolt", "amount": "5", "vat_applies": "1"}';
/**
 * Serves as a sample of its own for two checklist classes and is nested in the job card and
 * business samples. It holds one item so that the reader of the inner list has something to work
 * on.
 */
const CHECKLIST = '{"id": "1", "name": "Safety", "active": "1", "required": "1", "items": [{"text": "Q", "type": "yes_no", "value": "yes", "required": "1"}]}';
/**
 * The day and navigation settings are bare integers while the times are texts. The same text is
 * read alone by CalendarConfig and again inside the business sample.
 */
const CALENDAR = `{"defaultView": "week", "businesshours_start": "08:00", "businesshours_end": "17:00", "slotDuration": "00:15:00",
  "allowEventOverlapping": 0, "MouseScrollNavigation": 0, "days_of_week_0": 0, "days_of_week_1": 1, "days_of_week_2": 1,
  "days_of_week_3": 1, "days_of_week_4": 1, "days_of_week_5": 1, "days_of_week_6": 0,
  "calendars": [{"id": "1", "name": "Bay", "group_id": "", "eventColor": "", "eventTextColor": "", "user_id": "2"}]}`;
/**
 * Mixes the shapes a field list can arrive in: filled arrays, an empty array and the empty text
 * for delivery_note_fields. The custom line item fields are an object keyed by number texts, not
 * an array.
 */
const CUSTOM_FIELDS = `{"invoice_fields": [{"AdditionalLabel": "PO", "type": "text"}], "quote_fields": [{"AdditionalLabel": "Ref", "type": "date"}],
  "jobcard_fields": [], "delivery_note_fields": "", "invoice_custom_line_item_fields": {"1": {"name": "Serial", "map": "inventory_location"}},
  "jc_BookedIn_Name": "Devices"}`;
/**
 * Template strings are filled in at once, so ITEM and CHECKLIST must be declared above this line;
 * moving them below it would throw when the module loads.
 */
const JOBCARD = `{"id": "5", "doc_id": "D5", "jobcard_nr": "JC-5", "items": [${ITEM}], "booked_in_items": [{"serial": "S", "qty": "1"}],
  "checklists": [${CHECKLIST}], "attachments": [{"filename": "a.pdf", "url": "u"}], "calendar_event": {"title": "Visit", "id": "3"},
  "schedule": {"resource_name": "Bay"}, "booked_out_items": true, "emailToUserID": "1", "status": "Open", "additional_value_1": "x"}`;
/**
 * Its email_to_client_status is the text "true", not a JSON boolean, and its attachments list is
 * empty, unlike the one in the job card sample.
 */
const DELIVERY = `{"id": "6", "delivery_note_nr": "DN-6", "items": [${ITEM}], "attachments": [], "status": "Sent",
  "DeliveryAddress1": "Main Rd", "email_to_client_status": "true", "signature": "s", "additional_notes": "n"}`;
/**
 * The widest sample: it nests the settings, custom fields, job card, delivery note, checklists and
 * calendar above, and the LoginResponse case wraps it once more. An edit to one of the smaller
 * samples therefore changes what these two cases read. The pageby here has to be an integer,
 * because Settings refuses the whole record otherwise.
 */
const BUSINESS = `{"BusinessID": "3", "isVATVendor": "1", "VATPercentage": 15, "name": "Acme", "settings": {"pageby": 10, "line_items": {"show_excluding_vat": 1}},
  "can_send_sms": false, "smsToUserID_message": "Hi", "business_users": [{"id": "1", "email": "a@x.test", "name": "Ann"}],
  "custom_fields": ${CUSTOM_FIELDS}, "permissions": {"view_invoices": 1, "view_jobcards": 1},
  "jobcards": [${JOBCARD}], "delivery_notes": [${DELIVERY}], "payment_methods": ["Cash"], "jobcard_statusses": ["Open"],
  "additional_notes_sets": {"invoice": [{"name": "T", "additional_note": "30 days"}]}, "calendar_config": ${CALENDAR},
  "business_checklists": {"jobcard": [${CHECKLIST}], "invoice": []}}`;
/**
 * One sample for the four label classes; both values are texts, as RequiredLabelField demands of
 * its two fields.
 */
const LABEL = '{"AdditionalLabel": "PO", "type": "text"}';
/**
 * Shared by the four purchasing classes and shaped to reach fallbacks. In SupplierInvoice the
 * empty id is replaced by "4" from the link, invoice_nr fills the invoice number, and paid "1"
 * reads as true. The order_info table counts there only once items reads as empty, so the
 * unchanged sample does not parse it; parsing needs a DOM, which the jsdom environment provides.
 */
const PURCHASING = `{"id": "", "link": "https://x.test/?ID=4", "amount_formatted": "<b>R 5</b>", "paid": "1", "invoice_nr": "I",
  "items": [${ITEM}], "order_info": "<table><tr><td>A</td><td>B</td><td>1</td><td>R 2</td></tr></table>", "payment_method": "EFT"}`;

// [class, fromJson, sample, whether the reading is lenient (never refuses)]
const cases: [string, (j: JsonObject) => unknown, string, boolean][] = [
  ['Permissions', Permissions.fromJson, '{"view_invoices": 1, "process_jobcards_checklists": 0, "add_clients": 0}', false],
  ['CustomFields', CustomFields.fromJson, CUSTOM_FIELDS, false],
  ['CustomField', CustomField.fromJson, '{"id": "1", "set_id": "0", "set_name": "", "custom_field_1": "a"}', false],
  ['Settings', Settings.fromJson, '{"pageby": 10, "client_select": "x", "max_results": 5, "line_items": {"show_excluding_vat": 0}}', false],
  ['BusinessChecklists', BusinessChecklists.fromJson, `{"jobcard": [${CHECKLIST}], "invoice": [${CHECKLIST}]}`, false],
  ['JobcardChecklists', JobcardChecklists.fromJson, CHECKLIST, false],
  ['InvoiceChecklists', InvoiceChecklists.fromJson, CHECKLIST, false],
  ['JobcardItems', JobcardItems.fromJson, '{"text": "Q", "type": "text", "value": "ok", "required": "1"}', false],
  ['InvoiceFields', InvoiceFields.fromJson, LABEL, false],
  ['QuoteFields', QuoteFields.fromJson, LABEL, false],
  ['JobcardFields', JobcardFields.fromJson, LABEL, false],
  ['DeliveryNoteFields', DeliveryNoteFields.fromJson, LABEL, false],
  ['CustomLineItemField list', CustomLineItemField.listFromJson, '{"1": {"name": "Serial", "map": "inventory_location"}, "3": {"name": "Expiry date", "map": "inventory_custom_field_2"}}', true],
  ['LineItems', LineItems.fromJson, '{"show_excluding_vat": 1}', false],
  ['InvoiceItems', InvoiceItems.fromJson, '{"text": "Signed?", "type": "yes_no", "required": "1"}', false],
  ['Calendars', Calendars.fromCalendarConfig, '{"id": "1", "name": "Bay", "group_id": "", "eventColor": "#f00", "eventTextColor": "", "user_id": "2"}', true],
  ['AdditionalNotesSets', AdditionalNotesSets.fromJson, '{"invoice": [{"name": "T", "additional_note": "n"}], "quote": [], "jobcard": null}', false],
  ['CalendarConfig', CalendarConfig.fromJson, CALENDAR, false],
  ['Schedule', Schedule.fromJson, '{"resource_colour": "#f00", "resource_name": "Bay", "start_date": "2026-01-01"}', false],
  ['CalendarEvent', CalendarEvent.fromJson, '{"EID": "1", "title": "Visit", "allDay": "0", "start_date": "2026-01-01"}', false],
  ['BusinessUsers', BusinessUsers.fromJson, '{"id": "1", "email": "a@x.test", "name": "Ann"}', false],
  ['Businesses', Businesses.fromJson, BUSINESS, false],
  ['LoginResponse', LoginResponse.fromJson, `{"type": "success", "session": "S", "session_id": "I", "user_id": "1", "businesses": [${BUSINESS}], "countries": [], "currencies": []}`, false],
  ['DeliveryNotes', DeliveryNotes.fromJson, DELIVERY, true],
  ['Jobcards', Jobcards.fromJson, JOBCARD, true],
  ['Supplier', Supplier.fromJson, '{"id": "1", "supplier_id": "S1", "supplier_name": "Acme", "balance": 10.5, "active": "0"}', true],
  ['PurchaseOrder', PurchaseOrder.fromJson, PURCHASING, true],
  ['SupplierInvoice', SupplierInvoice.fromJson, PURCHASING, true],
  ['DebitNote', DebitNote.fromJson, PURCHASING, true],
  ['Remittance', Remittance.fromJson, PURCHASING, true],
];

describe('random values in any field', () => {
  // The readers arrive as bare functions taken off their classes, so a static fromJson that used
  // "this" would break here. The first tuple entry only names the test, and the last one decides
  // whether the counts are checked.
  it.each(cases)('%s gives a record or a parse error, nothing else', (_, fromJson, sample, lenient) => {
    // The 300 runs are repeated in the expected counts of the next check, so the two numbers have
    // to change together.
    const counts = expectOnlyParseErrors(fromJson, obj(sample), { runs: 300, seed: 7 });
    // A lenient reader must return a record for all 300 inputs. For a strict reader the split
    // between read and refused depends on the values drawn, so no count is expected and the call
    // above carries the whole check.
    if (lenient) expect(counts).toEqual({ read: 300, refused: 0 });
  });
});
