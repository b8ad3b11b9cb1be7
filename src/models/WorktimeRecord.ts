import { z } from 'zod/mini';
import { parseIsoDateTime } from './calendarDay';
import { paginationFromJson, type Pagination } from './Pagination';
import { dataOf, listUnder } from './replies';
import { WorkFreeDay } from './WorkFreeDay';
import { documentedAs, integer, optional, readWith, withFallback } from './jsonFields';
import { FULL_DAY_TITLE, RECORD_KINDS, recordKindOf, withKindTable, type EntryTypes, type KindEntry, type RecordKindTable } from './recordKinds';
import { placeholderUser, userFromJsonShort, userShortSchema, type User } from './User';
import { ALL_RECORD_KINDS, RecordKind } from './RecordKind';
import { worktimeRecordRevisionSchema, type WorktimeRecordRevision } from './WorktimeRecordRevision';
import { worktimeStatusSchema, type WorktimeStatus } from './WorktimeStatus';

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
  /** The entry with its kind; read only by `fromJsonSingle`, only for the four kinds. */
  entry?: KindEntry;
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
  supervisor_user: readWith((json) => (json === undefined || json === null ? placeholderUser() : userFromJsonShort(json)), z.nullish(userShortSchema)),
  worktime_recordable_name: optional(z.string()),
  worktime_recordable_date: optional(z.string()),
  worktime_recordable_date_with_time: optional(z.string()),
};

export const worktimeRecordListSchema = z.pipe(z.object(listShape), z.transform((record): WorktimeRecord => ({ ...record, revisions: [] })));

const TWO_HOURS_MS = 2 * 60 * 60 * 1000;

type EntryReading<K extends RecordKind> = { entry: KindEntry<K>; days: [string, string] } | { error: z.core.$ZodError };

/** Reads the entry of a record of kind `kind`, with its first and last day. */
function readEntry<K extends RecordKind>(kind: K, raw: unknown): EntryReading<K> {
  const table: RecordKindTable<K> = RECORD_KINDS[kind];
  const read = table.schema.safeParse(raw);
  if (!read.success) return { error: read.error };
  const entry: KindEntry<K> = { kind, value: read.data };
  return { entry, days: table.days(read.data) };
}

export const worktimeRecordSingleSchema = z.pipe(
  z.object({
    ...listShape,
    // Read by the schema of the record's kind (below).
    worktime_recordable: documentedAs(
      z.optional(z.unknown()),
      z.nullish(z.union(ALL_RECORD_KINDS.map((kind) => RECORD_KINDS[kind].schema))),
    ),
    is_within_validation_range: optional(z.boolean()),
    created_at: optional(z.string()),
    created_at_formatted: optional(z.string()),
    notes: withFallback(z.string(), ''),
    worktime_record_revisions: withFallback(z.array(worktimeRecordRevisionSchema), []),
  }),
  z.transform(({ worktime_recordable: rawEntry, worktime_record_revisions, ...fields }, context): WorktimeRecord => {
    const record: WorktimeRecord = { ...fields, revisions: worktime_record_revisions };
    const kind = recordKindOf(fields.worktime_recordable_type);
    if (!kind) return record;
    const reading = readEntry(kind, rawEntry);
    if ('error' in reading) {
      context.issues.push({ code: 'custom', message: z.prettifyError(reading.error), input: rawEntry, path: ['worktime_recordable'] });
      return z.NEVER;
    }
    const [firstDay, lastDay] = reading.days.map(parseIsoDateTime);
    if (firstDay === undefined || lastDay === undefined) {
      context.issues.push({ code: 'custom', message: 'the entry\'s days are not ISO-8601 dates', input: rawEntry, path: ['worktime_recordable'] });
      return z.NEVER;
    }
    return {
      ...record,
      entry: reading.entry,
      calendar_date_starts_at: firstDay,
      // Two hours past the last day's start keep that day covered by the day-by-day expansion.
      calendar_date_ends_at: new Date(lastDay.getTime() + TWO_HOURS_MS),
    };
  }));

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

/** The record's entry when the record is of `kind`. */
export function entryOf<K extends RecordKind>({ entry }: WorktimeRecord, kind: K): EntryTypes[K] | undefined {
  return entry?.kind === kind ? (entry.value as EntryTypes[K]) : undefined;
}

/** Leave or sickness absence: a period of days rather than one day with times. */
export function isPeriodAbsence(record: WorktimeRecord): boolean {
  return record.entry !== undefined && withKindTable(record.entry, (table) => table.calendar.skipsWeekends);
}

/** An attendance as the repeat buttons label it: Gradnja - 5. 3. 2024 - 07:00-15:00; "" for other kinds. */
export function nameClone(record: WorktimeRecord): string {
  const work = entryOf(record, RecordKind.REGULAR_WORK);
  if (!work) return '';
  return `${work.project.name} - ${work.date_formated} - ${work.time_starts_at}-${work.time_ends_at}`;
}

/** The record's line in the calendar's day dialog; undefined without an entry of the four kinds. */
export function calendarDescription(record: WorktimeRecord): string | undefined {
  if (!record.entry) return undefined;
  const labels = { name: record.worktime_recordable_name ?? '', date: record.worktime_recordable_date ?? '', status: ` (${record.worktime_status?.name ?? ''})` };
  return withKindTable(record.entry, (table, value) => table.calendarDescription(value, labels));
}

export { FULL_DAY_TITLE };

/** The record's calendar tile text: its minutes as a clock text; undefined without an entry of the four kinds. */
export function calendarShortTitle(record: WorktimeRecord): string | undefined {
  return record.entry && withKindTable(record.entry, (table, value) => table.calendarShortTitle(value));
}

export const WorktimeRecord = {
  empty: emptyWorktimeRecord,
  fromJsonList: worktimeRecordFromJsonList,
  fromJsonSingle: worktimeRecordFromJsonSingle,
  nameClone,
  calendarDescription,
  calendarShortTitle,
};

/** A list reply's page envelope of records, under "data". Throws when the body does not read. */
export function recordPageFromJson(body: unknown): Pagination<WorktimeRecord> {
  return paginationFromJson(dataOf(body), worktimeRecordFromJsonList);
}

/** Records and work-free days of a by-day or by-month reply. Throws when the body does not read. */
export function recordsOfPeriodFromJson(body: unknown): { records: WorktimeRecord[]; workFreeDays: WorkFreeDay[] } {
  const workFreeDays = listUnder(body, WorkFreeDay.fromJson, 'work_free_days');
  return { workFreeDays, records: listUnder(body, worktimeRecordFromJsonSingle) };
}
