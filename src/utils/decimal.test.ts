/*
 * Runs texts through parseDecimal, and for the rounding cases through roundHalfAway, then compares
 * the double that toNumber gives.
 */
import { describe, expect, it } from 'vitest';
import { NumberParseError, parseDecimal, roundHalfAway, toNumber } from './decimal';

describe('parseDecimal', () => {
  it.each<[string, number]>([
    ['12.5', 12.5],
    ['-3', -3],
    ['+0.25', 0.25],
    ['.5', 0.5],
    ['5.', 5],
    [' 7 ', 7],
    ['1e3', 1000],
    ['1.5E-2', 0.015],
    ['000123.4500', 123.45],
  ])('%j reads as %d', (text, want) => {
    expect(toNumber(parseDecimal(text))).toBe(want);
  });

  // The blank texts, '.' and '-' match the pattern but hold no digits; '1e999' also matches and
  // fails on its exponent, 999 against a limit of 400.
  it.each(['', ' ', '.', '-', 'abc', '1,5', '1.2.3', 'NaN', 'Infinity', '0x10', '1e', '1e999'])('refuses %j', (text) => {
    expect(() => parseDecimal(text)).toThrow(NumberParseError);
  });
});

describe('roundHalfAway to two places', () => {
  it.each<[string, number]>([
    ['2.675', 2.68],
    ['1.005', 1.01],
    ['1.004999', 1],
    ['-2.675', -2.68],
    ['0.125', 0.13],
    ['1.234', 1.23],
  ])('%j gives %d', (text, want) => {
    // 2.675 is held as 107/40, so the quotient is (2 × 107 × 100 + 40) / 80 = 268, read back as
    // 268/100.
    expect(toNumber(roundHalfAway(parseDecimal(text), 2))).toBe(want);
  });
});
