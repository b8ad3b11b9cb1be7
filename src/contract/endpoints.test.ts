/*
 * Sends the app's service requests to a fake server and holds what was recorded against the
 * endpoint list. The fixtures are read through the models' own fromJson and turned back into
 * request bodies with mapDataForRequest, so the bodies come from the app's code rather than from
 * literals. The session and the fake server must both be in place before sendEveryRequest runs.
 * Each recorded request is then matched to an endpoint by method and path template, and its query
 * keys and body are compared with that entry. A last check turns this round and asks which
 * endpoints no request reached.
 */
import { z } from 'zod';
import { LeaveOfAbsenceSummary } from '../models/LeaveOfAbsence';
import { OtherPaidAbsenceSummary } from '../models/OtherPaidAbsence';
import { RegularWorkSummary } from '../models/RegularWork';
import { SicknessAbsenceSummary } from '../models/SicknessAbsence';
import { placeholderToolType } from '../models/ToolType';
import { ToolUsageType } from '../models/ToolUsage';
import { WorktimeRecordNotifier } from '../models/WorktimeRecordNotifier';
import { RecordKind } from '../models/WorktimeRecordType';
import { AppVersionService } from '../services/AppVersionService';
import { AttachmentService } from '../services/AttachmentService';
import { DeviceTokenService } from '../services/DeviceTokenService';
import { callEndpoint } from '../services/endpoint';
import { entryService } from '../services/EntryService';
import { LeaveOfAbsenceTypeService, ProjectService, RegularWorkDateRangeService } from '../services/LookupServices';
import { LoginService } from '../services/LoginService';
import { PostSignatureService } from '../services/PostSignatureService';
import { postEndpoints, PostsService } from '../services/PostsService';
import { MonthService, SalaryReportService } from '../services/SalaryReportService';
import { ToolErrorService } from '../services/ToolErrorService';
import { ToolsService } from '../services/ToolsService';
import { ToolTypeService } from '../services/ToolTypeService';
import { ToolUsageService } from '../services/ToolUsageService';
import { UserListService } from '../services/UserListService';
import { UserService } from '../services/UserService';
import { WorktimeRecordService, WorktimeStatusService } from '../services/WorktimeRecordService';
import { fakeServer, type FakeRequest } from '../test/fakeServer';
import { signIn } from '../test/memorySessionStore';
import { ENDPOINTS, type AnyEndpoint } from './endpoints';
import { NAMED_SCHEMAS } from './openapi';
import { shapeSchema } from './shapes';

// Vitest lifts these mocks above the imports, so the services already load with them. signIn comes
// from the same in-memory module, which is why the session it sets is the one the services find.
vi.mock('../services/sessionStore', () => import('../test/memorySessionStore'));
// The factory stands in for the whole module: only writeTemporaryFile exists here, and it answers
// with a path without writing a file.
vi.mock('../platform/fileOpener', () => ({ writeTemporaryFile: async (name: string) => `temp/${name}` }));

const worktimeType = { id: 1, name: 'Redni' };
const user = { id: 4, first_name: 'Miha', last_name: 'Monter', name: 'Miha Monter', username: 'monter', user_type: { id: 4, name: 'Monter' }, worktime_type: worktimeType };
const common = { user, supervisor_user: { id: 2, name: 'Vera Vodja', worktime_type: worktimeType }, notes: 'Teren', worktime_status_id: 1 };
const times = { time_starts_at: '07:00', time_ends_at: '15:00' };
/**
 * The ISO dates and their display forms name the same days and must be changed together. Both ends
 * count: the 21st to the 23rd is three days, which at eight hours each gives the 24:00.
 */
const range = { date_starts_at: '2026-12-21', date_ends_at: '2026-12-23', date_starts_at_formatted: '21.12.2026', date_ends_at_formatted: '23.12.2026', absence_time: '24:00' };
/**
 * The ids are set while project and city are null, so the request body has only project_id and
 * city_id to draw on. The totals agree with the times spread in above: 07:00 to 15:00 is 08:00,
 * all of it regular acknowledged time.
 */
const attendance = RegularWorkSummary.fromJson({
  ...common,
  ...times,
  project_id: 3,
  city_id: 7,
  date: '2026-12-18',
  work_type: null,
  project: null,
  city: null,
  date_formatted: '18.12.2026',
  is_driver: false,
  is_overnight_stay: true,
  work_all_time: '08:00',
  regular_acknowledged_time: '08:00',
  regular_unacknowledged_time: '00:00',
  overtime_acknowledged_time: '00:00',
  overtime_unacknowledged_time: '00:00',
});
const leave = LeaveOfAbsenceSummary.fromJson({ ...common, ...range, leave_of_absence_type: { id: 1, name: 'Redni dopust' } });
const sickness = SicknessAbsenceSummary.fromJson({ ...common, ...range });
const otherPaid = OtherPaidAbsenceSummary.fromJson({ ...common, ...times, date: '2026-12-18', date_formatted: '18.12.2026', absence_time: '08:00' });

/**
 * Fills a notifier through its setters and lets toFilters build the filters, so the query keys
 * checked later are the app's own. Two record types are selected, which gives a list filter more
 * than one value to send.
 */
function everyOwnFilter() {
  const notifier = new WorktimeRecordNotifier();
  notifier.setSelectedWorktimeRecordTypes([{ type: RecordKind.LEAVE_OF_ABSENCE, name: 'dopust' }, { type: RecordKind.SICKNESS_ABSENCE, name: 'bolniška' }]);
  notifier.setSelectedWorktimeStatuses([{ id: 1, name: 'V čakanju' }]);
  notifier.setSelectedDateFrom('1.12.2026');
  return notifier.toFilters();
}

/** Every request operation of the app's services, as the screens call them. */
async function sendEveryRequest(): Promise<void> {
  // Functions rather than started promises: nothing is sent while the list is being built, so the
  // order of the list can decide the order of the requests.
  const attempts: (() => Promise<unknown>)[] = [
    () => AppVersionService.checkVersion(),
    () => LoginService.login('monter', 'geslo'),
    () => UserService.retrieveUser(),
    () => UserListService.retrieveAll(),
    () => UserListService.retrieveSupervisors(),
    () => DeviceTokenService.storeToDatabase('push-token'),
    () => callEndpoint(postEndpoints.retrievePage, 2),
    () => PostsService.getPost('13'),
    () => PostSignatureService.saveSignature('13', 'iVBORw0KGgo='),
    () => WorktimeRecordService.retrieve(everyOwnFilter(), 2, true),
    () => WorktimeRecordService.get(3),
    () => WorktimeRecordService.update(3, { worktime_status_id: 5, notes: 'Teren\nNapaka v uri' }),
    () => WorktimeRecordService.retrieveByDay(new Date(2026, 11, 18)),
    () => WorktimeRecordService.retrieveByMonth(2026, 12),
    () => WorktimeRecordService.retrieveLatestWorktimeRecords(4),
    () => WorktimeStatusService.retrieve(),
    () => ProjectService.retrieveAllActive(),
    () => LeaveOfAbsenceTypeService.retrieveAll(),
    () => RegularWorkDateRangeService.retrieve(),
    () => entryService(RecordKind.REGULAR_WORK).store(RegularWorkSummary.mapDataForRequest(attendance)),
    () => entryService(RecordKind.REGULAR_WORK).storeChange(RegularWorkSummary.mapDataForRequest(attendance), 9),
    () => entryService(RecordKind.LEAVE_OF_ABSENCE).store(LeaveOfAbsenceSummary.mapDataForRequest(leave)),
    () => entryService(RecordKind.LEAVE_OF_ABSENCE).storeChange(LeaveOfAbsenceSummary.mapDataForRequest(leave), 9),
    () => entryService(RecordKind.SICKNESS_ABSENCE).store(SicknessAbsenceSummary.mapDataForRequest(sickness)),
    () => entryService(RecordKind.SICKNESS_ABSENCE).storeChange(SicknessAbsenceSummary.mapDataForRequest(sickness), 9),
    () => entryService(RecordKind.OTHER_PAID_ABSENCE).store(OtherPaidAbsenceSummary.mapDataForRequest(otherPaid)),
    () => entryService(RecordKind.OTHER_PAID_ABSENCE).storeChange(OtherPaidAbsenceSummary.mapDataForRequest(otherPaid), 9),
    () => ToolsService.search('12', placeholderToolType(), 'SN'),
    () => ToolsService.search('', undefined, ''),
    () => ToolsService.retrieveTool('12'),
    () => ToolTypeService.retrieve(),
    () => ToolErrorService.retrieveError('5'),
    () => AttachmentService.retrieveToolAttachment('0b6f7c3e-0000-4000-8000-000000000001'),
    () => ToolUsageService.store(12, ToolUsageType.BORROW),
    () => ToolUsageService.store(12, ToolUsageType.RETURN, { locationId: 3 }),
    () => ToolErrorService.store(12, 'Zlomljen', 'Ne vrti se', new Uint8Array([1, 2, 3])),
    () => MonthService.retrieveAll(),
    () => SalaryReportService.get(4, 2026, 12),
    // Last: logging out ends the session the other requests need.
    () => UserService.logout({ revoke: true }),
  ];
  // Each attempt has settled before the next begins. Started together, the logout could end the
  // session while other requests were still being prepared.
  for (const attempt of attempts) {
    try {
      // An attempt that throws before it sends anything is swallowed too. It shows up only in the
      // final coverage check, and only if no other attempt reaches the same endpoint.
      await attempt();
    } catch {
      // Unanswered requests fail; only what was sent matters here.
    }
  }
}

/**
 * Each {name} stands for one non-empty path segment, and both ends are anchored: "/posts/{id}"
 * matches "/posts/13" but not "/posts/13/x". The rest of the path goes into the pattern unescaped.
 */
const templateOf = (path: string) => new RegExp(`^${path.replace(/\{\w+\}/g, '[^/]+')}$`);

function documentedFor(request: FakeRequest): AnyEndpoint | undefined {
  // The contract's paths carry no "/api", so a leading one is cut off before the test. The first
  // match wins: a fixed path listed after a template of the same method and length would be taken
  // for that template.
  return ENDPOINTS.find((candidate) => candidate.method === request.method && templateOf(candidate.path).test(request.url.pathname.replace(/^\/api/, '')));
}


// The validation requests' bodies are built by the entry forms.
const BUILT_BY_FORMS = ENDPOINTS.filter((candidate) => candidate.path.includes('-summary')).map((candidate) => `${candidate.method} ${candidate.path}`);

describe('the contract\'s requests', () => {
  it('document every request the services send: path, query keys and body, key for key in the order sent', async () => {
    signIn('test-token', user);
    const post = { id: 13, title: 'T', lead: 'L', content: '<p>x</p>', created_at: '1. 12.', signature_on: '0', post_trackings: [], user: { first_name: 'A', last_name: 'B' } };
    // Only these four have set replies. The sign-in is refused with 422 but is still recorded as
    // sent, and the pattern answers a POST for any attachment, whatever its uuid.
    const server = fakeServer()
      .on('POST', '/app-version', { body: { message: 'OK' } })
      .on('POST', '/sanctum/token', { status: 422, body: { message: 'Napačni podatki.' } })
      .on('GET', '/posts/13', { body: { ...post, media: [{ id: 1, uuid: '0b6f7c3e-0000-4000-8000-000000000002', file_name: 'a.pdf' }] } })
      .on('POST', /^\/attachments\//, { text: 'QUJD' });
    await sendEveryRequest();

    // Mismatches are collected instead of asserted one by one, so a single run names them all.
    const problems: string[] = [];
    const reached = new Set<string>();
    for (const request of server.requests) {
      const sent = `${request.method} ${request.path}`;
      const documented = documentedFor(request);
      if (!documented) {
        problems.push(`${sent}: not in the contract`);
        continue;
      }
      // The template is noted, not the concrete path, because the coverage check compares with the
      // names in ENDPOINTS.
      reached.add(`${documented.method} ${documented.path}`);
      const queryKeys = (documented.query ?? []).map((key) => key.name);
      for (const key of request.url.searchParams.keys()) {
        // The contract names a list key by its first index, so "x[3]" is looked up as "x[0]". Only
        // an index at the very end is treated this way. A documented key that was not sent is no
        // problem here.
        if (!queryKeys.includes(key.replace(/\[\d+\]$/, '[0]'))) problems.push(`${sent}: query key ${key} not documented`);
      }
      if (documented.body === undefined) {
        if (request.text !== undefined) problems.push(`${sent}: a body the contract does not name`);
        continue;
      }
      const body = request.body as Record<string, unknown>;
      const documentedKeys = Object.keys(documented.body);
      const extra = Object.keys(body).filter((key) => !documentedKeys.includes(key));
      if (extra.length > 0) problems.push(`${sent}: body keys ${extra.join(', ')} not documented`);
      // The document lists a body's keys in the order the app writes them.
      const inOrder = documentedKeys.filter((key) => key in body);
      // Only the keys that were sent are compared: with a, b, c documented, sending a, c passes
      // and c, a is reported. A missing key is left to the schema below. Undocumented keys would
      // upset the order as well, so they are reported once, above, and this check is skipped.
      if (extra.length === 0 && JSON.stringify(Object.keys(body)) !== JSON.stringify(inOrder)) problems.push(`${sent}: body keys sent as ${Object.keys(body).join(', ')}`);
      // Checks the values and the absence of required keys. The named schemas are passed along so
      // that a shape can refer to one of them.
      const parsed = shapeSchema(documented.body, NAMED_SCHEMAS).safeParse(body);
      if (!parsed.success) problems.push(`${sent}: ${z.prettifyError(parsed.error)}`);
    }
    expect(problems).toEqual([]);
    const unreached = ENDPOINTS.map((candidate) => `${candidate.method} ${candidate.path}`).filter((name) => !reached.has(name));
    // Equality works both ways: an endpoint added without an attempt in sendEveryRequest fails
    // here, and so does a "-summary" endpoint that an attempt does reach.
    expect(unreached.sort()).toEqual([...BUILT_BY_FORMS].sort());
  });
});
