// A client of the business, with its addresses, numbers, custom values and preset value sets.
import type { JsonObject, JsonValue } from '../json/json_value';
import { isJsonArray } from '../json/json_value';
import { CustomField } from './CustomField';
import { listTolerant, strictOptText, textForm } from './reading';

// Every text but client_emails, read by strict reading, optional text.
const TEXT_KEYS = [
  'id',
  'client_id',
  'user_id',
  'client_invoice_name',
  'branch_name',
  'client_account_number',
  'client_vendor_number',
  'client_company_registration_number',
  'client_id_number',
  'client_vat_nr',
  'client_phone_nr',
  'client_phone_nr2',
  'client_fax_nr',
  'client_email',
  'contact_name',
  'contact_surname',
  'client_postal_address1',
  'client_postal_address2',
  'client_postal_address3',
  'client_postal_address4',
  'client_physical_address1',
  'client_physical_address2',
  'client_physical_address3',
  'client_physical_address4',
  'client_business_address1',
  'client_business_address2',
  'client_business_address3',
  'client_business_address4',
  'client_notes',
  'active',
  'balance',
  'opening_balance',
  'opening_balance_date',
  'email_preference_default',
  'bankdetailset_default',
  'payment_terms',
  'already_invited',
  'address_on_document_preference',
  'profile_pics',
  'id_pics',
  'custom_field_1',
  'custom_field_2',
  'custom_field_3',
  'custom_field_4',
  'custom_field_5',
  'custom_field_6',
  'custom_field_7',
  'custom_field_8',
  'custom_field_9',
  'custom_field_10',
  'zero_vat_rate',
  'permissions',
  'client_address1',
  'client_address2',
  'client_address3',
  'client_address4',
  'client_mobile_nr',
] as const;

// toJson writes the same texts in the same order, client_emails after client_email and
// custom_fields after contact_surname.
const WRITTEN_KEYS = TEXT_KEYS.flatMap((k) =>
  k === 'client_email' ? [k, 'client_emails' as const] : k === 'contact_surname' ? [k, 'custom_fields' as const] : [k],
);

/**
 * Holds a client as flat nullable texts plus one list of value sets. The key lists above drive
 * both reading and writing, so a new text field needs an entry there as well as a declaration
 * here. Its place in the list decides where toJson writes it.
 */
export class ClientsMy {
  /**
   * Text fields start as empty on a constructed client, but fromJson overwrites them with null
   * where the key is absent. Code that tests for a missing value must therefore accept both.
   */
  id: string | null = '';
  /**
   * This field and client_invoice_name have no initial value here because the constructor sets
   * them from its arguments.
   */
  client_id: string | null;
  user_id: string | null = '';
  client_invoice_name: string | null;
  branch_name: string | null = '';
  client_account_number: string | null = '';
  client_vendor_number: string | null = '';
  client_company_registration_number: string | null = '';
  client_id_number: string | null = '';
  client_vat_nr: string | null = '';
  client_phone_nr: string | null = '';
  client_phone_nr2: string | null = '';
  client_fax_nr: string | null = '';
  client_email: string | null = '';
  /** Further e-mail addresses joined with ";"; read only from a list of addresses. */
  client_emails: string | null = '';
  contact_name: string | null = '';
  contact_surname: string | null = '';
  client_postal_address1: string | null = '';
  client_postal_address2: string | null = '';
  client_postal_address3: string | null = '';
  client_postal_address4: string | null = '';
  client_physical_address1: string | null = '';
  client_physical_address2: string | null = '';
  client_physical_address3: string | null = '';
  client_physical_address4: string | null = '';
  client_business_address1: string | null = '';
  client_business_address2: string | null = '';
  client_business_address3: string | null = '';
  client_business_address4: string | null = '';
  client_notes: string | null = '';
  active: string | null = '';
  /**
   * Kept as text, not as a number: "10" is read as "10", while a JSON number 10 makes the whole
   * client fail. Any arithmetic has to convert it first.
   */
  balance: string | null = '';
  opening_balance: string | null = '';
  opening_balance_date: string | null = '';
  email_preference_default: string | null = '';
  bankdetailset_default: string | null = '';
  payment_terms: string | null = '';
  already_invited: string | null = '';
  address_on_document_preference: string | null = '';
  profile_pics: string | null = '';
  id_pics: string | null = '';
  /**
   * These ten values belong to the client itself. The sets in custom_fields carry fields of the
   * same name, which are separate and are not merged with these.
   */
  custom_field_1: string | null = '';
  custom_field_2: string | null = '';
  custom_field_3: string | null = '';
  custom_field_4: string | null = '';
  custom_field_5: string | null = '';
  custom_field_6: string | null = '';
  custom_field_7: string | null = '';
  custom_field_8: string | null = '';
  custom_field_9: string | null = '';
  custom_field_10: string | null = '';
  /**
   * Each entry is a named set with its own custom values, such as a "Site A" set whose
   * custom_field_1 is "North".
   */
  custom_fields: CustomField[] = [];
  zero_vat_rate: string | null = '';
  permissions: string | null = '';
  client_address1: string | null = '';
  client_address2: string | null = '';
  client_address3: string | null = '';
  client_address4: string | null = '';
  client_mobile_nr: string | null = '';

  /**
   * Both arguments may be left out, which fromJson relies on to get an empty client to fill.
   * Passing null is different from omitting an argument: null is stored, while an omitted one
   * becomes empty text.
   */
  constructor(client_id: string | null = '', client_invoice_name: string | null = '') {
    this.client_id = client_id;
    this.client_invoice_name = client_invoice_name;
  }

  /** Has no guard: a text field holding another kind of value fails the whole client. */
  static fromJson(j: JsonObject): ClientsMy {
    const c = new ClientsMy();
    // An absent key gives null, and a number, flag or object throws, which leaves the partly
    // filled client unreturned. The shared type of the listed fields, string or null, is what lets
    // the loop assign by key.
    for (const k of TEXT_KEYS) c[k] = strictOptText(j, k);
    // A value that is not a list, such as empty text, {} or 5, gives no sets. A list with a bad
    // element, such as ["x"] or a set whose name is a number, throws and fails the client.
    c.custom_fields = listTolerant(j, 'custom_fields', CustomField.fromJson);
    // Read apart from the other texts because the source holds an array here; the strict text
    // reading would refuse it.
    c.client_emails = joinEmails(j.get('client_emails'));
    return c;
  }

  /**
   * Writes 59 entries: the 57 plain texts plus the joined e-mails and the sets. Null texts are
   * written as null and not left out, so the set of keys is the same for any client. The sets go
   * in as the record's own array, so later changes to it reach the map too.
   */
  toJson(): JsonObject {
    const m = new Map<string, JsonValue>();
    for (const k of WRITTEN_KEYS) m.set(k, this[k]);
    return m;
  }
}

// Only a list gives addresses; a text (such as our own joined form read back) gives "".
function joinEmails(v: JsonValue | undefined): string {
  // Covers absent, null, text and object values alike.
  if (!isJsonArray(v)) return '';
  // Null elements become empty text first, so the filter drops them together with the empty ones:
  // ["a", "", null, "b"] gives "a;b". Other kinds use their text form, so [1, true] gives
  // "1;true", and an empty list gives empty text.
  return v
    .map((e) => (e === null ? '' : textForm(e)))
    .filter((t) => t !== '')
    .join(';');
}
