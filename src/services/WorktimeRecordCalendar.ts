import { addCalendarDays, isWeekend } from '../models/calendarDay';
import type { CalendarEvent } from '../models/CalendarEvent';
import { ALL_RECORD_KINDS } from '../models/RecordKind';
import { CALENDAR_COLORS, RECORD_KINDS, withKindTable, type KindEntry } from '../models/recordKinds';
import { calendarDescription, calendarShortTitle, isPeriodAbsence, type WorktimeRecord } from '../models/WorktimeRecord';
import type { RecordKind } from '../models/WorktimeRecordType';

export { CALENDAR_COLORS };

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
    const heads = ALL_RECORD_KINDS.map((kind) => summedHead(onStart, kind));
    grouped.push(...heads.filter((head) => head !== undefined));
  }
  return grouped;
}

/**
 * The head of the records of one kind on one start, carrying their summed
 * minutes; undefined when none is of that kind or the kind is not summed.
 */
function summedHead(records: readonly WorktimeRecord[], kind: RecordKind): WorktimeRecord | undefined {
  const taken = records.flatMap((record) => (record.entry?.kind === kind ? [{ record, entry: record.entry }] : []));
  const [head, ...rest] = taken;
  if (!head) return undefined;
  return withKindTable(head.entry, (table, value) => {
    const { summed } = table.calendar;
    if (!summed) return undefined;
    const minutesOf = (entry: KindEntry) => withKindTable(entry, (own, ownValue) => own.calendar.summed?.minutes(ownValue) ?? 0);
    const total = rest.reduce((sum, { record, entry }) => (record.id === head.record.id ? sum : sum + minutesOf(entry)), summed.minutes(value));
    return { ...head.record, entry: summed.withMinutes(value, total) };
  });
}

/** The record's colour in the calendar; undefined for a kind outside the four. */
export function getRecordCalendarColor(record: WorktimeRecord): string | undefined {
  return record.entry && withKindTable(record.entry, (table, value) => table.calendarColor(value, record.calendar_date_starts_at));
}

/** A record as a screen reader says it: its kind, its time without a leading zero and its status ("redno delo 8:00, v čakanju"). */
export function spokenRecord(record: WorktimeRecord, title: string): string {
  const kind = record.entry ? RECORD_KINDS[record.entry.kind].name : '';
  const status = record.worktime_status?.name?.toLocaleLowerCase('sl');
  return [`${kind} ${title.replace(/^0(?=\d)/, '')}`.trim(), status].filter(Boolean).join(', ');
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
    const spoken = spokenRecord(record, title);
    const skipsWeekends = isPeriodAbsence(record);
    for (let day = start; day.getTime() <= end.getTime(); day = addCalendarDays(day, 1)) {
      if (skipsWeekends && isWeekend(day)) continue;
      events.push({ date: day, title, description, payload: title, color, spoken });
    }
  }
  return events;
}
