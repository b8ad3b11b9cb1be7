/*
 * Pins the conversion from local times to real instants around both clock changes of 2026, first
 * as shift lengths and then as single instants written in UTC.
 */
import { describe, expect, it } from 'vitest';
import { zonedInstant, zonedShiftMinutes } from './zoned';

describe('times of the company zone', () => {
  // In spring 22:00 is 21:00 UTC and 06:00 is already 04:00 UTC, which leaves 7 hours; in autumn
  // they are 20:00 and 05:00 UTC, which makes 9.
  it.each([
    ['an ordinary night', '2026-03-21', '22:00', '06:00', 8 * 60],
    ['the night the clocks go forward', '2026-03-28', '22:00', '06:00', 7 * 60],
    ['the night the clocks go back', '2026-10-24', '22:00', '06:00', 9 * 60],
    ['a day shift on the spring Sunday', '2026-03-29', '07:00', '15:00', 8 * 60],
    ['across the autumn change within one day', '2026-10-25', '01:00', '04:00', 4 * 60],
    ['across the spring change within one day', '2026-03-29', '01:00', '04:00', 2 * 60],
  ])('%s: %s %s-%s lasts %i minutes', (_case, day, from, to, minutes) => {
    expect(zonedShiftMinutes(day, from, to)).toBe(minutes);
  });

  it('knows the times the clock skips and takes a repeated time at its first passing', () => {
    expect(zonedInstant('2026-03-29', '02:30')).toBeNull();
    expect(zonedInstant('2026-03-29', '02:00')).toBeNull();
    // 01:59 and 03:00 are neighbouring minutes that night, 00:59 and 01:00 UTC, so these lines
    // hold both edges of the gap.
    expect(zonedInstant('2026-03-29', '03:00')).toBe(Date.parse('2026-03-29T01:00:00Z'));
    expect(zonedInstant('2026-03-29', '01:59')).toBe(Date.parse('2026-03-29T00:59:00Z'));
    // The clock shows 02:30 at 00:30 UTC and again at 01:30 UTC; the earlier one is expected.
    expect(zonedInstant('2026-10-25', '02:30')).toBe(Date.parse('2026-10-25T00:30:00Z'));
    expect(zonedInstant('2026-12-16', '10:00')).toBe(Date.parse('2026-12-16T09:00:00Z'));
  });
});
