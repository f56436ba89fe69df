/*
 * Turns the JSON object of a business into a typed record and back. fromJson starts from a record
 * full of defaults and fills it in a fixed order: basic fields, settings, checklists and the SMS
 * fields first, then users, custom fields, permissions and clients, and last the document and
 * status lists. The first groups run inside stretch, which logs a labelled line before passing an
 * error on; the later ones throw directly. Since errors are not swallowed, a caller gets either a
 * completely read business or an exception. toJson returns an ordered map that still holds the
 * nested records themselves.
 */
import { isJsonArray, isJsonObject, type JsonObject, type JsonValue } from '../json/json_value';
import { AdditionalNotesSets } from './AdditionalNotesSets';
import { BusinessChecklists } from './BusinessChecklists';
import { BusinessUsers } from './BusinessUsers';
import { CalendarConfig } from './CalendarConfig';
import { ClientsMy } from './ClientsMy';
import { CustomFields } from './CustomFields';
import { DeliveryNotes } from './DeliveryNotes';
import { Invoices } from './Invoices';
import { Jobcards } from './Jobcards';
import { Payments } from './Payments';
import { Permissions } from './Permissions';
import { Quotes } from './Quotes';
import {
  kindOf,
  lenient,
  lenientOpt,
  listTolerant,
  nested,
  parseIntText,
  RecordParseError,
  strictFlag,
  textForm,
} from './reading';
import { Settings } from './Settings';

const DEFAULT_VAT = 15n;
const DEFAULT_BOOKED_IN_NAME = 'Booked In Items';
const emptyText = { emptyText: true };

// A stretch's guard logs its line and passes the error on: the whole business fails.
function stretch(errorLine: string, read: () => void): void {
  // The callback fills the record through its closure, so nothing is returned. Rethrowing matters:
  // swallowing the error would let fromJson go on and return a half-filled business that looks
  // complete.
  try {
    read();
  } catch (err) {
    console.log(`${errorLine}${String(err)}`);
    throw err;
  }
}

/**
 * A whole JSON number arrives as bigint and is returned unchanged, so 0 stays 0 and does not
 * become the default. Other values go through their text form: " 7 " gives 7n and "0x10" gives
 * 16n, while 20.5 becomes "20.5", fails to parse as an integer and yields 15n. Absent and null
 * take the text "15" and reach the same result.
 */
function vatPercentage(j: JsonObject): bigint {
  const v = j.get('VATPercentage');
  if (typeof v === 'bigint') return v;
  return parseIntText(v === undefined || v === null ? '15' : textForm(v)) ?? DEFAULT_VAT;
}

// Statuses and payment methods are shown as texts: a number or flag is taken by its text
// form; null, arrays and objects cannot be shown and are dropped.
function textList(j: JsonObject, key: string): string[] {
  const v = j.get(key);
  // Absent, null and empty text all mean an empty list; any other value that is not an array, such
  // as {}, fails the whole business.
  if (v === undefined || v === null || v === '') return [];
  if (!isJsonArray(v)) throw new RecordParseError(`"${key}": expected array, got ${kindOf(v)}`);
  const out: string[] = [];
  for (const e of v) {
    // For example, ["Open", 2, true, null, [], {}] gives ["Open", "2", "true"]. Dropping an
    // element shifts the later ones, so positions need not match the source array.
    if (typeof e === 'string') out.push(e);
    else if (typeof e === 'bigint' || typeof e === 'number' || typeof e === 'boolean') out.push(textForm(e));
  }
  return out;
}

/** One business with its configuration, users, status lists and first records. */
export class Businesses {
  BusinessID = '';
  isVATVendor = '';
  VATPercentage = DEFAULT_VAT;
  name = '';
  base_currency = '';
  square_logo = '';
  settings = new Settings();
  can_send_sms = false;
  /**
   * Empty text on a new business, but null after reading one whose key is absent, so callers must
   * handle both.
   */
  smsToUserID_message: string | null = '';
  business_users: BusinessUsers[] = [];
  custom_fields = new CustomFields();
  permissions = new Permissions();
  clients: ClientsMy[] = [];
  invoices: Invoices[] = [];
  jobcards: Jobcards[] = [];
  quotes: Quotes[] = [];
  delivery_notes: DeliveryNotes[] = [];
  payments: Payments[] = [];
  payment_methods: string[] = [];
  jobcard_statusses: string[] = [];
  /**
   * Filled by fromJson but not written by toJson, so it does not survive a round trip;
   * delivery_note_statusses behaves the same way.
   */
  quote_statusses: string[] = [];
  jobcard_visible_statusses: string[] = [];
  jobcard_blocked_statusses: string[] = [];
  jobcard_unblocked_statusses: string[] = [];
  delivery_note_statusses: string[] = [];
  additional_notes_sets = new AdditionalNotesSets();
  calendar_config = new CalendarConfig();
  business_checklists = new BusinessChecklists();
  jc_BookedIn_Name = DEFAULT_BOOKED_IN_NAME;

  /**
   * Each step reads from the same source object j and writes a different field. The order decides
   * which error surfaces first when several keys are bad, and the tests fix the order of the log
   * lines.
   */
  static fromJson(j: JsonObject): Businesses {
    const b = new Businesses();
    stretch('DEBUG: Error in basic Business fields: ', () => {
      console.log(`DEBUG: Starting Business.fromJson${textForm(j)}`);
      // The lenient reads take a value by its text form, so a BusinessID of 12 becomes "12"
      // instead of failing.
      b.BusinessID = lenient(j, 'BusinessID');
      b.isVATVendor = lenient(j, 'isVATVendor');
      b.VATPercentage = vatPercentage(j);
      b.name = lenient(j, 'name');
      b.base_currency = lenient(j, 'base_currency');
      b.square_logo = lenient(j, 'square_logo');
      console.log('DEBUG: Basic fields parsed successfully');
      // The factory supplies defaults when the key is absent or holds empty text. An object that
      // is present is really read, so {} fails here because its pageby is missing.
      b.settings = nested(j, 'settings', Settings.fromJson, () => new Settings());
      console.log('DEBUG: Settings parsed successfully');
      b.business_checklists = nested(j, 'business_checklists', BusinessChecklists.fromJson, () => new BusinessChecklists());
      console.log('DEBUG: Business checklists parsed successfully');
      // Strict, unlike the fields above: "1" as text is refused, and the failure is logged under
      // the basic-fields label because this line lies in the same stretch.
      b.can_send_sms = strictFlag(j, 'can_send_sms', false);
      b.smsToUserID_message = lenientOpt(j, 'smsToUserID_message');
      // The caption sits inside custom_fields, so it is picked from the raw object before that key
      // is parsed in its own stretch. With {"jc_BookedIn_Name": "Devices"} the caption becomes
      // "Devices"; if custom_fields is not an object, or the caption is null, the default stays.
      const cf = j.get('custom_fields');
      const caption = isJsonObject(cf) ? cf.get('jc_BookedIn_Name') : undefined;
      if (caption !== undefined && caption !== null) b.jc_BookedIn_Name = textForm(caption);
      console.log('DEBUG: SMS fields parsed successfully');
    });
    stretch('DEBUG: Error parsing business_users: ', () => {
      console.log('DEBUG: Starting business_users parsing');
      b.business_users = listTolerant(j, 'business_users', BusinessUsers.fromJson, emptyText);
      console.log('DEBUG: Business users parsed successfully');
    });
    stretch('DEBUG: Error parsing custom_fields: ', () => {
      console.log('DEBUG: Starting custom_fields parsing');
      b.custom_fields = nested(j, 'custom_fields', CustomFields.fromJson, () => new CustomFields());
      console.log('DEBUG: Custom fields parsed successfully');
    });
    stretch('DEBUG: Error parsing permissions: ', () => {
      console.log('DEBUG: Starting permissions parsing');
      // The final false makes empty text an error here, whereas settings accepts it and uses
      // defaults. An absent key still gives fresh permissions.
      b.permissions = nested(j, 'permissions', Permissions.fromJson, () => new Permissions(), false);
      console.log('DEBUG: Permissions parsed successfully');
    });
    stretch('DEBUG: Error parsing clients: ', () => {
      console.log('DEBUG: Starting clients parsing');
      // Tolerant about the container but not the content: {} or empty text gives no clients, while
      // ["x"] throws.
      b.clients = listTolerant(j, 'clients', ClientsMy.fromJson, emptyText);
      console.log('DEBUG: Clients parsed successfully');
    });
    // From here on no stretch is in place, so a bad value still fails the business but without an
    // error line from this method.
    b.invoices = listTolerant(j, 'invoices', Invoices.fromJson, emptyText);
    b.jobcards = listTolerant(j, 'jobcards', Jobcards.fromJson, emptyText);
    b.quotes = listTolerant(j, 'quotes', Quotes.fromJson, emptyText);
    b.delivery_notes = listTolerant(j, 'delivery_notes', DeliveryNotes.fromJson, emptyText);
    b.payments = listTolerant(j, 'payments', Payments.fromJson, emptyText);
    b.payment_methods = textList(j, 'payment_methods');
    b.jobcard_statusses = textList(j, 'jobcard_statusses');
    b.quote_statusses = textList(j, 'quote_statusses');
    b.jobcard_visible_statusses = textList(j, 'jobcard_visible_statusses');
    b.jobcard_blocked_statusses = textList(j, 'jobcard_blocked_statusses');
    b.jobcard_unblocked_statusses = textList(j, 'jobcard_unblocked_statusses');
    b.delivery_note_statusses = textList(j, 'delivery_note_statusses');
    b.additional_notes_sets = nested(j, 'additional_notes_sets', AdditionalNotesSets.fromJson, () => new AdditionalNotesSets());
    b.calendar_config = nested(j, 'calendar_config', CalendarConfig.fromJson, () => new CalendarConfig());
    return b;
  }

  /**
   * Nested records and record lists go into the map by reference, so changing them before encoding
   * changes the output as well. The text lists are copied, which detaches them from later edits.
   * The order of the entries is the order of the keys in the output.
   */
  toJson(): JsonObject {
    return new Map<string, JsonValue>([
      ['BusinessID', this.BusinessID],
      ['isVATVendor', this.isVATVendor],
      ['VATPercentage', this.VATPercentage],
      ['name', this.name],
      ['square_logo', this.square_logo],
      ['can_send_sms', this.can_send_sms],
      ['smsToUserID_message', this.smsToUserID_message],
      ['business_users', this.business_users],
      ['custom_fields', this.custom_fields],
      ['base_currency', this.base_currency],
      ['settings', this.settings],
      ['permissions', this.permissions],
      ['clients', this.clients],
      ['invoices', this.invoices],
      ['jobcards', this.jobcards],
      ['delivery_notes', this.delivery_notes],
      ['quotes', this.quotes],
      ['payments', this.payments],
      ['payment_methods', [...this.payment_methods]],
      ['jobcard_statusses', [...this.jobcard_statusses]],
      ['jobcard_visible_statusses', [...this.jobcard_visible_statusses]],
      ['jobcard_blocked_statusses', [...this.jobcard_blocked_statusses]],
      ['jobcard_unblocked_statusses', [...this.jobcard_unblocked_statusses]],
      ['additional_notes_sets', this.additional_notes_sets],
      ['calendar_config', this.calendar_config],
      ['business_checklists', this.business_checklists],
      ['jc_BookedIn_Name', this.jc_BookedIn_Name],
    ]);
  }
}
