import { isWeekend, parseIsoDateTime, startOfLocalDay } from '../models/calendarDay';
import type { CalendarEvent } from '../models/CalendarEvent';
import type { WorkFreeDay } from '../models/WorkFreeDay';
import { FULL_DAY_TITLE } from '../models/WorktimeRecord';
import { CALENDAR_COLORS } from './WorktimeRecordCalendar';

/** How a work-free day is listed: its name and a full working day. */
export function workFreeDayDescription(day: WorkFreeDay): string {
  return `${day.name} - ${FULL_DAY_TITLE}`;
}

/** One red event per work-free day that falls on a working day. */
export function convertWorkFreeDaysToCalendarEvents(days: readonly WorkFreeDay[]): CalendarEvent[] {
  return days.flatMap((day) => {
    const parsed = parseIsoDateTime(day.date);
    if (parsed === undefined) return [];
    const date = startOfLocalDay(parsed);
    if (isWeekend(date)) return [];
    return [{ date, title: FULL_DAY_TITLE, description: workFreeDayDescription(day), payload: FULL_DAY_TITLE, color: CALENDAR_COLORS.red, spoken: day.name, holiday: true }];
  });
}

export const WorkFreeDayService = { convertToCalendarEvents: convertWorkFreeDaysToCalendarEvents };
