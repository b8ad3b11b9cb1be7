import { z } from 'zod';
import { parseIsoDateTime } from './calendarDay';
import { documentedAs, integer, optional, readWith, withFallback } from './jsonFields';
import { leaveOfAbsenceSchema, type LeaveOfAbsence } from './LeaveOfAbsence';
import { otherPaidAbsenceSchema, type OtherPaidAbsence } from './OtherPaidAbsence';
import { regularWorkSchema, type RegularWork } from './RegularWork';
import { sicknessAbsenceSchema, type SicknessAbsence } from './SicknessAbsence';
import { minutesToTimeFormat } from './TimeFormatter';
import { placeholderUser, userFromJsonShort, userShortSchema, type User } from './User';
import { RecordKind } from './WorktimeRecordType';
import { worktimeRecordRevisionSchema, type WorktimeRecordRevision } from './WorktimeRecordRevision';
import { worktimeStatusSchema, type WorktimeStatus } from './WorktimeStatus';

export type WorktimeRecordable = RegularWork | LeaveOfAbsence | SicknessAbsence | OtherPaidAbsence;

/**
 * A work-time record: the envelope of one entry. Every field may be absent (the
 * empty record); the list reader fills the envelope, the single reader everything.
 */
export interface WorktimeRecord {
  id?: number;
  worktime_recordable_type?: string;
  worktime_recordable_id?: number;
  worktime_status?: WorktimeStatus;
  user?: User;
  supervisor_user?: User;
  /** The entry of the record's kind; read only by `fromJsonSingle`, only for the four kinds. */
  worktime_recordable?: WorktimeRecordable;
  worktime_recordable_name?: string;
  worktime_recordable_date?: string;
  worktime_recordable_date_with_time?: string;
  is_within_validation_range?: boolean;
  created_at?: string;
  created_at_formatted?: string;
  notes?: string;
  /** First day of the entry. */
  calendar_date_starts_at?: Date;
  /** Last day of the entry plus two hours. */
  calendar_date_ends_at?: Date;
  revisions: WorktimeRecordRevision[];
}

const listShape = {
  id: optional(integer),
  worktime_recordable_type: optional(z.string()),
  worktime_recordable_id: optional(integer),
  worktime_status: worktimeStatusSchema,
  user: readWith(userFromJsonShort, userShortSchema),
  supervisor_user: readWith((json) => (json === undefined || json === null ? placeholderUser() : userFromJsonShort(json)), userShortSchema.nullish()),
  worktime_recordable_name: optional(z.string()),
  worktime_recordable_date: optional(z.string()),
  worktime_recordable_date_with_time: optional(z.string()),
};

export const worktimeRecordListSchema = z.object(listShape).transform((record): WorktimeRecord => ({ ...record, revisions: [] }));

const TWO_HOURS_MS = 2 * 60 * 60 * 1000;

interface EntryKind {
  schema: z.ZodType<WorktimeRecordable>;
  /** The entry's first and last day as the server wrote them. */
  days(entry: WorktimeRecordable): [string, string];
}

const singleDay = (entry: WorktimeRecordable): [string, string] => {
  const { date } = entry as RegularWork | OtherPaidAbsence;
  return [date, date];
};
const period = (entry: WorktimeRecordable): [string, string] => {
  const { date_starts_at, date_ends_at } = entry as LeaveOfAbsence | SicknessAbsence;
  return [date_starts_at, date_ends_at];
};

const ENTRY_KINDS: Record<RecordKind, EntryKind> = {
  [RecordKind.REGULAR_WORK]: { schema: regularWorkSchema, days: singleDay },
  [RecordKind.OTHER_PAID_ABSENCE]: { schema: otherPaidAbsenceSchema, days: singleDay },
  [RecordKind.LEAVE_OF_ABSENCE]: { schema: leaveOfAbsenceSchema, days: period },
  [RecordKind.SICKNESS_ABSENCE]: { schema: sicknessAbsenceSchema, days: period },
};

function entryKindOf(type: string | undefined): EntryKind | undefined {
  return type !== undefined && Object.hasOwn(ENTRY_KINDS, type) ? ENTRY_KINDS[type as RecordKind] : undefined;
}

export const worktimeRecordSingleSchema = z
  .object({
    ...listShape,
    // Read by the schema of the record's kind (below).
    worktime_recordable: documentedAs(
      z.unknown().optional(),
      z.union([regularWorkSchema, leaveOfAbsenceSchema, sicknessAbsenceSchema, otherPaidAbsenceSchema]).nullish(),
    ),
    is_within_validation_range: optional(z.boolean()),
    created_at: optional(z.string()),
    created_at_formatted: optional(z.string()),
    notes: withFallback(z.string(), ''),
    worktime_record_revisions: withFallback(z.array(worktimeRecordRevisionSchema), []),
  })
  .transform(({ worktime_recordable: rawEntry, worktime_record_revisions, ...fields }, context): WorktimeRecord => {
    const record: WorktimeRecord = { ...fields, revisions: worktime_record_revisions };
    const kind = entryKindOf(fields.worktime_recordable_type);
    if (!kind) return record;
    const entry = kind.schema.safeParse(rawEntry);
    if (!entry.success) {
      context.issues.push({ code: 'custom', message: z.prettifyError(entry.error), input: rawEntry, path: ['worktime_recordable'] });
      return z.NEVER;
    }
    const [firstDay, lastDay] = kind.days(entry.data).map(parseIsoDateTime);
    if (firstDay === undefined || lastDay === undefined) {
      context.issues.push({ code: 'custom', message: 'the entry\'s days are not ISO-8601 dates', input: rawEntry, path: ['worktime_recordable'] });
      return z.NEVER;
    }
    return {
      ...record,
      worktime_recordable: entry.data,
      calendar_date_starts_at: firstDay,
      // Two hours past the last day's start keep that day covered by the day-by-day expansion.
      calendar_date_ends_at: new Date(lastDay.getTime() + TWO_HOURS_MS),
    };
  });

/** A record made without JSON: every field absent. */
export function emptyWorktimeRecord(): WorktimeRecord {
  return { revisions: [] };
}

/** An item of a paged list: the envelope only, never the entry or the history. Throws when it does not read. */
export function worktimeRecordFromJsonList(json: unknown): WorktimeRecord {
  return worktimeRecordListSchema.parse(json);
}

/** A whole record with its entry, history and calendar days. Throws when it does not read. */
export function worktimeRecordFromJsonSingle(json: unknown): WorktimeRecord {
  return worktimeRecordSingleSchema.parse(json);
}

// The entry of a record, when the record is of that kind.
export const regularWorkOf = (record: WorktimeRecord) =>
  record.worktime_recordable_type === RecordKind.REGULAR_WORK ? (record.worktime_recordable as RegularWork | undefined) : undefined;
export const leaveOfAbsenceOf = (record: WorktimeRecord) =>
  record.worktime_recordable_type === RecordKind.LEAVE_OF_ABSENCE ? (record.worktime_recordable as LeaveOfAbsence | undefined) : undefined;
export const sicknessAbsenceOf = (record: WorktimeRecord) =>
  record.worktime_recordable_type === RecordKind.SICKNESS_ABSENCE ? (record.worktime_recordable as SicknessAbsence | undefined) : undefined;
export const otherPaidAbsenceOf = (record: WorktimeRecord) =>
  record.worktime_recordable_type === RecordKind.OTHER_PAID_ABSENCE ? (record.worktime_recordable as OtherPaidAbsence | undefined) : undefined;

/** Leave or sickness absence: a period of days rather than one day with times. */
export function isPeriodAbsence(record: WorktimeRecord): boolean {
  return record.worktime_recordable_type === RecordKind.LEAVE_OF_ABSENCE || record.worktime_recordable_type === RecordKind.SICKNESS_ABSENCE;
}

/** An attendance as the repeat buttons label it: Gradnja - 5. 3. 2024 - 07:00-15:00; "" for other kinds. */
export function nameClone(record: WorktimeRecord): string {
  const work = regularWorkOf(record);
  if (!work) return '';
  return `${work.project.name} - ${work.date_formated} - ${work.time_starts_at}-${work.time_ends_at}`;
}

/** The record's line in the calendar's day dialog; undefined without an entry of the four kinds. */
export function calendarDescription(record: WorktimeRecord): string | undefined {
  const status = ` (${record.worktime_status?.name ?? ''})`;
  const name = record.worktime_recordable_name ?? '';
  const work = regularWorkOf(record);
  if (work) return `${name} ${work.time_starts_at}-${work.time_ends_at} - ${work.work_all_time}${status}`;
  const other = otherPaidAbsenceOf(record);
  if (other) return `${name} ${other.time_starts_at}-${other.time_ends_at} - ${other.absence_time}${status}`;
  if (leaveOfAbsenceOf(record) || sicknessAbsenceOf(record)) return `${name} ${record.worktime_recordable_date ?? ''}${status}`;
  return undefined;
}

/** A full working day, shown for each day of a leave or sickness absence. */
export const FULL_DAY_TITLE = '08:00';

/** The record's calendar tile text: its minutes as a clock text; undefined without an entry of the four kinds. */
export function calendarShortTitle(record: WorktimeRecord): string | undefined {
  const work = regularWorkOf(record);
  if (work) return minutesToTimeFormat(work.work_all_minutes);
  const other = otherPaidAbsenceOf(record);
  if (other) return minutesToTimeFormat(other.absence_minutes);
  if (leaveOfAbsenceOf(record) || sicknessAbsenceOf(record)) return FULL_DAY_TITLE;
  return undefined;
}

export const WorktimeRecord = {
  empty: emptyWorktimeRecord,
  fromJsonList: worktimeRecordFromJsonList,
  fromJsonSingle: worktimeRecordFromJsonSingle,
  nameClone,
  calendarDescription,
  calendarShortTitle,
};
