// Wall-clock times of the company's zone turned into real instants, so that a shift across a
// clock change counts the time that really passed: 22:00-06:00 is 7 hours on the night the clocks
// go forward (29 March 2026) and 9 hours on the night they go back (25 October 2026).
//
// A time the zone skips (02:00-02:59 on the spring night) does not exist: `zonedInstant` answers
// null for it and the entry rules refuse it. A time the zone passes twice (02:00-02:59 on the
// autumn night) is taken at its first passing.

import { dayNumbers } from './dates';
import { timeNumbers } from './durations';

export const COMPANY_ZONE = 'Europe/Ljubljana';

const HOUR = 60 * 60_000;

const wallClock = new Intl.DateTimeFormat('en-GB', {
  timeZone: COMPANY_ZONE,
  hourCycle: 'h23',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
});

/** The zone's wall clock at a whole minute, written as if it were UTC (milliseconds), from Intl (slow). */
function wallClockOfMinute(instant: number): number {
  const parts = Object.fromEntries(wallClock.formatToParts(new Date(instant)).map((p) => [p.type, p.value]));
  return Date.UTC(Number(parts.year), Number(parts.month) - 1, Number(parts.day), Number(parts.hour), Number(parts.minute));
}

const QUARTER_HOUR = 15 * 60_000;
const offsets = new Map<number, number>();

/**
 * The zone's offset from UTC at an instant (milliseconds). Zones change their offset only at
 * quarter hours, so the offset at the start of a quarter hour holds for all of it: Intl is asked
 * once per quarter hour (a month of records asks thousands of times).
 */
function offsetAt(instant: number): number {
  const quarter = Math.floor(instant / QUARTER_HOUR) * QUARTER_HOUR;
  let offset = offsets.get(quarter);
  if (offset === undefined) {
    offset = wallClockOfMinute(quarter) - quarter;
    if (offsets.size >= 100_000) offsets.clear();
    offsets.set(quarter, offset);
  }
  return offset;
}

/** The zone's wall clock at an instant, written as if it were UTC (milliseconds). */
function wallClockAt(instant: number): number {
  return Math.floor(instant / 60_000) * 60_000 + offsetAt(instant);
}

function wallTime(day: string, time: string): number {
  const [year, month, date] = dayNumbers(day);
  const [hours, minutes] = timeNumbers(time);
  return Date.UTC(year, month - 1, date, hours, minutes);
}

const KEPT_INSTANTS = 50_000;
const instants = new Map<string, readonly number[]>();

/**
 * Every instant at which the zone's clock shows this day and time: none, one, or two. Kept once
 * found: a month of records asks for the same few days and times thousands of times.
 */
function instantsOf(day: string, time: string): readonly number[] {
  const key = `${day} ${time}`;
  let found = instants.get(key);
  if (!found) {
    found = findInstants(day, time);
    if (instants.size >= KEPT_INSTANTS) instants.clear();
    instants.set(key, found);
  }
  return found;
}

function findInstants(day: string, time: string): number[] {
  const wall = wallTime(day, time);
  // The offsets in force half a day before and after: clock changes are months apart.
  const candidates = [...new Set([wall - offsetAt(wall - 12 * HOUR), wall - offsetAt(wall + 12 * HOUR)])];
  return candidates.filter((instant) => wallClockAt(instant) === wall).sort((a, b) => a - b);
}

/** The instant (ms) of a local day and "HH:mm", or null when the zone's clock skips that time. */
export function zonedInstant(day: string, time: string): number | null {
  return instantsOf(day, time)[0] ?? null;
}

/** Like `zonedInstant`, but a skipped time counts as the moment after the gap, as clocks do. */
function instantOrAfterGap(day: string, time: string): number {
  const found = instantsOf(day, time)[0];
  if (found !== undefined) return found;
  const wall = wallTime(day, time);
  return wall - offsetAt(wall - 12 * HOUR);
}

function nextDay(day: string): string {
  return new Date(Date.parse(`${day}T00:00:00Z`) + 24 * HOUR).toISOString().slice(0, 10);
}

/**
 * A shift's span in elapsed minutes from the start of its day (local midnight): it starts on
 * `day` at `startsAt` and ends at `endsAt`, the next day when that is before the start.
 */
export function zonedShiftSpan(day: string, startsAt: string, endsAt: string): [number, number] {
  const midnight = instantOrAfterGap(day, '00:00');
  const start = instantOrAfterGap(day, startsAt);
  const endsNextDay = endsAt < startsAt;
  const end = instantOrAfterGap(endsNextDay ? nextDay(day) : day, endsAt);
  return [(start - midnight) / 60_000, (end - midnight) / 60_000];
}

/** Minutes from local midnight of `day` to `time` on the day `dayOffset` days later, elapsed. */
export function zonedMinutesFrom(day: string, time: string, dayOffset: number): number {
  let target = day;
  for (let i = 0; i < dayOffset; i++) target = nextDay(target);
  return (instantOrAfterGap(target, time) - instantOrAfterGap(day, '00:00')) / 60_000;
}

/** The real minutes a shift lasts. */
export function zonedShiftMinutes(day: string, startsAt: string, endsAt: string): number {
  const [start, end] = zonedShiftSpan(day, startsAt, endsAt);
  return end - start;
}
