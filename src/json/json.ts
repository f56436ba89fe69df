// The JSON reader over the project's value type (see json_value.ts); json_writer.ts writes it.
//
// The reader is a hand-written char-code scanner (RFC 8259, nothing more): numbers keep their
// kind (an integer becomes a bigint with every digit, anything with a fraction or exponent a
// double), objects become Maps in text order, "__proto__" is an ordinary key, and a duplicate
// key keeps its first position with the last value. Any fault throws JsonSyntaxError with the
// offset; nothing half-read is ever returned.
import type { JsonObject, JsonValue } from './json_value';

export class JsonSyntaxError extends Error {
  override name = 'JsonSyntaxError';
  constructor(
    message: string,
    /** Offset (UTF-16 code units) in the text where reading stopped. */
    readonly offset: number,
  ) {
    super(`${message} at offset ${offset}`);
  }
}

// Nesting beyond this is refused rather than left to overflow the call stack.
const MAX_DEPTH = 1000;

// The reader's state, one text at a time. Every character is read through at(), which answers
// -1 past the end: a single charCodeAt past the end (NaN) would leave that call site slow.
let src = '';
let end = 0;
let pos = 0;
let depth = 0;
// The first backslash at or after the last place asked about (end when there is none), so
// that finding them stays one pass over the text.
let backslash = -1;
// What the search for a key guessed in vain may still read past its place, in characters.
let searchLeft = 0;

/** Reads JSON text; refuses anything that is not exactly one valid JSON value. */
export function parseJson(text: string): JsonValue {
  // A text built by concatenation is a rope; turning it into a number flattens it in place
  // (a decoded reply is flat already), so the scan below reads one flat string.
  Number(text);
  src = text;
  end = text.length;
  pos = 0;
  depth = 0;
  backslash = -1;
  searchLeft = end;
  try {
    skipWs();
    const v = readValue(topShape);
    skipWs();
    if (pos < end) fault('Unexpected text after the JSON value');
    return v;
  } finally {
    src = '';
  }
}

function at(p: number): number {
  return p < end ? src.charCodeAt(p) : -1;
}

function backslashFrom(p: number): number {
  if (backslash < p) {
    const b = src.indexOf('\\', p);
    backslash = b < 0 ? end : b;
  }
  return backslash;
}

function fault(what: string, at = pos): never {
  throw new JsonSyntaxError(what, at);
}

function unexpected(): never {
  if (pos >= end) fault('Unexpected end of JSON text');
  const c = src.charCodeAt(pos);
  const shown = c < 0x20 ? `\\u${c.toString(16).padStart(4, '0')}` : src[pos];
  fault(`Unexpected character "${shown}"`);
}

function skipWs(): void {
  let p = pos;
  let c = at(p);
  while (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) c = at(++p);
  pos = p;
}

/** Reads the value at `pos`; an object there guesses its keys from `shape`. */
function readValue(shape: Shape | null): JsonValue {
  const c = at(pos);
  switch (c) {
    case 0x22: // "
      return readString();
    case 0x7b: // {
      return readObject(shape);
    case 0x5b: // [
      return readArray(shape);
    case 0x74: // t
      return readWord('true', true);
    case 0x66: // f
      return readWord('false', false);
    case 0x6e: // n
      return readWord('null', null);
    default:
      if (c === 0x2d || (c >= 0x30 && c <= 0x39)) return readNumber();
      return unexpected();
  }
}

function readWord<T extends JsonValue>(word: string, value: T): T {
  for (let i = 1; i < word.length; i++) if (at(pos + i) !== word.charCodeAt(i)) unexpected();
  pos += word.length;
  return value;
}

function enter(): void {
  if (++depth > MAX_DEPTH) fault(`Nesting deeper than ${MAX_DEPTH}`);
  pos++;
}

// A list of records repeats one object's keys in one order, and so do the objects under one key
// (every invoice's `items`): each object's keys are first guessed from those of the previous
// object read under the same key (or at the top). A guess holds the key's text with its quotes
// and the colon of a compact text, so that one comparison reads all of it. Bounded, so that a
// hostile text cannot make the reader hold on to much: past the bound every guess is forgotten.
interface Guess {
  key: string;
  /** `"key":` */
  text: string;
}
type Shape = Guess[];
const SHAPE_KEYS = 256;
const MAX_GUESSES = 8192;
const topShape: Shape = [];
const shapes = new Map<string, Shape>();
let guesses = 0;

/** The guesses for objects under `key`; none for a key too long to be kept. */
function shapeUnder(key: string): Shape | null {
  let shape = shapes.get(key);
  if (shape === undefined) {
    if (key.length > MAX_CACHED_KEY) return null;
    shapes.set(key, (shape = []));
  }
  return shape;
}

function guessNext(shape: Shape, i: number, key: string): void {
  if (++guesses > MAX_GUESSES) {
    shapes.clear();
    topShape.length = 0;
    guesses = 1;
  }
  shape[i] = { key, text: internalized('"' + key + '":') };
}

function readObject(shape: Shape | null): JsonObject {
  enter();
  const out: JsonObject = new Map();
  skipWs();
  if (at(pos) === 0x7d) {
    pos++;
    depth--;
    return out;
  }
  for (let i = 0; ; i++) {
    const guess = shape !== null && i < SHAPE_KEYS ? shape[i] : undefined;
    let key: string;
    if (guess !== undefined && textAt(guess.text, pos)) {
      key = guess.key;
      pos += guess.text.length;
    } else {
      if (at(pos) !== 0x22) unexpected();
      key = shape !== null && i < SHAPE_KEYS ? readGuessedKey(shape, i, guess) : readKey();
      skipWs();
      if (at(pos) !== 0x3a) unexpected();
      pos++;
    }
    // Compact texts have no white space: each skip is tried only at a character that may be one.
    let c = at(pos);
    if (c <= 0x20) {
      skipWs();
      c = at(pos);
    }
    out.set(key, c === 0x22 ? readString() : readValue(c === 0x7b || c === 0x5b ? shapeUnder(key) : null));
    c = at(pos);
    if (c <= 0x20) {
      skipWs();
      c = at(pos);
    }
    if (c === 0x2c) {
      pos++;
      if (at(pos) <= 0x20) skipWs();
    } else if (c === 0x7d) {
      pos++;
      depth--;
      return out;
    } else unexpected();
  }
}

/**
 * Whether the text holds the guess `"key":` at `p`. A search from `p` makes no garbage and is the
 * quickest test when it fits; when it does not, it reads on to the next place the text holds it,
 * so it is tried only where the key has the guess's length, and only while what it read in vain
 * stays under the text's length in all.
 */
function textAt(text: string, p: number): boolean {
  const colon = p + text.length - 1;
  if (at(colon) !== 0x3a || at(colon - 1) !== 0x22) return false;
  if (searchLeft > 0) {
    const found = src.indexOf(text, p);
    if (found === p) return true;
    searchLeft -= (found < 0 ? end : found) - p;
    return false;
  }
  return src.slice(p, p + text.length) === text;
}

/** A key whose guess with its colon did not fit: the guessed key alone, or the key read anew (and guessed next time). */
function readGuessedKey(shape: Shape, i: number, guess: Guess | undefined): string {
  const start = pos + 1;
  if (guess !== undefined) {
    const close = start + guess.key.length;
    if (at(close) === 0x22 && src.slice(start, close) === guess.key) {
      pos = close + 1;
      return guess.key;
    }
  }
  const key = readKey();
  // Only a key read as a plain slice (no quote, backslash or control character in it) may be
  // matched against the text later.
  if (pos - 1 - start === key.length) guessNext(shape, i, key);
  return key;
}

/** The elements of an array; objects among them guess their keys from `shape`. */
function readArray(shape: Shape | null): JsonValue[] {
  enter();
  const out: JsonValue[] = [];
  skipWs();
  if (at(pos) === 0x5d) {
    pos++;
    depth--;
    return out;
  }
  for (;;) {
    out.push(readValue(shape));
    skipWs();
    const c = at(pos);
    if (c === 0x2c) {
      pos++;
      skipWs();
    } else if (c === 0x5d) {
      pos++;
      depth--;
      return out;
    } else unexpected();
  }
}

const keyHolder: Record<string, true> = Object.create(null) as Record<string, true>;

/**
 * The engine's own copy of a key text, as the property names of an object literal are: it holds
 * no part of the text it was read from (a slice would keep the whole reply alive), and equal
 * keys compare by address.
 */
function internalized(key: string): string {
  keyHolder[key] = true;
  for (const k in keyHolder) {
    delete keyHolder[k];
    return k;
  }
  return key;
}

// Server objects repeat the same few keys thousands of times; handing Map.set the very same
// string each time (whose hash is already known) is much quicker than a fresh slice.
const keyCache: string[] = new Array<string>(1024).fill('');
const MAX_CACHED_KEY = 64;

function readKey(): string {
  const start = pos + 1;
  const close = plainStringEnd(start);
  if (close < 0) return readString();
  pos = close + 1;
  const len = close - start;
  if (len > MAX_CACHED_KEY) return src.slice(start, close);
  const slot = (len * 0x2f ^ (at(start) << 4) ^ (at(close - 1) * 0x9b) ^ at(start + (len >> 1))) & 1023;
  const key = src.slice(start, close);
  const cached = keyCache[slot];
  return cached === key ? cached : (keyCache[slot] = internalized(key));
}

/** Where the string opened before `start` closes when it holds no escape and no control character; else -1. */
function plainStringEnd(start: number): number {
  let p = start;
  for (;;) {
    const c = at(p);
    if (c === 0x22) return p;
    if (c === 0x5c || c < 0x20) return -1; // backslash, control character, or the end (-1)
    p++;
  }
}

// Texts are looked through one character at a time up to this length; a longer one is cut at the
// next quote by a search and then tested whole for a backslash or a control character.
const SHORT_TEXT = 24;
// eslint-disable-next-line no-control-regex -- control characters are what a plain text may not hold
const NOT_PLAIN = /[\\\u0000-\u001f]/;

function readString(): string {
  const start = pos + 1;
  const stop = start + SHORT_TEXT < end ? start + SHORT_TEXT : end;
  let p = start;
  for (; p < stop; p++) {
    const c = src.charCodeAt(p);
    if (c === 0x22) {
      pos = p + 1;
      return src.slice(start, p);
    }
    if (c === 0x5c || c < 0x20) return readEscapedString(start) ?? readStringSlowly(start);
  }
  const close = src.indexOf('"', p);
  if (close >= 0) {
    const text = src.slice(start, close);
    if (!NOT_PLAIN.test(text)) {
      pos = close + 1;
      return text;
    }
  }
  return readEscapedString(start) ?? readStringSlowly(start);
}

/**
 * A string with escapes: its end found by skipping each escaped character, its text decoded by
 * the platform parser. Undefined when anything is wrong (a control character in it, a bad
 * escape, no end), so that the reader below finds the fault and its offset.
 */
function readEscapedString(start: number): string | undefined {
  let b = backslashFrom(start);
  let close: number;
  for (;;) {
    close = src.indexOf('"', b + 2);
    if (close < 0) return undefined;
    b = backslashFrom(b + 2);
    if (b > close) break;
  }
  try {
    // eslint-disable-next-line no-restricted-properties -- one string literal, already bounded
    const s = JSON.parse(src.slice(start - 1, close + 1)) as string;
    pos = close + 1;
    return s;
  } catch {
    return undefined;
  }
}

/** The string opened at `start - 1`, one character at a time, with every fault in its place. */
function readStringSlowly(start: number): string {
  const parts: string[] = [];
  let runStart = start;
  pos = start;
  for (;;) {
    const c = at(pos);
    if (c === 0x22) {
      parts.push(src.slice(runStart, pos++));
      return parts.join('');
    }
    if (c === 0x5c) {
      parts.push(src.slice(runStart, pos));
      parts.push(readEscape());
      runStart = pos;
    } else if (c < 0) {
      fault('Unterminated string', start - 1);
    } else if (c < 0x20) {
      fault('Control character in string');
    } else pos++;
  }
}

function readEscape(): string {
  const at0 = pos;
  const c = at(pos + 1);
  pos += 2;
  switch (c) {
    case 0x22:
      return '"';
    case 0x5c:
      return '\\';
    case 0x2f:
      return '/';
    case 0x62:
      return '\b';
    case 0x66:
      return '\f';
    case 0x6e:
      return '\n';
    case 0x72:
      return '\r';
    case 0x74:
      return '\t';
    case 0x75: {
      let code = 0;
      for (let i = 0; i < 4; i++) {
        const h = hexDigit(at(pos + i));
        if (h < 0) fault('Bad \\u escape', at0);
        code = code * 16 + h;
      }
      pos += 4;
      return String.fromCharCode(code);
    }
    default:
      return fault('Bad escape', at0);
  }
}

function hexDigit(c: number): number {
  if (c >= 0x30 && c <= 0x39) return c - 0x30;
  if (c >= 0x61 && c <= 0x66) return c - 0x57;
  if (c >= 0x41 && c <= 0x46) return c - 0x37;
  return -1;
}

function digitsFrom(p: number): number {
  let c = at(p);
  while (c >= 0x30 && c <= 0x39) c = at(++p);
  return p;
}

// The bigints of small integers, made once: most integers in a reply are flags and counts.
const SMALL_INTS = 1024;
const POSITIVE = Array.from({ length: SMALL_INTS }, (_, i) => BigInt(i));
const NEGATIVE = POSITIVE.map((n) => -n);

// Integers stay bigint whatever their size: a value outside 64 bits still keeps every digit
// rather than being cut or turned into a double, and the record that receives it decides.
function readNumber(): bigint | number {
  const start = pos;
  let p = pos;
  let c = at(p);
  const negative = c === 0x2d;
  if (negative) c = at(++p);
  const first = p;
  // The integer part's value, exact while it has at most 15 digits.
  let n = 0;
  if (c === 0x30) c = at(++p);
  else if (c >= 0x31 && c <= 0x39) {
    do {
      n = n * 10 + (c - 0x30);
      c = at(++p);
    } while (c >= 0x30 && c <= 0x39);
  } else fault('Bad number', p);
  const digits = p - first;
  let isInt = true;
  if (c === 0x2e) {
    const q = digitsFrom(p + 1);
    if (q === p + 1) fault('Bad number: no digit after the point', q);
    p = q;
    c = at(p);
    isInt = false;
  }
  if (c === 0x65 || c === 0x45) {
    p++;
    const s = at(p);
    if (s === 0x2b || s === 0x2d) p++;
    const q = digitsFrom(p);
    if (q === p) fault('Bad number: no digit in the exponent', q);
    p = q;
    c = at(p);
    isInt = false;
  }
  if (c >= 0x30 && c <= 0x39) fault('Bad number: leading zero', start);
  pos = p;
  if (!isInt) return Number(src.slice(start, p));
  if (digits > 15) return BigInt(src.slice(start, p));
  if (n < SMALL_INTS) return negative ? NEGATIVE[n] : POSITIVE[n];
  return BigInt(negative ? -n : n);
}
