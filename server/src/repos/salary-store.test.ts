/*
 * Property test for the stored salary months: it plays random sequences of writes, stores and
 * reports for a new user and compares computeMonth, which may use the store, with recomputeMonth,
 * the reference. Comparing in the middle of a sequence matters, since a report may fill the store
 * that a later write must then invalidate. A second test follows one fixed case and looks into
 * salary_months itself.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { addDays } from '../domain/dates';
import type { EntryValues } from '../domain/entry-values';
import { LEAVE_OF_ABSENCE, OTHER_PAID_ABSENCE, REGULAR_WORK, SICKNESS_ABSENCE } from '../domain/kinds';
import { appPerTest } from '../test-helpers';
import { changeRecord, createRecord } from './entry-writer';
import { computeMonth, recomputeMonth, storeEndedMonths } from './salary';
import { findRecordRow } from './worktime-records';
import { must } from '../../../src/test/must';

// The stored months (figures and carried stock) must always equal a full recomputation from the
// records, whatever writes came between: creations, changes of days and times, status changes,
// in old months and new, with reports and writers filling the store in between.

const FIRST_DAY = '2025-10-01';
/**
 * Start days reach from 2025-10-01 to 2026-07-28. The longest leave adds 40 days and ends on
 * 2026-09-06, still within the twelve months compared at the end.
 */
const SPAN_DAYS = 300;
/**
 * Half hours of a day: 15 gives '07:30' and 47 gives '23:30'.
 */
const time = fc.integer({ min: 0, max: 47 }).map((half) => `${String(Math.floor(half / 2)).padStart(2, '0')}:${half % 2 ? '30' : '00'}`);
const day = fc.integer({ min: 0, max: SPAN_DAYS }).map((n) => addDays(FIRST_DAY, n));
const status = fc.integer({ min: 1, max: 5 });

/**
 * Start and end times are drawn independently, so an end may equal the start or come before it.
 * For absences, days is added to the start: 0 means a single day.
 */
const entry: fc.Arbitrary<EntryValues> = fc.oneof(
  fc.record({ date: day, startsAt: time, endsAt: time, overnight: fc.boolean() }).map(
    ({ date, startsAt, endsAt, overnight }): EntryValues => ({
      kind: REGULAR_WORK, typeId: 1, projectId: 1, cityId: 1, date, startsAt, endsAt, isDriver: false, isOvernightStay: overnight,
    }),
  ),
  fc.record({ start: day, days: fc.integer({ min: 0, max: 40 }), typeId: fc.integer({ min: 1, max: 3 }) }).map(
    ({ start, days, typeId }): EntryValues => ({ kind: LEAVE_OF_ABSENCE, typeId, startsOn: start, endsOn: addDays(start, days) }),
  ),
  fc.record({ start: day, days: fc.integer({ min: 0, max: 10 }) }).map(
    ({ start, days }): EntryValues => ({ kind: SICKNESS_ABSENCE, startsOn: start, endsOn: addDays(start, days) }),
  ),
  fc.record({ date: day, startsAt: time, endsAt: time }).map(
    ({ date, startsAt, endsAt }): EntryValues => ({ kind: OTHER_PAID_ABSENCE, date, startsAt, endsAt }),
  ),
);

/**
 * pick is any natural number and is reduced modulo the count of records at run time, because the
 * generator cannot know how many exist by then. With three records, pick 7 means the one at index
 * 1.
 */
type Step =
  | { op: 'create'; entry: EntryValues; status: number }
  | { op: 'status'; pick: number; status: number }
  | { op: 'change'; pick: number; entry: EntryValues }
  | { op: 'store' }
  | { op: 'report'; month: number };

/**
 * The weights add up to 12, so about 5 steps in 12 create a record and the later steps have
 * something to work on.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  { weight: 5, arbitrary: fc.record({ op: fc.constant('create' as const), entry, status }) },
  { weight: 2, arbitrary: fc.record({ op: fc.constant('status' as const), pick: fc.nat(), status }) },
  { weight: 2, arbitrary: fc.record({ op: fc.constant('change' as const), pick: fc.nat(), entry }) },
  { weight: 1, arbitrary: fc.record({ op: fc.constant('store' as const) }) },
  { weight: 2, arbitrary: fc.record({ op: fc.constant('report' as const), month: fc.integer({ min: 0, max: 11 }) }) },
);

/** The months from October 2025 on, twelve of them. */
const monthAt = (n: number) => ({ year: 2025 + Math.floor((9 + n) / 12), month: ((9 + n) % 12) + 1 });

describe('stored salary months', () => {
  // Tests write rows that others read: each has an app of its own.
  const app = appPerTest();
  // Numbers the usernames, so that the many users made within one app do not collide.
  let users = 0;

  const newUser = () =>
    Number(
      app.db
        .prepare(
          `INSERT INTO users (first_name, last_name, username, password_hash, user_type_id, worktime_type_id)
           VALUES ('Lastnost', 'Preizkus', ?, 'x', 4, 1)`,
        )
        .run(`lastnost${++users}`).lastInsertRowid,
    );

  it('equal a full recomputation over random histories of writes and reads', () => {
    fc.assert(
      fc.property(fc.array(step, { minLength: 1, maxLength: 40 }), fc.integer({ min: 60, max: SPAN_DAYS }), (steps, todayOffset) => {
        const db = app.db;
        // A user of its own for each run: the runs share one database, and records left by an
        // earlier one would otherwise enter the figures.
        const userId = newUser();
        // At least 60 days on, thus 2025-11-30 or later, so October has ended in each run and
        // there is a month to store.
        const today = addDays(FIRST_DAY, todayOffset);
        const records: number[] = [];
        // The message names month and day, which helps to read a shrunk counterexample. For n = 3,
        // monthAt gives January 2026.
        const compare = (n: number) => {
          const ref = monthAt(n);
          expect(computeMonth(db, userId, ref, today), `${ref.year}-${ref.month} on ${today}`).toEqual(recomputeMonth(db, userId, ref, today));
        };
        for (const s of steps) {
          if (s.op === 'create') {
            const values = { userId, supervisorId: null, statusId: s.status, notes: '', entry: s.entry };
            records.push(createRecord(db, values, { createdAt: new Date(`${FIRST_DAY}T08:00:00Z`) }).recordId);
          } else if (s.op === 'status' && records.length > 0) {
            // Written straight to the table, past changeRecord, so the store has to notice a plain
            // UPDATE too.
            db.prepare('UPDATE worktime_records SET worktime_status_id = ? WHERE id = ?').run(s.status, records[s.pick % records.length]);
          } else if (s.op === 'change' && records.length > 0) {
            // Read again for each change, as changeRecord takes the old supervisor, notes and
            // status from the row.
            const row = must(findRecordRow(db, must(records[s.pick % records.length])));
            // changeRecord throws when the kind differs, so such a step is skipped.
            if (row.worktime_recordable_type !== s.entry.kind) continue;
            changeRecord(db, row, { userId, supervisorId: null, statusId: row.worktime_status_id, notes: '', entry: s.entry }, userId, new Date());
          } else if (s.op === 'store') {
            storeEndedMonths(db, userId, today);
          } else if (s.op === 'report') {
            compare(s.month);
          }
        }
        // Ends with all twelve months, whether or not the steps reported them, so a stale month
        // cannot slip through unasked. Some may lie after today.
        for (let n = 0; n < 12; n++) compare(n);
      }),
      { numRuns: 80 },
    );
  });

  it('are kept: a second report of an ended month reads the store', () => {
    const userId = newUser();
    const today = '2026-03-10';
    createRecord(
      app.db,
      {
        userId, supervisorId: null, statusId: 3, notes: '',
        entry: { kind: REGULAR_WORK, typeId: 1, projectId: 1, cityId: 1, date: '2026-01-12', startsAt: '07:00', endsAt: '17:00', isDriver: false, isOvernightStay: false },
      },
      { createdAt: new Date() },
    );
    // February is asked for, yet January gets stored as well: its closing stock is what February
    // starts from.
    const first = computeMonth(app.db, userId, { year: 2026, month: 2 }, today);
    const stored = app.db.prepare('SELECT month_key FROM salary_months WHERE user_id = ? ORDER BY month_key').pluck().all(userId);
    // The key is year * 100 + month, so January 2026 is 202601. Both months ended before 10 March.
    expect(stored).toEqual([202601, 202602]);
    expect(first?.stock.stockPrevious).toBe(recomputeMonth(app.db, userId, { year: 2026, month: 1 }, today)?.stock.stockNew);
    // A write in January drops January and every later month in its own transaction.
    app.db.prepare('UPDATE worktime_records SET worktime_status_id = 5 WHERE user_id = ?').run(userId);
    // January is the earliest stored month, so dropping it and those after it leaves none.
    expect(app.db.prepare('SELECT COUNT(*) FROM salary_months WHERE user_id = ?').pluck().get(userId)).toBe(0);
  });
});
