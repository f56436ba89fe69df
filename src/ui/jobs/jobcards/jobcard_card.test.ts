// What a job card's card shows: the schedule dot's colour, the date and location lines.
import { describe, expect, it } from 'vitest';
import { Jobcards } from '../../../models/Jobcards';
import { dateLine, getColor, locationLine, scheduleChip, TRANSPARENT } from './jobcard_card';

// Six digits gain an "FF" in front, so "#fb8c00" is read as FFfb8c00: alpha 255 / 255 = 1, red
// 0xfb / 255. "#12345" and "#1234567890" fail on length, while "#GG112233" has the right eight
// characters and is turned down by the digit check.
describe('getColor', () => {
  it.each<[string, ReturnType<typeof getColor>]>([
    ['#fb8c00', { alpha: 1, red: 0xfb / 255, green: 0x8c / 255, blue: 0 }],
    ['fb8c00', { alpha: 1, red: 0xfb / 255, green: 0x8c / 255, blue: 0 }],
    ['##00FF00', { alpha: 1, red: 0, green: 1, blue: 0 }],
    ['#80112233', { alpha: 0x80 / 255, red: 0x11 / 255, green: 0x22 / 255, blue: 0x33 / 255 }],
    ['red', TRANSPARENT],
    ['', TRANSPARENT],
    ['#12345', TRANSPARENT],
    ['#GG112233', TRANSPARENT],
    ['#1234567890', TRANSPARENT],
  ])('%j', (text, colour) => {
    expect(getColor(text)).toEqual(colour);
  });
});

describe('the card', () => {
  // Starts from a real model object, so fields a case does not name keep the model's own defaults.
  const card = (fields: Partial<Jobcards>) => Object.assign(new Jobcards(), fields);

  it.each([
    ['2025-03-15', '2025-03-15'],
    ['2025-03-15 08:30:00', '2025-03-15'],
    ['', '—'],
    ['not a date', '—'],
  ])('date %j reads %j', (date, shown) => {
    // The two dashes come by different ways: the empty date is caught before any conversion, "not
    // a date" when the conversion throws.
    expect(dateLine(card({ jobcard_date: date }))).toBe(shown);
  });

  it('the location line joins the filled address lines, and is gone without the first', () => {
    // The empty second line is filtered out before joining, so no doubled comma appears.
    expect(locationLine(card({ client_address1: '1 Main Rd', client_address2: '', client_address3: 'Cape Town', client_address4: '7925' }))).toBe('1 Main Rd, Cape Town, 7925');
    expect(locationLine(card({ client_address1: '', client_address2: 'Observatory', client_address3: 'Cape Town' }))).toBeNull();
  });

  it('the schedule chip needs a start date; its dot needs a colour', () => {
    const j = card({});
    expect(scheduleChip(j)).toBeNull();
    j.schedule.start_date = '2025-03-17 09:30:00';
    j.schedule.resource_colour = null;
    expect(scheduleChip(j)).toEqual({ text: '2025-03-17 09:30:00', dot: null });
    // Not hexadecimal, so the dot is transparent rather than null: a colour was given, it just
    // cannot be read.
    j.schedule.resource_colour = 'blue';
    expect(scheduleChip(j)).toEqual({ text: '2025-03-17 09:30:00', dot: TRANSPARENT });
  });
});
