/**
 * Calendar-day arithmetic in local time. Days are stepped and compared as whole
 * calendar days, never as 24-hour spans: around a clock change a day lasts 23 or
 * 25 hours, and a 24-hour step would skip or repeat a day.
 */

/** Local midnight of the date's calendar day. */
export function startOfLocalDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The same local wall-clock time `days` calendar days later (earlier when negative). */
export function addCalendarDays(date: Date, days: number): Date {
  return new Date(
    date.getFullYear(),
    date.getMonth(),
    date.getDate() + days,
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  );
}

/** Negative when a's calendar day is before b's, 0 on the same day, positive after. */
export function compareCalendarDays(a: Date, b: Date): number {
  return (
    a.getFullYear() - b.getFullYear() || a.getMonth() - b.getMonth() || a.getDate() - b.getDate()
  );
}

export function isSameCalendarDay(a: Date, b: Date): boolean {
  return compareCalendarDays(a, b) === 0;
}

/** Saturday or Sunday of the date's own calendar day. */
export function isWeekend(date: Date): boolean {
  const weekday = date.getDay();
  return weekday === 0 || weekday === 6;
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** The local calendar day as "yyyy-MM-dd". */
export function localDateKey(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The full local ISO-8601 form without a zone designator, e.g. 2024-03-05T00:00:00.000. */
export function localIsoText(date: Date): string {
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;
  return `${localDateKey(date)}T${time}`;
}

const ISO_PATTERN =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Reads an ISO-8601 date or date-time. A text without a zone designator is local
 * time; one with "Z" or an offset names that instant. Undefined when the text is
 * not a valid date.
 */
export function parseIsoDateTime(text: string): Date | undefined {
  const match = ISO_PATTERN.exec(text.trim());
  if (!match) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '0', zone] = match;
  const fields = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)] as const;
  const milliseconds = Math.floor(Number(`0.${fraction}`) * 1000);
  if (fields[3] > 23 || fields[4] > 59 || fields[5] > 59) return undefined;
  // A day outside its month (31 April) rolls over in Date: reject it by the round trip.
  const check = new Date(Date.UTC(fields[0], fields[1], fields[2]));
  if (check.getUTCFullYear() !== fields[0] || check.getUTCMonth() !== fields[1] || check.getUTCDate() !== fields[2]) {
    return undefined;
  }
  if (zone === undefined) {
    const local = new Date(fields[0], fields[1], fields[2], fields[3], fields[4], fields[5], milliseconds);
    // Years 0-99 are taken as 1900-1999 by the constructor.
    local.setFullYear(fields[0]);
    return local;
  }
  const utc = Date.UTC(fields[0], fields[1], fields[2], fields[3], fields[4], fields[5], milliseconds);
  return new Date(utc - zoneOffsetMinutes(zone) * 60_000);
}

function zoneOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0'));
}

/** How many calendar days b's day lies after a's (negative when before), whatever the clock changes between them. */
export function calendarDaysBetween(a: Date, b: Date): number {
  return Math.round((Date.UTC(b.getFullYear(), b.getMonth(), b.getDate()) - Date.UTC(a.getFullYear(), a.getMonth(), a.getDate())) / 86_400_000);
}
