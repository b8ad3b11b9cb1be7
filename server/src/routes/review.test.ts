/*
 * Walks through the supervisors' review of worktime records: who sees which records, which
 * decisions are refused and what an accepted one writes. Most tests pick a target with `waiting`,
 * which searches pregled1's review list for an owner's undecided record by its hours, send a
 * PATCH, and read the record again as pregled1 to compare status, notes and revisions. One test
 * calls the repository functions directly, because it needs a row that was read before another
 * decision landed.
 */
import { describe, expect, it } from 'vitest';
import { applyDecision, findRecordRow } from '../repos/worktime-records';
import { appPerTest, callAs, userId } from '../test-helpers';
import { must, only } from '../../../src/test/must';

// A Wednesday: the review flows' waiting records lie on the working days before it.
const NOW = new Date(2026, 11, 16, 10, 0);

/**
 * Just the fields compared here. The date with time ends in the hours, such as 06:30-14:30, and
 * `waiting` relies on that ending.
 */
interface Item {
  id: number;
  user: { id: number; username: string };
  worktime_status: { id: number };
  worktime_recordable_date_with_time: string;
  notes: string;
  is_within_validation_range: boolean;
  worktime_record_revisions: { column_label: string; new_value_label: string | null; user: { id: number }; created_at: string }[];
}

describe('supervisors\' review', () => {
  // Decisions change the records that the other tests read: each test has an app of its own.
  const app = appPerTest({ now: () => NOW });
  const id = (name: string) => userId(app, name);

  // The reply wraps a page in an outer `data`, so the rows sit one level deeper. A status other
  // than 200 fails here, which makes an empty result mean an empty list and not a refusal.
  const list = async (who: string, query: string): Promise<Item[]> => {
    const res = await callAs(app, who, 'GET', `/api/worktime-records?${query}`);
    expect(res.statusCode, res.body).toBe(200);
    return res.json().data.data as Item[];
  };
  // `query` is put directly before the next parameter, so a filter passed in must end with `&`.
  // The page size of 100 is there to get the records in one reply, as no further page is read.
  const reviewList = (query = '') => list('pregled1', `${query}is_supervisor=1&per_page=100`);
  /** pregled1's waiting record of the owner with these times. */
  const waiting = async (owner: string, times: string): Promise<Item> => {
    // Matching by the hours alone keeps the tests free of the record's date, which the seed
    // chooses relative to the clock.
    const found = (await reviewList(`users_ids[0]=${id(owner)}&worktime_statuses_ids[0]=1&`)).filter((r) =>
      r.worktime_recordable_date_with_time.endsWith(times),
    );
    return only(found, `waiting record of ${owner} at ${times}`);
  };
  // Here `id` is a record's number and hides the outer helper that looks up a user.
  const read = async (id: number): Promise<Item> => (await callAs(app, 'pregled1', 'GET', `/api/worktime-records/${id}`)).json().data;

  describe('what a supervisor sees', () => {
    it('lists only the records of the people the caller reviews, and filters them by user', async () => {
      const all = await reviewList();
      // Sets leave order and repetition out of the comparison, so it is about which people appear,
      // not how many records each has.
      expect(new Set(all.map((r) => r.user.username))).toEqual(new Set(['pregled2', 'pregled3', 'pregled4']));
      // Confirmed and rejected records, 3 and 5, stay in the review list next to the waiting ones;
      // deciding doesn't remove a record from it.
      expect(new Set(all.map((r) => r.worktime_status.id))).toEqual(new Set([1, 2, 3, 5]));

      const two = await reviewList(`users_ids[0]=${id('pregled2')}&users_ids[1]=${id('pregled4')}&`);
      expect(new Set(two.map((r) => r.user.username))).toEqual(new Set(['pregled2', 'pregled4']));
      // Naming someone outside one's reach widens nothing.
      expect(await reviewList(`users_ids[0]=${id('evid1')}&`)).toEqual([]);
    });

    it('gives nothing in the supervisors\' view to an employee, and another supervisor none of these records', async () => {
      // An employee who reviews nobody gets an empty list with status 200, not an error.
      expect(await list('pregled2', 'is_supervisor=1')).toEqual([]);
      const vodjaSees = await list('evidvodja', `is_supervisor=1&per_page=100&users_ids[0]=${id('pregled2')}`);
      expect(vodjaSees).toEqual([]);
    });

    it('marks a waiting record of a closed month as outside the validation range', async () => {
      const closed = await waiting('pregled2', '08:00-16:00');
      expect((await read(closed.id)).is_within_validation_range).toBe(false);
      const open = await waiting('pregled2', '06:30-14:30');
      expect(await read(open.id)).toMatchObject({ is_within_validation_range: true, notes: 'Teren' });
    });
  });

  describe('refusals', () => {
    // Someone with no part in the record gets 404, as if it didn't exist. The owner may know of
    // it, so deciding on it is answered with 403.
    it.each([
      ['another supervisor reads it', 'evidvodja', 'GET', 404],
      ['another employee reads it', 'pregled3', 'GET', 404],
      ['another supervisor decides', 'evidvodja', 'PATCH', 404],
      ['another employee decides', 'pregled3', 'PATCH', 404],
      ['the owner decides on an own record', 'pregled2', 'PATCH', 403],
    ] as const)('answer with a message and change nothing when %s', async (_case, who, method, status) => {
      const target = await waiting('pregled2', '06:30-14:30');
      const res = await callAs(app, who, method, `/api/worktime-records/${target.id}`, method === 'PATCH' ? { worktime_status_id: 3, notes: '' } : undefined);
      expect(res.statusCode).toBe(status);
      expect(res.json()).toEqual({ message: expect.any(String) });
      // Read as pregled1, who may see the record whichever caller was refused. The refused PATCH
      // carried empty notes, so 'Teren' still being there shows that the text wasn't overwritten
      // either.
      const after = await read(target.id);
      expect(after).toMatchObject({ worktime_status: { id: 1 }, notes: 'Teren', worktime_record_revisions: [] });
    });

    // pregled1 is the right supervisor for this record, so the refusal comes from the closed month
    // and not from who is asking.
    it('refuses a decision outside the validation range with 403 and leaves the record waiting', async () => {
      const closed = await waiting('pregled2', '08:00-16:00');
      const res = await callAs(app, 'pregled1', 'PATCH', `/api/worktime-records/${closed.id}`, { worktime_status_id: 3, notes: '' });
      expect(res.statusCode).toBe(403);
      expect(res.json()).toEqual({ message: 'O zapisu ni več mogoče odločati.' });
      expect(await read(closed.id)).toMatchObject({ worktime_status: { id: 1 }, worktime_record_revisions: [] });
    });
  });

  describe('decisions', () => {
    it('of two parallel decisions lets exactly one land, with one revision by the decider', async () => {
      const target = await waiting('pregled4', '07:30-15:30');
      // Both requests are started before either reply is awaited. Which one wins isn't fixed, so
      // the status codes are sorted and the final status may be 3 or 5.
      const replies = await Promise.all(
        [3, 5].map((status) => callAs(app, 'pregled1', 'PATCH', `/api/worktime-records/${target.id}`, { worktime_status_id: status, notes: '' })),
      );
      expect(replies.map((r) => r.statusCode).sort()).toEqual([200, 403]);
      const after = await read(target.id);
      // The array has one element, so a second revision from the losing request would fail the
      // comparison.
      expect(after.worktime_record_revisions).toEqual([
        expect.objectContaining({ column_label: 'Status', user: expect.objectContaining({ id: id('pregled1') }), created_at: expect.any(String) }),
      ]);
      expect([3, 5]).toContain(after.worktime_status.id);
    });

    it('writes nothing for a decision on a row that another decision overtook', async () => {
      // `%5C` is an encoded backslash, so the filter asks for the type App\Models\SicknessAbsence.
      const target = must((await reviewList(`users_ids[0]=${id('pregled4')}&worktime_recordable_types[0]=App%5CModels%5CSicknessAbsence&`))[0]);
      expect(target.worktime_status.id).toBe(1);
      // Both decisions read the record while it waited; the second one finds it decided.
      const stale = must(findRecordRow(app.db, target.id));
      expect(applyDecision(app.db, stale, { statusId: 3, notes: '' }, id('pregled1'), NOW)).toBe(true);
      // `stale` still says the record is waiting, so the check has to be made against the stored
      // row at the time of writing. Had the function trusted its argument, status 5 and the note
      // 'pozno' would have replaced the first decision.
      expect(applyDecision(app.db, stale, { statusId: 5, notes: 'pozno' }, id('pregled1'), NOW)).toBe(false);
      const after = await read(target.id);
      expect(after).toMatchObject({ worktime_status: { id: 3 }, notes: '' });
      expect(after.worktime_record_revisions.map((r) => r.new_value_label)).toEqual(['Potrjeno']);
    });

    it('rejects with the notes, a line break and the reason, recording who decided', async () => {
      const target = await waiting('pregled2', '06:30-14:30');
      // The notes sent replace the stored text as a whole, so the old 'Teren' is repeated before
      // the line break and the reason.
      const res = await callAs(app, 'pregled1', 'PATCH', `/api/worktime-records/${target.id}`, {
        worktime_status_id: 5,
        notes: 'Teren\nNapaka v uri',
      });
      expect(res.statusCode).toBe(200);
      const record: Item = res.json().data;
      expect(record).toMatchObject({ worktime_status: { id: 5 }, notes: 'Teren\nNapaka v uri' });
      // Each changed column gets its own revision, the status before the notes, and both name the
      // supervisor who decided and not the record's owner.
      expect(record.worktime_record_revisions.map((r) => [r.column_label, r.user.id])).toEqual([
        ['Status', id('pregled1')],
        ['Opombe', id('pregled1')],
      ]);
    });
  });
});
