import { beforeAll, describe, expect, it } from 'vitest';
import { IN_ID_LIST } from '../repos/id-list';
import { appForReadingTests, call, loginAs, userId } from '../test-helpers';
import type { Db } from './database';

// The hot reads must stay index ranges however long a user's history grows: no statement of
// theirs scans a table that grows with the records, and none sorts in a temporary B-tree.

const GROWING_TABLES = [
  'worktime_records', 'regular_works', 'leave_of_absences', 'sickness_absences', 'other_paid_absences',
  'worktime_record_revisions', 'access_tokens', 'post_trackings', 'media', 'salary_months', 'users',
];

/** The SQL texts the database prepares while `run` works. */
async function statementsOf(db: Db, run: () => Promise<unknown>): Promise<string[]> {
  const seen = new Set<string>();
  const prepare = db.prepare.bind(db);
  db.prepare = ((sql: string) => {
    seen.add(sql);
    return prepare(sql);
  }) as Db['prepare'];
  try {
    await run();
  } finally {
    db.prepare = prepare;
  }
  return [...seen].filter((sql) => /^\s*SELECT/i.test(sql));
}

/** The plan of a statement, each line with the table its alias names. */
function planOf(db: Db, sql: string): string[] {
  const params = Array<number>((sql.match(/\?/g) ?? []).length).fill(1);
  const rows = db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as { detail: string }[];
  const aliases = new Map<string, string>();
  for (const [, table = '', alias] of sql.matchAll(/\b(?:FROM|JOIN)\s+(\w+)(?:\s+(?:AS\s+)?(\w+))?/gi)) {
    aliases.set(alias && !/^(ON|WHERE|JOIN|LEFT|ORDER|GROUP|LIMIT)$/i.test(alias) ? alias : table, table);
  }
  return rows.map((row) => row.detail.replace(/^(SCAN|SEARCH) (\w+)/, (_, how: string, alias: string) => `${how} ${aliases.get(alias) ?? alias}`));
}

/**
 * Statements whose rows are bounded by what the request already holds (the ids of one page, a
 * user's roles), never by the length of a history: sorting those few rows is no fault.
 */
const BOUNDED_ROWS = [IN_ID_LIST, 'FROM permissions'];

/** A range on the first day open on one side walks every older (or newer) record of the user. */
function isOneSidedSpan(line: string): boolean {
  const lower = /starts_on>/.test(line);
  const upper = /starts_on</.test(line);
  return line.startsWith("SEARCH worktime_records") && lower !== upper;
}

function faults(db: Db, statements: string[]): string[] {
  return statements.flatMap((sql) =>
    planOf(db, sql)
      .filter(
        (line) =>
          (/TEMP B-TREE/.test(line) && !BOUNDED_ROWS.some((bound) => sql.includes(bound))) ||
          GROWING_TABLES.some((table) => line.startsWith(`SCAN ${table}`)) ||
          isOneSidedSpan(line),
      )
      .map((line) => `${line}\n    in ${sql.replace(/\s+/g, ' ').trim()}`),
  );
}

describe('query plans of the hot reads', () => {
  // The tests only read (and sign in), so they share one app.
  const app = appForReadingTests({ now: () => new Date(2026, 11, 16, 10, 0) });
  let token: string;
  let supervisorToken: string;
  let owner: number;
  beforeAll(async () => {
    [token, supervisorToken] = await Promise.all([loginAs(app, 'evid1'), loginAs(app, 'evidvodja')]);
    owner = userId(app, 'evid1');
  });

  const reads: [string, () => [string, 'GET' | 'POST', string, unknown?]][] = [
    ['the own records list', () => [token, 'GET', '/api/worktime-records?page=3&per_page=20']],
    // The same page again is found by its remembered start.
    ['the own records list, a page asked again', () => [token, 'GET', '/api/worktime-records?page=3&per_page=20']],
    [
      'the list filtered by days, kinds and statuses',
      () => [token, 'GET', '/api/worktime-records?date_from=1.9.2026&date_to=31.12.2026&worktime_recordable_types[0]=App%5CModels%5CRegularWork&worktime_status_ids[0]=3']],
    ['the supervisor list', () => [supervisorToken, 'GET', '/api/worktime-records?is_supervisor=1&page=2']],
    ['the records of a day', () => [token, 'POST', '/api/worktime-records-by-day', { user_id: owner, date: '2026-12-10' }]],
    ['the records of a month', () => [token, 'POST', '/api/worktime-records-by-month', { user_id: owner, year: 2026, month: 12 }]],
    ['the latest records', () => [token, 'POST', '/api/worktime-records-latest', { user_id: owner }]],
    ['the salary report of the running month', () => [token, 'GET', `/api/sallary-reports?user_id=${owner}&year=2026&month_id=12`]],
    ['the salary report of an ended month', () => [token, 'GET', `/api/sallary-reports?user_id=${owner}&year=2026&month_id=10`]],
    ['the posts list', () => [token, 'GET', '/api/posts?page=2']],
    ['the signed-in user', () => [token, 'POST', '/api/users/me', {}]],
  ];

  it.each(reads)('%s walks index ranges only', async (_name, request) => {
    const [bearer, method, url, payload] = request();
    const statements = await statementsOf(app.db, async () => {
      const res = await call(app, bearer, method, url, payload);
      expect(res.statusCode, res.body).toBe(200);
    });
    expect(statements.length).toBeGreaterThan(0);
    expect(faults(app.db, statements)).toEqual([]);
  });

  it('the next page, found where the page before ended, walks index ranges only', async () => {
    // Pages of their own, so that no other read has kept them.
    const page = (n: number) => call(app, token, 'GET', `/api/worktime-records?page=${n}&per_page=9`);
    expect((await page(4)).statusCode).toBe(200);
    const statements = await statementsOf(app.db, async () => {
      const res = await page(5);
      expect(res.statusCode, res.body).toBe(200);
    });
    // The keyset form: the page's start taken from the page before it.
    expect(statements.some((sql) => sql.includes('(r.starts_on, r.created_at, r.id) <=') && !sql.includes('OFFSET'))).toBe(true);
    expect(faults(app.db, statements)).toEqual([]);
  });

  it('finds a full scan where there is one', () => {
    // The check itself: a statement without a usable index is reported.
    expect(faults(app.db, ['SELECT id FROM worktime_records WHERE notes = ? ORDER BY updated_at'])).toHaveLength(2);
    // The span query as it was: open towards the user's first record.
    expect(faults(app.db, ['SELECT r.id FROM worktime_records r WHERE r.user_id = ? AND r.starts_on <= ? AND r.ends_on >= ?'])).toHaveLength(1);
  });
});
