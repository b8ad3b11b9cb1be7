import type { Db } from '../db/database';
import { addDays, monthBounds } from '../domain/dates';
import { LEAVE_OF_ABSENCE, OTHER_PAID_ABSENCE, REGULAR_WORK, SICKNESS_ABSENCE } from '../domain/kinds';
import {
  carryStock,
  compareMonths,
  COUNTED_STATUSES,
  hasReport,
  monthMinutes,
  previousMonth,
  signedHoursText,
  type MonthMinutes,
  type MonthRef,
  type SalaryRecord,
} from '../domain/salary';
import { shortUserById } from './users';

export interface Month {
  id: number;
  name: string;
}

export function listMonths(db: Db): Month[] {
  return db.prepare('SELECT id, name FROM months ORDER BY id').all() as Month[];
}

const COUNTED = `(${COUNTED_STATUSES.join(', ')})`;

/** The user's records that touch the month, in the form the report rules read. */
export function salaryRecords(db: Db, userId: number, from: string, to: string): SalaryRecord[] {
  const span = [userId, to, from];
  const works = db
    .prepare(
      `SELECT r.worktime_status_id AS status, w.date AS day, w.time_starts_at AS "from", w.time_ends_at AS "to", w.is_overnight_stay AS overnight
       FROM worktime_records r JOIN regular_works w ON w.id = r.worktime_recordable_id
       WHERE r.worktime_recordable_type = ? AND r.user_id = ? AND r.starts_on <= ? AND r.ends_on >= ?`,
    )
    .all(REGULAR_WORK, ...span) as { status: number; day: string; from: string; to: string; overnight: number }[];
  const leaves = db
    .prepare(
      `SELECT r.worktime_status_id AS status, l.date_starts_at AS start, l.date_ends_at AS "end", l.leave_of_absence_type_id AS leaveTypeId
       FROM worktime_records r JOIN leave_of_absences l ON l.id = r.worktime_recordable_id
       WHERE r.worktime_recordable_type = ? AND r.user_id = ? AND r.starts_on <= ? AND r.ends_on >= ?`,
    )
    .all(LEAVE_OF_ABSENCE, ...span) as { status: number; start: string; end: string; leaveTypeId: number }[];
  const sickness = db
    .prepare(
      `SELECT r.worktime_status_id AS status, s.date_starts_at AS start, s.date_ends_at AS "end"
       FROM worktime_records r JOIN sickness_absences s ON s.id = r.worktime_recordable_id
       WHERE r.worktime_recordable_type = ? AND r.user_id = ? AND r.starts_on <= ? AND r.ends_on >= ?`,
    )
    .all(SICKNESS_ABSENCE, ...span) as { status: number; start: string; end: string }[];
  const others = db
    .prepare(
      `SELECT r.worktime_status_id AS status, o.date AS day, o.time_starts_at AS "from", o.time_ends_at AS "to"
       FROM worktime_records r JOIN other_paid_absences o ON o.id = r.worktime_recordable_id
       WHERE r.worktime_recordable_type = ? AND r.user_id = ? AND r.starts_on <= ? AND r.ends_on >= ?`,
    )
    .all(OTHER_PAID_ABSENCE, ...span) as { status: number; day: string; from: string; to: string }[];
  return [
    ...works.map((w) => ({ kind: 'work' as const, ...w, overnight: w.overnight === 1 })),
    ...leaves.map((l) => ({ kind: 'leave' as const, ...l })),
    ...sickness.map((s) => ({ kind: 'sickness' as const, ...s })),
    ...others.map((o) => ({ kind: 'other' as const, ...o })),
  ];
}

function firstRecordMonth(db: Db, userId: number): MonthRef | null {
  const first = db
    .prepare(`SELECT MIN(starts_on) FROM worktime_records WHERE user_id = ? AND worktime_status_id IN ${COUNTED}`)
    .pluck()
    .get(userId) as string | null;
  return first === null ? null : { year: Number(first.slice(0, 4)), month: Number(first.slice(5, 7)) };
}

function holidays(db: Db, from: string, to: string): Set<string> {
  return new Set(db.prepare('SELECT date FROM work_free_days WHERE date BETWEEN ? AND ?').pluck().all(from, to) as string[]);
}

interface ComputedMonth {
  minutes: MonthMinutes;
  stock: ReturnType<typeof carryStock>;
}

/**
 * The report of one month, or null when the month has none. The stock runs from the user's first
 * month on, each month starting with the previous month's new stock.
 */
function computeMonth(db: Db, userId: number, target: MonthRef, today: string): ComputedMonth | null {
  const first = firstRecordMonth(db, userId);
  const yesterday = addDays(today, -1);
  const compute = (ref: MonthRef) => {
    const { first: from, last } = monthBounds(ref.year, ref.month);
    const records = salaryRecords(db, userId, from, last).filter((r) => COUNTED_STATUSES.includes(r.status));
    if (!hasReport(ref, today, records.length > 0, first)) return null;
    const coveredUntil = yesterday < last ? yesterday : last;
    return monthMinutes({ ...ref, coveredUntil, holidays: holidays(db, from, last), records });
  };
  const minutes = compute(target);
  if (!minutes) return null;
  // Walk back to the first month that has no report, then carry the stock forward to the target.
  const chain: MonthMinutes[] = [];
  for (let ref = previousMonth(target); first !== null && compareMonths(ref, first) >= 0; ref = previousMonth(ref)) {
    const earlier = compute(ref);
    if (!earlier) break;
    chain.unshift(earlier);
  }
  let stockPrevious = 0;
  for (const earlier of chain) stockPrevious = carryStock(stockPrevious, earlier.overtime).stockNew;
  return { minutes, stock: carryStock(stockPrevious, minutes.overtime) };
}

export function reportNotes(db: Db, userId: number, year: number, month: number): string | null {
  const notes = db
    .prepare('SELECT notes FROM sallary_report_notes WHERE user_id = ? AND year = ? AND month_id = ?')
    .pluck()
    .get(userId, year, month) as string | undefined;
  return notes ?? null;
}

/** The report as the app reads it: every figure in minutes and as an "H:MM" text. */
export function salaryReport(db: Db, userId: number, year: number, monthId: number, today: string) {
  const month = db.prepare('SELECT id, name FROM months WHERE id = ?').get(monthId) as Month | undefined;
  const user = shortUserById(db, userId);
  if (!month || !user) return null;
  const computed = computeMonth(db, userId, { year, month: monthId }, today);
  if (!computed) return null;
  const { minutes: m, stock } = computed;
  const figures: Record<string, number> = {
    calendar: m.calendar,
    regular_work_all: m.regularWorkAll,
    regular_acknowledged: m.regularAcknowledged,
    regular_unacknowledged: m.regularUnacknowledged,
    overtime_acknowledged: m.overtimeAcknowledged,
    overtime_unacknowledged: m.overtimeUnacknowledged,
    regular_work_afternoon: m.regularWorkAfternoon,
    regular_work_free: m.regularWorkFree,
    regular_work_night: m.regularWorkNight,
    regular_work_night_free: m.regularWorkNightFree,
    regular_absence: m.regularAbsence,
    absence_work_all: m.absenceWorkAll,
    absence_private: m.absencePrivate,
    absence_work_free: m.absenceWorkFree,
    absence_leave_regular: m.absenceLeaveRegular,
    absence_leave_exceptional: m.absenceLeaveExceptional,
    absence_sickness: m.absenceSickness,
    absence_other_paid: m.absenceOtherPaid,
    total: m.total,
    overtime: m.overtime,
    stock_previous: stock.stockPrevious,
    stock_new: stock.stockNew,
    overtime_paid: stock.overtimePaid,
  };
  const report: Record<string, unknown> = {
    // One report per user and month; its id names the month.
    id: year * 100 + monthId,
    name: `${user.name}, ${month.name} ${year}`,
    year,
    month,
    user,
    notes: reportNotes(db, userId, year, monthId),
  };
  for (const [key, value] of Object.entries(figures)) {
    report[`${key}_time`] = signedHoursText(value);
    report[`${key}_minutes`] = value;
  }
  return report;
}
