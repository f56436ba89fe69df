/*
 * Reads and writes a client's value set by walking one key list, which serves as both the field
 * names and the wire names. Values are text or null; another kind fails the whole set, as does an
 * unnamed set without a usable number.
 */
import type { JsonObject } from '../json/json_value';
import { parseIntText, RecordParseError, strictOptText } from './reading';

/**
 * Order matters twice: toJson writes in it, and set_id must stand before set_name because the
 * default name is built from it.
 */
const KEYS = [
  'id',
  'business_id',
  'client_id',
  'set_id',
  'set_name',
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
] as const;

/** One named set of a client's preset values for a document's additional values. */
export class CustomField {
  id: string | null = null;
  business_id: string | null = null;
  client_id: string | null = null;
  set_id: string | null = null;
  set_name: string | null = null;
  custom_field_1: string | null = null;
  custom_field_2: string | null = null;
  custom_field_3: string | null = null;
  custom_field_4: string | null = null;
  custom_field_5: string | null = null;
  custom_field_6: string | null = null;
  custom_field_7: string | null = null;
  custom_field_8: string | null = null;
  custom_field_9: string | null = null;
  custom_field_10: string | null = null;

  static fromJson(j: JsonObject): CustomField {
    const c = new CustomField();
    for (const k of KEYS) {
      c[k] = strictOptText(j, k);
      // Only an empty name is replaced; a missing one stays null. With set_id "2" the name becomes
      // "Set - 3".
      if (k === 'set_name' && c.set_name === '') c.set_name = `Set - ${setNumber(c.set_id) + 1n}`;
    }
    return c;
  }

  toJson(): JsonObject {
    return new Map(KEYS.map((k) => [k, this[k]]));
  }
}

// An unnamed set is shown by its 1-based number; set_id must then be an integer text.
function setNumber(setId: string | null): bigint {
  const n = setId === null ? null : parseIntText(setId);
  if (n === null) throw new RecordParseError(`"set_id": expected an integer text, got ${setId === null ? 'no value' : `"${setId}"`}`);
  return n;
}
