/*
 * Carries three texts of a slot between JSON and a record, each of which may be null. Reading has
 * no try block, so an error raised by strictOptText goes straight to the caller.
 */
import type { JsonObject } from '../json/json_value';
import { strictOptText } from './reading';

/** A job card's scheduled slot as the server reports it. */
export class Schedule {
  resource_colour: string | null = '';
  resource_name: string | null = '';
  start_date: string | null = '';

  static fromJson(j: JsonObject): Schedule {
    const s = new Schedule();
    s.resource_colour = strictOptText(j, 'resource_colour');
    s.resource_name = strictOptText(j, 'resource_name');
    s.start_date = strictOptText(j, 'start_date');
    return s;
  }

  /**
   * Null values are written as null, not dropped.
   */
  toJson(): JsonObject {
    return new Map([
      ['resource_colour', this.resource_colour],
      ['resource_name', this.resource_name],
      ['start_date', this.start_date],
    ]);
  }
}
