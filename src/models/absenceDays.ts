import { calendarDaysBetween, compareCalendarDays, parseIsoDateTime } from './calendarDay';
import type { RegularWorkDateRange } from './RegularWorkDateRange';

/** A leave or sickness day that can be picked: today's calendar day or a later one. */
export function isTodayOrLater(day: Date, now: Date = new Date()): boolean {
  return compareCalendarDays(day, now) >= 0;
}

/** A day of the working period, both ends included; none without a period. */
export function isInWorkingPeriod(day: Date, period: RegularWorkDateRange | undefined): boolean {
  return period !== undefined && compareCalendarDays(day, period.start_date) >= 0 && compareCalendarDays(day, period.end_date) <= 0;
}

/**
 * The length of a leave in whole calendar days, both ends counted: the same
 * day is 1, and a day whose clock changes counts once like any other. Zero or
 * less when the end lies before the start; undefined when a text is no date.
 */
export function leaveLengthInDays(startText: string, endText: string): number | undefined {
  const start = parseIsoDateTime(startText);
  const end = parseIsoDateTime(endText);
  if (start === undefined || end === undefined) return undefined;
  return calendarDaysBetween(start, end) + 1;
}
