/*
 * Copies a booking between JSON and a record of nullable texts. One key list drives both
 * directions, so it also fixes the order in which toJson writes.
 */
import type { JsonObject } from '../json/json_value';
import { strictOptText } from './reading';

const KEYS = [
  'EID',
  'id',
  'business_id',
  'event_nr',
  'user_id',
  'resource_id',
  'title',
  'allDay',
  'start_date',
  'end_date',
  'url',
  'durationEditable',
  'client_id',
  'doctype',
  'docnr',
] as const;

/** The calendar booking of a job card, made in the job-card editor. */
export class CalendarEvent {
  EID: string | null = '';
  id: string | null = '';
  business_id: string | null = '';
  event_nr: string | null = '';
  user_id: string | null = '';
  resource_id: string | null = '';
  title: string | null = '';
  allDay: string | null = '';
  start_date: string | null = '';
  end_date: string | null = '';
  url: string | null = '';
  durationEditable: string | null = '';
  client_id: string | null = '';
  doctype: string | null = '';
  docnr: string | null = '';

  static fromJson(j: JsonObject): CalendarEvent {
    const e = new CalendarEvent();
    // The loop can assign by key because each listed field has the same type, string or null. A
    // new field must also be added to KEYS, or it will be neither read nor written.
    for (const k of KEYS) e[k] = strictOptText(j, k);
    return e;
  }

  toJson(): JsonObject {
    return new Map(KEYS.map((k) => [k, this[k]]));
  }
}
