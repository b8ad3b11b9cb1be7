/*
 * Pins down the month grid and its texts: whole Monday-first weeks, Slovenian headings and month
 * steps across a year end. The grid cases cover four, five and six weeks, so padding days from
 * neighbouring months are tested both present and absent.
 */
import '../test/inLjubljanaTime';
import { localDateKey } from './calendarDay';
import { addMonths, dayHeadingText, monthHeadingText, weeksOfMonth } from './monthGrid';
import { must } from '../test/must';

describe('weeksOfMonth', () => {
  // [month, weeks, first shown day, last shown day]
  const cases: Array<[number, number, number, string, string]> = [
    [2026, 12, 5, '2026-11-30', '2027-01-03'],
    [2024, 9, 6, '2024-08-26', '2024-10-06'],
    [2021, 2, 4, '2021-02-01', '2021-02-28'],
    // The autumn clock change falls inside this grid.
    [2024, 10, 5, '2024-09-30', '2024-11-03'],
  ];
  it.each(cases)('%i-%i: %i weeks from %s to %s, Monday first', (year, month, count, first, last) => {
    const weeks = weeksOfMonth({ year, month });
    expect(weeks).toHaveLength(count);
    expect(localDateKey(must(weeks[0]?.[0]))).toBe(first);
    expect(localDateKey(must(weeks.at(-1)?.at(-1)))).toBe(last);
    // Stepping by 24 hours instead of by calendar day would leave the days after the autumn change
    // at 23:00.
    expect(weeks.flat().every((day) => day.getHours() === 0)).toBe(true);
    expect(weeks.map((week) => must(week[0]).getDay())).toEqual(Array(count).fill(1));
    // A day shown twice would shrink the set: five weeks must give 35 different keys.
    expect(new Set(weeks.flat().map(localDateKey)).size).toBe(count * 7);
  });
});

describe('texts and month steps', () => {
  it('writes the month heading and the day heading in Slovenian', () => {
    expect(monthHeadingText({ year: 2026, month: 12 })).toBe('december 2026');
    expect(dayHeadingText(new Date(2026, 11, 10))).toBe('10. december (četrtek)');
  });

  it('steps months over the year end', () => {
    expect(addMonths({ year: 2026, month: 12 }, 1)).toEqual({ year: 2027, month: 1 });
    expect(addMonths({ year: 2026, month: 1 }, -1)).toEqual({ year: 2025, month: 12 });
  });
});
