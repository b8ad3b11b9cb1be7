/*
 * Checks that minute counts become padded hour and minute text, including zero, sub-hour values
 * and three-digit hours.
 */
import { minutesToTimeFormat } from './minutesToTimeFormat';

describe('minutesToTimeFormat', () => {
  it.each([
    [480, '08:00'],
    [75, '01:15'],
    [0, '00:00'],
    [59, '00:59'],
    [61, '01:01'],
    [510, '08:30'],
    [6000, '100:00'],
  ])('%i minutes → %s', (minutes, text) => {
    expect(minutesToTimeFormat(minutes)).toBe(text);
  });
});
