/*
 * Pins down how day texts are read, refused, stepped and shown. The readers give an ISO day or
 * null, and that ISO form is what the stepping and formatting functions take. Rows with a zone
 * depend on the local time zone, so their expected days hold for Europe/Ljubljana.
 */
import '../timeZone';
import { describe, expect, it } from 'vitest';
import { addDays, dayOfIsoText, formatDay, monthBounds, parseSlDay } from './dates';

describe('day texts', () => {
  // '29.2.2026' has the right shape but fails on the month's length of 28 days; '5.3.24' fails on
  // its two-digit year.
  it.each([
    ['5.3.2024', '2024-03-05'],
    ['05.03.2024', '2024-03-05'],
    ['29.2.2024', '2024-02-29'],
    ['29.2.2026', null],
    ['31.4.2026', null],
    ['2024-03-05', null],
    ['5.3.24', null],
  ])('the filter date %s reads %s', (text, expected) => {
    expect(parseSlDay(text)).toBe(expected);
  });

  // 00:30 at +02:00 is 22:30 UTC on 4 March, which is 23:30 local, hence the earlier day.
  it.each([
    ['2024-03-05T00:00:00.000', '2024-03-05'],
    ['2024-03-05', '2024-03-05'],
    ['2024-03-05T13:45', '2024-03-05'],
    ['2024-13-05T00:00:00.000', null],
    ['2024-03-05 00:00', null],
    // With a zone: the server's local day (Europe/Ljubljana in tests) of that instant.
    ['2024-03-05T12:00:00Z', '2024-03-05'],
    ['2024-03-04T23:30:00Z', '2024-03-05'],
    ['2024-03-05T00:30:00+02:00', '2024-03-04'],
    ['2024-03-05T12:00:00.123-0500', '2024-03-05'],
    // Impossible parts are refused, never rolled over.
    ['2025-04-31T12:00:00Z', null],
    ['2025-02-29T12:00:00Z', null],
    ['2025-04-30T24:00:00Z', null],
    ['2025-04-30T12:60:00Z', null],
    ['2025-04-30T12:00:60Z', null],
    ['2025-04-30T12:00:00+15:00', null],
    ['2025-04-30T12:00:00+02:75', null],
    ['2025-04-31T12:00', null],
    ['2025-04-30T25:00', null],
  ])('the ISO text %s gives the day %s', (text, expected) => {
    expect(dayOfIsoText(text)).toBe(expected);
  });

  // The first step passes over the spring clock change of 29 March 2026.
  it('steps across month, year and daylight-saving changes', () => {
    expect(addDays('2026-03-28', 2)).toBe('2026-03-30');
    expect(addDays('2026-12-31', 1)).toBe('2027-01-01');
    expect(addDays('2026-03-01', -1)).toBe('2026-02-28');
    expect(monthBounds(2028, 2)).toEqual({ first: '2028-02-01', last: '2028-02-29' });
    expect(formatDay('2026-12-03')).toBe('3. 12. 2026');
  });
});
