/*
 * Declares the server calls for work-time records and record statuses as data, one entry per
 * endpoint, and turns the entries into callable services with `serviceOf`. On a call,
 * `callEndpoint` runs the entry's `request`, where it has one, to get the path parameters, query
 * or body, sends the request and passes the answer to the entry's reader. The schema beside a
 * reader describes the reply for the contract; the caller gets what the reader returns. Entries
 * with `offlineCopy` can answer from their last kept reply when the server can't be reached.
 */
import { z } from 'zod/mini';
import { localIsoText } from '../models/calendarDay';
import { envelopeSchema, type Pagination } from '../models/Pagination';
import { dataOf, listUnder } from '../models/replies';
import { workFreeDaySchema } from '../models/WorkFreeDay';
import {
  recordPageFromJson,
  recordsOfPeriodFromJson,
  worktimeRecordFromJsonSingle,
  worktimeRecordListSchema,
  worktimeRecordSingleSchema,
  type WorktimeRecord,
} from '../models/WorktimeRecord';
import { RecordKind } from '../models/WorktimeRecordType';
import { statusesFromJson, worktimeStatusSchema } from '../models/WorktimeStatus';
import { endpoint, jsonReply, serviceOf, unread } from './endpoint';
import { currentUser } from './session';
import { convertToCalendarEvents, getRecordCalendarColor, groupRecordsByDate } from './WorktimeRecordCalendar';

/** Query parameters of the record list, in the order they are sent (e.g. "worktime_statuses_ids[0]" → 1). */
export type RecordFilters = Readonly<Record<string, string | number>>;

/**
 * Goes into both the sent `per_page` and its description in the endpoint table, so a change here
 * reaches both.
 */
export const RECORDS_PER_PAGE = 50;
const LATEST_RECORDS_LIMIT = 5;

/** The query string of the record list: the filters in their order, then the page and the view. */
export function recordListQuery(filters: RecordFilters, currentPage: number, isSupervisor: boolean): URLSearchParams {
  // `append` keeps the order of the calls. With `{ date_from: '1.3.2024' }`, page 2 and `false`
  // the result is `date_from=1.3.2024&per_page=50&page=2&is_supervisor=0`. The query becomes part
  // of the path that `callEndpoint` hands to the offline copies, both for keeping and for reading.
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(filters)) query.append(key, String(value));
  query.append('per_page', String(RECORDS_PER_PAGE));
  query.append('page', String(currentPage));
  // Sent as 1 or 0; `String(isSupervisor)` would send the words "true" and "false" instead.
  query.append('is_supervisor', isSupervisor ? '1' : '0');
  return query;
}

const INDEXED = 'One key per chosen value, numbered from 0 in the brackets: name[0], name[1], …';
const TAG = 'Work-time records';
/**
 * `as const` keeps 'integer' a literal type; widened to `string` it would no longer fit
 * `KeyShape`.
 */
const idParameter = { id: { type: 'integer' } } as const;
const userIdKey = { type: 'integer', optional: true, description: 'The signed-in user\'s id, from the stored user.' } as const;
/**
 * The work-free days stand beside "data", not inside it. The day and month calls share this shape,
 * and `recordsOfPeriodFromJson` does the actual reading for both.
 */
const periodReply = z.object({ data: z.array(worktimeRecordSingleSchema), work_free_days: z.array(workFreeDaySchema) });

/**
 * Each key becomes a method of the service under the same name, so renaming one changes what
 * callers must write.
 */
export const worktimeRecordEndpoints = {
  /** A page of records: own (`isSupervisor` false) or of the supervisor's people. */
  retrieve: endpoint<[filters?: RecordFilters, currentPage?: number, isSupervisor?: boolean], Pagination<WorktimeRecord>>({
    method: 'GET',
    path: '/worktime-records',
    operationId: 'listWorktimeRecords',
    summary: 'A page of work-time records: own, or of the supervisor\'s people',
    tag: TAG,
    query: [
      { name: 'worktime_recordable_types[0]', description: `${INDEXED}; a record kind (App\\Models\\RegularWork, …).` },
      { name: 'worktime_statuses_ids[0]', description: `${INDEXED}; a status id.` },
      // The review list's filter adds the chosen users before the dates.
      { name: 'users_ids[0]', description: `${INDEXED}; a user id (review list only).` },
      { name: 'date_from', description: 'd.M.yyyy, or empty.' },
      { name: 'date_to', description: 'd.M.yyyy, or empty.' },
      { name: 'per_page', description: `Always ${RECORDS_PER_PAGE}.` },
      { name: 'page', description: 'Counted from 1.' },
      { name: 'is_supervisor', description: '1 for the records of the supervisor\'s people, 0 for the own records.' },
    ],
    // Without arguments this asks for the first page of the user's own records, unfiltered.
    // `callEndpoint` passes the same raw arguments to `offlineCopy`, so the defaults there must
    // match these. The filters play no part in that choice: a filtered first page is kept too.
    request: (filters = {}, currentPage = 1, isSupervisor = false) => ({ query: recordListQuery(filters, currentPage, isSupervisor) }),
    reply: jsonReply(z.object({ data: z.extend(envelopeSchema, { data: z.array(worktimeRecordListSchema) }) }), recordPageFromJson, 'The page envelope under "data".'),
    // The own list's first page; the review list is read only with a connection.
    offlineCopy: (_filters, currentPage = 1, isSupervisor = false) => currentPage === 1 && !isSupervisor,
  }),
  get: endpoint({
    method: 'GET',
    path: '/worktime-records/{id}',
    operationId: 'getWorktimeRecord',
    summary: 'One record with its entry and history',
    tag: TAG,
    pathParameters: idParameter,
    // The builder's parameters become those of the service method: `get(7)` requests
    // `/worktime-records/7`.
    request: (id: number) => ({ params: { id } }),
    reply: jsonReply(z.object({ data: worktimeRecordSingleSchema }), (body) => worktimeRecordFromJsonSingle(dataOf(body)), 'The record under "data".'),
    offlineCopy: true,
    errors: { 404: 'No such record (or not the caller\'s to see).' },
  }),
  /** A supervisor's decision: `data` is the body as the decision wrote it. */
  update: endpoint({
    method: 'PATCH',
    path: '/worktime-records/{id}',
    operationId: 'decideWorktimeRecord',
    summary: 'A supervisor\'s decision on a record',
    tag: TAG,
    pathParameters: idParameter,
    body: { worktime_status_id: { type: 'integer', description: '3 confirms, 5 rejects.' }, notes: { type: 'text' } },
    // The entry has no `offlineCopy`, so with the server out of reach the call rejects and the
    // decision can't look as if it went through.
    request: (id: number, data: Record<string, unknown>) => ({ params: { id }, body: data }),
    reply: unread('Success is all the app reads.'),
    errors: { 403: 'Not the caller\'s to decide.', 404: 'No such record.', 422: 'Refused, with "message".' },
  }),
  /** The signed-in user's records of one day, with that day's work-free days. */
  retrieveByDay: endpoint({
    method: 'POST',
    path: '/worktime-records-by-day',
    operationId: 'worktimeRecordsByDay',
    summary: 'The signed-in user\'s records of one day',
    tag: TAG,
    body: { user_id: userIdKey, date: { type: 'text', description: 'Local ISO-8601 without a zone, e.g. 2024-03-05T00:00:00.000.' } },
    // `callEndpoint` awaits the builder before it sends, so if the user can't be read the call
    // rejects and no request goes out. The date is written in local time because UTC could name
    // the neighbouring day: midnight on 5 March at UTC+1 is still 4 March in UTC.
    request: async (date: Date) => ({ body: { user_id: (await currentUser()).id, date: localIsoText(date) } }),
    reply: jsonReply(periodReply, recordsOfPeriodFromJson, 'Records and that day\'s work-free days.'),
  }),
  /** The signed-in user's records of one month (1 to 12), with its work-free days. */
  retrieveByMonth: endpoint({
    method: 'POST',
    path: '/worktime-records-by-month',
    operationId: 'worktimeRecordsByMonth',
    summary: 'The signed-in user\'s records of one month',
    tag: TAG,
    body: { user_id: userIdKey, year: { type: 'integer' }, month: { type: 'integer', description: '1 to 12.' } },
    // `month` counts from 1 while `Date.getMonth()` counts from 0, so March must arrive here as 3.
    // The path is the same for every month; only the body tells the requests apart, which is why
    // the offline copies are given the body as well.
    request: async (year: number, month: number) => ({ body: { user_id: (await currentUser()).id, year, month } }),
    reply: jsonReply(periodReply, recordsOfPeriodFromJson, 'Records and the month\'s work-free days.'),
    offlineCopy: true,
  }),
  /** A user's latest attendance entries, for repeating one. */
  retrieveLatestWorktimeRecords: endpoint({
    method: 'POST',
    path: '/worktime-records-latest',
    operationId: 'latestWorktimeRecords',
    summary: 'A user\'s latest attendance entries, to repeat one',
    tag: TAG,
    body: {
      user_id: userIdKey,
      worktime_recordable_type: { type: 'text', values: [RecordKind.REGULAR_WORK] },
      limit: { type: 'integer', description: `Always ${LATEST_RECORDS_LIMIT}.` },
    },
    // The user id comes from the caller here, not from the session as in the day and month calls.
    // JSON has no undefined, which fits the key being marked optional.
    request: (userId: number | undefined) => ({
      body: { user_id: userId, worktime_recordable_type: RecordKind.REGULAR_WORK, limit: LATEST_RECORDS_LIMIT },
    }),
    reply: jsonReply(z.object({ data: z.array(worktimeRecordSingleSchema) }), (body) => listUnder(body, worktimeRecordFromJsonSingle), 'Records under "data".'),
  }),
};

/**
 * There is no `request` builder, so the service method takes no arguments and the bare path is
 * sent.
 */
export const worktimeStatusEndpoints = {
  /** All record statuses, in the server's order. */
  retrieve: endpoint({
    method: 'GET',
    path: '/worktime-statuses',
    operationId: 'listWorktimeStatuses',
    summary: 'Every record status',
    tag: TAG,
    reply: jsonReply(z.object({ data: z.array(worktimeStatusSchema) }), statusesFromJson, 'Statuses under "data", in the order shown.'),
    offlineCopy: true,
  }),
};

/**
 * Its `retrieve` resolves with statuses already read by `statusesFromJson`. The object of the same
 * name in `WorktimeStatusService.ts` resolves with an `HttpResponse`, so the import path decides
 * which of the two a caller gets.
 */
export const WorktimeStatusService = serviceOf(worktimeStatusEndpoints);

/**
 * The helpers come after the spread and would replace an endpoint of the same name, so no endpoint
 * key may repeat one of theirs.
 */
export const WorktimeRecordService = {
  ...serviceOf(worktimeRecordEndpoints),
  groupRecordsByDate,
  getRecordCalendarColor,
  convertToCalendarEvents,
};
