import { addCalendarDays, isSameCalendarDay, localIsoText, parseIsoDateTime, startOfLocalDay } from './calendarDay';

/** Today's local midnight as the attendance form's start text, e.g. 2024-03-05T00:00:00.000. */
export function todayMidnightText(now: Date = new Date()): string {
  return localIsoText(startOfLocalDay(now));
}

/** Yesterday's local midnight: one calendar day back, so a 23- or 25-hour day still lands on the day before. */
export function yesterdayMidnightText(now: Date = new Date()): string {
  return localIsoText(addCalendarDays(startOfLocalDay(now), -1));
}

/** A day that can be picked: the anchor's calendar day or the calendar day before it. */
export function isAnchorDayOrDayBefore(day: Date, anchor: Date): boolean {
  return isSameCalendarDay(day, anchor) || isSameCalendarDay(day, addCalendarDays(startOfLocalDay(anchor), -1));
}

/**
 * The day an attendance edit may move to: the calendar day (in the phone's
 * zone) on which the record was made, or the one before; undefined when the
 * record's "created_at" does not read, and then no day can be picked.
 */
export function editAnchorDay(createdAt: string | undefined): Date | undefined {
  return createdAt === undefined ? undefined : parseIsoDateTime(createdAt);
}
