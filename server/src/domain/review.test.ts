/*
 * Checks how far back a record may start and still be decided on, and that its status must be
 * waiting.
 */
import { describe, expect, it } from 'vitest';
import { isOpenForDecision, isWithinValidationRange } from './review';

describe('decision window', () => {
  it.each([
    ['2026-12-16T10:00:00', '2026-12-01', true],
    ['2026-12-16T10:00:00', '2026-11-01', true],
    ['2026-12-16T10:00:00', '2026-10-31', false],
    ['2026-12-16T10:00:00', '2027-01-04', true],
    ['2027-01-03T10:00:00', '2026-12-01', true],
    ['2027-01-03T10:00:00', '2026-11-30', false],
  ])('on %s a record starting %s is within range: %s', (now, startsOn, expected) => {
    // In January the range reaches back over the year's end: on 3 January 2027 it starts at
    // 2026-12-01, so 2026-11-30 is out.
    expect(isWithinValidationRange(startsOn, new Date(now))).toBe(expected);
  });

  it('is open only for waiting records', () => {
    const now = new Date('2026-12-16T10:00:00');
    expect(isOpenForDecision(1, '2026-12-10', now)).toBe(true);
    expect([2, 3, 4, 5].map((status) => isOpenForDecision(status, '2026-12-10', now))).toEqual([false, false, false, false]);
    // Waiting, but September lies before 1 November, where the range starts.
    expect(isOpenForDecision(1, '2026-09-15', now)).toBe(false);
  });
});
