// The JSON value type that every server reply, request body and queued record passes through.
//
// - integers (numbers written without fraction or exponent) are bigint, so every digit survives;
// - doubles are number;
// - objects are Map, so key order is the order of the text (integer-like keys included) and
//   "__proto__" is an ordinary key;
// - a record may stand in a value in place of its JSON object (a "record entry"); the writer
//   replaces it by the record's toJson() at any depth.

export interface JsonRecordEntry {
  toJson(): JsonObject;
}

export type JsonValue =
  | null
  | boolean
  | string
  | bigint
  | number
  | JsonValue[]
  | JsonObject
  | JsonRecordEntry;

export type JsonObject = Map<string, JsonValue>;

export function isJsonObject(v: JsonValue | undefined): v is JsonObject {
  return v instanceof Map;
}

export function isJsonArray(v: JsonValue | undefined): v is JsonValue[] {
  return Array.isArray(v);
}

export function isRecordEntry(v: JsonValue | undefined): v is JsonRecordEntry {
  return typeof v === 'object' && v !== null && !(v instanceof Map) && !Array.isArray(v) && typeof (v as JsonRecordEntry).toJson === 'function';
}

/** Builds a JSON object from key/value pairs in the order given. */
export function jsonObject(entries: Iterable<readonly [string, JsonValue]>): JsonObject {
  return new Map(entries);
}

/** The text form of a double: ECMAScript's shortest form, with ".0" when it has no point or exponent. */
export function doubleText(n: number): string {
  const s = String(n);
  return /[.eEIN]/.test(s) ? s : s + '.0';
}
