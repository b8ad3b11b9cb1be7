import { localDateKey, parseIsoDateTime } from '../../models/calendarDay';

/** How a date field writes its day as a text and reads it back (strictly: undefined for "" or no such day). */
export interface ValueText {
  format: (value: Date) => string;
  parse: (text: string) => Date | undefined;
}

/** The local day of year, month and day, or undefined where the day is not in its month (31.4.). */
function localDay(year: number, month: number, day: number): Date | undefined {
  const date = new Date(year, month - 1, day);
  // Years 0-99 are taken as 1900-1999 by the constructor.
  date.setFullYear(year);
  return date.getMonth() === month - 1 && date.getDate() === day ? date : undefined;
}

/** The app's day text, "d.M.yyyy" (5.3.2024; a leading zero is read too). */
export const DAY_TEXT: ValueText = {
  format: (day) => `${day.getDate()}.${day.getMonth() + 1}.${day.getFullYear()}`,
  parse: (text) => {
    const match = /^(\d{1,2})\.(\d{1,2})\.(\d{4})$/.exec(text);
    return match ? localDay(Number(match[3]), Number(match[2]), Number(match[1])) : undefined;
  },
};

/** The day text the entry requests carry, "yyyy-MM-dd" (2024-03-05). */
export const REQUEST_DAY: ValueText = {
  format: localDateKey,
  parse: (text) => {
    const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
    return match ? localDay(Number(match[1]), Number(match[2]), Number(match[3])) : undefined;
  },
};

/** A form's untouched start text may be a full local date-time (2024-03-05T00:00:00.000). */
const LOCAL_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/;

/** A stored field text: in its own form, or else the local date-time a form may start with. */
export function parseStoredText(text: string, valueText: ValueText): Date | undefined {
  return valueText.parse(text) ?? (LOCAL_DATE_TIME.test(text) ? parseIsoDateTime(text) : undefined);
}

/** A time of day on the 24-hour clock. */
export interface ClockTime {
  hours: number;
  minutes: number;
}

const pad = (value: number) => String(value).padStart(2, '0');

/** The time text the entry requests carry, "HH:mm" (07:05). */
export const clockText = ({ hours, minutes }: ClockTime) => `${pad(hours)}:${pad(minutes)}`;

/** A stored time text: "HH:mm", or the time of the local date-time a form may start with; undefined for anything else. */
export function parseClockText(text: string): ClockTime | undefined {
  const match = /^([01]\d|2[0-3]):([0-5]\d)$/.exec(text);
  if (match) return { hours: Number(match[1]), minutes: Number(match[2]) };
  const local = LOCAL_DATE_TIME.test(text) ? parseIsoDateTime(text) : undefined;
  return local && { hours: local.getHours(), minutes: local.getMinutes() };
}
