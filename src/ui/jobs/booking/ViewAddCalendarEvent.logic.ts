// The booking editor's work: the time slots, the start and end, the checks and the booking it
// hands back. It sends nothing to the server; the job card carries the booking.
import type { JsonObject } from '../../../json/json_value';
import { CalendarEvent } from '../../../models/CalendarEvent';
import type { Calendars } from '../../../models/Calendars';
import { basicDisplayDate, basicDisplayTime, tryParseIsoDate } from '../../../utils/formatting';
import { ChangeTracker } from '../../kit/change_tracker';

const SLOT_MINUTES: Readonly<Record<string, number>> = {
  '00:15:00': 15,
  '01:00:00': 60,
  '02:00:00': 120,
  '03:00:00': 180,
};

/** The slot length of a calendar's `slotDuration`; any other text gives 30 minutes. */
function slotMinutes(slotDuration: string): number {
  return Object.hasOwn(SLOT_MINUTES, slotDuration) ? SLOT_MINUTES[slotDuration] : 30;
}

/** One day of slots beginning at the given moment itself (not at midnight), each a fixed number of minutes on. */
export function generateSlots(from: Date, slotDuration: string): Date[] {
  const minutes = slotMinutes(slotDuration);
  const slots: Date[] = [];
  for (let i = 0; i < 1440 / minutes; i++) slots.push(new Date(from.getTime() + i * minutes * 60_000));
  return slots;
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** The local date and time as "yyyy-MM-dd HH:mm:ss.SSS", no zone. */
export function eventDateText(d: Date): string {
  return `${basicDisplayDate(d)} ${pad(d.getHours(), 2)}:${pad(d.getMinutes(), 2)}:${pad(d.getSeconds(), 2)}.${pad(d.getMilliseconds(), 3)}`;
}

/** A booking's date text as a moment (a date alone is local midnight); null when empty or unreadable. */
export function readEventDate(text: string | null | undefined): Date | null {
  return text ? tryParseIsoDate(text) : null;
}

/** The picked day at the time of day the side had, so its slots still start where they did. */
function onPickedDay(day: Date, timeOf: Date): Date {
  const d = new Date(timeOf.getTime());
  d.setFullYear(day.getFullYear(), day.getMonth(), day.getDate());
  return d;
}

export const slotLabel = (d: Date): string => basicDisplayTime(d);

export function calendarLabel(c: Calendars): string {
  return c.name !== '' ? c.name : c.id;
}

export interface BookingPorts {
  calendars: readonly Calendars[];
  slotDuration: string;
  toast(text: string): void;
  now(): Date;
}

/** The start or end of the booking: its moment, its slot list, its date text and whether its slots show. */
export class BookingSide {
  slots: Date[] = [];
  dateText = '';
  showSlots: boolean;

  constructor(
    public moment: Date,
    private readonly slotDuration: string,
    allDay: boolean,
  ) {
    this.slots = generateSlots(moment, slotDuration);
    this.dateText = basicDisplayDate(moment);
    this.showSlots = !allDay;
  }

  /** A day confirmed in the picker: new slots from it, and its slots show even while "All Day?" is ticked. */
  pickDay(day: Date): void {
    this.moment = onPickedDay(day, this.moment);
    this.slots = generateSlots(this.moment, this.slotDuration);
    this.dateText = basicDisplayDate(this.moment);
    this.showSlots = true;
  }

  /** A slot chosen; the date text stays, also when the slot lies on the next day. */
  pickSlot(slot: Date): void {
    this.moment = slot;
  }
}

export class BookingForm {
  selectedCalendar: Calendars | null;
  title: string;
  readonly start: BookingSide;
  readonly end: BookingSide;
  isAllDay: boolean;
  /** The booking it would hand back, against the one it opened with. */
  readonly changes = new ChangeTracker(() => this.result());

  constructor(
    private readonly event: CalendarEvent,
    private readonly ports: BookingPorts,
  ) {
    const calendars = ports.calendars;
    this.selectedCalendar = calendars.find((c) => c.id !== '' && c.id === event.resource_id) ?? calendars[0] ?? null;
    this.isAllDay = event.allDay === '1';
    this.end = new BookingSide(readEventDate(event.end_date) ?? ports.now(), ports.slotDuration, this.isAllDay);
    this.start = new BookingSide(readEventDate(event.start_date) ?? ports.now(), ports.slotDuration, this.isAllDay);
    this.title = event.title ?? '';
  }

  setAllDay(allDay: boolean): void {
    this.isAllDay = allDay;
    this.start.showSlots = !allDay;
    this.end.showSlots = !allDay;
  }

  /** The first failing check's message, or null. */
  firstFailure(): string | null {
    if (this.title === '') return 'Please specify the title';
    if (this.start.dateText === '') return 'Please specify the start Date';
    if (this.end.dateText === '') return 'Please specify the end Date';
    return null;
  }

  checkFields(): boolean {
    const failure = this.firstFailure();
    if (failure) this.ports.toast(failure);
    return failure === null;
  }

  /**
   * The booking to hand back: the given booking's own keys (its identity among them, so saving
   * updates it rather than adding a second one), with the form's title, calendar, times and
   * all-day flag written over them.
   */
  result(): JsonObject {
    const e = Object.assign(new CalendarEvent(), this.event);
    e.title = this.title;
    e.allDay = this.isAllDay ? '1' : '0';
    e.start_date = eventDateText(this.start.moment);
    e.end_date = eventDateText(this.end.moment);
    if (this.selectedCalendar) e.resource_id = this.selectedCalendar.id;
    return e.toJson();
  }
}
