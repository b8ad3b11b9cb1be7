/*
 * Checks the computed Easter dates against known ones, and the 2026 holiday list for its size, its
 * order and three of its entries.
 */
import { describe, expect, it } from 'vitest';
import { easterSunday, slovenianHolidays } from './holidays';

describe('Slovenian holidays', () => {
  it.each([
    [2024, '2024-03-31'],
    [2025, '2025-04-20'],
    [2026, '2026-04-05'],
    [2027, '2027-03-28'],
    [2028, '2028-04-16'],
    [2038, '2038-04-25'],
  ])('Easter %i falls on %s', (year, date) => {
    expect(easterSunday(year)).toBe(date);
  });

  it('lists the fixed days and the Easter-based ones in date order', () => {
    const days = slovenianHolidays(2026);
    // 12 fixed days plus the 3 that move with Easter.
    expect(days).toHaveLength(15);
    expect(days.map((d) => d.date)).toEqual([...days.map((d) => d.date)].sort());
    expect(days).toContainEqual({ date: '2026-04-06', name: 'Velikonočni ponedeljek' });
    expect(days).toContainEqual({ date: '2026-12-25', name: 'Božič' });
    // 49 days after 5 April: 25 to the end of April, then 24 into May.
    expect(days.find((d) => d.name === 'Binkoštna nedelja')?.date).toBe('2026-05-24');
  });
});
