// A seeded client record with every key the app's client reader takes.
import type { Json, JsonRecord } from '../../store';

/**
 * The optional fields get their fallbacks in `client`, so a record still carries each key when a
 * spec leaves one out: no `vat` gives an empty string and no `sets` an empty `custom_fields` list.
 */
export interface ClientSpec {
  id: string;
  name: string;
  contact: [string, string];
  email: string;
  phone: string;
  address: [string, string, string, string];
  vat?: string;
  /**
   * When absent, the account number is `ACC` plus the id, so client 3102 gets `ACC3102`.
   */
  account?: string;
  /**
   * `values` fill `custom_field_1` to `custom_field_10` by position; missing ones become empty
   * strings and any past the tenth are dropped.
   */
  sets?: { set_id: string; set_name: string; values: string[] }[];
}

/** `prefix1` … `prefix4` from up to four lines (an address). */
export const four = (prefix: string, lines: readonly string[]): JsonRecord =>
  Object.fromEntries([1, 2, 3, 4].map((n) => [`${prefix}${n}`, lines[n - 1] ?? '']));

/**
 * The one address is spread into the postal, physical, business and plain address keys, and the
 * one phone number serves as both phone and mobile.
 */
export function client(bizId: string, c: ClientSpec): JsonRecord {
  // A set's id is the client id with the set's position appended, so the first set of client 3101
  // is `31011`.
  const sets: Json[] = (c.sets ?? []).map((s, i) => ({
    id: `${c.id}${i + 1}`,
    business_id: bizId,
    client_id: c.id,
    set_id: s.set_id,
    set_name: s.set_name,
    ...Object.fromEntries(Array.from({ length: 10 }, (_, n) => [`custom_field_${n + 1}`, s.values[n] ?? ''])),
  }));
  return {
    id: c.id,
    client_id: c.id,
    user_id: '501',
    client_invoice_name: c.name,
    branch_name: '',
    client_account_number: c.account ?? `ACC${c.id}`,
    client_vendor_number: '',
    client_company_registration_number: '',
    client_id_number: '',
    client_vat_nr: c.vat ?? '',
    client_phone_nr: c.phone,
    client_phone_nr2: '',
    client_fax_nr: '',
    client_email: c.email,
    client_emails: [c.email],
    contact_name: c.contact[0],
    contact_surname: c.contact[1],
    custom_fields: sets,
    ...four('client_postal_address', c.address),
    ...four('client_physical_address', c.address),
    ...four('client_business_address', c.address),
    client_notes: '',
    active: '1',
    // Worked out from the client's invoices and payments once the scenario is built.
    balance: '0.00',
    opening_balance: '0.00',
    opening_balance_date: '2024-03-01',
    email_preference_default: '1',
    bankdetailset_default: '1',
    payment_terms: '30',
    already_invited: '0',
    address_on_document_preference: 'physical',
    profile_pics: '',
    id_pics: '',
    ...Object.fromEntries(Array.from({ length: 10 }, (_, n) => [`custom_field_${n + 1}`, ''])),
    zero_vat_rate: '0',
    permissions: '',
    ...four('client_address', c.address),
    client_mobile_nr: c.phone,
  };
}
