/*
 * Checks the booking editor's logic and the card's line and "Schedule" step without drawing a
 * screen. Slots and date texts are tested first as plain functions, then BookingForm is driven as
 * the screen would drive it: edit a side or field, check, and read result(). Ports with a fixed
 * clock and a recorded toast list stand in for the session and the real time, so expected dates
 * are constants. The last test joins both halves by feeding a form's result to scheduleBooking.
 */
import { describe, expect, it } from 'vitest';
import { CalendarEvent } from '../../../models/CalendarEvent';
import { Calendars } from '../../../models/Calendars';
import { BookingForm, eventDateText, generateSlots, readEventDate, slotLabel, type BookingPorts } from './ViewAddCalendarEvent.logic';
import { eventLine, scheduleBooking } from './CalendarEventsCard.logic';

/**
 * Takes the month counted from 1, while Date counts from 0, so at(2025, 3, 10) is 10 March. The
 * moment is local time, like the texts the form reads and writes.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => new Date(y, mo - 1, d, h, mi, s, ms);

function calendar(id: string, name: string): Calendars {
  return Object.assign(new Calendars(), { id, name });
}

/**
 * The toasts array returned is the same one the toast port pushes to, so a test can read the
 * messages in order. `over` is spread last and wins; a test that replaced toast would leave this
 * list empty.
 */
function ports(over: Partial<BookingPorts> = {}): BookingPorts & { toasts: string[] } {
  const toasts: string[] = [];
  return { calendars: [calendar('7', 'Workshop'), calendar('8', 'Road')], slotDuration: '00:30:00', toast: (t) => toasts.push(t), now: () => at(2025, 3, 10, 9, 15), toasts, ...over };
}

/**
 * Fields not named keep the model's own defaults, as in a booking where they were never filled in.
 */
function event(fields: Partial<CalendarEvent>): CalendarEvent {
  return Object.assign(new CalendarEvent(), fields);
}

describe('time slots', () => {
  // The count is the 1440 minutes of a day divided by the slot length: 1440 / 15 = 96, 1440 / 180
  // = 8. The last two durations are not in the table, '00:45:00' included, so they fall back to 30
  // minutes and 48 slots.
  it.each([
    ['00:15:00', 96, 15],
    ['01:00:00', 24, 60],
    ['02:00:00', 12, 120],
    ['03:00:00', 8, 180],
    ['00:30:00', 48, 30],
    ['', 48, 30],
    ['00:45:00', 48, 30],
  ])('slotDuration %j gives %i slots %i minutes apart, from the given moment', (duration, count, minutes) => {
    const from = at(2025, 3, 10, 9, 15);
    const slots = generateSlots(from, duration);
    expect(slots).toHaveLength(count);
    expect(slots[0].getTime()).toBe(from.getTime());
    expect(slots[1].getTime() - slots[0].getTime()).toBe(minutes * 60_000);
  });

  it('slots begun at 23:30 run over midnight into the next day', () => {
    // Slots are plain steps from the start: 23:30 plus 30 minutes is 00:00 on the 11th. The labels
    // carry no date, so the day is checked separately.
    const slots = generateSlots(at(2025, 3, 10, 23, 30), '00:30:00');
    expect(slots.slice(0, 3).map(slotLabel)).toEqual(['23:30', '00:00', '00:30']);
    expect(slots[1].getDate()).toBe(11);
  });
});

describe('date texts', () => {
  // The year 999 shows that the year is padded to four digits; without that the text would not fit
  // the fixed-width pattern.
  it.each([
    [at(2025, 3, 10, 9, 5, 7, 42), '2025-03-10 09:05:07.042'],
    [at(999, 1, 2), '0999-01-02 00:00:00.000'],
  ])('%s is written as %s', (d, text) => {
    expect(eventDateText(d)).toBe(text);
    expect(text).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
  });

  it('a date-only text is local midnight; empty and unreadable texts are no date', () => {
    // Compared with a locally built date because JavaScript's own parsing takes a date-only text
    // as UTC midnight, which in zones behind UTC would be the day before.
    expect(readEventDate('2024-05-01')?.getTime()).toBe(at(2024, 5, 1).getTime());
    expect(readEventDate('2024-05-01 14:30:00.000')?.getTime()).toBe(at(2024, 5, 1, 14, 30).getTime());
    expect([readEventDate(''), readEventDate(null), readEventDate('soon')]).toEqual([null, null, null]);
  });

  // The time is dropped from the line, and 23:30 still shows its own day, so the text is read as
  // local time.
  it.each([
    ['', 'No events scheduled'],
    [null, 'No events scheduled'],
    ['not a date', 'No events scheduled'],
    ['2024-05-01', 'Event: 2024-05-01'],
    ['2024-05-01 23:30:00.000', 'Event: 2024-05-01'],
  ])('the card line of start %j is %j', (start, line) => {
    expect(eventLine(event({ start_date: start }))).toBe(line);
  });
});

describe('booking form', () => {
  it('a booking never made opens on now for both ends, the first calendar chosen, slots shown', () => {
    const form = new BookingForm(new CalendarEvent(), ports());
    // With no readable dates both sides take now() from the ports, and a resource_id matching no
    // calendar falls back to the first in the list, '7'.
    expect([form.start.dateText, form.end.dateText, form.selectedCalendar?.id, form.start.showSlots, form.title]).toEqual(['2025-03-10', '2025-03-10', '7', true, '']);
    expect(slotLabel(form.start.slots[0])).toBe('09:15');
  });

  it('an all-day booking hides both slot lists; unticking shows them; a picked day shows its side again', () => {
    const form = new BookingForm(event({ allDay: '1', start_date: '2024-05-01', end_date: '2024-05-02', resource_id: '8' }), ports());
    expect([form.start.showSlots, form.end.showSlots, form.selectedCalendar?.id]).toEqual([false, false, '8']);
    form.start.pickDay(at(2024, 6, 3));
    // pickDay turns on the slots of its own side, so start shows them while end stays hidden;
    // isAllDay itself is still true. setAllDay(false) then sets both sides.
    expect([form.start.showSlots, form.end.showSlots, form.start.dateText]).toEqual([true, false, '2024-06-03']);
    form.setAllDay(false);
    expect(form.end.showSlots).toBe(true);
  });

  it('a slot past midnight changes the result\'s date while the date text keeps the earlier day', () => {
    const form = new BookingForm(event({ title: 'Visit', start_date: '2024-05-01 23:30:00.000', end_date: '2024-05-01 23:30:00.000' }), ports());
    // From 23:30 the slots run 23:30, 00:00, 00:30, so index 2 is 00:30 on 2 May. pickSlot moves
    // the moment and leaves dateText alone; result() writes the moment, which is why the two
    // differ by a day.
    form.end.pickSlot(form.end.slots[2]);
    expect(form.end.dateText).toBe('2024-05-01');
    expect(form.result().get('end_date')).toBe('2024-05-02 00:30:00.000');
  });

  it('checks the title first, then the dates, each with its toast', () => {
    const p = ports();
    const form = new BookingForm(new CalendarEvent(), p);
    expect(form.checkFields()).toBe(false);
    form.title = 'Visit';
    // The constructor fills both date texts from a moment, so they are blanked by hand to reach
    // these checks. checkFields stops at the first failure, giving one toast for each of the three
    // failing calls and none for the passing one.
    form.start.dateText = '';
    expect(form.checkFields()).toBe(false);
    form.start.dateText = '2025-03-10';
    form.end.dateText = '';
    expect(form.checkFields()).toBe(false);
    form.end.dateText = '2025-03-10';
    expect(form.checkFields()).toBe(true);
    expect(p.toasts).toEqual(['Please specify the title', 'Please specify the start Date', 'Please specify the end Date']);
  });

  it('the result keeps the booking\'s identity and writes the chosen calendar, flag, title and times', () => {
    // allDay is 'true' here, and the form counts only '1' as all-day, so the result below carries
    // '0'.
    const given = event({ EID: '55', id: '12', event_nr: 'E-3', resource_id: '7', business_id: '2', allDay: 'true', title: 'Old', start_date: '2024-05-01 08:00:00.000', end_date: '2024-05-01 09:00:00.000' });
    const p = ports();
    const form = new BookingForm(given, p);
    form.selectedCalendar = p.calendars[1];
    form.title = 'Geyser fitting';
    const out = form.result();
    expect([...out.keys()]).toHaveLength(15);
    expect(Object.fromEntries(out)).toMatchObject({
      EID: '55', id: '12', event_nr: 'E-3', resource_id: '8', business_id: '2', allDay: '0', title: 'Geyser fitting',
      start_date: '2024-05-01 08:00:00.000', end_date: '2024-05-01 09:00:00.000',
    });
    // result() writes onto a fresh copy, so the booking passed in stays as it was and leaving the
    // editor by back loses nothing.
    expect(given.title).toBe('Old');
  });

  // What counts is whether result() differs, not whether something was touched. Slot 3 from 10:00
  // is 11:30, a new start_date; picking 12 March again keeps 10:00 and gives the same text, and
  // ticking twice ends at '0' again.
  it.each<[string, (f: BookingForm) => void, boolean]>([
    ['a title typed', (f) => (f.title = 'Service'), true],
    ['another calendar', (f) => (f.selectedCalendar = calendar('8', 'Road')), true],
    ['another start slot', (f) => f.start.pickSlot(f.start.slots[3]), true],
    ['"All Day?" ticked', (f) => f.setAllDay(true), true],
    ['the day it showed picked again', (f) => f.start.pickDay(at(2025, 3, 12)), false],
    ['"All Day?" ticked and unticked', (f) => {
      f.setAllDay(true);
      f.setAllDay(false);
    }, false],
  ])('changes since opening: %s counts %s', (_name, edit, counts) => {
    const f = new BookingForm(event({ id: '3', title: 'Visit', start_date: '2025-03-12 10:00:00.000', end_date: '2025-03-12 11:00:00.000', resource_id: '7' }), ports());
    // Marked before the edit, so that the untouched booking is what the edited one is compared
    // with.
    f.changes.markOpened();
    edit(f);
    expect(f.changes.changed).toBe(counts);
  });

  it('"Schedule" replaces the held booking with the one handed back; back keeps it', async () => {
    const holder = { calendar_event: event({ title: 'Kept' }) };
    expect(await scheduleBooking(holder, async () => undefined)).toBe(false);
    expect(holder.calendar_event.title).toBe('Kept');
    const form = new BookingForm(holder.calendar_event, ports());
    form.title = 'New';
    // The form's JSON goes back through CalendarEvent.fromJson, so this also covers the round
    // trip. allDay comes out as '0' because result() writes the flag even when nobody set it.
    expect(await scheduleBooking(holder, async () => form.result())).toBe(true);
    expect([holder.calendar_event.title, holder.calendar_event.allDay]).toEqual(['New', '0']);
  });
});
