// The reading rules shared by every record's fromJson. A rule that refuses a value throws
// RecordParseError, which passes out through every enclosing fromJson up to the first guard.
import { doubleText, isJsonArray, isJsonObject, type JsonObject, type JsonValue } from '../json/json_value';

export class RecordParseError extends Error {
  override name = 'RecordParseError';
}

function fail(key: string, expected: string, got: JsonValue | undefined): never {
  throw new RecordParseError(`"${key}": expected ${expected}, got ${kindOf(got)}`);
}

export function kindOf(v: JsonValue | undefined): string {
  if (v === undefined) return 'no value';
  if (v === null) return 'null';
  if (typeof v === 'bigint') return 'integer';
  if (typeof v === 'number') return 'double';
  if (typeof v === 'boolean') return 'flag';
  if (typeof v === 'string') return 'text';
  if (isJsonArray(v)) return 'array';
  return 'object';
}

/** The text form of a value (lenient reading and flag-as-text). */
export function textForm(v: JsonValue): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'bigint') return v.toString();
  if (typeof v === 'number') return doubleText(v);
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  if (v === null) return 'null';
  return render(v);
}

// Arrays and objects under lenient reading: a compact JSON-like rendering.
function render(v: JsonValue): string {
  if (isJsonArray(v)) return '[' + v.map(render).join(', ') + ']';
  if (isJsonObject(v)) return '{' + [...v].map(([k, x]) => `${k}: ${render(x)}`).join(', ') + '}';
  if (typeof v === 'object' && v !== null) return render(v.toJson());
  return textForm(v);
}

const present = (o: JsonObject, key: string): JsonValue | undefined => {
  const v = o.get(key);
  return v === null ? undefined : v;
};

export function lenient(o: JsonObject, key: string, def = ''): string {
  const v = present(o, key);
  return v === undefined ? def : textForm(v);
}

export function lenientOpt(o: JsonObject, key: string): string | null {
  const v = present(o, key);
  return v === undefined ? null : textForm(v);
}

export function strictText(o: JsonObject, key: string): string {
  const v = present(o, key);
  if (typeof v !== 'string') fail(key, 'text', v);
  return v;
}

export function strictOptText(o: JsonObject, key: string): string | null {
  const v = present(o, key);
  if (v === undefined) return null;
  if (typeof v !== 'string') fail(key, 'text', v);
  return v;
}

export function strictInt(o: JsonObject, key: string): bigint {
  const v = present(o, key);
  if (typeof v !== 'bigint') fail(key, 'integer', v);
  return v;
}

export function strictOptInt(o: JsonObject, key: string): bigint | null {
  const v = present(o, key);
  if (v === undefined) return null;
  if (typeof v !== 'bigint') fail(key, 'integer', v);
  return v;
}

/** Strict flag; `absent` is the value used for a missing key where a record gives one. */
export function strictFlag(o: JsonObject, key: string, absent?: boolean): boolean {
  const v = present(o, key);
  if (v === undefined && absent !== undefined) return absent;
  if (typeof v !== 'boolean') fail(key, 'flag', v);
  return v;
}

export function flagReading(o: JsonObject, key: string, def = false): boolean {
  const v = present(o, key);
  if (v === undefined) return def;
  if (typeof v === 'boolean') return v;
  if (typeof v === 'string') return v.toLowerCase() === 'true';
  if (typeof v === 'bigint') return v !== 0n;
  if (typeof v === 'number') return v !== 0;
  return def;
}

export function flagAsText(o: JsonObject, key: string): string {
  const v = present(o, key);
  if (v === undefined) return '';
  return textForm(v);
}

/** A nested record: absent, null or "" (unless `emptyText` is false) keep the default. */
export function nested<T>(
  o: JsonObject,
  key: string,
  fromJson: (j: JsonObject) => T,
  makeDefault: () => T,
  emptyText = true,
): T {
  const v = present(o, key);
  if (v === undefined || (emptyText && v === '')) return makeDefault();
  if (!isJsonObject(v)) fail(key, 'object', v);
  return fromJson(v);
}

function readElements<T>(key: string, arr: JsonValue[], fromJson: (j: JsonObject) => T): T[] {
  const out: T[] = [];
  for (const e of arr) {
    if (!isJsonObject(e)) fail(key + '[]', 'object', e);
    out.push(fromJson(e));
  }
  return out;
}

export interface ListOptions {
  /** Treat the empty text like an absent key. */
  emptyText?: boolean;
}

/** Plain list: the value must be an array of objects; anything else fails the parse. */
export function listPlain<T>(o: JsonObject, key: string, fromJson: (j: JsonObject) => T, opts: ListOptions = {}): T[] {
  const v = present(o, key);
  if (v === undefined || (opts.emptyText && v === '')) return [];
  if (!isJsonArray(v)) fail(key, 'array', v);
  return readElements(key, v, fromJson);
}

/** Tolerant list: a value that is not an array gives an empty list. */
export function listTolerant<T>(o: JsonObject, key: string, fromJson: (j: JsonObject) => T, opts: ListOptions = {}): T[] {
  const v = present(o, key);
  if (v === undefined || (opts.emptyText && v === '')) return [];
  if (!isJsonArray(v)) return [];
  return readElements(key, v, fromJson);
}

/**
 * Guarded list: the walk and each element run in guards of their own, logging
 * "<cls>.fromJson: Error processing <key> array: <error>" and
 * "<cls>.fromJson: Error parsing <word>: <error>"; a failing element is skipped,
 * a failing walk keeps the elements read so far.
 */
export function listGuarded<T>(
  o: JsonObject,
  key: string,
  fromJson: (j: JsonObject) => T,
  cls: string,
  word: string,
  opts: ListOptions = {},
): T[] {
  const out: T[] = [];
  try {
    const v = present(o, key);
    if (v === undefined || (opts.emptyText && v === '')) return out;
    if (!isJsonArray(v)) fail(key, 'array', v);
    for (const e of v) {
      try {
        if (!isJsonObject(e)) fail(key + '[]', 'object', e);
        out.push(fromJson(e));
      } catch (err) {
        console.log(`${cls}.fromJson: Error parsing ${word}: ${String(err)}`);
      }
    }
  } catch (err) {
    console.log(`${cls}.fromJson: Error processing ${key} array: ${String(err)}`);
  }
  return out;
}

/** A list of texts, each element by lenient reading (an absent key gives an empty list). */
export function textList(o: JsonObject, key: string): string[] {
  const v = present(o, key);
  if (v === undefined) return [];
  if (!isJsonArray(v)) fail(key, 'array', v);
  return v.map((e) => (e === null ? '' : textForm(e)));
}

/** doc_id by lenient reading, falling back to id. */
export function readDocId(o: JsonObject): string {
  const d = present(o, 'doc_id');
  if (d !== undefined) return textForm(d);
  return lenient(o, 'id');
}

function keysLine(cls: string, o: JsonObject): string {
  return `${cls}.fromJson: Processing JSON with keys: [${[...o.keys()].join(', ')}]`;
}

/** The standard logging wrapper of document and payment records' fromJson. */
export function guardedRecordRead(cls: string, o: JsonObject, read: () => void, success: () => string): void {
  console.log(keysLine(cls, o));
  try {
    read();
    console.log(`${cls}.fromJson: ${success()}`);
  } catch (err) {
    console.log(`${cls}.fromJson: Error parsing JSON: ${String(err)}`);
    console.log(`${cls}.fromJson: Stack trace: ${err instanceof Error ? err.stack ?? '' : ''}`);
  }
}

/**
 * An integer written as text: optional sign and decimal digits, or "0x" and hexadecimal
 * digits, white space around it ignored. Anything else gives null.
 */
export function parseIntText(text: string): bigint | null {
  const m = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))$/.exec(text.trim());
  if (!m) return null;
  const n = m[2] !== undefined ? BigInt('0x' + m[2]) : BigInt(m[3]);
  return m[1] === '-' ? -n : n;
}
