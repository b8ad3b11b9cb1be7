/*
 * Checks shift lengths and the texts for hours and absence days.
 */
import { describe, expect, it } from 'vitest';
import { absenceDaysText, hoursText, shiftMinutes } from './durations';

describe('durations', () => {
  // 22:00-06:00 gives 360 - 1320 = -960, and adding 1440 makes 480.
  it.each([
    ['07:00', '15:30', 510],
    ['22:00', '06:00', 480],
    ['08:00', '08:00', 0],
  ])('a shift %s-%s lasts %i minutes', (from, to, minutes) => {
    expect(shiftMinutes(from, to)).toBe(minutes);
  });

  it.each([
    [510, '8:30'],
    [59, '0:59'],
    [6000, '100:00'],
  ])('%i minutes read %s', (minutes, text) => {
    expect(hoursText(minutes)).toBe(text);
  });

  // The word follows the last two digits, so 101 takes the form for 1.
  it.each([
    [1, '1 dan (8:00)'],
    [2, '2 dneva (16:00)'],
    [4, '4 dnevi (32:00)'],
    [5, '5 dni (40:00)'],
    [101, '101 dan (808:00)'],
  ])('%i working days read %s', (days, text) => {
    expect(absenceDaysText(days)).toBe(text);
  });
});
