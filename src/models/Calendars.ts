import type { JsonObject } from '../json/json_value';
import { lenient } from './reading';

const KEYS = ['id', 'name', 'group_id', 'eventColor', 'eventTextColor', 'user_id'] as const;

/** One calendar of the business. */
export class Calendars {
  id = '';
  name = '';
  group_id = '';
  eventColor = '';
  eventTextColor = '';
  user_id = '';

  /**
   * Reads one element of a calendar configuration's `calendars`. Ids may arrive as numbers,
   * so each value is taken by its text form rather than refusing the whole business.
   */
  static fromCalendarConfig(j: JsonObject): Calendars {
    const c = new Calendars();
    for (const k of KEYS) c[k] = lenient(j, k);
    return c;
  }

  toJson(): JsonObject {
    return new Map(KEYS.map((k) => [k, this[k]]));
  }
}
