/// <reference types="vite/client" />
// Every endpoint the app calls, described by the app's own readers and request
// builders: the OpenAPI document is written from this list, and the contract
// checker reads real replies with the same readers.
import { z } from 'zod';
import {
  leaveOfAbsenceSummarySchema,
  otherPaidAbsenceSummarySchema,
  regularWorkSummarySchema,
  sicknessAbsenceSummarySchema,
} from '../models/EntrySummary';
import { integer } from '../models/jsonFields';
import { leaveOfAbsenceTypeSchema } from '../models/LeaveOfAbsenceType';
import { monthSchema } from '../models/Month';
import { envelopeSchema } from '../models/Pagination';
import { postListSchema, postSingleSchema } from '../models/Post';
import { projectSchema } from '../models/Project';
import { regularWorkDateRangeSchema } from '../models/RegularWorkDateRange';
import { salaryReportSchema } from '../models/SalaryReport';
import { toolDetailSchema, toolShortSchema } from '../models/Tool';
import { toolErrorDetailSchema } from '../models/ToolError';
import { toolTypeSchema } from '../models/ToolType';
import { userFullSchema, userShortSchema, userWithRolesSchema } from '../models/User';
import { workFreeDaySchema } from '../models/WorkFreeDay';
import { worktimeRecordListSchema, worktimeRecordSingleSchema } from '../models/WorktimeRecord';
import { WorktimeRecordNotifier } from '../models/WorktimeRecordNotifier';
import { RecordKind } from '../models/WorktimeRecordType';
import { worktimeStatusSchema } from '../models/WorktimeStatus';
import { toolSearchQuery } from '../services/ToolsService';
import { recordListQuery } from '../services/WorktimeRecordService';

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface QueryKey {
  name: string;
  description?: string;
}

/** What a successful reply carries. */
export type Reply =
  | { kind: 'json'; schema: z.ZodType; description: string }
  | { kind: 'base64Text'; description: string }
  | { kind: 'unread'; description: string };

export type ErrorStatus = 401 | 403 | 404 | 409 | 422 | 429;

export interface Endpoint {
  method: Method;
  /** The path under the API base, with {name} for each path parameter. */
  path: string;
  operationId: string;
  summary: string;
  tag: string;
  /** Sent without the bearer token. */
  public?: boolean;
  pathParameters?: Record<string, z.ZodType>;
  query?: readonly QueryKey[];
  body?: z.ZodType;
  reply: Reply;
  /** The error statuses the app acts on, beside 401 for every request with a token. */
  errors?: Partial<Record<ErrorStatus, string>>;
}

/** The error body the app reads: "message" is shown after "NAPAKA: ". */
export const errorBodySchema = z.object({ message: z.string() });

/** A refused entry form: "data" maps request keys to their messages. */
export const validationErrorBodySchema = z.object({
  message: z.string(),
  data: z.record(z.string(), z.array(z.string())),
});

/** A refused app version, with the store pages of the current one. */
export const outdatedVersionBodySchema = z.object({
  message: z.string(),
  android_link: z.string().nullish(),
  ios_link: z.string().nullish(),
});

/** The query keys a builder writes, in its order; an indexed key such as a[0] stands for a[0], a[1], … */
export function queryKeysOf(query: string, descriptions: Record<string, string> = {}): QueryKey[] {
  const names = [...new URLSearchParams(query).keys()].map((name) => name.replace(/\[\d+\]$/, '[0]'));
  return [...new Set(names)].map((name) => (descriptions[name] ? { name, description: descriptions[name] } : { name }));
}

// The own list's filter with one choice of each kind, so that every key it can send is written.
function everyOwnFilter(): Record<string, string | number> {
  const notifier = new WorktimeRecordNotifier();
  notifier.setSelectedWorktimeRecordTypes([{ type: RecordKind.REGULAR_WORK, name: 'redno delo' }]);
  notifier.setSelectedWorktimeStatuses([{ id: 1, name: 'V čakanju' }]);
  notifier.setSelectedDateFrom('1.3.2024');
  notifier.setSelectedDateTo('31.3.2024');
  return notifier.toFilters();
}

const INDEXED = 'One key per chosen value, numbered from 0 in the brackets: name[0], name[1], …';

const recordListKeys: QueryKey[] = [
  ...queryKeysOf(recordListQuery(everyOwnFilter(), 1, true), {
    'worktime_recordable_types[0]': `${INDEXED}; a record kind (App\\Models\\RegularWork, …).`,
    'worktime_statuses_ids[0]': `${INDEXED}; a status id.`,
    date_from: 'd.M.yyyy, or empty.',
    date_to: 'd.M.yyyy, or empty.',
    per_page: 'Always 50.',
    page: 'Counted from 1.',
    is_supervisor: '1 for the records of the supervisor\'s people, 0 for the own records.',
  }),
  // The review list's filter adds the chosen users before the dates.
  { name: 'users_ids[0]', description: `${INDEXED}; a user id (review list only).` },
];

const toolSearchKeys = queryKeysOf(toolSearchQuery('', { id: 0, name: '' }, ''), {
  id: 'The typed id, possibly empty.',
  tool_type_id: 'The chosen type\'s id (0 for none yet); empty after the type filter was cleared.',
  serial_number: 'The typed text, possibly empty.',
});

const salaryReportKeys = queryKeysOf(new URLSearchParams({ user_id: '1', year: '2024', month_id: '3' }).toString(), {
  user_id: 'The signed-in user\'s id.',
  month_id: 'The month\'s id from GET /months.',
});

const underData = (schema: z.ZodType) => z.object({ data: schema });
const idParameter = { id: integer };
const text = z.string();

const versionBody = z.object({ app_version: text });
const userIdKey = integer.optional().describe('The signed-in user\'s id, from the stored user.');

// The four entry kinds: what their forms send for validation, and what a confirmed summary sends for storing.
const commonFormKeys = {
  supervisor_user_id: integer.nullable(),
  notes: text,
  id: integer.optional().describe('Edit mode only: the record\'s id.'),
  user_id: integer.optional(),
  worktime_status_id: integer.describe('1 for a new or own entry, 3 for a supervisor\'s change of another\'s entry.'),
};
const commonStoringKeys = { user_id: integer.optional(), supervisor_user_id: integer.nullable(), notes: text, worktime_status_id: integer };
const timesOfDay = { time_starts_at: text, time_ends_at: text };
const period = { date_starts_at: text, date_ends_at: text };

interface EntryKind {
  stem: string;
  label: string;
  form: z.ZodType;
  summary: z.ZodType;
  storing: z.ZodType;
}

const ENTRY_KINDS: EntryKind[] = [
  {
    stem: 'regular-works',
    label: 'attendance',
    form: z.object({
      ...commonFormKeys,
      project_id: integer.nullable(),
      city_id: integer.nullable(),
      date: text,
      ...timesOfDay,
      is_driver: z.boolean(),
      is_overnight_stay: z.boolean(),
    }),
    summary: regularWorkSummarySchema,
    storing: z.object({
      ...commonStoringKeys,
      project_id: integer,
      city_id: integer,
      date: text,
      ...timesOfDay,
      is_driver: z.boolean(),
      is_overnight_stay: z.boolean(),
      regular_acknowledged_time: text,
      regular_unacknowledged_time: text,
      overtime_acknowledged_time: text,
      overtime_unacknowledged_time: text,
    }),
  },
  {
    stem: 'leave-of-absences',
    label: 'leave',
    form: z.object({ ...commonFormKeys, ...period, leave_of_absence_type_id: integer.nullable() }),
    summary: leaveOfAbsenceSummarySchema,
    storing: z.object({ ...commonStoringKeys, ...period, leave_of_absence_type_id: integer }),
  },
  {
    stem: 'sickness-absences',
    label: 'sickness absence',
    form: z.object({ ...commonFormKeys, ...period }),
    summary: sicknessAbsenceSummarySchema,
    storing: z.object({ ...commonStoringKeys, ...period }),
  },
  {
    stem: 'other-paid-absences',
    label: 'other paid absence',
    form: z.object({ ...commonFormKeys, date: text, ...timesOfDay }),
    summary: otherPaidAbsenceSummarySchema,
    storing: z.object({ ...commonStoringKeys, date: text, ...timesOfDay }),
  },
];

const camel = (stem: string) => stem.replace(/-(\w)/g, (_, letter: string) => letter.toUpperCase());

function entryEndpoints(kind: EntryKind): Endpoint[] {
  const tag = 'Entry forms';
  const validated = { kind: 'json', schema: underData(kind.summary), description: `The server's ${kind.label} summary under "data".` } as const;
  const stored = { kind: 'unread', description: 'Success is all the app reads.' } as const;
  const refused = { 422: 'The form refused: "message" and, under "data", messages per request key.' };
  const name = camel(kind.stem);
  return [
    { method: 'POST', path: `/${kind.stem}-summary`, operationId: `${name}Summary`, summary: `Validate a new ${kind.label}`, tag, body: kind.form, reply: validated, errors: refused },
    {
      method: 'PUT',
      path: `/${kind.stem}-summary/{id}`,
      operationId: `${name}SummaryOfChange`,
      summary: `Validate a change of a ${kind.label} (id: the entry's id)`,
      tag,
      pathParameters: idParameter,
      body: kind.form,
      reply: validated,
      errors: { ...refused, 403: 'Not the caller\'s to change.', 404: 'No such entry.' },
    },
    { method: 'POST', path: `/${kind.stem}`, operationId: `${name}Store`, summary: `Store a confirmed ${kind.label}`, tag, body: kind.storing, reply: stored, errors: refused },
    {
      method: 'PUT',
      path: `/${kind.stem}/{id}`,
      operationId: `${name}StoreChange`,
      summary: `Store a confirmed change of a ${kind.label}`,
      tag,
      pathParameters: idParameter,
      body: kind.storing,
      reply: stored,
      errors: { ...refused, 403: 'Not the caller\'s to change.', 404: 'No such entry.' },
    },
  ];
}

export const ENDPOINTS: readonly Endpoint[] = [
  {
    method: 'POST',
    path: '/app-version',
    operationId: 'checkAppVersion',
    summary: 'May the installed version still be used?',
    tag: 'Session',
    public: true,
    body: versionBody,
    reply: { kind: 'unread', description: 'Any 2xx accepts the version, whatever the body.' },
    errors: { 409: 'Outdated: "message", with the store links.' },
  },
  {
    method: 'POST',
    path: '/sanctum/token',
    operationId: 'login',
    summary: 'Log in: an access token and the current user',
    tag: 'Session',
    public: true,
    body: z.object({ username: text, password: text, device_name: text.describe('The user name again.'), app_version: text }),
    reply: { kind: 'json', schema: z.object({ access_token: text, user: userFullSchema }), description: 'The token and the user, stored as they came.' },
    errors: { 422: 'Refused credentials, with "message".', 429: 'Too many attempts.' },
  },
  {
    method: 'DELETE',
    path: '/sanctum/token',
    operationId: 'logout',
    summary: 'Log out: the calling token is ended on the server',
    tag: 'Session',
    reply: {
      kind: 'unread',
      description: '204 without a body; the token answers 401 from then on. The app waits at most 2 s and ignores any answer (a server without this endpoint answers 404).',
    },
  },
  {
    method: 'POST',
    path: '/users/me',
    operationId: 'currentUser',
    summary: 'Confirm the stored session',
    tag: 'Users',
    reply: { kind: 'json', schema: underData(userFullSchema), description: 'The current user under "data".' },
  },
  {
    method: 'GET',
    path: '/users',
    operationId: 'listUsers',
    summary: 'The users offered by the review filter',
    tag: 'Users',
    reply: { kind: 'json', schema: underData(z.array(userShortSchema)), description: 'Users under "data".' },
  },
  {
    method: 'GET',
    path: '/supervisor-users',
    operationId: 'listSupervisors',
    summary: 'The supervisors offered by the entry forms',
    tag: 'Users',
    reply: { kind: 'json', schema: z.array(userWithRolesSchema), description: 'A bare array; the leave form reads each supervisor\'s "roles".' },
  },
  {
    method: 'POST',
    path: '/device-tokens',
    operationId: 'storeDeviceToken',
    summary: 'Register this installation\'s push token',
    tag: 'Push',
    body: z.object({ device_token: text }),
    reply: { kind: 'unread', description: 'Not read; a failure is ignored.' },
  },
  {
    method: 'GET',
    path: '/posts',
    operationId: 'listPosts',
    summary: 'A page of news posts',
    tag: 'Posts',
    query: [{ name: 'page', description: 'Counted from 1.' }],
    reply: { kind: 'json', schema: envelopeSchema.extend({ data: z.array(postListSchema) }), description: 'The page envelope itself.' },
  },
  {
    method: 'GET',
    path: '/posts/{id}',
    operationId: 'getPost',
    summary: 'One post with its attachments (the opening is recorded)',
    tag: 'Posts',
    pathParameters: idParameter,
    reply: { kind: 'json', schema: postSingleSchema, description: 'The post itself, not wrapped.' },
    errors: { 403: 'The post must be signed first.', 404: 'No such post.' },
  },
  {
    method: 'POST',
    path: '/attachments/{uuid}',
    operationId: 'downloadAttachment',
    summary: 'A post\'s attachment',
    tag: 'Posts',
    pathParameters: { uuid: text },
    body: z.object({ post_id: integer }),
    reply: { kind: 'base64Text', description: 'The file\'s bytes as Base64 text.' },
    errors: { 404: 'No such attachment of a post the caller may read.' },
  },
  {
    method: 'POST',
    path: '/post-user-signatures',
    operationId: 'signPost',
    summary: 'Sign a post',
    tag: 'Posts',
    body: z.object({ post_id: text.describe('The post\'s id as decimal text.'), signature_base64: text.describe('A PNG image as Base64.') }),
    reply: { kind: 'unread', description: 'Success is all the app reads.' },
  },
  {
    method: 'GET',
    path: '/worktime-records',
    operationId: 'listWorktimeRecords',
    summary: 'A page of work-time records: own, or of the supervisor\'s people',
    tag: 'Work-time records',
    query: recordListKeys,
    reply: {
      kind: 'json',
      schema: underData(envelopeSchema.extend({ data: z.array(worktimeRecordListSchema) })),
      description: 'The page envelope under "data".',
    },
  },
  {
    method: 'GET',
    path: '/worktime-records/{id}',
    operationId: 'getWorktimeRecord',
    summary: 'One record with its entry and history',
    tag: 'Work-time records',
    pathParameters: idParameter,
    reply: { kind: 'json', schema: underData(worktimeRecordSingleSchema), description: 'The record under "data".' },
    errors: { 404: 'No such record (or not the caller\'s to see).' },
  },
  {
    method: 'PATCH',
    path: '/worktime-records/{id}',
    operationId: 'decideWorktimeRecord',
    summary: 'A supervisor\'s decision on a record',
    tag: 'Work-time records',
    pathParameters: idParameter,
    body: z.object({ worktime_status_id: integer.describe('3 confirms, 5 rejects.'), notes: text }),
    reply: { kind: 'unread', description: 'Success is all the app reads.' },
    errors: { 403: 'Not the caller\'s to decide.', 404: 'No such record.', 422: 'Refused, with "message".' },
  },
  {
    method: 'POST',
    path: '/worktime-records-by-day',
    operationId: 'worktimeRecordsByDay',
    summary: 'The signed-in user\'s records of one day',
    tag: 'Work-time records',
    body: z.object({ user_id: userIdKey, date: text.describe('Local ISO-8601 without a zone, e.g. 2024-03-05T00:00:00.000.') }),
    reply: { kind: 'json', schema: z.object({ data: z.array(worktimeRecordSingleSchema), work_free_days: z.array(workFreeDaySchema) }), description: 'Records and that day\'s work-free days.' },
  },
  {
    method: 'POST',
    path: '/worktime-records-by-month',
    operationId: 'worktimeRecordsByMonth',
    summary: 'The signed-in user\'s records of one month',
    tag: 'Work-time records',
    body: z.object({ user_id: userIdKey, year: integer, month: integer.describe('1 to 12.') }),
    reply: { kind: 'json', schema: z.object({ data: z.array(worktimeRecordSingleSchema), work_free_days: z.array(workFreeDaySchema) }), description: 'Records and the month\'s work-free days.' },
  },
  {
    method: 'POST',
    path: '/worktime-records-latest',
    operationId: 'latestWorktimeRecords',
    summary: 'A user\'s latest attendance entries, to repeat one',
    tag: 'Work-time records',
    body: z.object({ user_id: userIdKey, worktime_recordable_type: z.literal(RecordKind.REGULAR_WORK), limit: integer.describe('Always 5.') }),
    reply: { kind: 'json', schema: underData(z.array(worktimeRecordSingleSchema)), description: 'Records under "data".' },
  },
  {
    method: 'GET',
    path: '/worktime-statuses',
    operationId: 'listWorktimeStatuses',
    summary: 'Every record status',
    tag: 'Work-time records',
    reply: { kind: 'json', schema: underData(z.array(worktimeStatusSchema)), description: 'Statuses under "data", in the order shown.' },
  },
  {
    method: 'GET',
    path: '/projects',
    operationId: 'listProjects',
    summary: 'The active projects with their locations',
    tag: 'Entry forms',
    reply: { kind: 'json', schema: z.array(projectSchema), description: 'A bare array.' },
  },
  {
    method: 'GET',
    path: '/leave-of-absence-types',
    operationId: 'listLeaveOfAbsenceTypes',
    summary: 'The leave types',
    tag: 'Entry forms',
    reply: { kind: 'json', schema: z.array(leaveOfAbsenceTypeSchema), description: 'A bare array.' },
  },
  {
    method: 'GET',
    path: '/regular-works-date-range',
    operationId: 'regularWorksDateRange',
    summary: 'The current working period',
    tag: 'Entry forms',
    reply: { kind: 'json', schema: underData(regularWorkDateRangeSchema), description: 'The period under "data".' },
  },
  ...ENTRY_KINDS.flatMap(entryEndpoints),
  {
    method: 'GET',
    path: '/tools',
    operationId: 'searchTools',
    summary: 'Search tools; all three keys are always sent',
    tag: 'Tools',
    query: toolSearchKeys,
    reply: { kind: 'json', schema: z.array(toolShortSchema), description: 'A bare array of tools in their short form.' },
  },
  {
    method: 'GET',
    path: '/tools/{id}',
    operationId: 'getTool',
    summary: 'One tool in its full form',
    tag: 'Tools',
    pathParameters: idParameter,
    reply: { kind: 'json', schema: toolDetailSchema, description: 'The tool itself, not wrapped.' },
    errors: { 404: 'No such tool.' },
  },
  {
    method: 'GET',
    path: '/tool-types',
    operationId: 'listToolTypes',
    summary: 'The tool types for the search filter',
    tag: 'Tools',
    reply: { kind: 'json', schema: underData(z.array(toolTypeSchema)), description: 'Types under "data".' },
  },
  {
    method: 'GET',
    path: '/tool-errors/{id}',
    operationId: 'getToolError',
    summary: 'One reported fault with its photo',
    tag: 'Tools',
    pathParameters: idParameter,
    reply: { kind: 'json', schema: toolErrorDetailSchema, description: 'The fault itself, not wrapped.' },
    errors: { 404: 'No such fault.' },
  },
  {
    method: 'GET',
    path: '/tools-attachments/{uuid}',
    operationId: 'getToolPicture',
    summary: 'A tool\'s picture',
    tag: 'Tools',
    pathParameters: { uuid: text },
    reply: { kind: 'base64Text', description: 'The picture\'s bytes as Base64 text.' },
    errors: { 404: 'No such picture.' },
  },
  {
    method: 'POST',
    path: '/tool-usages',
    operationId: 'storeToolUsage',
    summary: 'Borrow a tool (type 1) or return it at a location (type 2)',
    tag: 'Tools',
    body: z.object({ tool_id: integer, tool_usage_type_id: z.union([z.literal(1), z.literal(2)]), location_id: integer.nullable() }),
    reply: { kind: 'unread', description: 'Success is all the app reads.' },
    errors: { 403: 'Not the caller\'s to borrow or return.', 404: 'No such tool or location.', 422: 'Refused, with "message".' },
  },
  {
    method: 'POST',
    path: '/tool-errors',
    operationId: 'reportToolError',
    summary: 'Report a tool\'s fault with a photo',
    tag: 'Tools',
    body: z.object({
      tool_error_status_id: z.literal(2),
      tool_id: integer,
      name: text,
      error_description: text,
      image_base64: text.describe('Standard Base64, no data-URL prefix.'),
    }),
    reply: { kind: 'unread', description: 'Success is all the app reads.' },
    errors: { 404: 'No such tool.', 422: 'Refused, with "message".' },
  },
  {
    method: 'GET',
    path: '/months',
    operationId: 'listMonths',
    summary: 'The months of the salary report choice',
    tag: 'Salary reports',
    reply: { kind: 'json', schema: z.array(monthSchema), description: 'A bare array.' },
  },
  {
    method: 'GET',
    path: '/sallary-reports',
    operationId: 'getSalaryReport',
    summary: 'One month\'s report of the signed-in user',
    tag: 'Salary reports',
    query: salaryReportKeys,
    reply: { kind: 'json', schema: underData(salaryReportSchema), description: 'The report under "data".' },
    errors: { 403: 'Another user\'s report.', 404: 'No report for that month.' },
  },
];

/** The endpoint of this method and path template; throws for one the app does not call. */
export function endpoint(method: Method, path: string): Endpoint {
  const found = ENDPOINTS.find((candidate) => candidate.method === method && candidate.path === path);
  if (!found) throw new Error(`Ni v pogodbi: ${method} ${path}`);
  return found;
}
