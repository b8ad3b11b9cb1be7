import { localDateKey } from './calendarDay';

/** An all-day entry of the month calendar: only the calendar day of `date` matters. */
export interface CalendarEvent {
  date: Date;
  title: string;
  description: string;
  /** A CSS colour such as #F44336. */
  color: string;
  payload: string;
  /** What a screen reader says for it in the day's name ("redno delo 8:00, v čakanju", a holiday's name). */
  spoken?: string;
  /** A work-free day rather than a record. */
  holiday?: boolean;
}

/** Equal keys mean the same event: same day, payload, title, colour and description. */
export function calendarEventKey(event: CalendarEvent): string {
  return JSON.stringify([localDateKey(event.date), event.payload, event.title, event.color, event.description]);
}
