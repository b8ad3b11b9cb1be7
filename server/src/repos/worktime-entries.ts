import type { Db } from '../db/database';
import type { EntryValues } from '../domain/entry-values';
import { formatDay } from '../domain/dates';
import { attendanceTimes, countWorkingDays, partDayAbsence, wholeDayAbsence } from '../domain/entry-times';
import {
  LEAVE_OF_ABSENCE,
  OTHER_PAID_ABSENCE,
  REGULAR_WORK,
  SICKNESS_ABSENCE,
  STATUS_CONFIRMED,
  STATUS_CORRECTED,
  STATUS_WAITING,
  RECORD_KINDS,
  type RecordKind,
} from '../domain/kinds';
import { idList, IN_ID_LIST, type IdName } from './id-list';
import { kindSpanCondition } from './record-span';
import { projectsByIds, citiesByIds, type ProjectJson, type CityJson } from './projects';

// The four entry tables: what an entry holds, how it is written, and how a batch of entries is read
// for the records that carry them (a fixed number of statements for any number of entries).

export type { EntryValues };

/** The first and last day an entry covers; records copy them for filtering. */
export function entrySpan(entry: EntryValues): { start: string; end: string } {
  return entry.kind === REGULAR_WORK || entry.kind === OTHER_PAID_ABSENCE
    ? { start: entry.date, end: entry.date }
    : { start: entry.startsOn, end: entry.endsOn };
}

export function insertEntry(db: Db, entry: EntryValues): number {
  const run = (sql: string, ...params: (string | number)[]) => Number(db.prepare(sql).run(...params).lastInsertRowid);
  switch (entry.kind) {
    case REGULAR_WORK:
      return run(
        `INSERT INTO regular_works (regular_work_type_id, project_id, city_id, date, time_starts_at, time_ends_at, is_driver, is_overnight_stay)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        entry.typeId, entry.projectId, entry.cityId, entry.date, entry.startsAt, entry.endsAt,
        entry.isDriver ? 1 : 0, entry.isOvernightStay ? 1 : 0,
      );
    case LEAVE_OF_ABSENCE:
      return run(
        'INSERT INTO leave_of_absences (leave_of_absence_type_id, date_starts_at, date_ends_at) VALUES (?, ?, ?)',
        entry.typeId, entry.startsOn, entry.endsOn,
      );
    case SICKNESS_ABSENCE:
      return run('INSERT INTO sickness_absences (date_starts_at, date_ends_at) VALUES (?, ?)', entry.startsOn, entry.endsOn);
    case OTHER_PAID_ABSENCE:
      return run(
        'INSERT INTO other_paid_absences (date, time_starts_at, time_ends_at) VALUES (?, ?, ?)',
        entry.date, entry.startsAt, entry.endsAt,
      );
  }
}

export function updateEntry(db: Db, id: number, entry: EntryValues): void {
  const run = (sql: string, ...params: (string | number)[]) => db.prepare(sql).run(...params, id);
  switch (entry.kind) {
    case REGULAR_WORK:
      run(
        `UPDATE regular_works SET regular_work_type_id = ?, project_id = ?, city_id = ?, date = ?, time_starts_at = ?,
           time_ends_at = ?, is_driver = ?, is_overnight_stay = ? WHERE id = ?`,
        entry.typeId, entry.projectId, entry.cityId, entry.date, entry.startsAt, entry.endsAt,
        entry.isDriver ? 1 : 0, entry.isOvernightStay ? 1 : 0,
      );
      return;
    case LEAVE_OF_ABSENCE:
      run('UPDATE leave_of_absences SET leave_of_absence_type_id = ?, date_starts_at = ?, date_ends_at = ? WHERE id = ?',
        entry.typeId, entry.startsOn, entry.endsOn);
      return;
    case SICKNESS_ABSENCE:
      run('UPDATE sickness_absences SET date_starts_at = ?, date_ends_at = ? WHERE id = ?', entry.startsOn, entry.endsOn);
      return;
    case OTHER_PAID_ABSENCE:
      run('UPDATE other_paid_absences SET date = ?, time_starts_at = ?, time_ends_at = ? WHERE id = ?',
        entry.date, entry.startsAt, entry.endsAt);
      return;
  }
}

interface WorkRow {
  id: number;
  regular_work_type_id: number;
  type_name: string;
  project_id: number;
  city_id: number;
  date: string;
  time_starts_at: string;
  time_ends_at: string;
  is_driver: number;
  is_overnight_stay: number;
}
interface LeaveRow {
  id: number;
  leave_of_absence_type_id: number;
  type_name: string;
  date_starts_at: string;
  date_ends_at: string;
}
interface SpanRow {
  id: number;
  date_starts_at: string;
  date_ends_at: string;
}
interface OtherRow {
  id: number;
  date: string;
  time_starts_at: string;
  time_ends_at: string;
}

export function readEntryValues(db: Db, kind: RecordKind, id: number): EntryValues | null {
  const batch = loadEntries(db, [{ kind, id }]);
  return batch.values(kind, id);
}

/** An entry as sent inside its record, with the display texts the record carries for it. */
export interface EntryView {
  json: Record<string, unknown>;
  name: string;
  date: string;
  dateWithTime: string;
}

export interface EntryRef {
  kind: RecordKind;
  id: number;
}

export const SICKNESS_NAME = 'Bolniška odsotnost';
export const OTHER_PAID_ABSENCE_NAME = 'Druga plačana odsotnost';

/** The entries of many records, read with one statement per kind and lookup. */
export class EntryBatch {
  constructor(
    private readonly work: Map<number, WorkRow>,
    private readonly leave: Map<number, LeaveRow>,
    private readonly sickness: Map<number, SpanRow>,
    private readonly other: Map<number, OtherRow>,
    private readonly projects: Map<number, ProjectJson>,
    private readonly cities: Map<number, CityJson>,
    private readonly freeDays: ReadonlySet<string>,
  ) {}

  values(kind: RecordKind, id: number): EntryValues | null {
    switch (kind) {
      case REGULAR_WORK: {
        const row = this.work.get(id);
        return row
          ? {
              kind, typeId: row.regular_work_type_id, projectId: row.project_id, cityId: row.city_id, date: row.date,
              startsAt: row.time_starts_at, endsAt: row.time_ends_at, isDriver: row.is_driver === 1,
              isOvernightStay: row.is_overnight_stay === 1,
            }
          : null;
      }
      case LEAVE_OF_ABSENCE: {
        const row = this.leave.get(id);
        return row ? { kind, typeId: row.leave_of_absence_type_id, startsOn: row.date_starts_at, endsOn: row.date_ends_at } : null;
      }
      case SICKNESS_ABSENCE: {
        const row = this.sickness.get(id);
        return row ? { kind, startsOn: row.date_starts_at, endsOn: row.date_ends_at } : null;
      }
      case OTHER_PAID_ABSENCE: {
        const row = this.other.get(id);
        return row ? { kind, date: row.date, startsAt: row.time_starts_at, endsAt: row.time_ends_at } : null;
      }
    }
  }

  view(kind: RecordKind, id: number, statusId: number): EntryView {
    const missing = () => new Error(`Entry ${kind} ${id} is missing`);
    switch (kind) {
      case REGULAR_WORK: {
        const row = this.work.get(id);
        if (!row) throw missing();
        const times = `${row.time_starts_at}-${row.time_ends_at}`;
        return {
          json: {
            id: row.id,
            regular_work_type: { id: row.regular_work_type_id, name: row.type_name },
            project: this.projects.get(row.project_id),
            city: this.cities.get(row.city_id),
            date: row.date,
            date_formated: formatDay(row.date),
            time_starts_at: row.time_starts_at,
            time_ends_at: row.time_ends_at,
            ...attendanceTimes(row.date, row.time_starts_at, row.time_ends_at, statusId === STATUS_CONFIRMED),
            is_driver: row.is_driver,
            is_overnight_stay: row.is_overnight_stay,
          },
          name: row.type_name,
          date: formatDay(row.date),
          dateWithTime: `${formatDay(row.date)}, ${times}`,
        };
      }
      case LEAVE_OF_ABSENCE: {
        const row = this.leave.get(id);
        if (!row) throw missing();
        const { json, span } = this.span(row);
        const type: IdName = { id: row.leave_of_absence_type_id, name: row.type_name };
        return { json: { ...json, leave_of_absence_type: type }, name: type.name, date: span, dateWithTime: span };
      }
      case SICKNESS_ABSENCE: {
        const row = this.sickness.get(id);
        if (!row) throw missing();
        const { json, span } = this.span(row);
        return { json, name: SICKNESS_NAME, date: span, dateWithTime: span };
      }
      case OTHER_PAID_ABSENCE: {
        const row = this.other.get(id);
        if (!row) throw missing();
        return {
          json: {
            id: row.id,
            date: row.date,
            time_starts_at: row.time_starts_at,
            time_ends_at: row.time_ends_at,
            ...partDayAbsence(row.date, row.time_starts_at, row.time_ends_at),
            date_formatted: formatDay(row.date),
          },
          name: OTHER_PAID_ABSENCE_NAME,
          date: formatDay(row.date),
          dateWithTime: `${formatDay(row.date)}, ${row.time_starts_at}-${row.time_ends_at}`,
        };
      }
    }
  }

  private span(row: SpanRow) {
    return {
      json: {
        id: row.id,
        date_starts_at: row.date_starts_at,
        date_ends_at: row.date_ends_at,
        absence_time: wholeDayAbsence(countWorkingDays(row.date_starts_at, row.date_ends_at, this.freeDays)),
        date_starts_at_formatted: formatDay(row.date_starts_at),
        date_ends_at_formatted: formatDay(row.date_ends_at),
      },
      span: `${formatDay(row.date_starts_at)} - ${formatDay(row.date_ends_at)}`,
    };
  }
}

function byId<T extends { id: number }>(rows: T[]): Map<number, T> {
  return new Map(rows.map((row) => [row.id, row]));
}

/** Work-free days between two days, for counting working days. */
export function freeDaysBetween(db: Db, from: string, to: string): Set<string> {
  return new Set(db.prepare('SELECT date FROM work_free_days WHERE date BETWEEN ? AND ?').pluck().all(from, to) as string[]);
}

export function loadEntries(db: Db, refs: readonly EntryRef[]): EntryBatch {
  const idsOf = (kind: RecordKind) => refs.filter((r) => r.kind === kind).map((r) => r.id);
  const select = <T>(sql: string, ids: number[]): T[] => (ids.length ? (db.prepare(sql).all(idList(ids)) as T[]) : []);
  const IN = IN_ID_LIST;

  const work = select<WorkRow>(
    `SELECT w.*, t.name AS type_name FROM regular_works w JOIN regular_work_types t ON t.id = w.regular_work_type_id WHERE w.id ${IN}`,
    idsOf(REGULAR_WORK),
  );
  const leave = select<LeaveRow>(
    `SELECT l.*, t.name AS type_name FROM leave_of_absences l JOIN leave_of_absence_types t ON t.id = l.leave_of_absence_type_id WHERE l.id ${IN}`,
    idsOf(LEAVE_OF_ABSENCE),
  );
  const sickness = select<SpanRow>(`SELECT * FROM sickness_absences WHERE id ${IN}`, idsOf(SICKNESS_ABSENCE));
  const other = select<OtherRow>(`SELECT * FROM other_paid_absences WHERE id ${IN}`, idsOf(OTHER_PAID_ABSENCE));

  const spans = [...leave, ...sickness];
  const freeDays = spans.length
    ? freeDaysBetween(
        db,
        spans.map((s) => s.date_starts_at).sort()[0],
        spans.map((s) => s.date_ends_at).sort().at(-1)!,
      )
    : new Set<string>();
  return new EntryBatch(
    byId(work),
    byId(leave),
    byId(sickness),
    byId(other),
    projectsByIds(db, work.map((w) => w.project_id)),
    citiesByIds(db, work.map((w) => w.city_id)),
    freeDays,
  );
}

/**
 * A person's entries that count for payroll (waiting, corrected, confirmed) with a day between
 * `from` and `to`, without the record `exceptRecordId` (the one being changed).
 */
export function countingEntriesBetween(db: Db, userId: number, from: string, to: string, exceptRecordId: number | null): EntryValues[] {
  // Kind by kind, each an index range bounded on both sides (record-span.ts).
  return RECORD_KINDS.flatMap((kind) => {
    const span = kindSpanCondition(kind, from, to);
    const ids = db
      .prepare(
        `SELECT r.worktime_recordable_id FROM worktime_records r
         WHERE r.user_id = ? AND ${span.sql} AND r.worktime_status_id IN (?, ?, ?) AND r.id IS NOT ?`,
      )
      .pluck()
      .all(userId, ...span.params, STATUS_WAITING, STATUS_CORRECTED, STATUS_CONFIRMED, exceptRecordId) as number[];
    return ids.flatMap((id) => readEntryValues(db, kind, id) ?? []);
  });
}
