// Calendar days travel as ISO texts ("2026-12-03"). Day arithmetic runs in UTC so that
// daylight-saving changes never shift a day; wall-clock values use the server's local time.

import { timeNumbers } from './durations';

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const SL_DAY = /^(\d{1,2})\.(\d{1,2})\.(\d{4})$/;

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

function validDay(year: number, month: number, day: number): boolean {
  if (month < 1 || month > 12 || day < 1) return false;
  return day <= new Date(Date.UTC(year, month, 0)).getUTCDate();
}

function toIso(year: number, month: number, day: number): string {
  return `${pad(year, 4)}-${pad(month)}-${pad(day)}`;
}

/**
 * The year, month and day of a day text this system wrote or already checked ("2026-12-03"). A
 * malformed one is a fault in the code, not in the input, so it throws.
 */
export function dayNumbers(isoDay: string): [year: number, month: number, day: number] {
  const m = ISO_DAY.exec(isoDay);
  if (!m) throw new Error(`Not an ISO day: "${isoDay}"`);
  return [Number(m[1]), Number(m[2]), Number(m[3])];
}

/** "2026-12-03" when the text is a real calendar day, else null. */
export function parseIsoDay(text: string): string | null {
  const m = ISO_DAY.exec(text);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  return validDay(year, month, day) ? toIso(year, month, day) : null;
}

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

/**
 * The day of an ISO-8601 date or date-time text. A local date-time ("2024-03-05T00:00:00.000")
 * gives the day it names; one with a zone ("2024-03-04T23:30:00Z") gives the server's local day
 * of that instant. Every part must exist as written: 2025-04-31, 24:00 or a +25:00 zone are refused,
 * never rolled over into another day.
 */
export function dayOfIsoText(text: string): string | null {
  const m = ISO_DATE_TIME.exec(text);
  if (!m) return null;
  const day = parseIsoDay(`${m[1]}-${m[2]}-${m[3]}`);
  if (!day) return null;
  const [hours, minutes, seconds] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  if (hours > 23 || minutes > 59 || seconds > 59) return null;
  const zone = m[8];
  if (!zone) return day;
  const offsetMinutes = zoneOffsetMinutes(zone);
  if (offsetMinutes === null) return null;
  const [year, month, date] = dayNumbers(day);
  const fraction = Number(`0.${m[7] ?? '0'}`) * 1000;
  const utc = Date.UTC(year, month - 1, date, hours, minutes, seconds, fraction) - offsetMinutes * 60_000;
  return localDay(new Date(utc));
}

/** "Z", "+02:00", "-0530": minutes east of UTC, or null when the zone cannot exist. */
function zoneOffsetMinutes(zone: string): number | null {
  if (zone === 'Z') return 0;
  const m = /^([+-])(\d{2}):?(\d{2})$/.exec(zone);
  if (!m) return null;
  const [hours, minutes] = [Number(m[2]), Number(m[3])];
  if (hours > 14 || minutes > 59) return null;
  return (m[1] === '-' ? -1 : 1) * (hours * 60 + minutes);
}

/** The filters' "d.M.yyyy" form. */
export function parseSlDay(text: string): string | null {
  const m = SL_DAY.exec(text.trim());
  if (!m) return null;
  const [day, month, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  return validDay(year, month, day) ? toIso(year, month, day) : null;
}

/** "3. 12. 2026", the way days are shown to users. */
export function formatDay(isoDay: string): string {
  const [year, month, day] = dayNumbers(isoDay);
  return `${day}. ${month}. ${year}`;
}

export function localDay(at: Date): string {
  return toIso(at.getFullYear(), at.getMonth() + 1, at.getDate());
}

/** "19. 12. 2026 09:15" in local time. */
export function formatDateTime(at: Date): string {
  return `${formatDay(localDay(at))} ${pad(at.getHours())}:${pad(at.getMinutes())}`;
}

export function addDays(isoDay: string, days: number): string {
  const [year, month, day] = dayNumbers(isoDay);
  const next = new Date(Date.UTC(year, month - 1, day + days));
  return toIso(next.getUTCFullYear(), next.getUTCMonth() + 1, next.getUTCDate());
}

/** 0 for Sunday to 6 for Saturday. */
export function weekday(isoDay: string): number {
  const [year, month, day] = dayNumbers(isoDay);
  return new Date(Date.UTC(year, month - 1, day)).getUTCDay();
}

export function isWeekend(isoDay: string): boolean {
  const day = weekday(isoDay);
  return day === 0 || day === 6;
}

export function monthBounds(year: number, month: number): { first: string; last: string } {
  const lastDay = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return { first: toIso(year, month, 1), last: toIso(year, month, lastDay) };
}

/** Local wall-clock time for a day and "HH:mm", as a Date. */
export function atLocalTime(isoDay: string, time: string): Date {
  const [year, month, day] = dayNumbers(isoDay);
  const [hours, minutes] = timeNumbers(time);
  return new Date(year, month - 1, day, hours, minutes);
}
