import { withoutWaiting } from '../db/busy';
import type { Db } from '../db/database';
import { addDays, dayNumbers, monthBounds } from '../domain/dates';
import { RECORD_KINDS } from '../domain/kinds';
import { ENTRY_KINDS, freeDaysBetween } from './entry-kinds';
import { kindSpanCondition } from './record-span';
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
  type StockMinutes,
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

/** The user's counted records that touch the month, in the form the report rules read; each kind one bounded index range. */
export function salaryRecords(db: Db, userId: number, from: string, to: string): SalaryRecord[] {
  return RECORD_KINDS.flatMap((kind) => {
    const { table, salary } = ENTRY_KINDS[kind];
    const span = kindSpanCondition(kind, from, to);
    const rows = db
      .prepare(
        `SELECT r.worktime_status_id AS status, ${salary.columns}
         FROM worktime_records r JOIN ${table} e ON e.id = r.worktime_recordable_id
         WHERE r.user_id = ? AND ${span.sql} AND r.worktime_status_id IN ${COUNTED}`,
      )
      .all(userId, ...span.params) as ({ status: number } & Record<string, unknown>)[];
    return rows.map((row) => salary.record(row));
  });
}

function firstRecordMonth(db: Db, userId: number): MonthRef | null {
  const first = db
    .prepare(`SELECT MIN(starts_on) FROM worktime_records WHERE user_id = ? AND worktime_status_id IN ${COUNTED}`)
    .pluck()
    .get(userId) as string | null;
  return first === null ? null : { year: Number(first.slice(0, 4)), month: Number(first.slice(5, 7)) };
}

export interface ComputedMonth {
  minutes: MonthMinutes;
  stock: StockMinutes;
}

const monthKey = (ref: MonthRef) => ref.year * 100 + ref.month;
const monthOfKey = (key: number): MonthRef => ({ year: Math.floor(key / 100), month: key % 100 });
const nextMonth = ({ year, month }: MonthRef): MonthRef => (month === 12 ? { year: year + 1, month: 1 } : { year, month: month + 1 });

/** The month's figures from its records, or null when it has no report. */
function monthFromRecords(db: Db, userId: number, ref: MonthRef, today: string, first: MonthRef | null): MonthMinutes | null {
  const { first: from, last } = monthBounds(ref.year, ref.month);
  const records = salaryRecords(db, userId, from, last);
  if (!hasReport(ref, today, records.length > 0, first)) return null;
  const yesterday = addDays(today, -1);
  const coveredUntil = yesterday < last ? yesterday : last;
  return monthMinutes({ ...ref, coveredUntil, holidays: freeDaysBetween(db, from, last), records });
}

/** An ended month's figures do not depend on the day they are read; a running month's do. */
function hasEnded(ref: MonthRef, today: string): boolean {
  return monthBounds(ref.year, ref.month).last < today;
}

interface StoredMonth {
  month_key: number;
  figures: string;
  stock_previous: number;
  stock_new: number;
}

function storedMonth(db: Db, userId: number, ref: MonthRef): ComputedMonth | null {
  const row = db
    .prepare('SELECT month_key, figures, stock_previous, stock_new FROM salary_months WHERE user_id = ? AND month_key = ?')
    .get(userId, monthKey(ref)) as StoredMonth | undefined;
  if (!row) return null;
  const minutes = JSON.parse(row.figures) as MonthMinutes;
  return { minutes, stock: carryStock(row.stock_previous, minutes.overtime) };
}

/**
 * How the stock into a month is found: from the latest stored month on, storing the months
 * computed on the way ('store') or not ('read'), or from the records alone ('recompute').
 */
type StockMode = 'store' | 'read' | 'recompute';

/**
 * The stock carried into `target`: from the user's first month on, each month starts with the
 * previous month's new stock. Every month before `target` has ended.
 */
function stockInto(db: Db, userId: number, target: MonthRef, today: string, first: MonthRef | null, mode: StockMode): number {
  if (first === null || compareMonths(target, first) <= 0) return 0;
  const latest =
    mode === 'recompute'
      ? undefined
      : (db
          .prepare(
            'SELECT month_key, stock_new FROM salary_months WHERE user_id = ? AND month_key >= ? AND month_key < ? ORDER BY month_key DESC LIMIT 1',
          )
          .get(userId, monthKey(first), monthKey(target)) as { month_key: number; stock_new: number } | undefined);
  let stock = latest?.stock_new ?? 0;
  const insert = db.prepare(
    'INSERT OR REPLACE INTO salary_months (user_id, month_key, figures, stock_previous, stock_new) VALUES (?, ?, ?, ?, ?)',
  );
  for (let ref = latest ? nextMonth(monthOfKey(latest.month_key)) : first; compareMonths(ref, target) < 0; ref = nextMonth(ref)) {
    const minutes = monthFromRecords(db, userId, ref, today, first);
    // An ended month from the first month on always has a report; a gap would end the chain.
    if (!minutes) return 0;
    const carried = carryStock(stock, minutes.overtime);
    if (mode === 'store') insert.run(userId, monthKey(ref), JSON.stringify(minutes), stock, carried.stockNew);
    stock = carried.stockNew;
  }
  return stock;
}

/**
 * Stores the ended months of the user that a write dropped (the triggers of `salary_months` drop
 * the changed month and every later one), so that the next report reads its month alone. Runs in
 * the transaction of the write.
 */
export function storeEndedMonths(db: Db, userId: number, today: string): void {
  const [year, month] = dayNumbers(today);
  stockInto(db, userId, { year, month }, today, firstRecordMonth(db, userId), 'store');
}

/** The report's figures of one month, or null when the month has none. */
export function computeMonth(db: Db, userId: number, target: MonthRef, today: string): ComputedMonth | null {
  if (hasEnded(target, today)) {
    const stored =
      storedMonth(db, userId, target) ??
      tryImmediate(db, () => {
        stockInto(db, userId, nextMonth(target), today, firstRecordMonth(db, userId), 'store');
        return storedMonth(db, userId, target);
      });
    if (stored) return stored;
  }
  const first = firstRecordMonth(db, userId);
  const minutes = monthFromRecords(db, userId, target, today, first);
  if (!minutes) return null;
  // Months missing from the store (a write dropped them, or a month ended since) are stored once,
  // under the write lock so that no write slips in between reading the records and storing the
  // figures; when the lock is taken, this report computes them without storing.
  const stockPrevious =
    storedStockInto(db, userId, target, first) ??
    tryImmediate(db, () => stockInto(db, userId, target, today, first, 'store')) ??
    stockInto(db, userId, target, today, first, 'read');
  return { minutes, stock: carryStock(stockPrevious, minutes.overtime) };
}

/** The stock into `target` when the month before it is stored (or `target` is the first month), else null. */
function storedStockInto(db: Db, userId: number, target: MonthRef, first: MonthRef | null): number | null {
  if (first === null || compareMonths(target, first) <= 0) return 0;
  const stock = db
    .prepare('SELECT stock_new FROM salary_months WHERE user_id = ? AND month_key = ?')
    .pluck()
    .get(userId, monthKey(previousMonth(target))) as number | undefined;
  return stock ?? null;
}

/** Runs `work` in a write transaction if the lock is free at once; null when another writer holds it. */
function tryImmediate<T>(db: Db, work: () => T): T | null {
  if (db.inTransaction) return work();
  return withoutWaiting(db, () => db.transaction(work).immediate());
}

/** The full recomputation: every month from the first on, from the records alone (what the store must equal). */
export function recomputeMonth(db: Db, userId: number, target: MonthRef, today: string): ComputedMonth | null {
  const first = firstRecordMonth(db, userId);
  const minutes = monthFromRecords(db, userId, target, today, first);
  if (!minutes) return null;
  return { minutes, stock: carryStock(stockInto(db, userId, target, today, first, 'recompute'), minutes.overtime) };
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
