/**
 * "R " and the amount with exactly two decimals, whatever the business's currency. Rounds as
 * fixed-point formatting does: the exact binary value of the amount decides a half (1.005 is
 * stored just below 1.005 and shows as R 1.00). Totals from CalculationHelper are already the
 * double nearest their true value, so they show as expected. An amount that is no finite number
 * (an unreadable line, a total beyond the range of a double) shows a dash, never "NaN" or
 * "Infinity".
 */
export function formatPrice(amount: number): string {
  if (!Number.isFinite(amount)) return 'R —';
  const text = amount.toFixed(2);
  // A small negative amount that rounds to nothing is shown as nothing, not as a negative zero.
  return 'R ' + (text === '-0.00' ? '0.00' : text);
}
