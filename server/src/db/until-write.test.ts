import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appPerTest, call, loginAs, userId } from '../test-helpers';
import { countUntilWrite, textUntilWrite } from './until-write';
import { must } from '../../../src/test/must';

// What is kept until the next write is never stale: a write through another connection (as by
// another server process) is seen by the very next read.

describe('kept until the next write', () => {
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

  it('keeps a count and a text while nothing is written', () => {
    let made = 0;
    const make = () => `text ${++made}`;
    expect(textUntilWrite(app.db, 'k', make)).toBe('text 1');
    expect(textUntilWrite(app.db, 'k', make)).toBe('text 1');
    const sql = 'SELECT COUNT(*) FROM worktime_records WHERE user_id = ?';
    expect(countUntilWrite(app.db, sql, [owner])).toBe(countUntilWrite(app.db, sql, [owner]));
  });

  it.each([
    ['this connection', () => app.db],
    ['another process', () => other],
  ])('drops them at a write through %s', (name, writer) => {
    const key = `text of ${name}`;
    const sql = 'SELECT COUNT(*) FROM worktime_records WHERE user_id = ? AND worktime_status_id = 4';
    const before = countUntilWrite(app.db, sql, [owner]);
    let made = 0;
    expect(textUntilWrite(app.db, key, () => `text ${++made}`)).toBe('text 1');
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
    const first = must((await month())[0], 'record');
    other.prepare('UPDATE worktime_records SET notes = ? WHERE id = ?').run('Spremenjeno drugje', first.id);
    expect((await month()).find((r) => r.id === first.id)?.notes).toBe('Spremenjeno drugje');
  });
});
