import type { Db } from '../db/database';
import { formatDay } from '../domain/dates';
import { attendanceTimes, countWorkingDays, partDayAbsence, wholeDayAbsence } from '../domain/entry-times';
import type { EntryValues } from '../domain/entry-values';
import { LEAVE_OF_ABSENCE, OTHER_PAID_ABSENCE, REGULAR_WORK, SICKNESS_ABSENCE, STATUS_CONFIRMED, type RecordKind } from '../domain/kinds';
import type { SalaryRecord } from '../domain/salary';
import { IN_ID_LIST, type IdName } from './id-list';
import { citiesByIds, leaveTypeById, projectsByIds, regularWorkTypeById, type CityJson, type ProjectJson } from './projects';

// Everything the storage does differently per record kind, one row each: the entry's table,
// how it is written, read back, shown inside its record, summed up before it is stored, named
// in its history and counted in the salary report. Adding a kind adds one row here.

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

/** The attributes of an entry as its history names them, in a fixed order, with the values shown. */
export type Labels = [column: string, label: string | null][];

export interface EntryKindTable<K extends RecordKind, Row extends { id: number }> {
  /** The path stem of its entry service: "<stem>" stores, "<stem>-summary" only checks and sums up. */
  stem: string;
  /** An entry of one day ends on the day it starts (the span queries rely on it). */
  oneDay: boolean;
  /** The table its entries are stored in. */
  table: string;
  /** Reads the rows of the given ids (`IN_ID_LIST`), joined with what they show. */
  selectSql: string;
  insert(db: Db, entry: EntryOf<K>): number;
  update(db: Db, id: number, entry: EntryOf<K>): void;
  values(row: Row): EntryOf<K>;
  needs(row: Row): RowNeeds;
  view(row: Row, lookups: BatchLookups, statusId: number): EntryView;
  /** The first and last day the entry covers; records copy them for filtering. */
  span(entry: EntryOf<K>): { start: string; end: string };
  /** The entry's part of a validation reply, with the times the server computed. */
  summary(db: Db, entry: EntryOf<K>, statusId: number): Record<string, unknown>;
  /** The entry's attributes as its history shows them. */
  labels(db: Db, entry: EntryOf<K>): Labels;
  /** What the salary report reads of a counted entry: the columns (of the entry as `e`) and the record made of them. */
  salary: { columns: string; record(row: SalaryRow): SalaryRecord };
}

/** A row of the salary query: the record's status and the entry's columns the kind names. */
type SalaryRow = { status: number } & Record<string, unknown>;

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

export function freeDaysBetween(db: Db, from: string, to: string): Set<string> {
  return new Set(db.prepare('SELECT date FROM work_free_days WHERE date BETWEEN ? AND ?').pluck().all(from, to) as string[]);
}

export function workingDaysOf(db: Db, from: string, to: string): number {
  return countWorkingDays(from, to, freeDaysBetween(db, from, to));
}

/** A leave's or sickness absence's days inside a validation reply. */
const periodSummary = (db: Db, entry: { startsOn: string; endsOn: string }) => ({
  date_starts_at: entry.startsOn,
  date_ends_at: entry.endsOn,
  date_starts_at_formatted: formatDay(entry.startsOn),
  date_ends_at_formatted: formatDay(entry.endsOn),
  absence_time: wholeDayAbsence(workingDaysOf(db, entry.startsOn, entry.endsOn)),
});

const periodLabels = (entry: { startsOn: string; endsOn: string }): Labels => [
  ['Od dne', formatDay(entry.startsOn)],
  ['Do dne', formatDay(entry.endsOn)],
];

const yesNo = (value: boolean) => (value ? 'da' : 'ne');

/** The one text a query gives for an id, or null for no id or no row. */
export function nameById(db: Db, sql: string, id: number | null): string | null {
  return id === null ? null : ((db.prepare(sql).pluck().get(id) as string | undefined) ?? null);
}

const text = (value: unknown) => String(value);

const regularWork: EntryKindTable<typeof REGULAR_WORK, WorkRow> = {
  stem: 'regular-works',
  oneDay: true,
  table: 'regular_works',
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
  summary: (db, entry, statusId) => ({
    project_id: entry.projectId,
    city_id: entry.cityId,
    date: entry.date,
    work_type: regularWorkTypeById(db, entry.typeId),
    project: projectsByIds(db, [entry.projectId]).get(entry.projectId) ?? null,
    city: citiesByIds(db, [entry.cityId]).get(entry.cityId) ?? null,
    date_formatted: formatDay(entry.date),
    time_starts_at: entry.startsAt,
    time_ends_at: entry.endsAt,
    is_driver: entry.isDriver,
    is_overnight_stay: entry.isOvernightStay,
    ...attendanceTimes(entry.date, entry.startsAt, entry.endsAt, statusId === STATUS_CONFIRMED),
  }),
  labels: (db, entry) => [
    ['Tip dela', nameById(db, 'SELECT name FROM regular_work_types WHERE id = ?', entry.typeId)],
    ['Projekt', nameById(db, "SELECT name || ' (' || cost_center || ')' FROM projects WHERE id = ?", entry.projectId)],
    ['Lokacija', nameById(db, 'SELECT ct.name FROM cities c JOIN city_types ct ON ct.id = c.city_type_id WHERE c.id = ?', entry.cityId)],
    ['Dan', formatDay(entry.date)],
    ['Pričetek ob uri', entry.startsAt],
    ['Konec ob uri', entry.endsAt],
    ['Voznik', yesNo(entry.isDriver)],
    ['Nočitev', yesNo(entry.isOvernightStay)],
  ],
  salary: {
    columns: 'e.date AS day, e.time_starts_at AS "from", e.time_ends_at AS "to", e.is_overnight_stay AS overnight',
    record: (row) => ({ kind: 'work', status: row.status, day: text(row.day), from: text(row.from), to: text(row.to), overnight: row.overnight === 1 }),
  },
};

const leaveOfAbsence: EntryKindTable<typeof LEAVE_OF_ABSENCE, LeaveRow> = {
  stem: 'leave-of-absences',
  oneDay: false,
  table: 'leave_of_absences',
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
  summary: (db, entry) => ({ ...periodSummary(db, entry), leave_of_absence_type: leaveTypeById(db, entry.typeId) }),
  labels: (db, entry) => [['Tip', nameById(db, 'SELECT name FROM leave_of_absence_types WHERE id = ?', entry.typeId)], ...periodLabels(entry)],
  salary: {
    columns: 'e.date_starts_at AS start, e.date_ends_at AS "end", e.leave_of_absence_type_id AS leaveTypeId',
    record: (row) => ({ kind: 'leave', status: row.status, start: text(row.start), end: text(row.end), leaveTypeId: Number(row.leaveTypeId) }),
  },
};

const sicknessAbsence: EntryKindTable<typeof SICKNESS_ABSENCE, SpanRow> = {
  stem: 'sickness-absences',
  oneDay: false,
  table: 'sickness_absences',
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
  summary: (db, entry) => periodSummary(db, entry),
  labels: (_db, entry) => periodLabels(entry),
  salary: {
    columns: 'e.date_starts_at AS start, e.date_ends_at AS "end"',
    record: (row) => ({ kind: 'sickness', status: row.status, start: text(row.start), end: text(row.end) }),
  },
};

const otherPaidAbsence: EntryKindTable<typeof OTHER_PAID_ABSENCE, OtherRow> = {
  stem: 'other-paid-absences',
  oneDay: true,
  table: 'other_paid_absences',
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
  summary: (_db, entry) => ({
    date: entry.date,
    date_formatted: formatDay(entry.date),
    time_starts_at: entry.startsAt,
    time_ends_at: entry.endsAt,
    ...partDayAbsence(entry.date, entry.startsAt, entry.endsAt),
  }),
  labels: (_db, entry) => [
    ['Dan', formatDay(entry.date)],
    ['Pričetek ob uri', entry.startsAt],
    ['Konec ob uri', entry.endsAt],
  ],
  salary: {
    columns: 'e.date AS day, e.time_starts_at AS "from", e.time_ends_at AS "to"',
    record: (row) => ({ kind: 'other', status: row.status, day: text(row.day), from: text(row.from), to: text(row.to) }),
  },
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
