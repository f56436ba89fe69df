// The reader against its first version on seeded random texts, valid and broken: the same
// value (kinds and key order included) or the same fault, message and offset alike.
import { describe, expect, it } from 'vitest';
import { JsonSyntaxError, parseJson } from './json';
import { parseJsonReference } from './test_support';
import { prng } from '../models/test_support';

type Rand = () => number;
const pick = <T>(r: Rand, xs: readonly T[]): T => xs[Math.floor(r() * xs.length)];

// Keys that repeat, share prefixes and collide in length, so that guessed and cached keys are
// tried against texts where they almost fit.
const KEYS = ['id', 'ID', 'name', 'names', 'nam', '', '__proto__', '1', '10', 'amount', 'a"b', 'a\\b', 'é', 'k\u0001', 'line_items'];
const CHARS = ['a', 'Z', '0', ' ', '"', '\\', '/', 'é', '€', '\ud83d\ude00', '\ud800', '\u0000', '\n', '\u001f', '\u007f', '\u2028'];
const NUMBERS = ['0', '-0', '7', '-12', '1023', '1024', '-1024', '999999999999999', '1000000000000000', '9007199254740993',
  '-123456789012345678901234567890', '0.5', '-0.0', '12.50', '1e2', '1E+2', '-1.5e-3', '1e400', '2.0', '0e0'];
const SPACE = ['', '', '', ' ', '\n', '\t', '\r\n  '];

/** Text of one character as a JSON string holds it: as it is where allowed, or escaped one of several ways. */
function stringChar(r: Rand, ch: string): string {
  const code = ch.charCodeAt(0);
  const mustEscape = ch === '"' || ch === '\\' || code < 0x20;
  if (!mustEscape && r() < 0.8) return ch;
  const short: Record<string, string> = { '"': '\\"', '\\': '\\\\', '/': '\\/', '\b': '\\b', '\f': '\\f', '\n': '\\n', '\r': '\\r', '\t': '\\t' };
  if (short[ch] && r() < 0.5) return short[ch];
  let out = '';
  for (const unit of Array.from({ length: ch.length }, (_, i) => ch.charCodeAt(i))) {
    const hex = unit.toString(16).padStart(4, '0');
    out += '\\u' + (r() < 0.5 ? hex : hex.toUpperCase());
  }
  return out;
}

function stringText(r: Rand, s: string): string {
  let out = '"';
  for (const ch of s) out += stringChar(r, ch);
  return out + '"';
}

function randomString(r: Rand): string {
  if (r() < 0.4) return pick(r, KEYS);
  let s = '';
  for (let n = Math.floor(r() * 6); n > 0; n--) s += pick(r, CHARS);
  return s;
}

/** A valid JSON text; lists often repeat one object shape, as server lists do. */
function validText(r: Rand, depth = 0): string {
  const ws = () => pick(r, SPACE);
  switch (Math.floor(r() * (depth > 3 ? 5 : 8))) {
    case 0:
      return pick(r, ['true', 'false', 'null']);
    case 1:
    case 2:
      return pick(r, NUMBERS);
    case 3:
    case 4:
      return stringText(r, randomString(r));
    case 5: {
      const items = Array.from({ length: Math.floor(r() * 4) }, () => ws() + validText(r, depth + 1) + ws());
      return '[' + (items.join(',') || ws()) + ']';
    }
    case 6: {
      // a list of objects of one shape, each value drawn anew
      const keys = Array.from({ length: 1 + Math.floor(r() * 4) }, () => randomString(r));
      const rows = Array.from({ length: 1 + Math.floor(r() * 4) }, () => {
        const entries = keys.filter(() => r() < 0.9).map((k) => ws() + stringText(r, k) + ws() + ':' + ws() + validText(r, depth + 2) + ws());
        return '{' + (entries.join(',') || ws()) + '}';
      });
      return '[' + rows.join(',') + ']';
    }
    default: {
      const entries = Array.from({ length: Math.floor(r() * 4) }, () => ws() + stringText(r, randomString(r)) + ws() + ':' + ws() + validText(r, depth + 1) + ws());
      return '{' + (entries.join(',') || ws()) + '}';
    }
  }
}

const BREAKERS = ['"', '\\', '{', '}', '[', ']', ',', ':', ' ', '0', '-', '.', 'e', '+', 'u', 'x', 'n', '\u0000', '\n', '\u00a0', '\ud800'];

/** The text broken in one place: a character removed, inserted, replaced, or the text cut short. */
function broken(r: Rand, text: string): string {
  const at = Math.floor(r() * (text.length + 1));
  switch (Math.floor(r() * 4)) {
    case 0:
      return text.slice(0, at) + text.slice(at + 1);
    case 1:
      return text.slice(0, at) + pick(r, BREAKERS) + text.slice(at);
    case 2:
      return text.slice(0, at) + pick(r, BREAKERS) + text.slice(at + 1);
    default:
      return text.slice(0, at);
  }
}

type Outcome = { value: unknown } | { fault: string; offset: number };

// Maps as lists of entries, so that the comparison sees key order too.
function ordered(v: unknown): unknown {
  if (v instanceof Map) return { entries: [...v].map(([k, x]) => [k, ordered(x)]) };
  if (Array.isArray(v)) return v.map(ordered);
  return v;
}

function outcome(read: (text: string) => unknown, text: string): Outcome {
  try {
    return { value: ordered(read(text)) };
  } catch (e) {
    if (!(e instanceof JsonSyntaxError)) throw e;
    return { fault: e.message, offset: e.offset };
  }
}

function expectSameReading(text: string): Outcome {
  const expected = outcome(parseJsonReference, text);
  expect(outcome(parseJson, text), JSON.stringify(text)).toStrictEqual(expected);
  return expected;
}

describe('parseJson against the first reader', () => {
  it('reads valid texts to the same values', () => {
    const r = prng(24);
    for (let i = 0; i < 3000; i++) {
      const text = pick(r, SPACE) + validText(r) + pick(r, SPACE);
      expect('value' in expectSameReading(text), text).toBe(true);
    }
  });

  it('refuses broken texts with the same message at the same offset', () => {
    const r = prng(2024);
    let refused = 0;
    for (let i = 0; i < 6000; i++) {
      let text = validText(r);
      for (let n = 1 + Math.floor(r() * 2); n > 0; n--) text = broken(r, text);
      if ('fault' in expectSameReading(text)) refused++;
    }
    // most broken texts are refused; the rest still had to read alike
    expect(refused).toBeGreaterThan(3000);
  });

  it('reads texts built by concatenation and deep nesting alike', () => {
    const r = prng(7);
    let rope = '[';
    for (let i = 0; i < 200; i++) rope += (i ? ',' : '') + validText(r);
    expectSameReading(rope + ']');
    for (const n of [999, 1000, 1001]) {
      expectSameReading('['.repeat(n) + ']'.repeat(n));
      expectSameReading('{"a":'.repeat(n) + '1' + '}'.repeat(n));
    }
  });
});
