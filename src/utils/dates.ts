// Dates as the server writes them and the screens show them. Built by hand on the local calendar:
// `new Date("2024-01-05")` would read the text as UTC midnight and show the day before west of
// Greenwich.

const pad = (n: number, width: number): string => String(Math.abs(n)).padStart(width, '0');

function yearText(y: number): string {
  return (y < 0 ? '-' : '') + pad(y, 4);
}

/** "yyyy-MM-dd" of a moment, on the phone's calendar. */
export function basicDisplayDate(d: Date): string {
  return `${yearText(d.getFullYear())}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}`;
}

/** "HH:mm" of a moment (24-hour clock), on the phone's clock. */
export function basicDisplayTime(d: Date): string {
  return `${pad(d.getHours(), 2)}:${pad(d.getMinutes(), 2)}`;
}

export class DateParseError extends Error {
  override name = 'DateParseError';
}

// ISO 8601 calendar dates, extended or basic form, with an optional time ("T" or a space),
// fraction (point or comma) and zone ("Z" or an offset).
const ISO = new RegExp(
  '^([+-]?\\d{4,6})-?(\\d\\d)-?(\\d\\d)' +
    '(?:[T ](\\d\\d)(?::?(\\d\\d)(?::?(\\d\\d)(?:[.,](\\d{1,9}))?)?)?' +
    ' ?([Zz]|[+-]\\d\\d(?::?\\d\\d)?)?)?$',
);

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysIn(y: number, m: number): number {
  const leap = (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
  return m === 2 && leap ? 29 : MONTH_DAYS[m - 1];
}

/**
 * Reads an ISO 8601 date, with or without a time part. Without a zone the fields are taken on the
 * local calendar as written; with "Z" or an offset the text names one instant, which is then
 * shown on the local calendar. Throws DateParseError for anything else, impossible dates
 * ("2024-02-30", a month 13) included.
 */
export function parseIsoDate(text: string): Date {
  const m = ISO.exec(text.trim());
  if (!m) throw new DateParseError(`Invalid date format: "${text}"`);
  const [, ys, mos, ds, hs, mis, ss, fs, zone] = m;
  const y = Number(ys);
  const mo = Number(mos);
  const d = Number(ds);
  const h = hs === undefined ? 0 : Number(hs);
  const mi = mis === undefined ? 0 : Number(mis);
  const s = ss === undefined ? 0 : Number(ss);
  const ms = fs === undefined ? 0 : Math.floor(Number(`0.${fs}`) * 1000);
  if (mo < 1 || mo > 12 || d < 1 || d > daysIn(y, mo) || h > 23 || mi > 59 || s > 59) {
    throw new DateParseError(`Invalid date: "${text}"`);
  }
  const out = new Date(0);
  if (zone === undefined) {
    // setFullYear, not the Date constructor: that one maps years 0 to 99 onto 1900 to 1999.
    out.setFullYear(y, mo - 1, d);
    out.setHours(h, mi, s, ms);
    return out;
  }
  out.setUTCFullYear(y, mo - 1, d);
  out.setUTCHours(h, mi, s, ms);
  if (zone !== 'Z' && zone !== 'z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
    out.setTime(out.getTime() - sign * offsetMinutes * 60_000);
  }
  return out;
}

/** Like parseIsoDate, but null for a text that is not a date. */
export function tryParseIsoDate(text: string): Date | null {
  try {
    return parseIsoDate(text);
  } catch {
    return null;
  }
}

/** "yyyy-MM-dd" of a date text; throws DateParseError when the text is not a date. */
export function basicDisplayDateFromS(text: string): string {
  return basicDisplayDate(parseIsoDate(text));
}

/** The day a date picker opens on: the moment itself, or the nearer bound when it lies outside them. */
export function clampToBounds(d: Date, min: Date, max: Date): Date {
  if (d.getTime() < min.getTime()) return min;
  if (d.getTime() > max.getTime()) return max;
  return d;
}
