/*
 * Checks that the demo data and the test fixtures stay independent of each other. Three apps start
 * with the same clock: demo alone, both together, and fixtures alone. Their rows are read in a
 * form without user ids and compared, so that a seed which changes or depends on the other's rows
 * shows up as a difference. A second group signs in to the demo to check the accounts, their
 * reviewers and their tools.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { STATUS_WAITING } from '../../domain/kinds';
import { call, loginAs, startTestApp, userId, type TestApp } from '../../test-helpers';
import type { Db } from '../database';
import { FIXTURE_USERS } from './fixtures/people';
import { DEMO_USERS } from './users';

/**
 * Months count from 0 here, so this is 16 December 2026 at 10:00 local time. A fixed clock gives
 * all three apps the same dates where the seeds count from today.
 */
const NOW = () => new Date(2026, 11, 16, 10, 0);

/**
 * Every row of the named people a person could see, keyed by user names instead of ids; random
 * values left out. Posts and tools are those of the id range (1xx and below: the demo's; 2xx: the tests').
 */
function rowsOf(db: Db, people: readonly { username: string }[], ids: 'demo' | 'fixtures') {
  const names = people.map((user) => user.username);
  // json_each unfolds one JSON array into rows, so a list of names of any length fits the same
  // query.
  const inPeople = `(SELECT id FROM users WHERE username IN (SELECT value FROM json_each('${JSON.stringify(names)}')))`;
  // Posts and tools are split by id range rather than by author or holder: below 200 is the
  // demo's, from 200 on the tests'.
  const inRange = (column: string) => (ids === 'demo' ? `${column} < 200` : `${column} >= 200`);
  // Replaces a user id by the name. The fixtures' users get other ids when the demo's users come
  // before them, so comparing raw ids would fail although the data is the same.
  const name = (column: string) => `(SELECT username FROM users WHERE id = ${column})`;
  const all = (sql: string) => db.prepare(sql).all();
  // The ORDER BY clauses matter because toEqual compares arrays in order and SQL promises none
  // without them. Attachments are compared by size, and their uuid is left out because it is
  // random for each app.
  return {
    users: all(`SELECT username, first_name, last_name, user_type_id, worktime_type_id, is_supervisor FROM users WHERE id IN ${inPeople} ORDER BY username`),
    roles: all(`SELECT ${name('user_id')} AS user, role_id FROM user_roles WHERE user_id IN ${inPeople} ORDER BY 1, 2`),
    records: all(
      `SELECT ${name('user_id')} AS user, ${name('supervisor_user_id')} AS supervisor, worktime_status_id, worktime_recordable_type, created_at
       FROM worktime_records WHERE user_id IN ${inPeople} ORDER BY user, created_at, id`,
    ),
    posts: all(`SELECT id, ${name('user_id')} AS author, title, signature_on, created_at FROM posts WHERE ${inRange('id')} ORDER BY id`),
    media: all(`SELECT post_id, file_name, mime_type, length(content) AS size FROM media WHERE ${inRange('post_id')} ORDER BY post_id, position`),
    readings: all(`SELECT post_id, ${name('user_id')} AS user FROM post_trackings WHERE ${inRange('post_id')} ORDER BY post_id, user`),
    signatures: all(`SELECT post_id, ${name('user_id')} AS user FROM post_user_signatures WHERE ${inRange('post_id')} ORDER BY post_id, user`),
    tools: all(`SELECT id, serial_number, ${name('current_user_id')} AS holder, current_location_id FROM tools WHERE ${inRange('id')} ORDER BY id`),
    faults: all(`SELECT tool_id, name, ${name('user_id')} AS reporter FROM tool_errors WHERE ${inRange('tool_id')} ORDER BY id`),
  };
}

describe('the seed', () => {
  // Named explicitly: these apps check the seeds themselves, whatever the other tests' default.
  const demo = startTestApp({ now: NOW, settings: { seedDemo: true, seedTestFixtures: false } });
  // Compared with each of the other two apps: once for the demo's rows and once for the fixtures'
  // rows.
  const withFixtures = startTestApp({ now: NOW, settings: { seedDemo: true, seedTestFixtures: true } });
  const fixturesOnly = startTestApp({ now: NOW, settings: { seedDemo: false, seedTestFixtures: true } });
  afterAll(() => Promise.all([demo.close(), withFixtures.close(), fixturesOnly.close()]));

  // Ordered by id, so the expectations also check that users are numbered in the order of their
  // lists.
  const usernames = (app: TestApp) => app.db.prepare('SELECT username FROM users ORDER BY id').pluck().all();

  it('gives the demo only the company: none of the tests\' people, posts, tools or rows', () => {
    expect(usernames(demo)).toEqual(DEMO_USERS.map((user) => user.username));
    // The serial number is checked as well, which catches a tests' tool that was given an id in
    // the demo's range.
    expect(demo.db.prepare('SELECT COUNT(*) FROM tools WHERE id >= 200 OR serial_number LIKE ?').pluck().get('E2E-%')).toBe(0);
    expect(demo.db.prepare('SELECT COUNT(*) FROM posts WHERE id >= 200').pluck().get()).toBe(0);
  });

  it('adds the fixtures after the demo company without changing a demo row', () => {
    // The demo's users must come first, so their ids do not depend on whether the fixtures are
    // added.
    expect(usernames(withFixtures)).toEqual([...DEMO_USERS, ...FIXTURE_USERS].map((user) => user.username));
    const rows = rowsOf(demo.db, DEMO_USERS, 'demo');
    // Without this check two empty results would be equal, and the comparison below would prove
    // nothing.
    expect(Object.values(rows).every((table) => table.length > 0)).toBe(true);
    expect(rowsOf(withFixtures.db, DEMO_USERS, 'demo')).toEqual(rows);
  });

  it('gives the fixtures the same rows with the demo and without it: they read no demo row', () => {
    expect(usernames(fixturesOnly)).toEqual(FIXTURE_USERS.map((user) => user.username));
    const rows = rowsOf(fixturesOnly.db, FIXTURE_USERS, 'fixtures');
    // Collects the names of empty tables instead of a plain yes or no, so a failure says which one
    // has no rows.
    expect(Object.entries(rows).filter(([, table]) => table.length === 0).map(([name]) => name)).toEqual([]);
    expect(rowsOf(withFixtures.db, FIXTURE_USERS, 'fixtures')).toEqual(rows);
    // The fixtures must work without the demo's posts, so none may appear here.
    expect(fixturesOnly.db.prepare('SELECT COUNT(*) FROM posts WHERE id < 200').pluck().get()).toBe(0);
  });

  describe('the demo\'s logins the READMEs name', () => {
    // Goes through the real sign-in and asks the API who the user is, so the type comes from the
    // running app and not from the seed's lists.
    const session = async (username: string) => {
      const token = await loginAs(demo, username);
      const me = (await call(demo, token, 'POST', '/api/users/me')).json().data as { user_type: { id: number } };
      return { token, type: me.user_type.id };
    };
    // Reads the reviewers from the records themselves. The inner join drops records without a
    // supervisor, which is why direktor is expected to have an empty list.
    const supervisorsOf = (username: string) =>
      demo.db
        .prepare(
          `SELECT DISTINCT s.username FROM worktime_records r JOIN users s ON s.id = r.supervisor_user_id
           WHERE r.user_id = ? ORDER BY s.username`,
        )
        .pluck()
        .all(userId(demo, username));

    // Each row fills the title in order: %s the user name, %i the type, %j the list of reviewers
    // as JSON.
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
      // Tool 102 is seeded with monter as its holder.
      expect(demo.db.prepare('SELECT COUNT(*) FROM tools WHERE current_user_id = ?').pluck().get(monter)).toBeGreaterThan(0);
      const waiting = demo.db
        .prepare('SELECT COUNT(*) FROM worktime_records WHERE user_id = ? AND supervisor_user_id = ? AND worktime_status_id = ?')
        .pluck()
        .get(monter, userId(demo, 'vodja'), STATUS_WAITING);
      // Counts only records that are still waiting and name vodja, so decided ones or those of
      // another supervisor do not satisfy it.
      expect(waiting).toBeGreaterThan(0);
      const { token } = await session('delavec');
      // Tool 101 is seeded as borrowable and without a holder, so the expected 403 points to the
      // user rather than to the tool.
      expect((await call(demo, token, 'POST', '/api/tool-usages', { tool_id: 101, tool_usage_type_id: 1 })).statusCode).toBe(403);
    });
  });
});
