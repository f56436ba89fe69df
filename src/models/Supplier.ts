/*
 * Carries a supplier as plain texts, with one key list driving both reading and writing. Reading
 * is lenient: numbers become their text form, so a balance of 10.5 is held as "10.5". The list
 * also fixes the order in which the keys are written.
 */
import type { JsonObject } from '../json/json_value';
import { lenient } from './reading';

const KEYS = [
  'id',
  'supplier_id',
  'supplier_name',
  'contact_name',
  'contact_surname',
  'supplier_email',
  'supplier_phone_nr',
  'supplier_mobile_nr',
  'supplier_address1',
  'supplier_address2',
  'supplier_address3',
  'supplier_address4',
  'supplier_vat_nr',
  'supplier_account_number',
  'balance',
  'supplier_notes',
  'active',
] as const;

/** A supplier of the business. */
export class Supplier {
  id = '';
  supplier_id = '';
  supplier_name = '';
  contact_name = '';
  contact_surname = '';
  supplier_email = '';
  supplier_phone_nr = '';
  supplier_mobile_nr = '';
  supplier_address1 = '';
  supplier_address2 = '';
  supplier_address3 = '';
  supplier_address4 = '';
  supplier_vat_nr = '';
  supplier_account_number = '';
  balance = '0';
  supplier_notes = '';
  active = '1';

  constructor(supplier_name = '') {
    this.supplier_name = supplier_name;
  }

  static fromJson(j: JsonObject): Supplier {
    const s = new Supplier();
    // The field's initial value is the default, so an absent or null balance stays "0" and active
    // stays "1".
    for (const k of KEYS) s[k] = lenient(j, k, s[k]);
    return s;
  }

  toJson(): JsonObject {
    return new Map(KEYS.map((k) => [k, this[k]]));
  }
}
