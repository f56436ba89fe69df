// Amounts and dates as the stand-in's records carry them: decimal texts read in cents, written
// with two decimals, and the display form with the currency symbol.
import type { Json } from './store';

const NUMBER = /^\s*-?\d+(\.\d+)?\s*$/;

/** A decimal text or number in cents; anything unreadable counts as nothing. */
export function cents(v: Json | undefined): number {
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v : '';
  return NUMBER.test(t) ? Math.round(Number(t) * 100) : 0;
}

/**
 * A decimal text in cents, read leniently: everything but digits, point and minus is
 * dropped first ("R 1,200.00" reads as 1200.00); anything unreadable counts as nothing.
 */
export function toCents(text: Json | undefined): number {
  const n = Number(typeof text === 'string' ? text.replace(/[^0-9.-]/g, '') : text);
  return Number.isFinite(n) ? Math.round(n * 100) : 0;
}

export const isAmount = (v: Json | undefined): boolean => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && NUMBER.test(v));

export const plainAmount = (c: number): string => (c / 100).toFixed(2);

/** `R 1,234.50`: the symbol is the currency code, or R for rand and for none. */
export function formattedAmount(c: number, currency?: Json): string {
  const symbol = currency === 'ZAR' || currency === '' || currency == null ? 'R' : String(currency);
  const [whole, frac] = plainAmount(Math.abs(c)).split('.');
  return `${c < 0 ? '-' : ''}${symbol} ${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${frac}`;
}

export const today = (): string => new Date().toISOString().slice(0, 10);

export const textOf = (v: Json | undefined): string => (v === null || v === undefined ? '' : typeof v === 'object' ? '' : String(v));
