/*
 * Checks the strict reading of a currency, whose fields are text except for two integers held as
 * bigint. One valid text feeds the good cases, and single replacements in it make the bad ones.
 */
import { describe, expect, it } from 'vitest';
import { Currencies } from './Currencies';
import { RecordParseError } from './reading';
import { expectOnlyParseErrors, obj, wire } from './test_support';

const ZAR =
  '{"symbol":"R","name":"South African Rand","symbol_native":"R","decimal_digits":2,"rounding":0,"currency":"ZAR","name_plural":"South African rand"}';
const KEYS = ['symbol', 'name', 'symbol_native', 'decimal_digits', 'rounding', 'currency', 'name_plural'];

describe('Currencies', () => {
  it('reads every field', () => {
    const c = Currencies.fromJson(obj(ZAR));
    expect(c).toMatchObject({ symbol: 'R', name: 'South African Rand', symbol_native: 'R', currency: 'ZAR', name_plural: 'South African rand' });
    // The integers are checked apart from the texts with bigint literals, because toBe tells 2n
    // from the number 2.
    expect(c.decimal_digits).toBe(2n);
    expect(c.rounding).toBe(0n);
  });

  // An integer field refuses both 2.0 and "2": neither a fraction part nor quotes are tolerated,
  // even where the value would be whole.
  it.each<[string, string]>([
    ['without rounding', ZAR.replace(',"rounding":0', '')],
    ['with decimal_digits 2.0', ZAR.replace('"decimal_digits":2', '"decimal_digits":2.0')],
    ['with decimal_digits "2"', ZAR.replace('"decimal_digits":2', '"decimal_digits":"2"')],
    ['with name null', ZAR.replace('"name":"South African Rand"', '"name":null')],
    ['with symbol 1', ZAR.replace('"symbol":"R"', '"symbol":1')],
  ])('fails %s', (_what, text) => {
    expect(() => Currencies.fromJson(obj(text))).toThrow(RecordParseError);
  });

  it('writes all seven keys in order, the integers as integers, and reads them back', () => {
    const c = Currencies.fromJson(obj(ZAR));
    expect([...c.toJson().keys()]).toEqual(KEYS);
    expect(wire(c).get('decimal_digits')).toBe(2n);
    expect(Currencies.fromJson(wire(c))).toStrictEqual(c);
  });

  it('fails only by RecordParseError whatever the values', () => {
    // Both counts are needed: they show that the altered inputs reached the accepting path as well
    // as the refusing one.
    const { read, refused } = expectOnlyParseErrors(Currencies.fromJson, obj(ZAR));
    expect(read).toBeGreaterThan(0);
    expect(refused).toBeGreaterThan(0);
  });
});
