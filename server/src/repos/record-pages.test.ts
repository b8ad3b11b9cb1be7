/*
 * Compares the pages of the record list endpoint with the same pages computed by plain LIMIT and
 * OFFSET. The expected ids come through a second connection to the app's database file, which also
 * plays the other process that writes between requests. Both sides must sort by starts_on,
 * created_at and id, all descending, or the comparison means nothing.
 */
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appPerTest, call, loginAs, userId } from '../test-helpers';

// Pages found by their remembered start (keyset) hold exactly what walking to the offset finds,
// also after another process wrote in between.

describe('record list pages', () => {
  // Tests write rows that others read: each has an app of its own.
  const app = appPerTest({ now: () => new Date(2026, 11, 16, 10, 0) });
  // Opened on the same file as the app's own connection, so a write made here does not pass
  // through the app's code.
  let other: Database.Database;
  let token: string;
  let owner: number;
  beforeEach(async () => {
    other = new Database(app.settings.dbPath);
    token = await loginAs(app, 'evid1');
    owner = userId(app, 'evid1');
  });
  afterEach(() => other.close());

  const page = async (n: number) => {
    const res = await call(app, token, 'GET', `/api/worktime-records?per_page=7&page=${n}`);
    expect(res.statusCode).toBe(200);
    return (res.json().data.data as { id: number }[]).map((r) => r.id);
  };
  // Page n skips the pages before it: page 3 skips (3 - 1) * 7 = 14 records and returns the next
  // seven at most.
  const byOffset = (n: number) =>
    other
      .prepare('SELECT id FROM worktime_records WHERE user_id = ? ORDER BY starts_on DESC, created_at DESC, id DESC LIMIT 7 OFFSET ?')
      .pluck()
      .all(owner, (n - 1) * 7);

  it('pages on, and asks pages again, as the offset would', async () => {
    // Walks forward, steps back to pages seen before, jumps from 2 to 9 without passing those
    // between, and asks for page 10 twice in a row.
    for (const n of [1, 2, 3, 4, 3, 2, 9, 10, 10]) expect(await page(n), `page ${n}`).toEqual(byOffset(n));
  });

  it('moves the pages when another process adds a record', async () => {
    // Asked before the insert so that the app has had the chance to remember where pages start.
    expect(await page(2)).toEqual(byOffset(2));
    const newest = other.prepare('SELECT * FROM worktime_records WHERE user_id = ? ORDER BY starts_on DESC LIMIT 1').get(owner) as Record<string, unknown>;
    // Copies an existing record with a start of 2027-06-01. It sorts ahead of records that start
    // earlier and pushes them one place down, so a page start remembered from before would now be
    // off by one. The shifted recordable id keeps the copy from pointing to the same entry as its
    // source.
    other
      .prepare(
        `INSERT INTO worktime_records (user_id, supervisor_user_id, worktime_status_id, worktime_recordable_type, worktime_recordable_id,
           starts_on, ends_on, notes, created_at, updated_at)
         SELECT user_id, supervisor_user_id, worktime_status_id, worktime_recordable_type, worktime_recordable_id + 100000,
           '2027-06-01', '2027-06-01', notes, created_at, updated_at FROM worktime_records WHERE id = ?`,
      )
      .run(newest.id);
    expect(await page(2)).toEqual(byOffset(2));
    expect(await page(3)).toEqual(byOffset(3));
  });

  it('keeps each page apart by caller and query while it keeps them', async () => {
    const vodja = await loginAs(app, 'evidvodja');
    const supervisor = userId(app, 'evidvodja');
    // The requests differ from one another in page size, caller or role, so an answer kept under
    // too coarse a key would show up as another request's ids. The expected ids are functions,
    // read afresh in each round.
    const asked: [string, string, () => unknown[]][] = [
      [token, 'per_page=7&page=1', () => byOffset(1)],
      [token, 'per_page=8&page=1', () => other.prepare('SELECT id FROM worktime_records WHERE user_id = ? ORDER BY starts_on DESC, created_at DESC, id DESC LIMIT 8').pluck().all(owner)],
      [vodja, 'per_page=7&page=1', () => other.prepare('SELECT id FROM worktime_records WHERE user_id = ? ORDER BY starts_on DESC, created_at DESC, id DESC LIMIT 7').pluck().all(supervisor)],
      [vodja, 'per_page=7&page=1&is_supervisor=1', () => other.prepare('SELECT id FROM worktime_records WHERE supervisor_user_id = ? ORDER BY starts_on DESC, created_at DESC, id DESC LIMIT 7').pluck().all(supervisor)],
    ];
    // Three rounds: the second keeps each page, the third reads what was kept.
    for (let round = 0; round < 3; round++) {
      for (const [bearer, query, expected] of asked) {
        const res = await call(app, bearer, 'GET', `/api/worktime-records?${query}`);
        expect((res.json().data.data as { id: number }[]).map((r) => r.id), `${query}, round ${round}`).toEqual(expected());
      }
    }
  });
});
