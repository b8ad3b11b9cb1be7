import { afterAll, describe, expect, it } from 'vitest';
import { STATUS_WAITING } from '../../domain/kinds';
import { call, loginAs, startTestApp, userId, type TestApp } from '../../test-helpers';
import type { Db } from '../database';
import { FIXTURE_USERS } from './fixtures/people';
import { DEMO_USERS } from './users';

const NOW = () => new Date(2026, 11, 16, 10, 0);

/** Every demo row a person could see, keyed by user names instead of ids; random values left out. */
function demoRows(db: Db) {
  const demoNames = DEMO_USERS.map((user) => user.username);
  const inDemo = `(SELECT id FROM users WHERE username IN (SELECT value FROM json_each('${JSON.stringify(demoNames)}')))`;
  const name = (column: string) => `(SELECT username FROM users WHERE id = ${column})`;
  const all = (sql: string) => db.prepare(sql).all();
  return {
    users: all(`SELECT username, first_name, last_name, user_type_id, worktime_type_id, is_supervisor FROM users WHERE id IN ${inDemo} ORDER BY id`),
    records: all(
      `SELECT ${name('user_id')} AS user, ${name('supervisor_user_id')} AS supervisor, worktime_status_id, worktime_recordable_type, created_at
       FROM worktime_records WHERE user_id IN ${inDemo} ORDER BY user_id, created_at, id`,
    ),
    posts: all('SELECT id, title, signature_on, created_at FROM posts ORDER BY id'),
    readings: all(`SELECT post_id, ${name('user_id')} AS user FROM post_trackings ORDER BY post_id, user_id`),
    tools: all(`SELECT id, serial_number, ${name('current_user_id')} AS holder, current_location_id FROM tools WHERE id < 200 ORDER BY id`),
    faults: all(`SELECT tool_id, name, ${name('user_id')} AS reporter FROM tool_errors WHERE tool_id < 200 ORDER BY id`),
  };
}

describe('the seed', () => {
  const demo = startTestApp({ now: NOW, settings: { seedTestFixtures: false } });
  const withFixtures = startTestApp({ now: NOW });
  afterAll(() => Promise.all([demo.close(), withFixtures.close()]));

  const usernames = (app: TestApp) => app.db.prepare('SELECT username FROM users ORDER BY id').pluck().all();

  it('gives the demo only the company: none of the tests\' people, tools or rows', () => {
    expect(usernames(demo)).toEqual(DEMO_USERS.map((user) => user.username));
    expect(demo.db.prepare('SELECT COUNT(*) FROM tools WHERE id >= 200 OR serial_number LIKE ?').pluck().get('E2E-%')).toBe(0);
  });

  it('adds the fixtures after the demo company without changing a demo row', () => {
    expect(usernames(withFixtures)).toEqual([...DEMO_USERS, ...FIXTURE_USERS].map((user) => user.username));
    const rows = demoRows(demo.db);
    expect(Object.values(rows).every((table) => table.length > 0)).toBe(true);
    expect(demoRows(withFixtures.db)).toEqual(rows);
  });

  describe('the logins the READMEs name', () => {
    const session = async (username: string) => {
      const token = await loginAs(demo, username);
      const me = (await call(demo, token, 'POST', '/api/users/me')).json().data as { user_type: { id: number } };
      return { token, type: me.user_type.id };
    };
    const supervisorsOf = (username: string) =>
      demo.db
        .prepare(
          `SELECT DISTINCT s.username FROM worktime_records r JOIN users s ON s.id = r.supervisor_user_id
           WHERE r.user_id = ? ORDER BY s.username`,
        )
        .pluck()
        .all(userId(demo, username));

    it.each([
      ['direktor', 1, []],
      ['vodja', 2, ['direktor']],
      ['delovodja', 3, ['vodja']],
      ['monter', 4, ['vodja']],
      ['delavec', 5, ['delovodja']],
    ])('%s signs in with the demo password as user type %i, reviewed by %j', async (username, type, reviewers) => {
      expect((await session(username)).type).toBe(type);
      expect(supervisorsOf(username)).toEqual(reviewers);
    });

    it('monter holds tools and waits for vodja with records; delavec may not borrow', async () => {
      const monter = userId(demo, 'monter');
      expect(demo.db.prepare('SELECT COUNT(*) FROM tools WHERE current_user_id = ?').pluck().get(monter)).toBeGreaterThan(0);
      const waiting = demo.db
        .prepare('SELECT COUNT(*) FROM worktime_records WHERE user_id = ? AND supervisor_user_id = ? AND worktime_status_id = ?')
        .pluck()
        .get(monter, userId(demo, 'vodja'), STATUS_WAITING);
      expect(waiting).toBeGreaterThan(0);
      const { token } = await session('delavec');
      expect((await call(demo, token, 'POST', '/api/tool-usages', { tool_id: 101, tool_usage_type_id: 1 })).statusCode).toBe(403);
    });
  });
});
