import type { Db } from '../db/database';
import { addDays, formatDay, isWeekend } from '../domain/dates';
import { absenceDaysText, hoursText, shiftMinutes, WORKDAY_MINUTES } from '../domain/durations';
import {
  LEAVE_OF_ABSENCE,
  OTHER_PAID_ABSENCE,
  REGULAR_WORK,
  SICKNESS_ABSENCE,
  STATUS_CONFIRMED,
  type RecordKind,
} from '../domain/kinds';

/** An entry as sent inside its record, with the display texts the record carries for it. */
export interface EntryView {
  json: Record<string, unknown>;
  name: string;
  date: string;
  dateWithTime: string;
}

interface IdName {
  id: number;
  name: string;
}

function cityJson(db: Db, cityId: number) {
  const row = db
    .prepare(
      `SELECT c.id, c.name, ct.id AS type_id, ct.name AS type_name
       FROM cities c JOIN city_types ct ON ct.id = c.city_type_id WHERE c.id = ?`,
    )
    .get(cityId) as { id: number; name: string; type_id: number; type_name: string };
  return { id: row.id, name: row.name, city_type: { id: row.type_id, name: row.type_name } };
}

export function projectJson(db: Db, projectId: number) {
  const project = db.prepare('SELECT id, name, cost_center FROM projects WHERE id = ?').get(projectId) as {
    id: number;
    name: string;
    cost_center: string;
  };
  const cityIds = db
    .prepare('SELECT city_id FROM project_cities WHERE project_id = ? ORDER BY city_id')
    .pluck()
    .all(projectId) as number[];
  return { ...project, cities: cityIds.map((id) => cityJson(db, id)) };
}

function regularWork(db: Db, id: number, statusId: number): EntryView {
  const row = db.prepare('SELECT * FROM regular_works WHERE id = ?').get(id) as {
    id: number;
    regular_work_type_id: number;
    project_id: number;
    city_id: number;
    date: string;
    time_starts_at: string;
    time_ends_at: string;
    is_driver: number;
    is_overnight_stay: number;
  };
  const type = db.prepare('SELECT id, name FROM regular_work_types WHERE id = ?').get(row.regular_work_type_id) as IdName;
  const minutes = shiftMinutes(row.time_starts_at, row.time_ends_at);
  const regular = Math.min(minutes, WORKDAY_MINUTES);
  const overtime = minutes - regular;
  // Hours count as acknowledged once the supervisor confirmed the record.
  const acknowledged = statusId === STATUS_CONFIRMED;
  const times = `${row.time_starts_at}-${row.time_ends_at}`;
  return {
    json: {
      id: row.id,
      regular_work_type: type,
      project: projectJson(db, row.project_id),
      city: cityJson(db, row.city_id),
      date: row.date,
      date_formated: formatDay(row.date),
      time_starts_at: row.time_starts_at,
      time_ends_at: row.time_ends_at,
      work_all_time: hoursText(minutes),
      regular_acknowledged_time: hoursText(acknowledged ? regular : 0),
      regular_unacknowledged_time: hoursText(acknowledged ? 0 : regular),
      overtime_acknowledged_time: hoursText(acknowledged ? overtime : 0),
      overtime_unacknowledged_time: hoursText(acknowledged ? 0 : overtime),
      is_driver: row.is_driver,
      is_overnight_stay: row.is_overnight_stay,
      work_all_minutes: minutes,
      overtime_acknowledged_minutes: acknowledged ? overtime : 0,
      overtime_unacknowledged_minutes: acknowledged ? 0 : overtime,
    },
    name: type.name,
    date: formatDay(row.date),
    dateWithTime: `${formatDay(row.date)}, ${times}`,
  };
}

/** Weekdays of the span that are not work-free days. */
export function workingDays(db: Db, from: string, to: string): number {
  const free = new Set(
    db.prepare('SELECT date FROM work_free_days WHERE date BETWEEN ? AND ?').pluck().all(from, to) as string[],
  );
  let count = 0;
  for (let day = from; day <= to; day = addDays(day, 1)) {
    if (!isWeekend(day) && !free.has(day)) count++;
  }
  return count;
}

function absenceSpan(db: Db, row: { id: number; date_starts_at: string; date_ends_at: string }) {
  const span = `${formatDay(row.date_starts_at)} - ${formatDay(row.date_ends_at)}`;
  return {
    json: {
      id: row.id,
      date_starts_at: row.date_starts_at,
      date_ends_at: row.date_ends_at,
      absence_time: absenceDaysText(workingDays(db, row.date_starts_at, row.date_ends_at)),
      date_starts_at_formatted: formatDay(row.date_starts_at),
      date_ends_at_formatted: formatDay(row.date_ends_at),
    },
    span,
  };
}

function leave(db: Db, id: number): EntryView {
  const row = db.prepare('SELECT * FROM leave_of_absences WHERE id = ?').get(id) as {
    id: number;
    leave_of_absence_type_id: number;
    date_starts_at: string;
    date_ends_at: string;
  };
  const type = db
    .prepare('SELECT id, name FROM leave_of_absence_types WHERE id = ?')
    .get(row.leave_of_absence_type_id) as IdName;
  const { json, span } = absenceSpan(db, row);
  return { json: { ...json, leave_of_absence_type: type }, name: type.name, date: span, dateWithTime: span };
}

function sickness(db: Db, id: number): EntryView {
  const row = db.prepare('SELECT * FROM sickness_absences WHERE id = ?').get(id) as {
    id: number;
    date_starts_at: string;
    date_ends_at: string;
  };
  const { json, span } = absenceSpan(db, row);
  return { json, name: 'Bolniška odsotnost', date: span, dateWithTime: span };
}

function otherPaidAbsence(db: Db, id: number): EntryView {
  const row = db.prepare('SELECT * FROM other_paid_absences WHERE id = ?').get(id) as {
    id: number;
    date: string;
    time_starts_at: string;
    time_ends_at: string;
  };
  const minutes = shiftMinutes(row.time_starts_at, row.time_ends_at);
  return {
    json: {
      id: row.id,
      date: row.date,
      time_starts_at: row.time_starts_at,
      time_ends_at: row.time_ends_at,
      absence_time: hoursText(minutes),
      absence_minutes: minutes,
      date_formatted: formatDay(row.date),
    },
    name: 'Druga plačana odsotnost',
    date: formatDay(row.date),
    dateWithTime: `${formatDay(row.date)}, ${row.time_starts_at}-${row.time_ends_at}`,
  };
}

export function loadEntry(db: Db, kind: RecordKind, id: number, statusId: number): EntryView {
  switch (kind) {
    case REGULAR_WORK:
      return regularWork(db, id, statusId);
    case LEAVE_OF_ABSENCE:
      return leave(db, id);
    case SICKNESS_ABSENCE:
      return sickness(db, id);
    case OTHER_PAID_ABSENCE:
      return otherPaidAbsence(db, id);
  }
}
