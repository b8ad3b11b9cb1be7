/*
 * Checks when `countUntilWrite` and `textUntilWrite` may reuse a result and when they must make it
 * again. Each database test reads through `app.db`, while a second connection to the same file
 * stands in for another server process. Counters inside the callbacks and the SQL reveal whether a
 * result was made anew or reused, which equal values alone would not show. The groups cover the
 * default stamp, the narrower records stamp, and texts kept only from their second asking.
 */
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appPerTest, call, loginAs, userId } from '../test-helpers';
import { countUntilWrite, RECORDS_STAMP, textUntilWrite } from './until-write';
import { must } from '../../../src/test/must';

// What is kept until the next write is never stale: a write through another connection (as by
// another server process) is seen by the very next read.

describe('kept until the next write', () => {
  // Tests write rows that others read: each has an app of its own.
  const app = appPerTest({ now: () => new Date(2026, 11, 16, 10, 0) });
  // Has to be a separate connection: SQLite's `data_version` does not move for a connection's own
  // commits, only for those of others.
  let other: Database.Database;
  let token: string;
  let owner: number;
  beforeEach(async () => {
    other = new Database(app.settings.dbPath);
    token = await loginAs(app, 'evid1');
    owner = userId(app, 'evid1');
  });
  afterEach(() => other.close());

  it('keeps a count and a text while nothing is written', () => {
    let made = 0;
    const make = () => `text ${++made}`;
    // `made` rises with each run of `make`, so a second 'text 1' proves that the callback was not
    // run again.
    expect(textUntilWrite(app.db, 'k', make)).toBe('text 1');
    expect(textUntilWrite(app.db, 'k', make)).toBe('text 1');
    const sql = 'SELECT COUNT(*) FROM worktime_records WHERE user_id = ?';
    expect(countUntilWrite(app.db, sql, [owner])).toBe(countUntilWrite(app.db, sql, [owner]));
  });

  // The connections are wrapped in functions because this table is built before `beforeEach` has
  // opened `other`.
  it.each([
    ['this connection', () => app.db],
    ['another process', () => other],
  ])('drops them at a write through %s', (name, writer) => {
    const key = `text of ${name}`;
    const sql = 'SELECT COUNT(*) FROM worktime_records WHERE user_id = ? AND worktime_status_id = 4';
    const before = countUntilWrite(app.db, sql, [owner]);
    let made = 0;
    expect(textUntilWrite(app.db, key, () => `text ${++made}`)).toBe('text 1');
    // Picks one record not yet in status 4, so the count must rise by exactly one. Through
    // `app.db` the write moves `total_changes()`, through `other` it moves `data_version`; the
    // stamp joins both.
    writer().prepare('UPDATE worktime_records SET worktime_status_id = 4 WHERE id = (SELECT MAX(id) FROM worktime_records WHERE user_id = ? AND worktime_status_id <> 4)').run(owner);
    expect(countUntilWrite(app.db, sql, [owner])).toBe(before + 1);
    expect(textUntilWrite(app.db, key, () => `text ${++made}`)).toBe('text 2');
  });

  it('shows a month of records changed by another process at once', async () => {
    const month = async () => {
      const res = await call(app, token, 'POST', '/api/worktime-records-by-month', { user_id: owner, year: 2026, month: 12 });
      expect(res.statusCode).toBe(200);
      return res.json().data as { id: number; notes: string }[];
    };
    // This first request gives the server its chance to keep the month before the other connection
    // changes it. Only `notes` changes, which the records stamp ignores, so a reply tied to that
    // stamp would still show the old text.
    const first = must((await month())[0], 'record');
    other.prepare('UPDATE worktime_records SET notes = ? WHERE id = ?').run('Spremenjeno drugje', first.id);
    expect((await month()).find((r) => r.id === first.id)?.notes).toBe('Spremenjeno drugje');
  });
});

describe('the records stamp', () => {
  // Tests write rows that others read: each has an app of its own.
  const app = appPerTest({ now: () => new Date(2026, 11, 16, 10, 0) });
  let other: Database.Database;
  let owner: number;
  let counted: number;
  beforeEach(() => {
    other = new Database(app.settings.dbPath);
    owner = userId(app, 'evid1');
    // The tests below expect exact totals, so each starts from zero.
    counted = 0;
    // Counts the runs of the count itself, beside the stamp read that every call makes.
    app.db.function('counted', () => ++counted);
  });
  afterEach(() => other.close());

  // `0 * counted()` adds nothing to the result but calls the function whenever the count runs. On
  // a hit the CASE branch is skipped, and `counted` stays as it was.
  const waiting = () =>
    countUntilWrite(app.db, 'SELECT COUNT(*) + 0 * counted() FROM worktime_records r WHERE r.user_id = ? AND r.worktime_status_id = 1', [owner], RECORDS_STAMP);
  // Called inside the write callbacks, so the record is looked up at the moment of the write, not
  // when the table is built.
  const recordOf = (status: number) =>
    other.prepare('SELECT MAX(id) FROM worktime_records WHERE user_id = ? AND worktime_status_id = ?').pluck().get(owner, status) as number;

  // Under the default stamp, a commit by `other` would force a new count. Here the stamp follows
  // only the columns the list depends on, and `notes` is not one of them.
  it.each<[string, () => unknown]>([
    ['a token used', () => other.prepare('UPDATE access_tokens SET last_used_at = ?').run('2026-12-16T09:00:00.000Z')],
    ['a salary month stored', () => other.prepare("INSERT INTO salary_months VALUES (?, 202611, '{}', 0, 0)").run(owner)],
    ['a post opened', () => other.prepare('INSERT INTO post_trackings (post_id, user_id, post_opened_at, created_at) SELECT id, ?, ?, ? FROM posts LIMIT 1').run(owner, 'x', 'x')],
    ["a record's notes changed", () => other.prepare('UPDATE worktime_records SET notes = ? WHERE id = ?').run('Drugje', recordOf(1))],
  ])('keeps the count over a write that leaves the list alone: %s', (_name, write) => {
    const before = waiting();
    write();
    expect(waiting()).toBe(before);
    // The one run is the first `waiting()`, which had nothing kept yet.
    expect(counted).toBe(1);
  });

  // The last value is the expected change in the number of status 1 records. The added record
  // copies an existing one, with its recordable id moved by 100000 so that the two do not share
  // it.
  it.each<[string, () => unknown, number]>([
    ['a status changed', () => other.prepare('UPDATE worktime_records SET worktime_status_id = 4 WHERE id = ?').run(recordOf(1)), -1],
    ['a record deleted', () => other.prepare('DELETE FROM worktime_records WHERE id = ?').run(recordOf(1)), -1],
    [
      'a record added',
      () => other.prepare(`INSERT INTO worktime_records (user_id, supervisor_user_id, worktime_status_id, worktime_recordable_type, worktime_recordable_id,
           starts_on, ends_on, notes, created_at, updated_at)
         SELECT user_id, supervisor_user_id, 1, worktime_recordable_type, worktime_recordable_id + 100000, starts_on, ends_on, notes, created_at, updated_at
         FROM worktime_records WHERE id = ?`).run(recordOf(1)),
      1,
    ],
  ])('counts again after a write to the list by another process: %s', (_name, write, change) => {
    const before = waiting();
    write();
    expect(waiting()).toBe(before + change);
    expect(counted).toBe(2);
  });

  // The count made inside the transaction is kept in memory, where a rollback does not reach. If
  // the next commit brought back the stamp seen there, that count would be served. Starting from
  // 3, the transaction sees 4, and after the rollback and the other write the answer must be 2,
  // not 4.
  it('never gives a count read inside a write that was rolled back', () => {
    const before = waiting();
    const rolledBack = new Error('rolled back');
    expect(() =>
      app.db.transaction(() => {
        app.db.prepare('UPDATE worktime_records SET worktime_status_id = 1 WHERE id = ?').run(recordOf(4));
        expect(waiting()).toBe(before + 1);
        // Throwing makes better-sqlite3 roll back and pass the error on, which `toThrow` then
        // catches.
        throw rolledBack;
      })(),
    ).toThrow(rolledBack);
    // The next committed write, before any read: the count is the database's, not the rolled-back one's.
    other.prepare('UPDATE worktime_records SET worktime_status_id = 4 WHERE id = ?').run(recordOf(1));
    expect(waiting()).toBe(before - 1);
  });
});

describe('texts kept when asked again', () => {
  const app = appPerTest({ now: () => new Date(2026, 11, 16, 10, 0) });

  it('makes a text twice, then keeps it until the next write', () => {
    let made = 0;
    const ask = () => textUntilWrite(app.db, 'page', () => `text ${++made}`, { whenAskedAgain: true });
    // The first call leaves only a marker under the key, the second makes the text again and keeps
    // it, and later calls reuse that one.
    expect([ask(), ask(), ask(), ask()]).toEqual(['text 1', 'text 2', 'text 2', 'text 2']);
    // No value changes, yet SQLite counts the updated rows in `total_changes()`, so the stamp
    // moves. That drops the marker along with the text, and it again takes two askings before
    // 'text 4' is kept.
    app.db.prepare('UPDATE users SET first_name = first_name').run();
    expect([ask(), ask(), ask()]).toEqual(['text 3', 'text 4', 'text 4']);
  });
});
