/*
 * Pins down the exact key order a job card writes, the log lines it emits while reading, and how
 * much of a card survives bad input. Most tests parse a small JSON text, then look at both the
 * resulting fields and the captured console lines. A clean read logs exactly two lines, the keys
 * and the success message, so an error line shows up between them at index 1. The last tests send
 * a card through its own toJson result, once directly and once through encoded text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CalendarEvent } from './CalendarEvent';
import { JobcardChecklists } from './JobcardChecklists';
import { Jobcards } from './Jobcards';
import { Schedule } from './Schedule';
import { obj, wire, spyLog } from './test_support';
import { isJsonObject } from '../json/json_value';

// Puts the real console.log back, so that lines captured in one test can't leak into the next.
afterEach(() => vi.restoreAllMocks());

/**
 * Index 0 gives additional_label_1 and additional_value_1, and so on up to 10. Flattened, that is
 * 20 names, which join the 43 listed in KEYS to make 63.
 */
const PAIRS = Array.from({ length: 10 }, (_, i) => [`additional_label_${i + 1}`, `additional_value_${i + 1}`]).flat();
const KEYS = [
  'order_info', 'items', 'id', 'booked_in_items', 'checklists', 'discount_percentage', 'schedule', 'prepend_nr',
  'append_nr', 'user_id', 'emailToUserID', 'smsToUserID', 'smsToUserID_message', 'source_type', 'source_nr',
  'source_id', 'businessId', 'client_address1', 'client_address2', 'client_address3', 'client_address4',
  'booked_out_items', 'order_nr', 'jobcard_nr', 'client_id', 'client_invoice_name', 'jobcard_date', 'create_date',
  'signature', 'signature_name', 'signature_base64', 'status', 'currency', 'exchange_rate', 'calendar_event', 'link',
  'generate_with_x_link', 'email_link', 'email_to_client', 'EmailToClient', 'attachments_base64', 'additional_notes',
  'is_vat_vendor', ...PAIRS,
];
const EVENT_KEYS = ['EID', 'id', 'business_id', 'event_nr', 'user_id', 'resource_id', 'title', 'allDay', 'start_date',
  'end_date', 'url', 'durationEditable', 'client_id', 'doctype', 'docnr'];

/**
 * For tests that don't look at the log and only need it kept out of the output.
 */
const quiet = () => vi.spyOn(console, 'log').mockImplementation(() => {});

describe('Jobcards', () => {
  it('a new job card writes 63 keys with blank nested records', () => {
    const out = new Jobcards().toJson();
    expect([...out.keys()]).toEqual(KEYS);
    const schedule = out.get('schedule');
    const event = out.get('calendar_event');
    // isJsonObject narrows the type for the compiler; if it returned false, the comparison with
    // the array would fail too.
    expect(isJsonObject(schedule) && [...schedule.values()]).toEqual(['', '', '']);
    expect(isJsonObject(event) && [...event.keys()]).toEqual(EVENT_KEYS);
    expect(isJsonObject(event) && [...event.values()].every((v) => v === '')).toBe(true);
    // Two separate keys: email_to_client is a text and defaults to "false", while EmailToClient is
    // a real boolean.
    expect([out.get('email_to_client'), out.get('EmailToClient')]).toEqual(['false', false]);
    for (const k of ['items', 'booked_in_items', 'checklists', 'attachments_base64']) expect(out.get(k)).toEqual([]);
  });

  it('logs its keys and its success line; a job card without email_to_client writes null', () => {
    const log = spyLog();
    const c = Jobcards.fromJson(obj('{"id": 31, "jobcard_nr": "JC-1"}'));
    // The numeric id 31 is turned into text, and with no other id present it also serves as the
    // docID.
    expect(log.lines()).toEqual([
      'Jobcards.fromJson: Processing JSON with keys: [id, jobcard_nr]',
      'Jobcards.fromJson: Successfully parsed jobcard with ID 31 and docID 31',
    ]);
    // Reading replaces the defaults: a new card holds "false" and "" in these fields, but a key
    // missing from the input leaves null.
    expect([c.email_to_client, c.source_nr, c.additional_value_1]).toEqual([null, null, null]);
    const out = c.toJson();
    expect([out.get('email_to_client'), out.get('source_nr'), out.get('additional_value_1')]).toEqual([null, null, null]);
  });

  it.each([['"flag false"', 'false'], ['null', 'null']])('booked_in_items %s gives an empty list silently', (_, value) => {
    const log = spyLog();
    expect(Jobcards.fromJson(obj(`{"booked_in_items": ${value}}`)).booked_in_items).toEqual([]);
    // Only the keys line and the success line, so neither value was reported as an error.
    expect(log.lines()).toHaveLength(2);
  });

  it('skips a booked-in item whose qty is a number', () => {
    const log = spyLog();
    const c = Jobcards.fromJson(obj('{"booked_in_items": [{"qty": 2}, {"qty": "1", "serial": "S1"}]}'));
    // One unreadable entry costs only itself: the entry with a numeric qty is dropped and S1 after
    // it is kept.
    expect(c.booked_in_items.map((b) => b.serial)).toEqual(['S1']);
    expect(log.lines()[1]).toMatch(/^Jobcards\.fromJson: Error parsing booked in item: RecordParseError: /);
  });

  it.each<[string, string]>([
    ['calendar_event', '{"id": 5}'],
    ['calendar_event', '[]'],
    ['schedule', '{"resource_colour": 1}'],
    ['schedule', '"x"'],
  ])('a bad %s %s logs and gives a blank record', (key, value) => {
    const log = spyLog();
    const c = Jobcards.fromJson(obj(`{"${key}": ${value}, "status": "Open"}`));
    // toEqual compares the contents with a newly built record, so nothing half-read may remain in
    // it.
    expect(key === 'schedule' ? c.schedule : c.calendar_event).toEqual(key === 'schedule' ? new Schedule() : new CalendarEvent());
    expect(log.lines()[1]).toMatch(new RegExp(`^Jobcards\\.fromJson: Error parsing ${key}: RecordParseError: `));
    expect(c.status).toBe('Open');
  });

  it.each(['""', 'null'])('calendar_event %s gives a blank booking', (value) => {
    quiet();
    expect(Jobcards.fromJson(obj(`{"calendar_event": ${value}}`)).calendar_event).toEqual(new CalendarEvent());
  });

  it('reads a booking and a schedule of texts; a missing title is written as null', () => {
    quiet();
    const c = Jobcards.fromJson(
      obj(`{"calendar_event": {"id": "5", "allDay": "1"},
            "schedule": {"resource_colour": "#00f", "resource_name": "Bay 1", "start_date": "2026-01-02 08:00"}}`),
    );
    // The booking exists but lacks a title, which gives null, unlike the "" of a blank booking.
    expect([c.calendar_event.id, c.calendar_event.title]).toEqual(['5', null]);
    expect(c.schedule).toMatchObject({ resource_colour: '#00f', resource_name: 'Bay 1', start_date: '2026-01-02 08:00' });
    const event = c.toJson().get('calendar_event');
    expect(isJsonObject(event) && event.get('title')).toBeNull();
  });

  it('logs a bad checklist and keeps the good ones', () => {
    const log = spyLog();
    const c = Jobcards.fromJson(obj('{"checklists": [{"id": 1}, {"id": "2", "items": [{"text": "Q", "value": "yes"}]}]}'));
    // The numeric id 1 fails the strict text read, so that checklist is dropped and "2" stays.
    expect(c.checklists.map((l) => l.id)).toEqual(['2']);
    expect(log.lines()[1]).toMatch(/^Jobcards\.fromJson: Error parsing checklist: /);
  });

  it('a copy read from its own toJson keeps its checklists with separate questions', () => {
    quiet();
    const c = Jobcards.fromJson(obj('{"checklists": [{"id": "2", "items": [{"text": "Q", "value": "yes"}]}]}'));
    // No encoding happens here, so the questions inside the map are still JobcardItems records and
    // readChecklist has to go through fromJson2.
    const copy = Jobcards.fromJson(c.toJson());
    expect(copy.checklists).toHaveLength(1);
    expect(copy.checklists[0]).toBeInstanceOf(JobcardChecklists);
    // If the questions were shared, this would also change the answer on the first card.
    copy.checklists[0].items[0].value = 'no';
    expect(c.checklists[0].items[0].value).toBe('yes');
  });

  it.each<[string, string]>([
    ['booked_out_items', '"true"'],
    ['emailToUserID', '1'],
    ['smsToUserID', '"TRUE"'],
    ['email_to_client_status', '-1'],
  ])('flag %s %s reads as true', (key, value) => {
    quiet();
    // The cast names one boolean field to satisfy the type checker; at run time key picks
    // whichever flag the row tests.
    expect(Jobcards.fromJson(obj(`{"${key}": ${value}}`))[key as 'booked_out_items']).toBe(true);
  });

  it('survives encoded text for every key it reads back', () => {
    quiet();
    const c = Jobcards.fromJson(
      obj(`{"id": "9", "jobcard_nr": "JC-9", "items": [{"description": "Fix", "qty": 1.5}], "status": "Open",
            "booked_in_items": [{"serial": "S", "qty": "1"}], "booked_out_items": true, "emailToUserID": true,
            "checklists": [{"id": "1", "name": "Safety", "items": [{"text": "Q", "type": "text", "value": "ok"}]}],
            "calendar_event": {"title": "Visit"}, "schedule": {"resource_name": "Bay"},
            "client_address2": "Main Rd", "email_to_client": "true", "additional_value_10": "x", "businessId": "7"}`),
    );
    const back = Jobcards.fromJson(wire(c));
    // toJson writes no doc_id, so it is set by hand to keep the comparison to what the encoded
    // text carries.
    back.doc_id = c.doc_id;
    expect(back).toEqual(c);
  });
});
