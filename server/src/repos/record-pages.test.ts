import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appPerTest, call, loginAs, userId } from '../test-helpers';

// Pages found by their remembered start (keyset) hold exactly what walking to the offset finds,
// also after another process wrote in between.

describe('record list pages', () => {
  // Tests write rows that others read: each has an app of its own.
  const app = appPerTest({ now: () => new Date(2026, 11, 16, 10, 0) });
  let other: Database.Database;
  let token: string;
  let owner: number;
  beforeEach(async () => {
    other = new Database(app.settings.dbPath);
    token = await loginAs(app, 'monter');
    owner = userId(app, 'monter');
  });
  afterEach(() => other.close());

  const page = async (n: number) => {
    const res = await call(app, token, 'GET', `/api/worktime-records?per_page=7&page=${n}`);
    expect(res.statusCode).toBe(200);
    return (res.json().data.data as { id: number }[]).map((r) => r.id);
  };
  const byOffset = (n: number) =>
    other
      .prepare('SELECT id FROM worktime_records WHERE user_id = ? ORDER BY starts_on DESC, created_at DESC, id DESC LIMIT 7 OFFSET ?')
      .pluck()
      .all(owner, (n - 1) * 7);

  it('pages on, and asks pages again, as the offset would', async () => {
    for (const n of [1, 2, 3, 4, 3, 2, 9, 10, 10]) expect(await page(n), `page ${n}`).toEqual(byOffset(n));
  });

  it('moves the pages when another process adds a record', async () => {
    expect(await page(2)).toEqual(byOffset(2));
    const newest = other.prepare('SELECT * FROM worktime_records WHERE user_id = ? ORDER BY starts_on DESC LIMIT 1').get(owner) as Record<string, unknown>;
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
});
