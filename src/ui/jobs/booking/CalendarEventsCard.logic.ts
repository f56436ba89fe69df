// The job-card editor's "Calendar Events" card: the booking's line and "Schedule".
import type { JsonObject } from '../../../json/json_value';
import { CalendarEvent } from '../../../models/CalendarEvent';
import { basicDisplayDate } from '../../../utils/formatting';
import { readEventDate } from './ViewAddCalendarEvent.logic';

/**
 * Whatever holds the booking: the job card itself (the booking is then replaced at once), or
 * an editor's own form state when the booking should reach the job card only at save.
 */
export interface BookingHolder {
  calendar_event: CalendarEvent;
}

const NO_EVENTS = 'No events scheduled';

/** "Event: yyyy-MM-dd", or "No events scheduled" when the start is missing or not a date. */
export function eventLine(event: CalendarEvent): string {
  const start = readEventDate(event.start_date);
  return start ? 'Event: ' + basicDisplayDate(start) : NO_EVENTS;
}

/** "Schedule": a booking handed back replaces the held one; back keeps it. Answers whether it changed. */
export async function scheduleBooking(
  holder: BookingHolder,
  openEditor: (event: CalendarEvent) => Promise<JsonObject | undefined>,
): Promise<boolean> {
  const map = await openEditor(holder.calendar_event);
  if (!map) return false;
  holder.calendar_event = CalendarEvent.fromJson(map);
  return true;
}
