// Whether an entry overlaps another entry of the same person. Pure: the other entries come in.
//
// - attendance and other paid absence are spans of clock time (a night shift runs into the next
//   day); two of them overlap when one starts before the other ends, so 07:00-15:00 and
//   15:00-17:00 are neighbours, not an overlap;
// - leave and sickness cover whole days; any entry on one of those days overlaps them;
// - two absences overlap when they share a day, whatever their clock times.
import { addDays } from './dates';
import { minutesOfDay, shiftMinutes } from './durations';
import type { EntryValues } from './entry-values';
import { REGULAR_WORK } from './kinds';

export const OVERLAPPING_ENTRY = 'Vnos se prekriva z obstoječim zapisom.';

function isAbsence(entry: EntryValues): boolean {
  return entry.kind !== REGULAR_WORK;
}

function isTimed(entry: EntryValues): entry is Extract<EntryValues, { startsAt: string }> {
  return 'startsAt' in entry;
}

/** The days an entry lies on, as "yyyy-MM-dd" (first and last). */
export function entryDays(entry: EntryValues): { first: string; last: string } {
  if (!isTimed(entry)) return { first: entry.startsOn, last: entry.endsOn };
  const runsPastMidnight = minutesOfDay(entry.endsAt) < minutesOfDay(entry.startsAt);
  return { first: entry.date, last: runsPastMidnight ? addDays(entry.date, 1) : entry.date };
}

/** Minutes from a fixed origin, so that spans of different days compare. */
function clockSpan(entry: Extract<EntryValues, { startsAt: string }>): [number, number] {
  const start = Date.parse(`${entry.date}T00:00:00Z`) / 60_000 + minutesOfDay(entry.startsAt);
  return [start, start + shiftMinutes(entry.startsAt, entry.endsAt)];
}

function sharesDay(a: EntryValues, b: EntryValues): boolean {
  // A timed entry counts on the day it belongs to (a night shift on its first day).
  const days = (e: EntryValues) => (isTimed(e) ? { first: e.date, last: e.date } : entryDays(e));
  const x = days(a);
  const y = days(b);
  return x.first <= y.last && y.first <= x.last;
}

export function entriesOverlap(a: EntryValues, b: EntryValues): boolean {
  if (isTimed(a) && isTimed(b) && !(isAbsence(a) && isAbsence(b))) {
    const [aStart, aEnd] = clockSpan(a);
    const [bStart, bEnd] = clockSpan(b);
    return aStart < bEnd && bStart < aEnd;
  }
  return sharesDay(a, b);
}

/** The request key an overlap is reported on: the times where clock times clashed, else the day. */
export function overlapField(entry: EntryValues, other: EntryValues): string {
  if (!isTimed(entry)) return 'date_starts_at';
  return isTimed(other) && !(isAbsence(entry) && isAbsence(other)) ? 'time_starts_at' : 'date';
}

/** The search window for entries that may overlap: a day either side covers night shifts. */
export function overlapWindow(entry: EntryValues): { from: string; to: string } {
  const { first, last } = entryDays(entry);
  return { from: addDays(first, -1), to: addDays(last, 1) };
}
