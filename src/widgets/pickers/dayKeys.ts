import { addCalendarDays } from '../../models/calendarDay';

/** Where a key takes the calendar's focus: the first day to try, and which way to go on from a day that cannot be picked. */
export interface DayStep {
  first: (from: Date) => Date;
  direction: 1 | -1;
}

/** The same day of the month `months` on, or the month's last day where it is shorter (31 January → 29 February). */
export function addMonthsToDay(day: Date, months: number): Date {
  const lastOfTarget = new Date(day.getFullYear(), day.getMonth() + months + 1, 0).getDate();
  return new Date(day.getFullYear(), day.getMonth() + months, Math.min(day.getDate(), lastOfTarget));
}

/** Monday is the week's first day: 0 for Monday, 6 for Sunday. */
const weekdayFromMonday = (day: Date) => (day.getDay() + 6) % 7;

const byDays = (days: number): DayStep => ({ first: (from) => addCalendarDays(from, days), direction: days < 0 ? -1 : 1 });
const byMonths = (months: number): DayStep => ({ first: (from) => addMonthsToDay(from, months), direction: months < 0 ? -1 : 1 });

/** The step of a key in the day grid (with Shift, Page Up and Page Down go by a year); undefined for other keys. */
export function dayStepOf(key: string, shift = false): DayStep | undefined {
  switch (key) {
    case 'ArrowLeft':
      return byDays(-1);
    case 'ArrowRight':
      return byDays(1);
    case 'ArrowUp':
      return byDays(-7);
    case 'ArrowDown':
      return byDays(7);
    case 'Home':
      return { first: (from) => addCalendarDays(from, -weekdayFromMonday(from)), direction: 1 };
    case 'End':
      return { first: (from) => addCalendarDays(from, 6 - weekdayFromMonday(from)), direction: -1 };
    case 'PageUp':
      return byMonths(shift ? -12 : -1);
    case 'PageDown':
      return byMonths(shift ? 12 : 1);
    default:
      return undefined;
  }
}

/** How far a key moves the focus in the year list of `columns` years a row; undefined for other keys. */
export function yearStepOf(key: string, columns: number): number | undefined {
  const steps: Record<string, number> = { ArrowLeft: -1, ArrowRight: 1, ArrowUp: -columns, ArrowDown: columns, Home: -Infinity, End: Infinity };
  return steps[key];
}

const fullDay = new Intl.DateTimeFormat('sl-SI', { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' });
const shortDay = new Intl.DateTimeFormat('sl-SI', { weekday: 'short', day: 'numeric', month: 'short' });

/** A day as a screen reader says it: četrtek, 7. marec 2024. */
export const fullDayText = (day: Date) => fullDay.format(day);

/** The picked day over the calendar: čet., 7. mar. */
export const shortDayText = (day: Date) => shortDay.format(day);
