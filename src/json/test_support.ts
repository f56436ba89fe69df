// The first JSON reader, kept unchanged as the reference that the fuzz test holds the faster
// reader in json.ts to: only tests import it. The faults are json.ts's own JsonSyntaxError.
import { JsonSyntaxError } from './json';
import type { JsonObject, JsonValue } from './json_value';

// Nesting beyond this is refused rather than left to overflow the call stack.
const MAX_DEPTH = 1000;

let src = '';
let pos = 0;
let depth = 0;

/** The reader as it was before the faster one: same values, same faults at the same offsets. */
export function parseJsonReference(text: string): JsonValue {
  src = text;
  pos = 0;
  depth = 0;
  try {
    skipWs();
    const v = readValue();
    skipWs();
    if (pos < src.length) fault('Unexpected text after the JSON value');
    return v;
  } finally {
    src = '';
  }
}

function fault(what: string, at = pos): never {
  throw new JsonSyntaxError(what, at);
}

function unexpected(): never {
  if (pos >= src.length) fault('Unexpected end of JSON text');
  const c = src.charCodeAt(pos);
  const shown = c < 0x20 ? `\\u${c.toString(16).padStart(4, '0')}` : src[pos];
  fault(`Unexpected character "${shown}"`);
}

function skipWs(): void {
  let c = src.charCodeAt(pos);
  while (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) c = src.charCodeAt(++pos);
}

function readValue(): JsonValue {
  const c = src.charCodeAt(pos);
  switch (c) {
    case 0x22: // "
      return readString();
    case 0x7b: // {
      return readObject();
    case 0x5b: // [
      return readArray();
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
  if (!src.startsWith(word, pos)) unexpected();
  pos += word.length;
  return value;
}

function enter(): void {
  if (++depth > MAX_DEPTH) fault(`Nesting deeper than ${MAX_DEPTH}`);
  pos++;
}

function readObject(): JsonObject {
  enter();
  const out: JsonObject = new Map();
  skipWs();
  if (src.charCodeAt(pos) === 0x7d) {
    pos++;
    depth--;
    return out;
  }
  for (;;) {
    if (src.charCodeAt(pos) !== 0x22) unexpected();
    const key = readKey();
    skipWs();
    if (src.charCodeAt(pos) !== 0x3a) unexpected();
    pos++;
    skipWs();
    out.set(key, readValue());
    skipWs();
    const c = src.charCodeAt(pos);
    if (c === 0x2c) {
      pos++;
      skipWs();
    } else if (c === 0x7d) {
      pos++;
      depth--;
      return out;
    } else unexpected();
  }
}

function readArray(): JsonValue[] {
  enter();
  const out: JsonValue[] = [];
  skipWs();
  if (src.charCodeAt(pos) === 0x5d) {
    pos++;
    depth--;
    return out;
  }
  for (;;) {
    out.push(readValue());
    skipWs();
    const c = src.charCodeAt(pos);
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

// Server objects repeat the same few keys thousands of times; handing Map.set the very same
// string each time (whose hash is already known) is much quicker than a fresh slice.
const keyCache: string[] = new Array<string>(1024).fill('');

function readKey(): string {
  const start = pos + 1;
  let p = start;
  let h = 0;
  for (;;) {
    const c = src.charCodeAt(p);
    if (c === 0x22) break;
    if (c === 0x5c || c < 0x20 || c !== c) return readString();
    h = (h * 31 + c) | 0;
    p++;
  }
  const len = p - start;
  pos = p + 1;
  if (len > 64) return src.slice(start, p);
  const slot = (h ^ len) & 1023;
  const cached = keyCache[slot];
  if (cached.length === len && src.startsWith(cached, start)) return cached;
  return (keyCache[slot] = src.slice(start, p));
}

function readString(): string {
  const start = ++pos;
  // Fast path: no escapes, so the string is one slice of the text.
  for (;;) {
    const c = src.charCodeAt(pos);
    if (c === 0x22) return src.slice(start, pos++);
    if (c === 0x5c || c < 0x20 || c !== c) break; // backslash, control char, or end (NaN)
    pos++;
  }
  const parts: string[] = [];
  let runStart = start;
  for (;;) {
    const c = src.charCodeAt(pos);
    if (c === 0x22) {
      parts.push(src.slice(runStart, pos++));
      return parts.join('');
    }
    if (c === 0x5c) {
      parts.push(src.slice(runStart, pos));
      parts.push(readEscape());
      runStart = pos;
    } else if (c < 0x20) {
      fault('Control character in string');
    } else if (c !== c) {
      fault('Unterminated string', start - 1);
    } else pos++;
  }
}

function readEscape(): string {
  const at = pos;
  const c = src.charCodeAt(pos + 1);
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
        const h = hexDigit(src.charCodeAt(pos + i));
        if (h < 0) fault('Bad \\u escape', at);
        code = code * 16 + h;
      }
      pos += 4;
      return String.fromCharCode(code);
    }
    default:
      return fault('Bad escape', at);
  }
}

function hexDigit(c: number): number {
  if (c >= 0x30 && c <= 0x39) return c - 0x30;
  if (c >= 0x61 && c <= 0x66) return c - 0x57;
  if (c >= 0x41 && c <= 0x46) return c - 0x37;
  return -1;
}

function digitsFrom(p: number): number {
  let c = src.charCodeAt(p);
  while (c >= 0x30 && c <= 0x39) c = src.charCodeAt(++p);
  return p;
}

// Integers stay bigint whatever their size: a value outside 64 bits still keeps every digit
// rather than being cut or turned into a double, and the record that receives it decides.
function readNumber(): bigint | number {
  const start = pos;
  let p = pos;
  if (src.charCodeAt(p) === 0x2d) p++;
  const first = src.charCodeAt(p);
  if (first === 0x30) p++;
  else if (first >= 0x31 && first <= 0x39) p = digitsFrom(p + 1);
  else fault('Bad number', p);
  let isInt = true;
  if (src.charCodeAt(p) === 0x2e) {
    const q = digitsFrom(p + 1);
    if (q === p + 1) fault('Bad number: no digit after the point', q);
    p = q;
    isInt = false;
  }
  const e = src.charCodeAt(p);
  if (e === 0x65 || e === 0x45) {
    p++;
    const s = src.charCodeAt(p);
    if (s === 0x2b || s === 0x2d) p++;
    const q = digitsFrom(p);
    if (q === p) fault('Bad number: no digit in the exponent', q);
    p = q;
    isInt = false;
  }
  const c = src.charCodeAt(p);
  if (c >= 0x30 && c <= 0x39) fault('Bad number: leading zero', start);
  pos = p;
  const text = src.slice(start, p);
  if (!isInt) return Number(text);
  // Up to 15 digits a double holds the value exactly, and BigInt(number) is the quicker road.
  return p - start <= 15 ? BigInt(Number(text)) : BigInt(text);
}
