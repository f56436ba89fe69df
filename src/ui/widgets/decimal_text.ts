// Reading and writing the decimal texts that line items carry. A text reads as a number by the
// same rule as the document totals, so whatever an editor accepts the totals can count.
import { NumberParseError, parseDecimal } from '../../utils/decimal';

export function readDecimal(text: string): number | null {
  try {
    parseDecimal(text);
  } catch (e) {
    if (e instanceof NumberParseError) return null;
    throw e;
  }
  const n = Number(text.trim());
  return Number.isFinite(n) ? n : null;
}

/** Fixed two decimals, as the delivery form shows stored numbers; "0.00" for a text that does not read. */
export function formatDecimal(text: string): string {
  return (readDecimal(text) ?? 0).toFixed(2);
}

export const isBlank = (text: string): boolean => text.trim() === '';
