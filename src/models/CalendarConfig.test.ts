/*
 * Checks the reading and writing of calendar settings, their calendars and the sets of additional
 * notes. The settings cases start from one complete configuration text and vary a single part of
 * it, so a failure can be traced to that part. The round trips encode a record, read it again and
 * expect equal content.
 */
import { describe, expect, it } from 'vitest';
import { AdditionalNotesSets } from './AdditionalNotesSets';
import { CalendarConfig } from './CalendarConfig';
import { Calendars } from './Calendars';
import { RecordParseError } from './reading';
import { obj, wire } from './test_support';

const KEYS = [
  'defaultView', 'businesshours_start', 'businesshours_end', 'slotDuration', 'allowEventOverlapping',
  'MouseScrollNavigation', 'days_of_week_0', 'days_of_week_1', 'days_of_week_2', 'days_of_week_3',
  'days_of_week_4', 'days_of_week_5', 'days_of_week_6', 'calendars',
];

/**
 * Passing undefined leaves the calendars key out altogether, which differs from passing 'null'.
 * The patch is appended last, so it can repeat a key already given: the later "days_of_week_3":
 * "1" replaces the number 1 and triggers the failure.
 */
const configText = (calendars: string | undefined, patch = ''): string =>
  `{"defaultView": "agendaWeek", "businesshours_start": "08:00", "businesshours_end": "17:00",
    "slotDuration": "00:15:00", "allowEventOverlapping": 0, "MouseScrollNavigation": 1,
    "days_of_week_0": 0, "days_of_week_1": 1, "days_of_week_2": 1, "days_of_week_3": 1,
    "days_of_week_4": 1, "days_of_week_5": 1, "days_of_week_6": 0
    ${calendars === undefined ? '' : `, "calendars": ${calendars}`}${patch}}`;

describe('CalendarConfig', () => {
  it('reads the calendars and writes fourteen keys, calendars as a record entry', () => {
    const c = CalendarConfig.fromJson(
      obj(configText('[{"id": 3, "name": "Workshop", "group_id": "1", "eventColor": "#f00", "user_id": null}]')),
    );
    expect(c.calendars).toHaveLength(1);
    // The numeric id 3 becomes "3", while the absent eventTextColor and the null user_id both
    // become empty text.
    expect(c.calendars[0]).toMatchObject({ id: '3', name: 'Workshop', eventTextColor: '', user_id: '' });
    const out = c.toJson();
    expect([...out.keys()]).toEqual(KEYS);
    // The list in the map is the record's own array, not a copy.
    expect(out.get('calendars')).toBe(c.calendars);
    expect(CalendarConfig.fromJson(wire(c))).toEqual(c);
  });

  it('reads calendars [] as an empty list', () => {
    expect(CalendarConfig.fromJson(obj(configText('[]'))).calendars).toEqual([]);
  });

  // An empty list is accepted above, but a missing, null or object value is not. In the last row
  // calendars is valid and the other required keys are absent.
  it.each([
    ['no calendars', configText(undefined)],
    ['calendars {}', configText('{}')],
    ['calendars null', configText('null')],
    ['a calendar that is not an object', configText('["x"]')],
    ['days_of_week_3 as text', configText('[]', ', "days_of_week_3": "1"')],
    ['slotDuration null', configText('[]', ', "slotDuration": null')],
    ['an empty object', '{"calendars": []}'],
  ])('fails with %s', (_, text) => {
    expect(() => CalendarConfig.fromJson(obj(text))).toThrow(RecordParseError);
  });

  it('a blank calendar writes six empty texts', () => {
    const out = new Calendars().toJson();
    expect([...out.keys()]).toEqual(['id', 'name', 'group_id', 'eventColor', 'eventTextColor', 'user_id']);
    expect([...out.values()]).toEqual(['', '', '', '', '', '']);
  });
});

describe('AdditionalNotesSets', () => {
  it('reads notes per kind; null leaves a list empty', () => {
    const a = AdditionalNotesSets.fromJson(
      obj('{"invoice": [{"name": "Terms", "additional_note": "30 days"}], "quote": null}'),
    );
    expect(a.invoice.map((n) => [n.name, n.additional_note])).toEqual([['Terms', '30 days']]);
    // quote is null and jobcard is absent; both end as empty lists.
    expect([a.quote, a.jobcard]).toEqual([[], []]);
    const out = a.toJson();
    expect([...out.keys()]).toEqual(['invoice', 'quote', 'jobcard']);
    expect(out.get('invoice')).toBe(a.invoice);
    expect(AdditionalNotesSets.fromJson(wire(a))).toEqual(a);
  });

  // Null is accepted for a list, but empty text and an object are not. The last case has a proper
  // list whose element carries a null name.
  it.each(['{"quote": ""}', '{"jobcard": {}}', '{"invoice": [{"name": null, "additional_note": ""}]}'])(
    'fails on %s',
    (text) => {
      expect(() => AdditionalNotesSets.fromJson(obj(text))).toThrow(RecordParseError);
    },
  );
});
