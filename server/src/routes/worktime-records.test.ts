/*
 * Tests the work-time record endpoints: the paged list with its filters, a single record, the
 * supervisor's decision and the calendar queries. The clock is fixed to one Wednesday, and the
 * dates, counts and notes expected below match the records seeded around it. Most tests find a
 * record through evid1's own list, act on it as some user, and then check the answer or read the
 * record again. The PATCH tests change data, so they rely on each test having its own server.
 */
import { describe, expect, it } from 'vitest';
import type { Db } from '../db/database';
import { appPerTest, callAs, userId } from '../test-helpers';
import { must } from '../../../src/test/must';

/**
 * The doubled backslashes are single ones in the value. These strings are sent as filters and also
 * compared with the type in the answers.
 */
const REGULAR = 'App\\Models\\RegularWork';
const LEAVE = 'App\\Models\\LeaveOfAbsence';
const SICKNESS = 'App\\Models\\SicknessAbsence';
const OTHER = 'App\\Models\\OtherPaidAbsence';

/**
 * Holds the parts of a record that the tests read. The fields inside worktime_recordable differ by
 * type, so they stay unknown here and are checked by key.
 */
interface Item {
  id: number;
  user: { id: number; username: string };
  supervisor_user: { id: number } | null;
  worktime_status: { id: number; name: string };
  worktime_recordable_type: string;
  worktime_recordable: Record<string, unknown>;
  worktime_recordable_date: string;
  worktime_record_revisions: { column_label: string; previous_value_label: string | null; new_value_label: string | null }[];
  notes: string;
  /**
   * When false, the month is closed and a decision is refused with 403, even if the record is
   * still waiting.
   */
  is_within_validation_range: boolean;
}

// A Wednesday; the seed dates evid1's waiting record of "today" on it (db/seed/fixtures/register.ts).
const NOW = new Date(2026, 11, 16, 10, 0);

/** Counts the statements the database runs while `run` works. */
async function countStatements(db: Db, run: () => Promise<unknown>): Promise<number> {
  let count = 0;
  // Keeps the real function, already bound to the database, for the wrapper to call and for
  // restoring it later.
  const prepare = db.prepare.bind(db);
  db.prepare = ((sql: string) => {
    const statement = prepare(sql);
    // Executions are counted, not prepare() calls, so one statement run ten times counts ten.
    // Statements prepared before the patch are not wrapped and would not be counted.
    for (const method of ['all', 'get', 'run', 'iterate'] as const) {
      const original = statement[method].bind(statement) as (...args: unknown[]) => unknown;
      (statement as unknown as Record<string, unknown>)[method] = (...args: unknown[]) => {
        count++;
        return original(...args);
      };
    }
    return statement;
  }) as Db['prepare'];
  // The finally block restores prepare() even when an expectation inside run fails; otherwise
  // later statements would still go through the wrapper.
  try {
    await run();
  } finally {
    db.prepare = prepare;
  }
  return count;
}

/**
 * URLSearchParams encodes the brackets in names such as users_ids[0] and the backslashes in the
 * type names.
 */
function query(params: Record<string, string | number>): string {
  return new URLSearchParams(Object.entries(params).map(([k, v]): [string, string] => [k, String(v)])).toString();
}

/** Each test's own seeded server (decisions change records), with evid1's records found through the own list. */
function seededApp() {
  const app = appPerTest({ now: () => NOW });
  // Expects 200 itself, with the body shown on failure, so tests of refusals have to use callAs
  // instead.
  const list = async (who: string, params: Record<string, string | number>): Promise<Page> => {
    const res = await callAs(app, who, 'GET', `/api/worktime-records?${query(params)}`);
    expect(res.statusCode, res.body).toBe(200);
    return res.json().data as Page;
  };
  // Takes the first record that touches the day. For a leave, any day inside it would do; on a day
  // with two records, such as 10.12.2026, it is the one listed first.
  const registerRecord = async (kind: string, day: string): Promise<number> => {
    const page = await list('evid1', { 'worktime_recordable_types[0]': kind, date_from: day, date_to: day });
    return must(page.data[0], `${kind} record of evid1 on ${day}`).id;
  };
  return { app, list, registerRecord, id: (username: string) => userId(app, username) };
}

/**
 * next_page_url is null on the last page, and total counts the matching records of all pages, not
 * just this one.
 */
interface Page {
  data: Item[];
  next_page_url: string | null;
  per_page: number;
  current_page: number;
  total: number;
}

describe('work-time records', () => {
  const { app, list, registerRecord, id } = seededApp();

  describe('list', () => {
    it('gives the caller\'s own records, newest first, fifty to a page', async () => {
      // The empty dates stand for filters left blank and must not narrow the list.
      const page = await list('evid1', { date_from: '', date_to: '', per_page: 50, page: 1, is_supervisor: 0 });
      expect(page).toMatchObject({ current_page: 1, per_page: 50, from: 1, to: 50, prev_page_url: null });
      expect(page.next_page_url).toMatch(/page=2/);
      expect(page.data.every((r) => r.user.id === id('evid1'))).toBe(true);
      // The leave still to come is the newest; the waiting attendance of today follows.
      expect(page.data[0]).toMatchObject({ worktime_recordable_type: LEAVE, worktime_recordable_date: '4. 1. 2027 - 8. 1. 2027' });
      expect(page.data[1]).toMatchObject({ worktime_recordable_type: REGULAR, worktime_status: { id: 1 } });
      // Sent without per_page, yet the rows number the total minus 50, so fifty is also the
      // default. The null next link shows that this page is the last.
      const second = await list('evid1', { page: 2 });
      expect(second.next_page_url).toBeNull();
      expect(second.data.length).toBe(second.total - 50);
    });

    it.each([
      ['leave and sickness', { 'worktime_recordable_types[0]': LEAVE, 'worktime_recordable_types[1]': SICKNESS }, (r: Item) => [LEAVE, SICKNESS].includes(r.worktime_recordable_type)],
      ['waiting records', { 'worktime_statuses_ids[0]': 1 }, (r: Item) => r.worktime_status.id === 1],
      ['rejected or cancelled', { 'worktime_statuses_ids[1]': 5, 'worktime_statuses_ids[0]': 4 }, (r: Item) => [4, 5].includes(r.worktime_status.id)],
    ])('filters by %s', async (_case, params, matches) => {
      // The expected rows come from the unfiltered list and a predicate in the test, which also
      // checks that filtering keeps the order. One page of 100 is enough, since evid1's list ends
      // on the second page of fifty.
      const all = await list('evid1', { per_page: 100 });
      const filtered = await list('evid1', { ...params, date_from: '', date_to: '', per_page: 100 });
      // Guards against comparing two empty lists, which would pass without testing anything.
      expect(filtered.data.length).toBeGreaterThan(0);
      expect(filtered.data.map((r) => r.id)).toEqual(all.data.filter(matches).map((r) => r.id));
    });

    it('keeps records that touch the period, leaves across its bounds included', async () => {
      // The leave of 3 to 8 December begins before the period but overlaps it from the 5th on, so
      // it belongs in the result. A filter on the start date alone would lose it.
      const page = await list('evid1', { date_from: '5.12.2026', date_to: '10.12.2026' });
      expect(page.data.map((r) => [r.worktime_recordable_type, r.worktime_recordable_date])).toEqual([
        [REGULAR, '10. 12. 2026'],
        [REGULAR, '10. 12. 2026'],
        [LEAVE, '3. 12. 2026 - 8. 12. 2026'],
      ]);
      // With no end date the period stays open, and the January leave is the one record that
      // reaches into it.
      const from = await list('evid1', { date_from: '1.1.2027' });
      expect(from.data.map((r) => r.worktime_recordable_date)).toEqual(['4. 1. 2027 - 8. 1. 2027']);
    });

    it('shows supervisors the records they review, and only those', async () => {
      const review = await list('evidvodja', { 'worktime_statuses_ids[0]': 1, date_from: '', date_to: '', is_supervisor: 1, per_page: 100 });
      expect(review.data.length).toBeGreaterThan(0);
      // Checks the supervisor on the record itself, not just the owner's name.
      expect(review.data.every((r) => r.supervisor_user?.id === userId(app, 'evidvodja') && r.worktime_status.id === 1)).toBe(true);
      const owners = new Set(review.data.map((r) => r.user.username));
      expect(owners).toEqual(new Set(['evid1']));

      const one = await list('evidvodja', { 'users_ids[0]': id('evid1'), is_supervisor: 1, per_page: 100 });
      expect(new Set(one.data.map((r) => r.user.username))).toEqual(new Set(['evid1']));

      // With is_supervisor 0 the same account sees its own single record instead of those it
      // reviews.
      const own = await list('evidvodja', { is_supervisor: 0, per_page: 100 });
      expect(own.data.map((r) => r.user.username)).toEqual(['evidvodja']);
      // An employee supervises nobody.
      expect((await list('evid1', { is_supervisor: 1 })).data).toEqual([]);
    });

    it('reads a page in a fixed number of statements, however many rows it holds', async () => {
      type Params = { per_page: number } & Record<string, string | number>;
      const small: Params = { per_page: 5 };
      // All four kinds, supervisors and owners alike.
      const large: Params = { per_page: 100, date_from: '1.9.2026', date_to: '31.1.2027' };
      const pages = [small, { per_page: 50 }, large];
      const counts: number[] = [];
      // Read outside countStatements, so these statements do not add to the counts. The number of
      // kinds on the small page sets the allowance at the end of the test.
      const smallKinds = new Set((await list('evid1', small)).data.map((r) => r.worktime_recordable_type));
      for (const params of pages) {
        counts.push(
          await countStatements(app.db, async () => {
            const page = await list('evid1', params);
            // The page must be full unless there are fewer records in total, and must hold at
            // least five. Otherwise a nearly empty page could pass as cheap.
            expect(page.data.length).toBe(Math.min(params.per_page, page.total));
            expect(page.data.length).toBeGreaterThanOrEqual(5);
          }),
        );
      }
      const kinds = new Set((await list('evid1', large)).data.map((r) => r.worktime_recordable_type));
      // Makes sure the large page really holds all four kinds, so the limits below are measured on
      // the widest case.
      expect(kinds).toEqual(new Set([REGULAR, LEAVE, SICKNESS, OTHER]));
      // The bearer check, the count, the rows, the users, and per kind its entries and lookups.
      // Twenty times the rows cost at most one statement for each kind the small page lacks.
      for (const count of counts) expect(count).toBeLessThanOrEqual(14);
      // If the five rows of the small page held two kinds, the large page could cost at most 4 - 2
      // = 2 statements more. A query for each row would go far beyond that.
      expect(must(counts[2]) - must(counts[0])).toBeLessThanOrEqual(4 - smallKinds.size);
    });

    it('refuses malformed parameters with 422', async () => {
      // The list takes dates as day.month.year, so an ISO date is refused here, whereas the by-day
      // query further down takes ISO and refuses the dotted form.
      const cases: Record<string, string | number>[] = [{ date_from: '2026-12-01' }, { 'worktime_recordable_types[0]': 'Tool' }, { per_page: 0 }];
      for (const params of cases) {
        const res = await callAs(app, 'evid1', 'GET', `/api/worktime-records?${query(params)}`);
        expect(res.statusCode).toBe(422);
        expect(res.json().message).toEqual(expect.any(String));
      }
    });
  });

  describe('single record', () => {
    // The keys differ by kind, down to the spelling: regular work has date_formated, the other
    // paid absence has date_formatted. Both are checked as they stand, so renaming one fails here.
    it.each([
      [REGULAR, '10.12.2026', ['regular_work_type', 'project', 'city', 'date', 'date_formated', 'time_starts_at', 'work_all_minutes', 'is_driver']],
      [LEAVE, '3.12.2026', ['date_starts_at', 'date_ends_at', 'absence_time', 'date_starts_at_formatted', 'leave_of_absence_type']],
      [SICKNESS, '19.10.2026', ['date_starts_at', 'date_ends_at', 'absence_time', 'date_ends_at_formatted']],
      [OTHER, '15.12.2026', ['date', 'time_starts_at', 'time_ends_at', 'absence_time', 'absence_minutes', 'date_formatted']],
    ])('carries the %s entry', async (kind, day, keys) => {
      const id = await registerRecord(kind, day);
      const res = await callAs(app, 'evid1', 'GET', `/api/worktime-records/${id}`);
      expect(res.statusCode).toBe(200);
      const record: Item = res.json().data;
      // created_at has to be in UTC with milliseconds and a final Z; a local time or an offset
      // does not match.
      expect(record).toMatchObject({
        id,
        worktime_recordable_type: kind,
        is_within_validation_range: expect.any(Boolean),
        created_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/),
        notes: expect.any(String),
        worktime_record_revisions: expect.any(Array),
      });
      for (const key of keys) expect(record.worktime_recordable).toHaveProperty(key);
    });

    it('gives the leave from Thursday to Tuesday its four working days', async () => {
      const id = await registerRecord(LEAVE, '3.12.2026');
      const record: Item = (await callAs(app, 'evid1', 'GET', `/api/worktime-records/${id}`)).json().data;
      // 3 December 2026 is a Thursday. Thursday, Friday, Monday and Tuesday count and the weekend
      // does not, so four days of eight hours make 32:00.
      expect(record.worktime_recordable).toMatchObject({
        date_starts_at: '2026-12-03',
        date_ends_at: '2026-12-08',
        absence_time: '4 dnevi (32:00)',
        leave_of_absence_type: { id: 1 },
      });
    });

    it('is readable by its supervisor and hidden from everyone else', async () => {
      const id = await registerRecord(REGULAR, '14.12.2026');
      expect((await callAs(app, 'evidvodja', 'GET', `/api/worktime-records/${id}`)).statusCode).toBe(200);
      // A stranger, another supervisor, an unknown number and a malformed id all get the same 404
      // and message, so the answer does not reveal whether a record exists.
      for (const [who, url] of [
        ['evid2', `/api/worktime-records/${id}`],
        ['evidvodja2', `/api/worktime-records/${id}`],
        ['evid1', '/api/worktime-records/999999'],
        ['evid1', '/api/worktime-records/abc'],
      ] as const) {
        const res = await callAs(app, who, 'GET', url);
        expect(res.statusCode).toBe(404);
        expect(res.json()).toEqual({ message: 'Zapis ni bil najden' });
      }
    });
  });

  describe('decisions', () => {
    it('lets the supervisor reject with a reason and records the history', async () => {
      const id = await registerRecord(REGULAR, '14.12.2026');
      // The notes sent replace the old text as a whole, so the existing first line "Teren" is sent
      // along to keep it.
      const res = await callAs(app, 'evidvodja', 'PATCH', `/api/worktime-records/${id}`, { worktime_status_id: 5, notes: 'Teren\nNapaka v uri' });
      expect(res.statusCode).toBe(200);
      const record: Item = res.json().data;
      expect(record).toMatchObject({ worktime_status: { id: 5, name: 'Zavrnjeno' }, notes: 'Teren\nNapaka v uri' });
      // One decision writes two history entries, the status first and then the notes, each with
      // the labels before and after.
      expect(record.worktime_record_revisions).toEqual([
        expect.objectContaining({ column_label: 'Status', previous_value_label: 'V čakanju', new_value_label: 'Zavrnjeno' }),
        expect.objectContaining({ column_label: 'Opombe', previous_value_label: 'Teren', new_value_label: 'Teren\nNapaka v uri' }),
      ]);
      // Decided once, it is closed.
      expect((await callAs(app, 'evidvodja', 'PATCH', `/api/worktime-records/${id}`, { worktime_status_id: 3, notes: '' })).statusCode).toBe(403);
    });

    it('confirms without touching unchanged notes', async () => {
      const id = await registerRecord(REGULAR, '16.12.2026');
      const res = await callAs(app, 'evidvodja', 'PATCH', `/api/worktime-records/${id}`, { worktime_status_id: 3, notes: '' });
      // The empty notes leave no "Opombe" entry, so the history holds the status change alone.
      expect(res.json().data.worktime_record_revisions.map((r: { column_label: string }) => r.column_label)).toEqual(['Status']);
      // The same day filtered by status 1 is now empty, which shows the new status also reached
      // the list.
      const waiting = await list('evid1', { 'worktime_statuses_ids[0]': 1, date_from: '16.12.2026', date_to: '16.12.2026' });
      expect(waiting.data).toEqual([]);
    });

    // The owner may read the record but not decide on it, hence 403, while a stranger gets the
    // same 404 as when reading. The remaining cases come from the right supervisor, so their 422
    // is due to the body alone.
    it.each([
      ['the owner', 'evid1', { worktime_status_id: 3, notes: '' }, 403],
      ['a stranger', 'evid2', { worktime_status_id: 3, notes: '' }, 404],
      ['status 1', 'evidvodja', { worktime_status_id: 1, notes: '' }, 422],
      ['an unknown status', 'evidvodja', { worktime_status_id: 9, notes: '' }, 422],
      ['a status given as text', 'evidvodja', { worktime_status_id: 'potrdi', notes: '' }, 422],
      ['notes that are no text', 'evidvodja', { worktime_status_id: 3, notes: 7 }, 422],
    ])('refuses a decision by %s', async (_case, who, body, status) => {
      const id = await registerRecord(OTHER, '15.12.2026');
      const res = await callAs(app, who, 'PATCH', `/api/worktime-records/${id}`, body);
      expect(res.statusCode).toBe(status);
      // Read back as the owner: the record is still waiting and has no history, so a refusal
      // leaves no partial change behind.
      const after: Item = (await callAs(app, 'evid1', 'GET', `/api/worktime-records/${id}`)).json().data;
      expect(after.worktime_status.id).toBe(1);
      expect(after.worktime_record_revisions).toEqual([]);
    });

    it('refuses a waiting record whose month is closed', async () => {
      const id = await registerRecord(REGULAR, '15.9.2026');
      const record: Item = (await callAs(app, 'evidvodja', 'GET', `/api/worktime-records/${id}`)).json().data;
      // Confirms that the record is still waiting before the attempt, so the 403 below comes from
      // the closed month and not from an earlier decision.
      expect(record).toMatchObject({ worktime_status: { id: 1 }, is_within_validation_range: false });
      expect((await callAs(app, 'evidvodja', 'PATCH', `/api/worktime-records/${id}`, { worktime_status_id: 3, notes: '' })).statusCode).toBe(403);
    });
  });

  describe('calendar queries', () => {
    it('gives a month of records with its work-free days', async () => {
      const res = await callAs(app, 'evid1', 'POST', '/api/worktime-records-by-month', { user_id: id('evid1'), year: 2026, month: 12 });
      expect(res.statusCode).toBe(200);
      const body = res.json();
      expect(body.work_free_days).toEqual([
        { id: expect.any(Number), name: 'Božič', date: '2026-12-25' },
        { id: expect.any(Number), name: 'Dan samostojnosti in enotnosti', date: '2026-12-26' },
      ]);
      const records: Item[] = body.data;
      expect(records.every((r) => r.user.id === id('evid1') && 'worktime_recordable' in r)).toBe(true);
      const kinds = new Set(records.map((r) => r.worktime_recordable_type));
      // Sickness is missing because no such record of evid1 falls in December; the one used above
      // is from October.
      expect(kinds).toEqual(new Set([REGULAR, LEAVE, OTHER]));
      const tenth = records.filter((r) => r.worktime_recordable.date === '2026-12-10');
      // Two entries on one day, 4:00 and 4:30 hours in minutes, and their order is part of the
      // expectation.
      expect(tenth.map((r) => r.worktime_recordable.work_all_minutes)).toEqual([240, 270]);
    });

    // The date may come with or without a time. 5 December is a Saturday inside the leave of 3 to
    // 8 December and still shows it, although the weekend adds no leave day. On 25 December there
    // is a holiday but no record.
    it.each([
      ['2026-12-10T00:00:00.000', [REGULAR, REGULAR], []],
      ['2026-12-05', [LEAVE], []],
      ['2026-12-25T00:00:00.000', [], ['Božič']],
    ])('gives the day %s', async (date, kinds, holidays) => {
      const res = await callAs(app, 'evid1', 'POST', '/api/worktime-records-by-day', { user_id: id('evid1'), date });
      expect(res.statusCode).toBe(200);
      expect(res.json().data.map((r: Item) => r.worktime_recordable_type)).toEqual(kinds);
      expect(res.json().work_free_days.map((d: { name: string }) => d.name)).toEqual(holidays);
    });

    it.each([
      ['/api/worktime-records-by-month', { user_id: 'other', year: 2026, month: 12 }, 403],
      ['/api/worktime-records-by-month', { user_id: 'own', year: 2026, month: 13 }, 422],
      ['/api/worktime-records-by-day', { user_id: 'other', date: '2026-12-10' }, 403],
      ['/api/worktime-records-by-day', { user_id: 'own', date: '10.12.2026' }, 422],
      ['/api/worktime-records-latest', { user_id: 'other', worktime_recordable_type: REGULAR, limit: 5 }, 403],
      ['/api/worktime-records-latest', { user_id: 'own', worktime_recordable_type: 'x', limit: 5 }, 422],
    ])('refuses %s for %j', async (url, body, status) => {
      // The table is built before a server runs, so it can hold only the words "own" and "other";
      // the real ids are filled in here.
      const user_id = body.user_id === 'own' ? id('evid1') : id('evid2');
      // user_id comes after the spread so that the number replaces the word from the table.
      const res = await callAs(app, 'evid1', 'POST', url, { ...body, user_id });
      expect(res.statusCode).toBe(status);
      expect(res.json().message).toEqual(expect.any(String));
    });

    it('gives the latest attendance entries, newest first', async () => {
      const res = await callAs(app, 'evid1', 'POST', '/api/worktime-records-latest', {
        user_id: id('evid1'),
        worktime_recordable_type: REGULAR,
        limit: 5,
      });
      const records: Item[] = res.json().data;
      expect(records).toHaveLength(5);
      expect(records.every((r) => r.worktime_recordable_type === REGULAR && r.user.id === id('evid1'))).toBe(true);
      const days = records.map((r) => r.worktime_recordable.date as string);
      // ISO dates sort correctly as text. sort() changes its array, so it works on a copy;
      // otherwise the list would be compared with itself.
      expect(days).toEqual([...days].sort().reverse());
      // The newest entry is dated on the fixed "today"; the later January leave does not appear
      // because of the type filter.
      expect(days[0]).toBe('2026-12-16');
    });
  });

  it('lists the five statuses', async () => {
    const res = await callAs(app, 'evid2', 'GET', '/api/worktime-statuses');
    // The whole answer is compared, order included. The decision tests above use these ids: 1 is
    // waiting, 3 confirms and 5 rejects.
    expect(res.json()).toEqual({
      data: [
        { id: 1, name: 'V čakanju' },
        { id: 2, name: 'Popravljeno' },
        { id: 3, name: 'Potrjeno' },
        { id: 4, name: 'Preklicano' },
        { id: 5, name: 'Zavrnjeno' },
      ],
    });
  });
});
