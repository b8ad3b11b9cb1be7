import type { Db } from '../db/database';
import { formatDay } from '../domain/dates';
import { attendanceTimes, countWorkingDays, partDayAbsence, wholeDayAbsence } from '../domain/entry-times';
import type { EntryValues } from '../domain/entry-values';
import { LEAVE_OF_ABSENCE, OTHER_PAID_ABSENCE, REGULAR_WORK, SICKNESS_ABSENCE, STATUS_CONFIRMED, type RecordKind } from '../domain/kinds';
import { IN_ID_LIST, type IdName } from './id-list';
import type { CityJson, ProjectJson } from './projects';

// Everything the storage does differently per record kind, one row each: the entry's table,
// how it is written, read back and shown inside its record. Adding a kind adds one row here.

/** The entry values of one kind. */
export type EntryOf<K extends RecordKind> = Extract<EntryValues, { kind: K }>;

/** An entry as sent inside its record, with the display texts the record carries for it. */
export interface EntryView {
  json: Record<string, unknown>;
  name: string;
  date: string;
  dateWithTime: string;
}

/** What the entries of a batch look up together: projects and cities, and the work-free days. */
export interface BatchLookups {
  projects: ReadonlyMap<number, ProjectJson>;
  cities: ReadonlyMap<number, CityJson>;
  freeDays: ReadonlySet<string>;
}

/** What a row needs looked up before it can be shown. */
export interface RowNeeds {
  projectId?: number;
  cityId?: number;
  /** The first and last day whose work-free days count. */
  days?: [string, string];
}

export interface EntryKindTable<K extends RecordKind, Row extends { id: number }> {
  /** The path stem of its entry service: "<stem>" stores, "<stem>-summary" only checks and sums up. */
  stem: string;
  /** An entry of one day ends on the day it starts (the span queries rely on it). */
  oneDay: boolean;
  /** Reads the rows of the given ids (`IN_ID_LIST`), joined with what they show. */
  selectSql: string;
  insert(db: Db, entry: EntryOf<K>): number;
  update(db: Db, id: number, entry: EntryOf<K>): void;
  values(row: Row): EntryOf<K>;
  needs(row: Row): RowNeeds;
  view(row: Row, lookups: BatchLookups, statusId: number): EntryView;
  /** The first and last day the entry covers; records copy them for filtering. */
  span(entry: EntryOf<K>): { start: string; end: string };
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

export const SICKNESS_NAME = 'Bolniška odsotnost';
export const OTHER_PAID_ABSENCE_NAME = 'Druga plačana odsotnost';

const run = (db: Db, sql: string, ...params: (string | number)[]) => db.prepare(sql).run(...params);
const inserted = (db: Db, sql: string, ...params: (string | number)[]) => Number(run(db, sql, ...params).lastInsertRowid);

/** A leave's or sickness absence's days: the JSON shared by both, and the span text. */
function periodView(row: SpanRow, freeDays: ReadonlySet<string>) {
  return {
    json: {
      id: row.id,
      date_starts_at: row.date_starts_at,
      date_ends_at: row.date_ends_at,
      absence_time: wholeDayAbsence(countWorkingDays(row.date_starts_at, row.date_ends_at, freeDays)),
      date_starts_at_formatted: formatDay(row.date_starts_at),
      date_ends_at_formatted: formatDay(row.date_ends_at),
    },
    span: `${formatDay(row.date_starts_at)} - ${formatDay(row.date_ends_at)}`,
  };
}

const periodSpan = (entry: { startsOn: string; endsOn: string }) => ({ start: entry.startsOn, end: entry.endsOn });
const daySpan = (entry: { date: string }) => ({ start: entry.date, end: entry.date });

const regularWork: EntryKindTable<typeof REGULAR_WORK, WorkRow> = {
  stem: 'regular-works',
  oneDay: true,
  selectSql: `SELECT w.*, t.name AS type_name FROM regular_works w JOIN regular_work_types t ON t.id = w.regular_work_type_id WHERE w.id ${IN_ID_LIST}`,
  insert: (db, entry) =>
    inserted(
      db,
      `INSERT INTO regular_works (regular_work_type_id, project_id, city_id, date, time_starts_at, time_ends_at, is_driver, is_overnight_stay)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      entry.typeId, entry.projectId, entry.cityId, entry.date, entry.startsAt, entry.endsAt,
      entry.isDriver ? 1 : 0, entry.isOvernightStay ? 1 : 0,
    ),
  update: (db, id, entry) =>
    void run(
      db,
      `UPDATE regular_works SET regular_work_type_id = ?, project_id = ?, city_id = ?, date = ?, time_starts_at = ?,
         time_ends_at = ?, is_driver = ?, is_overnight_stay = ? WHERE id = ?`,
      entry.typeId, entry.projectId, entry.cityId, entry.date, entry.startsAt, entry.endsAt,
      entry.isDriver ? 1 : 0, entry.isOvernightStay ? 1 : 0, id,
    ),
  values: (row) => ({
    kind: REGULAR_WORK,
    typeId: row.regular_work_type_id,
    projectId: row.project_id,
    cityId: row.city_id,
    date: row.date,
    startsAt: row.time_starts_at,
    endsAt: row.time_ends_at,
    isDriver: row.is_driver === 1,
    isOvernightStay: row.is_overnight_stay === 1,
  }),
  needs: (row) => ({ projectId: row.project_id, cityId: row.city_id }),
  view: (row, { projects, cities }, statusId) => ({
    json: {
      id: row.id,
      regular_work_type: { id: row.regular_work_type_id, name: row.type_name },
      project: projects.get(row.project_id),
      city: cities.get(row.city_id),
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
    dateWithTime: `${formatDay(row.date)}, ${row.time_starts_at}-${row.time_ends_at}`,
  }),
  span: daySpan,
};

const leaveOfAbsence: EntryKindTable<typeof LEAVE_OF_ABSENCE, LeaveRow> = {
  stem: 'leave-of-absences',
  oneDay: false,
  selectSql: `SELECT l.*, t.name AS type_name FROM leave_of_absences l JOIN leave_of_absence_types t ON t.id = l.leave_of_absence_type_id WHERE l.id ${IN_ID_LIST}`,
  insert: (db, entry) =>
    inserted(db, 'INSERT INTO leave_of_absences (leave_of_absence_type_id, date_starts_at, date_ends_at) VALUES (?, ?, ?)', entry.typeId, entry.startsOn, entry.endsOn),
  update: (db, id, entry) =>
    void run(db, 'UPDATE leave_of_absences SET leave_of_absence_type_id = ?, date_starts_at = ?, date_ends_at = ? WHERE id = ?', entry.typeId, entry.startsOn, entry.endsOn, id),
  values: (row) => ({ kind: LEAVE_OF_ABSENCE, typeId: row.leave_of_absence_type_id, startsOn: row.date_starts_at, endsOn: row.date_ends_at }),
  needs: (row) => ({ days: [row.date_starts_at, row.date_ends_at] }),
  view: (row, { freeDays }) => {
    const { json, span } = periodView(row, freeDays);
    const type: IdName = { id: row.leave_of_absence_type_id, name: row.type_name };
    return { json: { ...json, leave_of_absence_type: type }, name: type.name, date: span, dateWithTime: span };
  },
  span: periodSpan,
};

const sicknessAbsence: EntryKindTable<typeof SICKNESS_ABSENCE, SpanRow> = {
  stem: 'sickness-absences',
  oneDay: false,
  selectSql: `SELECT * FROM sickness_absences WHERE id ${IN_ID_LIST}`,
  insert: (db, entry) => inserted(db, 'INSERT INTO sickness_absences (date_starts_at, date_ends_at) VALUES (?, ?)', entry.startsOn, entry.endsOn),
  update: (db, id, entry) => void run(db, 'UPDATE sickness_absences SET date_starts_at = ?, date_ends_at = ? WHERE id = ?', entry.startsOn, entry.endsOn, id),
  values: (row) => ({ kind: SICKNESS_ABSENCE, startsOn: row.date_starts_at, endsOn: row.date_ends_at }),
  needs: (row) => ({ days: [row.date_starts_at, row.date_ends_at] }),
  view: (row, { freeDays }) => {
    const { json, span } = periodView(row, freeDays);
    return { json, name: SICKNESS_NAME, date: span, dateWithTime: span };
  },
  span: periodSpan,
};

const otherPaidAbsence: EntryKindTable<typeof OTHER_PAID_ABSENCE, OtherRow> = {
  stem: 'other-paid-absences',
  oneDay: true,
  selectSql: `SELECT * FROM other_paid_absences WHERE id ${IN_ID_LIST}`,
  insert: (db, entry) =>
    inserted(db, 'INSERT INTO other_paid_absences (date, time_starts_at, time_ends_at) VALUES (?, ?, ?)', entry.date, entry.startsAt, entry.endsAt),
  update: (db, id, entry) =>
    void run(db, 'UPDATE other_paid_absences SET date = ?, time_starts_at = ?, time_ends_at = ? WHERE id = ?', entry.date, entry.startsAt, entry.endsAt, id),
  values: (row) => ({ kind: OTHER_PAID_ABSENCE, date: row.date, startsAt: row.time_starts_at, endsAt: row.time_ends_at }),
  needs: () => ({}),
  view: (row) => ({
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
  }),
  span: daySpan,
};

/** The storage's row of each record kind. */
export const ENTRY_KINDS: { readonly [K in RecordKind]: EntryKindTable<K, { id: number }> } = {
  [REGULAR_WORK]: regularWork,
  [LEAVE_OF_ABSENCE]: leaveOfAbsence,
  [SICKNESS_ABSENCE]: sicknessAbsence,
  [OTHER_PAID_ABSENCE]: otherPaidAbsence,
};

/** Hands the entry with its own kind's row to `visit`. */
export function withEntryKind<R>(entry: EntryValues, visit: <K extends RecordKind>(table: EntryKindTable<K, { id: number }>, entry: EntryOf<K>) => R): R {
  return visit(ENTRY_KINDS[entry.kind] as EntryKindTable<RecordKind, { id: number }>, entry as EntryOf<RecordKind>);
}
