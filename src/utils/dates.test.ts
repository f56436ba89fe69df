/*
 * Checks date display, ISO parsing and clamping to bounds under a fixed time zone west of UTC.
 * Texts without a zone are compared with dates built from local parts, and texts with a zone are
 * compared as UTC instants. Malformed or impossible dates must be refused, by an exception or by
 * null depending on the function.
 */
import { describe, expect, it } from 'vitest';
import { basicDisplayDate, basicDisplayDateFromS, basicDisplayTime, clampToBounds, DateParseError, parseIsoDate, tryParseIsoDate } from './dates';

// West of Greenwich, where reading "2024-01-05" as UTC would show the 4th.
process.env.TZ = 'America/Sao_Paulo';

/**
 * Builds a local date without the Date constructor's year rule, which turns the years 0 to 99 into
 * 1900 to 1999; the row for the year 50 needs this.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): Date => {
  const out = new Date(0);
  // Year, month and day are set in one call, so the day of the starting date cannot overflow into
  // another month.
  out.setFullYear(y, mo - 1, d);
  out.setHours(h, mi, s, ms);
  return out;
};

describe('basicDisplayDate and basicDisplayTime', () => {
  it.each<[Date, string, string]>([
    [local(2024, 1, 5), '2024-01-05', '00:00'],
    [local(2024, 12, 31, 23, 59, 59), '2024-12-31', '23:59'],
    [local(2024, 3, 9, 7, 5), '2024-03-09', '07:05'],
    [local(999, 6, 1, 13, 0), '0999-06-01', '13:00'],
  ])('%s', (d, date, time) => {
    expect(basicDisplayDate(d)).toBe(date);
    expect(basicDisplayTime(d)).toBe(time);
  });
});

describe('parseIsoDate', () => {
  it.each<[string, Date]>([
    ['2024-01-05', local(2024, 1, 5)],
    ['2024-01-05 14:30:00', local(2024, 1, 5, 14, 30)],
    ['2024-01-05T14:30', local(2024, 1, 5, 14, 30)],
    ['2024-01-05T14', local(2024, 1, 5, 14)],
    ['2024-01-05T14:30:15.250', local(2024, 1, 5, 14, 30, 15, 250)],
    ['20240105', local(2024, 1, 5)],
    ['20240105T143015', local(2024, 1, 5, 14, 30, 15)],
    ['2024-02-29', local(2024, 2, 29)],
    ['0050-01-01', local(50, 1, 1)],
    [' 2024-01-05 ', local(2024, 1, 5)],
  ])('reads %j on the local calendar', (text, want) => {
    expect(parseIsoDate(text).getTime()).toBe(want.getTime());
  });

  it.each<[string, string]>([
    ['2024-01-05T12:00:00Z', '2024-01-05T12:00:00.000Z'],
    ['2024-01-05T12:00:00+02:00', '2024-01-05T10:00:00.000Z'],
    ['2024-01-05 12:00:00-0530', '2024-01-05T17:30:00.000Z'],
    ['2024-01-05T23:00z', '2024-01-05T23:00:00.000Z'],
  ])('reads %j with its zone as one instant', (text, iso) => {
    // toISOString writes UTC, so the offset shows: 12:00 at +02:00 is 10:00, and 12:00 at -0530 is
    // 17:30.
    expect(parseIsoDate(text).toISOString()).toBe(iso);
  });

  // Dates that Date itself would roll over are refused: 2023-02-29 must not become the 1st of
  // March, nor 24:00 the next day.
  it.each(['', 'yesterday', '2024-1-5', '05/01/2024', '2024-13-01', '2024-00-10', '2023-02-29', '2024-04-31', '2024-01-05T24:00', '2024-01-05T12:60', '0000-00-00'])(
    'refuses %j',
    (text) => {
      expect(() => parseIsoDate(text)).toThrow(DateParseError);
      expect(tryParseIsoDate(text)).toBeNull();
    },
  );
});

describe('basicDisplayDateFromS', () => {
  it.each<[string, string]>([
    ['2024-01-05', '2024-01-05'],
    ['2024-01-05 00:00:00', '2024-01-05'],
    ['2024-01-05T23:59:59', '2024-01-05'],
    // 01:00 UTC is still the 4th in São Paulo.
    ['2024-01-05T01:00:00Z', '2024-01-04'],
  ])('%j gives %j', (text, want) => {
    expect(basicDisplayDateFromS(text)).toBe(want);
  });

  it('fails on a text that is not a date', () => {
    expect(() => basicDisplayDateFromS('not a date')).toThrow(DateParseError);
  });
});

describe('clampToBounds', () => {
  it('a picker start outside the bounds starts at the nearer bound', () => {
    const min = local(2020, 1, 1);
    const max = local(2026, 1, 1);
    // toBe compares identity, so the bound itself must come back and not an equal copy.
    expect(clampToBounds(local(2019, 5, 5), min, max)).toBe(min);
    expect(clampToBounds(local(2027, 5, 5), min, max)).toBe(max);
    const inside = local(2024, 5, 5);
    expect(clampToBounds(inside, min, max)).toBe(inside);
  });
});
