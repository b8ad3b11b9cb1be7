// Checks a server against the app's contract: logs in as the app does, calls the
// read-only endpoints and reads every reply with the app's own readers.
import { localIsoText } from '../models/calendarDay';
import { Month } from '../models/Month';
import { paginationFromJson } from '../models/Pagination';
import { postFromJsonList, postFromJsonSingle, type Post } from '../models/Post';
import { Project } from '../models/Project';
import { LeaveOfAbsenceType } from '../models/LeaveOfAbsenceType';
import { RegularWorkDateRange } from '../models/RegularWorkDateRange';
import { SalaryReport } from '../models/SalaryReport';
import { toolFromJsonDetail, toolFromJsonShort, type Tool } from '../models/Tool';
import { toolErrorFromJsonDetail } from '../models/ToolError';
import { placeholderToolType, ToolType, toolTypesFromJson } from '../models/ToolType';
import { userFromJson, userFromJsonShort, userFromJsonWithRoles, type User } from '../models/User';
import { WorkFreeDay } from '../models/WorkFreeDay';
import { recordPageFromJson, recordsOfPeriodFromJson, worktimeRecordFromJsonList, worktimeRecordFromJsonSingle, type WorktimeRecord } from '../models/WorktimeRecord';
import { RecordKind } from '../models/WorktimeRecordType';
import { WorktimeStatus } from '../models/WorktimeStatus';
import { decodeBase64 } from '../lib/base64';
import { toolSearchQuery } from '../services/ToolsService';
import { recordListQuery } from '../services/WorktimeRecordService';
import { ENDPOINTS, endpoint, errorBodySchema, readReply, type Endpoint, type Method } from './endpoints';
import { eachAt, faultsOf, ReplyFault, readAt, under } from './readerFaults';

export interface CheckOptions {
  /** The API base, as the app's apiBaseUrl setting would hold it (e.g. https://example.si/api). */
  baseUrl: string;
  username: string;
  password: string;
  /** Sent as the app's version name in the version check and the login. */
  appVersion: string;
  /** The day the by-day, by-month and salary queries ask for. */
  today?: Date;
  timeoutMs?: number;
}

export type Outcome = 'pass' | 'fail' | 'skipped' | 'notCalled';

export interface CallResult {
  /** Method and path as sent. */
  request: string;
  status?: number;
  faults: string[];
  note?: string;
}

export interface EndpointResult {
  /** Method and path template, as the document names it. */
  endpoint: string;
  outcome: Outcome;
  calls: CallResult[];
  /** Why it was skipped or not called. */
  reason?: string;
}

interface Reply {
  status: number;
  body: unknown;
}

const REVIEWER_TYPE_IDS = new Set([1, 2, 3]);
/** An id no record has: the screens show their not-found text only for a 404. */
const ABSENT_ID = 2_147_483_647;
const TOOLS_LOOKED_AT = 5;

const label = (ep: Endpoint) => `${ep.method} ${ep.path}`;

function decode(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** Why a request got no answer, with the system's reason (ECONNREFUSED, ENOTFOUND…) when there is one. */
function noAnswer(error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  const cause = error instanceof Error ? (error.cause as { code?: unknown } | undefined)?.code : undefined;
  return `ni odgovora: ${message}${typeof cause === 'string' ? ` (${cause})` : ''}`;
}

/** The text of a reply that should be a file in Base64, as the app decodes it. */
function base64Text(body: unknown): Uint8Array {
  if (typeof body !== 'string') throw new ReplyFault([`(odgovor): pričakovano besedilo v Base64, prišel je ${typeof body}`]);
  return decodeBase64(body);
}

class ContractRun {
  private token = '';
  private readonly calls = new Map<string, CallResult[]>();
  private readonly skips = new Map<string, string>();
  private readonly base: string;

  constructor(private readonly options: CheckOptions) {
    this.base = options.baseUrl.replace(/\/+$/, '');
  }

  private async send(method: Method, path: string, body?: Record<string, unknown>, withToken = true): Promise<Reply> {
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (withToken) headers.Authorization = `Bearer ${this.token}`;
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    const reply = await fetch(this.base + path, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: AbortSignal.timeout(this.options.timeoutMs ?? 15_000),
    });
    return { status: reply.status, body: decode(await reply.text()) };
  }

  private record(ep: Endpoint, call: CallResult): void {
    const list = this.calls.get(label(ep)) ?? [];
    list.push(call);
    this.calls.set(label(ep), list);
  }

  skip(ep: Endpoint, reason: string): void {
    if (!this.calls.has(label(ep))) this.skips.set(label(ep), reason);
  }

  /**
   * One request, its reply read with `read`. Statuses in `allowed` are answers the
   * app expects (such as 404 for a month without a report): their body must carry
   * "message". Resolves with what the reader read, or undefined.
   */
  async check<T>(
    ep: Endpoint,
    path: string,
    read: (body: unknown) => T,
    { body, allowed = [], note }: { body?: Record<string, unknown>; allowed?: number[]; note?: string } = {},
  ): Promise<T | undefined> {
    const call: CallResult = { request: `${ep.method} ${path}`, faults: [], ...(note ? { note } : {}) };
    this.record(ep, call);
    let reply: Reply;
    try {
      reply = await this.send(ep.method, path, body, !ep.public);
    } catch (error) {
      call.faults.push(noAnswer(error));
      return undefined;
    }
    call.status = reply.status;
    if (reply.status < 200 || reply.status > 299) {
      if (allowed.includes(reply.status)) {
        const parsed = errorBodySchema.safeParse(reply.body);
        if (!parsed.success) call.faults.push(...faultsOf(parsed.error));
        call.note = `status ${reply.status}${parsed.success ? `: ${parsed.data.message}` : ''}`;
      } else {
        const message = errorBodySchema.safeParse(reply.body);
        call.faults.push(`status ${reply.status}${message.success ? `: ${message.data.message}` : ''}`);
      }
      return undefined;
    }
    try {
      return read(reply.body);
    } catch (error) {
      call.faults.push(...faultsOf(error));
      return undefined;
    }
  }

  /**
   * A request the server must refuse with `status` and a "message": one sent with a
   * refused token (401), or one for a record that does not exist (404).
   */
  async checkRefusal(ep: Endpoint, path: string, status: 401 | 404, note: string): Promise<void> {
    const call: CallResult = { request: `${ep.method} ${path}`, faults: [], note };
    this.record(ep, call);
    const kept = this.token;
    if (status === 401) this.token = 'contract-check-refused-token';
    try {
      const reply = await this.send(ep.method, path);
      call.status = reply.status;
      if (reply.status !== status) call.faults.push(`${note}: pričakovan status ${status}, prišel je ${reply.status}`);
      else {
        const parsed = errorBodySchema.safeParse(reply.body);
        if (!parsed.success) call.faults.push(...faultsOf(parsed.error).map((fault) => `odgovor ${status}: ${fault}`));
      }
    } catch (error) {
      call.faults.push(noAnswer(error));
    } finally {
      this.token = kept;
    }
  }

  /** A login that met no API at all (no such path, or a web page) most likely has the wrong base address. */
  hintAt(ep: Endpoint): void {
    const call = this.calls.get(label(ep))?.at(-1);
    if (call && (call.status === 404 || call.faults.some((fault) => fault.includes('prišel je string')))) {
      call.faults.push(`je ${this.base} res naslov API-ja (nastavitev apiBaseUrl, npr. https://streznik.si/api)?`);
    }
  }

  useToken(token: string): void {
    this.token = token;
  }

  results(): EndpointResult[] {
    return ENDPOINTS.map((ep): EndpointResult => {
      const calls = this.calls.get(label(ep));
      if (calls) return { endpoint: label(ep), outcome: calls.some((call) => call.faults.length > 0) ? 'fail' : 'pass', calls };
      const skipped = this.skips.get(label(ep));
      if (skipped) return { endpoint: label(ep), outcome: 'skipped', calls: [], reason: skipped };
      return { endpoint: label(ep), outcome: 'notCalled', calls: [], reason: 'spreminja podatke' };
    });
  }
}

// The token reply as the login reads it: a text token and a user object, stored and later read with User.fromJson.
function readTokenReply(body: unknown): { token: string; user: User } {
  const token = under(body, [], 'access_token');
  if (typeof token !== 'string') throw new ReplyFault([`access_token: pričakovano besedilo, prišel je ${typeof token}`]);
  return { token, user: readAt(under(body, [], 'user'), ['user'], userFromJson) };
}

/** Runs every read-only check; the results follow the document's order of endpoints. */
export async function checkServer(options: CheckOptions): Promise<EndpointResult[]> {
  const run = new ContractRun(options);
  const today = options.today ?? new Date();
  const { appVersion } = options;

  await run.check(endpoint('POST', '/app-version'), '/app-version', () => undefined, { body: { app_version: appVersion } });
  const login = await run.check(endpoint('POST', '/sanctum/token'), '/sanctum/token', readTokenReply, {
    body: { username: options.username, password: options.password, device_name: options.username, app_version: appVersion },
  });
  if (!login) {
    run.hintAt(endpoint('POST', '/sanctum/token'));
    for (const ep of ENDPOINTS) if (!ep.public) run.skip(ep, 'prijava ni uspela');
    return run.results();
  }
  run.useToken(login.token);
  const userId = login.user.id;

  await checkSession(run);
  await checkPosts(run);
  await checkRecords(run, login.user, today);
  await checkLookups(run);
  await checkTools(run);
  await checkSalary(run, userId, today);
  return run.results();
}

async function checkSession(run: ContractRun): Promise<void> {
  const me = endpoint('POST', '/users/me');
  await run.check(me, '/users/me', (body) => readAt(under(body, [], 'data'), ['data'], userFromJson));
  await run.checkRefusal(me, '/users/me', 401, 'z zavrnjenim žetonom');
  await run.check(endpoint('GET', '/users'), '/users', (body) => eachAt(under(body, [], 'data'), ['data'], userFromJsonShort));
  await run.check(endpoint('GET', '/supervisor-users'), '/supervisor-users', (body) => {
    // Most forms read a supervisor in the short form, the leave form with its roles.
    eachAt(body, [], userFromJsonShort);
    return eachAt(body, [], userFromJsonWithRoles);
  });
}

/** The posts page as the list reads it: the envelope, then each item. */
function readPostsPage(body: unknown) {
  const page = readAt(body, [], (json) => paginationFromJson(json, (item) => item));
  return eachAt(page.data, ['data'], postFromJsonList);
}

async function checkPosts(run: ContractRun): Promise<void> {
  const posts = await run.check(endpoint('GET', '/posts'), '/posts?page=1', readPostsPage);
  const single = endpoint('GET', '/posts/{id}');
  const attachments = endpoint('POST', '/attachments/{uuid}');
  // Opening a post records the opening: only a post the user has opened already is asked for.
  const opened = posts?.find((post: Post) => post.read && post.has_attachments) ?? posts?.find((post: Post) => post.read);
  if (!opened) {
    run.skip(single, 'na prvi strani ni objave, ki bi jo uporabnik že odprl; odpiranje bi jo zabeležilo');
    run.skip(attachments, 'ni odprte objave');
    return;
  }
  const post = await run.check(single, `/posts/${opened.id}`, postFromJsonSingle);
  const attachment = post?.attachments[0];
  if (!attachment) {
    run.skip(attachments, 'odprta objava nima prilog');
    return;
  }
  await run.check(attachments, `/attachments/${encodeURIComponent(attachment.uuid)}`, base64Text, { body: { post_id: opened.id } });
}

/** A records page as the lists read it: the envelope under "data", then each record. */
function readRecordPage(body: unknown): WorktimeRecord[] {
  const envelope = under(body, [], 'data');
  const page = readAt(envelope, ['data'], (json) => paginationFromJson(json, (item) => item));
  const records = eachAt(page.data, ['data', 'data'], worktimeRecordFromJsonList);
  recordPageFromJson(body);
  return records;
}

function readRecordsOfPeriod(body: unknown) {
  eachAt(under(body, [], 'data'), ['data'], worktimeRecordFromJsonSingle);
  eachAt(under(body, [], 'work_free_days'), ['work_free_days'], WorkFreeDay.fromJson);
  return recordsOfPeriodFromJson(body);
}

async function checkRecords(run: ContractRun, user: User, today: Date): Promise<void> {
  const list = endpoint('GET', '/worktime-records');
  const own = await run.check(list, `/worktime-records?${recordListQuery({}, 1, false)}`, readRecordPage);
  let reviewed: WorktimeRecord[] | undefined;
  if (REVIEWER_TYPE_IDS.has(user.user_type?.id ?? -1)) {
    reviewed = await run.check(list, `/worktime-records?${recordListQuery({}, 1, true)}`, readRecordPage, { note: 'pregledovalna evidenca' });
  }
  const single = endpoint('GET', '/worktime-records/{id}');
  const first = [...(own ?? []), ...(reviewed ?? [])].find((record) => record.id !== undefined);
  if (first) {
    await run.check(single, `/worktime-records/${first.id}`, (body) => readAt(under(body, [], 'data'), ['data'], worktimeRecordFromJsonSingle));
  } else run.skip(single, 'seznam zapisov je prazen');
  await run.checkRefusal(single, `/worktime-records/${ABSENT_ID}`, 404, 'zapis, ki ne obstaja');

  await run.check(endpoint('POST', '/worktime-records-by-day'), '/worktime-records-by-day', readRecordsOfPeriod, {
    body: { user_id: user.id, date: localIsoText(new Date(today.getFullYear(), today.getMonth(), today.getDate())) },
  });
  await run.check(endpoint('POST', '/worktime-records-by-month'), '/worktime-records-by-month', readRecordsOfPeriod, {
    body: { user_id: user.id, year: today.getFullYear(), month: today.getMonth() + 1 },
  });
  await run.check(
    endpoint('POST', '/worktime-records-latest'),
    '/worktime-records-latest',
    (body) => eachAt(under(body, [], 'data'), ['data'], worktimeRecordFromJsonSingle),
    { body: { user_id: user.id, worktime_recordable_type: RecordKind.REGULAR_WORK, limit: 5 } },
  );
  const statuses = endpoint('GET', '/worktime-statuses');
  await run.check(statuses, '/worktime-statuses', (body) => {
    eachAt(under(body, [], 'data'), ['data'], WorktimeStatus.fromJson);
    return readReply(statuses, body);
  });
}

async function checkLookups(run: ContractRun): Promise<void> {
  await run.check(endpoint('GET', '/projects'), '/projects', (body) => eachAt(body, [], Project.fromJsonShort));
  await run.check(endpoint('GET', '/leave-of-absence-types'), '/leave-of-absence-types', (body) => eachAt(body, [], LeaveOfAbsenceType.fromJsonShort));
  await run.check(endpoint('GET', '/regular-works-date-range'), '/regular-works-date-range', (body) =>
    readAt(under(body, [], 'data'), ['data'], RegularWorkDateRange.fromJson),
  );
}

async function checkTools(run: ContractRun): Promise<void> {
  const found = await run.check(endpoint('GET', '/tools'), `/tools?${toolSearchQuery('', placeholderToolType(), '')}`, (body) =>
    eachAt(body, [], toolFromJsonShort),
  );
  await run.check(endpoint('GET', '/tool-types'), '/tool-types', (body) => {
    eachAt(under(body, [], 'data'), ['data'], ToolType.fromJson);
    return toolTypesFromJson(body);
  });
  const detail = endpoint('GET', '/tools/{id}');
  const picture = endpoint('GET', '/tools-attachments/{uuid}');
  const fault = endpoint('GET', '/tool-errors/{id}');
  const tools: Tool[] = [];
  for (const tool of (found ?? []).slice(0, TOOLS_LOOKED_AT)) {
    const read = await run.check(detail, `/tools/${tool.id}`, toolFromJsonDetail);
    if (read) tools.push(read);
  }
  await run.checkRefusal(detail, `/tools/${ABSENT_ID}`, 404, 'orodje, ki ne obstaja');
  const withPicture = tools.find((tool) => tool.uuid !== undefined);
  if (withPicture?.uuid) await run.check(picture, `/tools-attachments/${encodeURIComponent(withPicture.uuid)}`, base64Text);
  else run.skip(picture, `nobeno od prvih ${TOOLS_LOOKED_AT} orodij nima slike`);
  const firstFault = tools.flatMap((tool) => tool.tool_errors)[0];
  if (firstFault) await run.check(fault, `/tool-errors/${firstFault.id}`, toolErrorFromJsonDetail);
  else run.skip(fault, `nobeno od prvih ${TOOLS_LOOKED_AT} orodij nima prijavljene napake`);
}

async function checkSalary(run: ContractRun, userId: number | undefined, today: Date): Promise<void> {
  const months = await run.check(endpoint('GET', '/months'), '/months', (body) => {
    eachAt(body, [], Month.fromJson);
    return Month.fromJsonList(body);
  });
  const report = endpoint('GET', '/sallary-reports');
  if (userId === undefined || !months) {
    run.skip(report, userId === undefined ? 'prijavljeni uporabnik nima "id"' : 'meseci niso berljivi');
    return;
  }
  // The report screen starts on the current month; a month without a report answers 404.
  const month = months.find((candidate) => candidate.id === today.getMonth() + 1) ?? months[0];
  if (!month) {
    run.skip(report, 'seznam mesecev je prazen');
    return;
  }
  const query = new URLSearchParams({ user_id: String(userId), year: String(today.getFullYear()), month_id: String(month.id) });
  await run.check(report, `/sallary-reports?${query.toString()}`, (body) => readAt(under(body, [], 'data'), ['data'], SalaryReport.fromJsonSingle), {
    allowed: [404],
  });
}

const OUTCOME_TEXT: Record<Outcome, string> = {
  pass: 'ustreza',
  fail: 'NE USTREZA',
  skipped: 'preskočeno',
  notCalled: 'ni klicano',
};

/** The report, endpoint by endpoint, with every fault under its request. */
export function formatReport(results: readonly EndpointResult[], heading: string): string {
  const lines = [heading, ''];
  const width = Math.max(...Object.values(OUTCOME_TEXT).map((text) => text.length));
  for (const result of results) {
    const reason = result.reason ? ` (${result.reason})` : '';
    lines.push(`${OUTCOME_TEXT[result.outcome].padEnd(width)}  ${result.endpoint}${reason}`);
    for (const call of result.calls) {
      // A passing call is worth a line only when it was an answer other than success (a month without a report).
      if (call.faults.length === 0 && !call.note?.startsWith('status')) continue;
      lines.push(`${' '.repeat(width)}    ${call.request}${call.note ? ` — ${call.note}` : ''}`);
      for (const fault of call.faults) lines.push(`${' '.repeat(width)}      ✖ ${fault}`);
    }
  }
  const count = (outcome: Outcome) => results.filter((result) => result.outcome === outcome).length;
  lines.push(
    '',
    `Skupaj: ${count('pass')} ustreza, ${count('fail')} ne ustreza, ${count('skipped')} preskočeno, ${count('notCalled')} ni klicano (spreminjajo podatke).`,
  );
  return lines.join('\n');
}
