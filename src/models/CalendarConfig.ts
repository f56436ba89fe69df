/*
 * Reads a business's calendar settings strictly and writes them back in a fixed key order.
 * fromJson stops at the first key that is absent or of the wrong kind, so a returned configuration
 * came from a complete source. The calendars themselves are read more leniently, by Calendars,
 * which takes values by their text form.
 */
import { isJsonArray, type JsonObject, type JsonValue } from '../json/json_value';
import { Calendars } from './Calendars';
import { kindOf, listPlain, RecordParseError, strictInt, strictText } from './reading';

/** A business's calendar settings; every key is required. */
export class CalendarConfig {
  defaultView = '';
  businesshours_start = '';
  businesshours_end = '';
  slotDuration = '';
  /**
   * The switches and weekday marks are bigint, so they must be compared with 0n or 1n; a strict
   * comparison with the number 1 is false even when the value is 1n.
   */
  allowEventOverlapping = 0n;
  MouseScrollNavigation = 0n;
  days_of_week_0 = 0n;
  days_of_week_1 = 0n;
  days_of_week_2 = 0n;
  days_of_week_3 = 0n;
  days_of_week_4 = 0n;
  days_of_week_5 = 0n;
  days_of_week_6 = 0n;
  calendars: Calendars[] = [];

  static fromJson(j: JsonObject): CalendarConfig {
    const c = new CalendarConfig();
    c.defaultView = strictText(j, 'defaultView');
    c.businesshours_start = strictText(j, 'businesshours_start');
    c.businesshours_end = strictText(j, 'businesshours_end');
    c.slotDuration = strictText(j, 'slotDuration');
    c.allowEventOverlapping = strictInt(j, 'allowEventOverlapping');
    c.MouseScrollNavigation = strictInt(j, 'MouseScrollNavigation');
    c.days_of_week_0 = strictInt(j, 'days_of_week_0');
    c.days_of_week_1 = strictInt(j, 'days_of_week_1');
    c.days_of_week_2 = strictInt(j, 'days_of_week_2');
    c.days_of_week_3 = strictInt(j, 'days_of_week_3');
    c.days_of_week_4 = strictInt(j, 'days_of_week_4');
    c.days_of_week_5 = strictInt(j, 'days_of_week_5');
    c.days_of_week_6 = strictInt(j, 'days_of_week_6');
    const calendars = j.get('calendars');
    // This check makes the list mandatory: absent, null and {} throw, while [] passes and gives a
    // configuration without calendars.
    if (!isJsonArray(calendars)) throw new RecordParseError(`"calendars": expected array, got ${kindOf(calendars)}`);
    c.calendars = listPlain(j, 'calendars', Calendars.fromCalendarConfig);
    return c;
  }

  toJson(): JsonObject {
    // The calendars array is shared with the record, so later changes to it show up in this map.
    return new Map<string, JsonValue>([
      ['defaultView', this.defaultView],
      ['businesshours_start', this.businesshours_start],
      ['businesshours_end', this.businesshours_end],
      ['slotDuration', this.slotDuration],
      ['allowEventOverlapping', this.allowEventOverlapping],
      ['MouseScrollNavigation', this.MouseScrollNavigation],
      ['days_of_week_0', this.days_of_week_0],
      ['days_of_week_1', this.days_of_week_1],
      ['days_of_week_2', this.days_of_week_2],
      ['days_of_week_3', this.days_of_week_3],
      ['days_of_week_4', this.days_of_week_4],
      ['days_of_week_5', this.days_of_week_5],
      ['days_of_week_6', this.days_of_week_6],
      ['calendars', this.calendars],
    ]);
  }
}
