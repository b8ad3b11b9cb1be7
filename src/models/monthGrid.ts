import { addCalendarDays } from './calendarDay';

/** A shown month: `month` is 1 to 12. */
export interface YearMonth {
  year: number;
  month: number;
}

export const WEEKDAY_HEADINGS = ['PON', 'TOR', 'SRE', 'ČET', 'PET', 'SOB', 'NED'] as const;

export function yearMonthOf(date: Date): YearMonth {
  return { year: date.getFullYear(), month: date.getMonth() + 1 };
}

export function addMonths({ year, month }: YearMonth, months: number): YearMonth {
  return yearMonthOf(new Date(year, month - 1 + months, 1));
}

export function firstDayOf({ year, month }: YearMonth): Date {
  return new Date(year, month - 1, 1);
}

export function isInMonth(date: Date, { year, month }: YearMonth): boolean {
  return date.getFullYear() === year && date.getMonth() + 1 === month;
}

/** Whole weeks, Monday first, from the week of the month's first day to the week of its last. */
export function weeksOfMonth(shown: YearMonth): Date[][] {
  const first = firstDayOf(shown);
  const mondayOffset = (first.getDay() + 6) % 7;
  let day = addCalendarDays(first, -mondayOffset);
  const weeks: Date[][] = [];
  while (weeks.length === 0 || isInMonth(day, shown)) {
    const week: Date[] = [];
    for (let i = 0; i < 7; i += 1) {
      week.push(day);
      day = addCalendarDays(day, 1);
    }
    weeks.push(week);
  }
  return weeks;
}

const monthHeading = new Intl.DateTimeFormat('sl-SI', { month: 'long', year: 'numeric' });
const monthName = new Intl.DateTimeFormat('sl-SI', { month: 'long' });
const weekdayName = new Intl.DateTimeFormat('sl-SI', { weekday: 'long' });

/** The month's first day as "MMMM y": december 2026. */
export function monthHeadingText(shown: YearMonth): string {
  return monthHeading.format(firstDayOf(shown));
}

/** A day as "d. MMMM (EEEE)": 10. december (četrtek). */
export function dayHeadingText(date: Date): string {
  return `${date.getDate()}. ${monthName.format(date)} (${weekdayName.format(date)})`;
}
