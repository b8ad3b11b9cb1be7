/*
 * Checks the requests that the worktime record and status services send, then the reader of a
 * period's reply. A fake server logs method, address and body into `sent` and answers with an
 * empty "data" list; where a service can't read that answer, `send` swallows the failure and the
 * test judges the log alone. Each test starts with user 42 signed in, whose id the by-day and
 * by-month calls put into their bodies.
 */
import '../test/inLjubljanaTime';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { session, signIn } from '../test/memorySessionStore';
import { fakeServer } from '../test/fakeServer';
import { recordJson, userJson } from '../test/worktimeRecordJson';
import { RecordKind } from '../models/WorktimeRecordType';
import { recordsOfPeriodFromJson } from '../models/WorktimeRecord';
import { NoSignedInUser } from './session';
import { WorktimeRecordService, WorktimeStatusService } from './WorktimeRecordService';
import { only } from '../test/must';

vi.mock('./sessionStore', () => import('../test/memorySessionStore'));

interface Sent {
  method: string;
  url: string;
  body?: unknown;
}
let sent: Sent[];

beforeEach(() => {
  signIn('t', { ...userJson(42), user_type: { id: 4, name: 'Monter' }, permissions: [] });
  // `sent` is the server's own log, taken before any request is made; the server goes on filling
  // it during the test.
  sent = fakeServer({ unmatched: { body: { data: [] } }, logAs: ({ method, address, body }): Sent => ({ method, url: address, body }) }).log;
});

/** Sends the request; the replies here are not what the readers read, and only what was sent counts. */
const send = (call: Promise<unknown>) => call.catch(() => undefined);

/**
 * `decodeURIComponent` leaves "+" as it is, so a space in a filter would show as "+" in the
 * decoded query.
 */
const queryOf = (url: string) => decodeURIComponent(url.slice(url.indexOf('?') + 1));

// The filters go first, in the caller's order, and the paging and view keys follow. An empty date
// is sent as an empty value, not left out. A page or view that is not given becomes page=1 and
// is_supervisor=0.
describe('retrieve', () => {
  // [case, filters, page, supervisor view, query (decoded)]
  const cases: Array<[string, Record<string, string | number>, number | undefined, boolean | undefined, string]> = [
    ['no filter, page 1, own view', {}, undefined, undefined, 'per_page=50&page=1&is_supervisor=0'],
    [
      'two kinds and a status',
      { 'worktime_recordable_types[0]': RecordKind.LEAVE_OF_ABSENCE, 'worktime_recordable_types[1]': RecordKind.SICKNESS_ABSENCE, 'worktime_statuses_ids[0]': 1 },
      1,
      false,
      'worktime_recordable_types[0]=App\\Models\\LeaveOfAbsence&worktime_recordable_types[1]=App\\Models\\SicknessAbsence&worktime_statuses_ids[0]=1&per_page=50&page=1&is_supervisor=0',
    ],
    ['empty dates, page 3, review view', { 'users_ids[0]': 7, date_from: '', date_to: '' }, 3, true, 'users_ids[0]=7&date_from=&date_to=&per_page=50&page=3&is_supervisor=1'],
    ['dates in the caller\'s order', { date_to: '31.3.2024', date_from: '1.3.2024' }, 2, false, 'date_to=31.3.2024&date_from=1.3.2024&per_page=50&page=2&is_supervisor=0'],
  ];
  it.each(cases)('%s', async (_case, filters, page, supervisor, query) => {
    // Copied before the call and compared after it: the paging keys must not end up in the
    // caller's own object.
    const copy = { ...filters };
    await send(WorktimeRecordService.retrieve(filters, page, supervisor));
    const request = only(sent, 'request');
    expect(request.method).toBe('GET');
    expect(request.url.startsWith('/api/worktime-records?')).toBe(true);
    expect(queryOf(request.url)).toBe(query);
    expect(filters).toEqual(copy);
  });

  it('encodes brackets, backslashes and spaces as a query string does', async () => {
    // Compared in its raw form, without `queryOf`: "[" becomes %5B, the backslash %5C and the
    // space "+".
    await send(WorktimeRecordService.retrieve({ 'worktime_recordable_types[0]': RecordKind.REGULAR_WORK, date_from: 'a b' }));
    expect(sent[0]?.url).toBe(
      '/api/worktime-records?worktime_recordable_types%5B0%5D=App%5CModels%5CRegularWork&date_from=a+b&per_page=50&page=1&is_supervisor=0',
    );
  });
});

describe('the other requests', () => {
  it('send their paths and bodies', async () => {
    await send(WorktimeRecordService.get(17));
    await send(WorktimeRecordService.update(17, { worktime_status_id: 3 }));
    // `Date` counts months from 0, so 2 is March here, while `retrieveByMonth` on the next line
    // takes and sends 3 for March.
    await send(WorktimeRecordService.retrieveByDay(new Date(2024, 2, 5)));
    await send(WorktimeRecordService.retrieveByMonth(2024, 3));
    // The user comes from the argument, 9, and not from the stored user 42; the kind and the limit
    // of 5 are added by the service.
    await send(WorktimeRecordService.retrieveLatestWorktimeRecords(9));
    await send(WorktimeStatusService.retrieve());
    expect(sent).toEqual([
      { method: 'GET', url: '/api/worktime-records/17', body: undefined },
      { method: 'PATCH', url: '/api/worktime-records/17', body: { worktime_status_id: 3 } },
      { method: 'POST', url: '/api/worktime-records-by-day', body: { user_id: 42, date: '2024-03-05T00:00:00.000' } },
      { method: 'POST', url: '/api/worktime-records-by-month', body: { user_id: 42, year: 2024, month: 3 } },
      { method: 'POST', url: '/api/worktime-records-latest', body: { user_id: 9, worktime_recordable_type: 'App\\Models\\RegularWork', limit: 5 } },
      { method: 'GET', url: '/api/worktime-statuses', body: undefined },
    ]);
  });

  it('sends the local day of a day after the autumn clock change', async () => {
    // On 27 October 2024 midnight is still summer time, two hours ahead of UTC, so a date turned
    // into UTC would read 2024-10-26T22:00 and name the wrong day.
    await send(WorktimeRecordService.retrieveByDay(new Date(2024, 9, 27)));
    expect(sent[0]?.body).toMatchObject({ date: '2024-10-27T00:00:00.000' });
  });

  it('fails the by-day and by-month requests without a stored user, sending nothing', async () => {
    // The token stays, so it is the missing user alone that makes both calls fail.
    session.delete('user');
    await expect(WorktimeRecordService.retrieveByMonth(2024, 3)).rejects.toBeInstanceOf(NoSignedInUser);
    await expect(WorktimeRecordService.retrieveByDay(new Date())).rejects.toBeInstanceOf(NoSignedInUser);
    // The user has to be looked up before the request goes out, not after.
    expect(sent).toEqual([]);
  });
});

describe('recordsOfPeriodFromJson', () => {
  it('reads the records whole and the work-free days in order', () => {
    const read = recordsOfPeriodFromJson({
      data: [recordJson(RecordKind.REGULAR_WORK), recordJson(RecordKind.LEAVE_OF_ABSENCE, { id: 2 })],
      work_free_days: [{ id: 1, name: 'Božič', date: '2024-12-25' }],
    });
    // A start that is set shows that the entry inside each record was read too, not just its id.
    expect(read.records.map((record) => [record.id, record.calendar_date_starts_at !== undefined])).toEqual([[1, true], [2, true]]);
    expect(read.workFreeDays.map((day) => day.name)).toEqual(['Božič']);
  });

  // Each body lacks something the reader insists on: one of the two lists, the object itself, or
  // the fields of a record. A missing list is not taken for an empty one.
  it.each([[{ data: [] }], [{ work_free_days: [] }], ['text'], [{ data: [{}], work_free_days: [] }]])('does not read %j', (body) => {
    expect(() => recordsOfPeriodFromJson(body)).toThrow();
  });
});
