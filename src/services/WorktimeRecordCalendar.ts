import { addCalendarDays, isWeekend } from '../models/calendarDay';
import type { CalendarEvent } from '../models/CalendarEvent';
import {
  calendarDescription,
  calendarShortTitle,
  isPeriodAbsence,
  leaveOfAbsenceOf,
  otherPaidAbsenceOf,
  regularWorkOf,
  sicknessAbsenceOf,
  type WorktimeRecord,
  type WorktimeRecordable,
} from '../models/WorktimeRecord';
import type { OtherPaidAbsence } from '../models/OtherPaidAbsence';
import type { RegularWork } from '../models/RegularWork';

export const CALENDAR_COLORS = {
  regularWork: '#00BAF2',
  /** Attendance of work types 3 and 4, or on a weekend; also the holidays. */
  red: '#F44336',
  otherPaidAbsence: '#FFEB3B',
  leaveOfType1: '#A7EB59',
  leave: '#4CAF50',
  sicknessAbsence: '#FF9800',
} as const;

const RED_WORK_TYPE_IDS: ReadonlySet<number | undefined> = new Set([3, 4]);

const sameInstant = (a: Date | undefined, b: Date | undefined) => a !== undefined && b !== undefined && a.getTime() === b.getTime();

/**
 * One entry per start for attendance and one for other paid absence: the first
 * record of each start (the head) carries the minutes of that start's other
 * records (equal ids are not added twice over). Leaves and sickness absences
 * come first, in input order. The head is a copy: the input records stay as read.
 */
export function groupRecordsByDate(records: readonly WorktimeRecord[]): WorktimeRecord[] {
  const periodAbsences = records.filter(isPeriodAbsence);
  const starts: Date[] = [];
  for (const record of records) {
    const start = record.calendar_date_starts_at;
    if (start && !starts.some((known) => sameInstant(known, start))) starts.push(start);
  }
  const grouped: WorktimeRecord[] = [...periodAbsences];
  for (const start of starts) {
    const onStart = records.filter((record) => sameInstant(record.calendar_date_starts_at, start));
    const heads = [summedHead(onStart, WORK_MINUTES), summedHead(onStart, OTHER_PAID_ABSENCE_MINUTES)];
    grouped.push(...heads.filter((head) => head !== undefined));
  }
  return grouped;
}

/** Where the minutes of an entry kind are kept. */
interface SummedMinutes<E extends WorktimeRecordable> {
  entryOf(record: WorktimeRecord): E | undefined;
  minutes(entry: E): number;
  withMinutes(entry: E, minutes: number): E;
}

const WORK_MINUTES: SummedMinutes<RegularWork> = {
  entryOf: regularWorkOf,
  minutes: (entry) => entry.work_all_minutes,
  withMinutes: (entry, minutes) => ({ ...entry, work_all_minutes: minutes }),
};

const OTHER_PAID_ABSENCE_MINUTES: SummedMinutes<OtherPaidAbsence> = {
  entryOf: otherPaidAbsenceOf,
  minutes: (entry) => entry.absence_minutes,
  withMinutes: (entry, minutes) => ({ ...entry, absence_minutes: minutes }),
};

function summedHead<E extends WorktimeRecordable>(records: readonly WorktimeRecord[], kind: SummedMinutes<E>): WorktimeRecord | undefined {
  const taken = records.flatMap((record) => {
    const entry = kind.entryOf(record);
    return entry ? [{ record, entry }] : [];
  });
  const [head, ...rest] = taken;
  if (!head) return undefined;
  const total = rest.reduce(
    (sum, { record, entry }) => (record.id === head.record.id ? sum : sum + kind.minutes(entry)),
    kind.minutes(head.entry),
  );
  return { ...head.record, worktime_recordable: kind.withMinutes(head.entry, total) };
}

/** The record's colour in the calendar; undefined for a kind outside the four. */
export function getRecordCalendarColor(record: WorktimeRecord): string | undefined {
  const work = regularWorkOf(record);
  if (work) {
    const start = record.calendar_date_starts_at;
    const red = RED_WORK_TYPE_IDS.has(work.regular_work_type.id) || (start !== undefined && isWeekend(start));
    return red ? CALENDAR_COLORS.red : CALENDAR_COLORS.regularWork;
  }
  if (otherPaidAbsenceOf(record)) return CALENDAR_COLORS.otherPaidAbsence;
  const leave = leaveOfAbsenceOf(record);
  if (leave) return leave.leave_of_absence_type.id === 1 ? CALENDAR_COLORS.leaveOfType1 : CALENDAR_COLORS.leave;
  if (sicknessAbsenceOf(record)) return CALENDAR_COLORS.sicknessAbsence;
  return undefined;
}

/**
 * One event per covered day of each grouped record. Days are stepped as whole
 * calendar days, so a period across a clock change keeps its last day. Leaves and
 * sickness absences give no event on Saturdays and Sundays.
 */
export function convertToCalendarEvents(records: readonly WorktimeRecord[]): CalendarEvent[] {
  const events: CalendarEvent[] = [];
  for (const record of groupRecordsByDate(records)) {
    const color = getRecordCalendarColor(record);
    const start = record.calendar_date_starts_at;
    const end = record.calendar_date_ends_at;
    if (color === undefined || !start || !end) continue;
    const title = calendarShortTitle(record) ?? '';
    const description = calendarDescription(record) ?? '';
    const skipsWeekends = isPeriodAbsence(record);
    for (let day = start; day.getTime() <= end.getTime(); day = addCalendarDays(day, 1)) {
      if (skipsWeekends && isWeekend(day)) continue;
      events.push({ date: day, title, description, payload: title, color });
    }
  }
  return events;
}
