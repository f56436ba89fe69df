import { describe, expect, it } from 'vitest';
import { formatPrice } from './money';

describe('formatPrice', () => {
  it.each<[number, string]>([
    [12.5, 'R 12.50'],
    [0, 'R 0.00'],
    [1234.5, 'R 1234.50'],
    [-12.345, 'R -12.35'],
    [99.999, 'R 100.00'],
    [0.125, 'R 0.13'],
    // Stored just below 1.005: the exact binary value decides.
    [1.005, 'R 1.00'],
    [-0.001, 'R 0.00'],
    [-0, 'R 0.00'],
    // No amount is ever shown as "NaN" or "Infinity".
    [Number.NaN, 'R —'],
    [Infinity, 'R —'],
    [-Infinity, 'R —'],
  ])('%d gives %j', (amount, want) => {
    expect(formatPrice(amount)).toBe(want);
  });
});
