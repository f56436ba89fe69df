/*
 * Pins the JSON reader with fixed tables of accepted texts, refused texts and fault offsets, then
 * with random values sent through encodeJson and back. Expected values use the reader's own kinds:
 * bigint for integers, number for doubles, Map for objects. The reader keeps guessed and cached
 * keys between calls, so a case may also meet what earlier ones left behind. The random values are
 * drawn from fixed seeds.
 */
import { describe, expect, it } from 'vitest';
import { JsonSyntaxError, parseJson } from './json';
import { encodeJson } from './json_writer';
import type { JsonObject, JsonValue } from './json_value';
import { prng } from '../models/test_support';

const obj = (...entries: [string, JsonValue][]): JsonObject => new Map(entries);

describe('parseJson', () => {
  it.each<[string, JsonValue]>([
    ['0', 0n],
    ['-0', 0n],
    ['2', 2n],
    ['-17', -17n],
    ['9007199254740993', 9007199254740993n],
    ['-9223372036854775808', -9223372036854775808n],
    // beyond 64 bits an integer still keeps every digit
    ['123456789012345678901234567890', 123456789012345678901234567890n],
    ['2.0', 2],
    ['12.50', 12.5],
    ['1e2', 100],
    ['1E+2', 100],
    ['-1.5e-3', -0.0015],
    ['1e21', 1e21],
    ['0.1', 0.1],
    ['true', true],
    ['false', false],
    ['null', null],
    ['""', ''],
    ['"abc"', 'abc'],
    ['" \\"\\\\\\/\\b\\f\\n\\r\\t"', ' "\\/\b\f\n\r\t'],
    ['"\\u00e9\\u00E9\\ud83d\\ude00"', 'éé😀'],
    ['"\\ud800"', '\ud800'],
    ['"é😀"', 'é😀'],
    ['[]', []],
    [' [ 1 , "a" , [ ] , { } ] ', [1n, 'a', [], new Map()]],
    ['\t\r\n{"a":1}\n', obj(['a', 1n])],
  ])('reads %s', (text, expected) => {
    expect(parseJson(text)).toStrictEqual(expected);
  });

  it('tells an integer from a double by its text', () => {
    expect(typeof parseJson('2')).toBe('bigint');
    expect(typeof parseJson('2.0')).toBe('number');
    expect(typeof parseJson('2e0')).toBe('number');
  });

  it.each<[string, string]>([
    ['', 'empty'],
    [' ', 'only white space'],
    ['[1,]', 'trailing comma in array'],
    ['{"a":1,}', 'trailing comma in object'],
    ['[,1]', 'leading comma'],
    ['[1 2]', 'missing comma'],
    ['{"a" 1}', 'missing colon'],
    ['{a:1}', 'unquoted key'],
    ["{'a':1}", 'single quotes'],
    ['{1:1}', 'number key'],
    ['[1] x', 'trailing junk'],
    ['{} {}', 'two values'],
    ['1 // c', 'line comment'],
    ['/* c */ 1', 'block comment'],
    ['"\\x41"', 'bad escape'],
    ['"\\u12"', 'short unicode escape'],
    ['"\\u12G4"', 'bad hex digit'],
    ['"a\nb"', 'raw newline in string'],
    ['"a\u0000"', 'raw NUL in string'],
    ['"\t"', 'raw tab in string'],
    ['"abc', 'unterminated string'],
    ['"abc\\', 'unterminated escape'],
    ['01', 'leading zero'],
    ['-01', 'negative leading zero'],
    ['00', 'double zero'],
    ['1.', 'point without digits'],
    ['.5', 'point first'],
    ['1e', 'empty exponent'],
    ['1e+', 'signed empty exponent'],
    ['+1', 'plus sign'],
    ['-', 'sign alone'],
    ['NaN', 'NaN'],
    ['Infinity', 'Infinity'],
    ['-Infinity', '-Infinity'],
    ['0x10', 'hexadecimal'],
    ['tru', 'cut word'],
    ['True', 'capital word'],
    ['nul', 'cut null'],
    ['[1', 'unclosed array'],
    ['{"a":1', 'unclosed object'],
    ['{"a":}', 'missing value'],
    ['\u00a01', 'non-breaking space'],
    ['\ufeff1', 'byte order mark'],
  ])('refuses %j (%s)', (text) => {
    expect(() => parseJson(text)).toThrow(JsonSyntaxError);
  });

  // Offsets count from 0. In "[1,]" the "]" stands at 3, where a value should start; a leading
  // zero is reported at the start of its number, so "012" gives 0.
  it.each<[string, number]>([
    ['[1,]', 3],
    ['{"a":1} x', 8],
    ['"ab\\qc"', 3],
    ['012', 0],
    ['', 0],
  ])('reports where %j fails', (text, offset) => {
    try {
      parseJson(text);
      // If the text is read without a fault, this throws into the catch below, where the class
      // check fails the test.
      expect.unreachable();
    } catch (e) {
      expect(e).toBeInstanceOf(JsonSyntaxError);
      expect((e as JsonSyntaxError).offset).toBe(offset);
    }
  });

  // Each "[" adds one level and the reader stops past 1000, so the long text is refused early; 500
  // levels must still be read.
  it('refuses nesting too deep for the stack instead of overflowing', () => {
    expect(() => parseJson('['.repeat(100000))).toThrow(JsonSyntaxError);
    expect(parseJson('['.repeat(500) + ']'.repeat(500))).toBeInstanceOf(Array);
  });

  it('keeps key order, integer-like keys included', () => {
    const o = parseJson('{"3":1,"b":2,"1":3,"a":4}') as JsonObject;
    // Map equality ignores entry order, so the keys are spread into an array. A plain object would
    // list "1" and "3" first.
    expect([...o.keys()]).toEqual(['3', 'b', '1', 'a']);
  });

  it('treats __proto__ as an ordinary key', () => {
    const o = parseJson('{"__proto__":{"polluted":true},"constructor":1}') as JsonObject;
    expect([...o.keys()]).toEqual(['__proto__', 'constructor']);
    expect(o.get('__proto__')).toStrictEqual(obj(['polluted', true]));
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('lets the last of duplicate keys win, at the first one’s place', () => {
    const o = parseJson('{"a":1,"b":2,"a":3}') as JsonObject;
    expect([...o.entries()]).toEqual([
      ['a', 3n],
      ['b', 2n],
    ]);
  });

  it('reads escaped keys and repeated keys alike', () => {
    // The escaped key takes 8 characters in the text but decodes to 3, so the reader does not keep
    // it as a guess. The empty key is kept, and the second object matches it as one piece with its
    // quotes and colon.
    const v = parseJson('[{"k\\u0065y":1,"":2},{"key":3,"":4}]') as JsonObject[];
    expect(v.map((o) => [...o.entries()])).toEqual([
      [
        ['key', 1n],
        ['', 2n],
      ],
      [
        ['key', 3n],
        ['', 4n],
      ],
    ]);
  });
});


const CHARS = ['a', 'Z', '0', ' ', '"', '\\', '/', '\n', '\u0000', '\u001f', 'é', '€', '\ud83d\ude00', '\ud800', '__proto__'];

function randomValue(r: () => number, depth: number): JsonValue {
  // Past depth 3 only cases 0 to 5 can be drawn, which hold no arrays or objects, so the recursion
  // ends.
  const pick = Math.floor(r() * (depth > 3 ? 6 : 8));
  switch (pick) {
    case 0:
      return null;
    case 1:
      return r() < 0.5;
    case 2:
      // The factors stay within 2^52 and below 2^11 in size, so the product fits in 64 signed
      // bits, yet can pass what a double holds exactly.
      return BigInt(Math.floor((r() - 0.5) * 2 ** 53)) * BigInt(Math.floor(r() * 2 ** 11));
    case 3: {
      // The rounded kind is a whole number held as a double: the writer must mark it as one, or it
      // would come back as a bigint.
      const kinds = [(r() - 0.5) * 1e6, Math.round(r() * 100), r() * 1e-300, (r() - 0.5) * 1e300, 0.1 + 0.2];
      return kinds[Math.floor(r() * kinds.length)];
    }
    case 4:
    case 5:
      return randomText(r);
    case 6:
      return Array.from({ length: Math.floor(r() * 5) }, () => randomValue(r, depth + 1));
    default: {
      const o: JsonObject = new Map();
      for (let n = Math.floor(r() * 5); n > 0; n--) o.set(randomText(r), randomValue(r, depth + 1));
      return o;
    }
  }
}

function randomText(r: () => number): string {
  let s = '';
  for (let n = Math.floor(r() * 6); n > 0; n--) s += CHARS[Math.floor(r() * CHARS.length)];
  return s;
}

describe('encodeJson then parseJson', () => {
  it('gives back the same value, kinds and key order included', () => {
    const r = prng(20240611);
    for (let i = 0; i < 2000; i++) {
      const v = randomValue(r, 0);
      const text = encodeJson(v);
      const back = parseJson(text);
      expect(back, text).toStrictEqual(v);
      // The comparison above does not see key order; writing the value again does, as far as the
      // writer follows the Map's order.
      expect(encodeJson(back)).toBe(text);
    }
  });

  it('reads the standard writer’s text of the same data like JSON.parse does', () => {
    const r = prng(7);
    for (let i = 0; i < 300; i++) {
      const v = randomValue(r, 0);
      const text = encodeJson(v);
      // eslint-disable-next-line no-restricted-properties -- the reference reader, for comparison
      expect(plain(parseJson(text))).toStrictEqual(JSON.parse(text));
    }
  });
});

// JSON.parse's reading of the same text, for comparison (numbers as doubles, objects plain).
function plain(v: JsonValue): unknown {
  // Rounds as JSON.parse does: 9007199254740993n becomes 9007199254740992.
  if (typeof v === 'bigint') return Number(v);
  if (Array.isArray(v)) return v.map(plain);
  if (v instanceof Map) {
    const o: Record<string, unknown> = {};
    // Plain assignment to "__proto__" would call the inherited setter instead of adding a key;
    // defining the property makes it an own one, as JSON.parse does.
    for (const [k, x] of v) Object.defineProperty(o, k, { value: plain(x), enumerable: true, writable: true, configurable: true });
    return o;
  }
  return v;
}
