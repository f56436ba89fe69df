// What a job card's card shows, as plain functions: the schedule dot's colour, the date line
// and the location line.
import type { Jobcards } from '../../../models/Jobcards';
import { basicDisplayDateFromS } from '../../../utils/dates';

/** A colour's components, each from 0 to 1. */
export interface Colour {
  alpha: number;
  red: number;
  green: number;
  blue: number;
}

export const TRANSPARENT: Colour = Object.freeze({ alpha: 0, red: 0, green: 0, blue: 0 });

/**
 * A colour from hexadecimal text: "#" marks dropped, six digits opaque, eight as AARRGGBB;
 * anything else is transparent, never an error.
 */
export function getColor(text: string): Colour {
  let hex = text.replaceAll('#', '');
  if (hex.length === 6) hex = 'FF' + hex;
  if (hex.length !== 8 || !/^[0-9a-fA-F]{8}$/.test(hex)) return TRANSPARENT;
  const n = Number.parseInt(hex, 16);
  const part = (shift: number) => ((n >>> shift) & 0xff) / 255;
  return { alpha: part(24), red: part(16), green: part(8), blue: part(0) };
}

export function cssColour(c: Colour): string {
  const byte = (v: number) => Math.round(v * 255);
  return `rgba(${byte(c.red)}, ${byte(c.green)}, ${byte(c.blue)}, ${Math.round(c.alpha * 1000) / 1000})`;
}

/** The date line: "yyyy-MM-dd", or "—" when the job card's date is empty or not a date. */
export function dateLine(jobcard: Jobcards): string {
  try {
    return jobcard.jobcard_date.trim() === '' ? '—' : basicDisplayDateFromS(jobcard.jobcard_date);
  } catch {
    return '—';
  }
}

/** The location line, or null when the first address line is empty (the others alone show nothing). */
export function locationLine(jobcard: Jobcards): string | null {
  if (jobcard.client_address1 === '') return null;
  return [jobcard.client_address1, jobcard.client_address2, jobcard.client_address3, jobcard.client_address4].filter((a) => a !== '').join(', ');
}

/** The schedule chip's text and dot, or null without a start date. */
export function scheduleChip(jobcard: Jobcards): { text: string; dot: Colour | null } | null {
  const start = jobcard.schedule.start_date;
  if (start === null || start === '') return null;
  const colour = jobcard.schedule.resource_colour;
  return { text: start, dot: colour === null ? null : getColor(colour) };
}
