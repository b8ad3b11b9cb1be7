/*
 * Checks how the days of a kept entry are taken from its form data and then spread over the
 * calendar.
 */
import { describe, expect, it } from 'vitest';
import { entryDays, queuedCalendarDays, type QueuedEntry } from './QueuedEntry';
import { RecordKind } from './RecordKind';

/**
 * Only days matter to these tests; the id is the days joined by commas, and the other fields are
 * fillers.
 */
const kept = (days: string[]): QueuedEntry => ({ id: days.join(), recordKind: RecordKind.LEAVE_OF_ABSENCE, recordId: null, entryId: null, data: {}, days, createdAt: 1, status: 'waiting' });

describe('the days of kept entries', () => {
  it.each([
    ['an attendance sent as local midnight', { date: '2026-12-20T00:00:00.000' }, ['2026-12-20']],
    ['a leave from its first to its last day', { date_starts_at: '2026-12-30', date_ends_at: '2027-01-02' }, ['2026-12-30', '2027-01-02']],
    ['a leave not yet given days', { date_starts_at: '', date_ends_at: '' }, []],
  ])('%s', (_name, data, days) => {
    expect(entryDays(data)).toEqual(days);
  });

  it('marks every day of a span across a year\'s end, a single day, and nothing for an entry without days', () => {
    const marked = queuedCalendarDays([kept(['2026-12-30', '2027-01-02']), kept(['2026-12-20']), kept([])]);
    // The first entry gives four days across the year's end and the second one day; the entry
    // without days is skipped. Sorting makes the comparison independent of the order of the
    // entries.
    expect([...marked].sort()).toEqual(['2026-12-20', '2026-12-30', '2026-12-31', '2027-01-01', '2027-01-02']);
  });

  it('marks at most two months of a span whose end is far away or unreadable', () => {
    // The loop stops after 62 days, long before 2099. "nedelja" gives an invalid date, so its loop
    // never starts and nothing is marked.
    expect(queuedCalendarDays([kept(['2026-01-01', '2099-01-01'])]).size).toBe(62);
    expect(queuedCalendarDays([kept(['nedelja'])]).size).toBe(0);
  });
});
