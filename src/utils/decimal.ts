// Exact decimal arithmetic for money: a value is a fraction of two bigints, so 100 × 1.15 is 115
// and 2.675 rounds to 2.68, where binary doubles give 114.99999999999999 and 2.67.

export interface Exact {
  readonly n: bigint;
  /** Always positive. */
  readonly d: bigint;
}

export class NumberParseError extends Error {
  override name = 'NumberParseError';
}

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;
// Far beyond any amount, and keeps 10^exponent from growing without bound.
const MAX_EXPONENT = 400;

const abs = (x: bigint): bigint => (x < 0n ? -x : x);

function gcd(a: bigint, b: bigint): bigint {
  a = abs(a);
  while (b !== 0n) [a, b] = [b, a % b];
  return a;
}

function make(n: bigint, d: bigint): Exact {
  if (d < 0n) [n, d] = [-n, -d];
  const g = gcd(n, d);
  return g > 1n ? { n: n / g, d: d / g } : { n, d };
}

export const ZERO: Exact = { n: 0n, d: 1n };

export const fromInt = (i: number | bigint): Exact => ({ n: BigInt(i), d: 1n });

/**
 * Reads a decimal number as typed or sent: optional sign, digits with an optional point and
 * fraction, optional exponent, surrounding white space ignored. Anything else, the empty text
 * included, throws NumberParseError.
 */
export function parseDecimal(text: string): Exact {
  const m = DECIMAL.exec(text.trim());
  const [, sign, int, frac = '', exp = '0'] = m ?? [];
  if (!m || int + frac === '' || Math.abs(Number(exp)) > MAX_EXPONENT) {
    throw new NumberParseError(`Invalid number: "${text}"`);
  }
  const e = Number(exp) - frac.length;
  let n = BigInt(int + frac || '0');
  if (sign === '-') n = -n;
  return e >= 0 ? make(n * 10n ** BigInt(e), 1n) : make(n, 10n ** BigInt(-e));
}

export const add = (a: Exact, b: Exact): Exact => make(a.n * b.d + b.n * a.d, a.d * b.d);
export const sub = (a: Exact, b: Exact): Exact => make(a.n * b.d - b.n * a.d, a.d * b.d);
export const mul = (a: Exact, b: Exact): Exact => make(a.n * b.n, a.d * b.d);

export function div(a: Exact, b: Exact): Exact {
  if (b.n === 0n) throw new RangeError('Division by zero');
  return make(a.n * b.d, a.d * b.n);
}

/** Rounds to `places` decimals, a half away from zero (as fixed-point formatting rounds). */
export function roundHalfAway(x: Exact, places: number): Exact {
  const scale = 10n ** BigInt(places);
  const q = (2n * abs(x.n) * scale + x.d) / (2n * x.d);
  return make(x.n < 0n ? -q : q, scale);
}

// Enough digits that parseFloat, which rounds correctly, lands on the double nearest the value.
const FRACTION_DIGITS = 40;

/** The double nearest the exact value. */
export function toNumber(x: Exact): number {
  const scale = 10n ** BigInt(FRACTION_DIGITS);
  const scaled = abs(x.n) * scale / x.d;
  const int = scaled / scale;
  const frac = (scaled % scale).toString().padStart(FRACTION_DIGITS, '0');
  return Number.parseFloat(`${x.n < 0n ? '-' : ''}${int}.${frac}`);
}
