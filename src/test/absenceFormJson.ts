// JSON fixtures of the leave, sickness absence and other paid absence forms: the
// lookups they load and the summaries the server accepts them with.
import { RecordKind } from '../models/WorktimeRecordType';
import { fakeServer, type FakeRoute } from './fakeServer';
import { recordJson, userJson } from './worktimeRecordJson';

type Json = Record<string, unknown>;

export const OWNER = 7;
export const SUPERVISOR = 8;
export const APPROVER = 9;
export const MULTI_DAY_LEAVE = 'odobritev večdnevnega dopusta';

/** The signed-in user as stored under "user". */
export const currentUserJson = (id: number, permissions: string[] = []): Json => ({
  id,
  name: `Uporabnik ${id}`,
  username: `u${id}`,
  user_type: { id: 4, name: 'Monter' },
  worktime_type: { id: 1, name: 'Polni delovni čas' },
  permissions: permissions.map((name, index) => ({ id: index + 1, name })),
});

/** "/supervisor-users" with roles: 8 may approve single days only, 9 multi-day leave too. */
export const supervisorsJson = [
  { ...userJson(SUPERVISOR, 'Vodja Vodič'), roles: [{ permissions: [{ id: 1, name: 'pregled evidence' }] }] },
  { ...userJson(APPROVER, 'Irena Hribar'), roles: [{ permissions: [] }, { permissions: [{ id: 2, name: MULTI_DAY_LEAVE }] }] },
];

export const leaveTypesJson = [
  { id: 1, name: 'Letni dopust' },
  { id: 2, name: 'Izredni dopust' },
];

export const workingPeriodJson = { data: { start_date: '2024-02-01', end_date: '2024-03-31' } };

const summaryCommon = (): Json => ({ user: userJson(OWNER), supervisor_user: userJson(APPROVER, 'Irena Hribar'), notes: null, worktime_status_id: 1 });
const periodSummary = (): Json => ({
  ...summaryCommon(),
  date_starts_at: '2024-03-04',
  date_ends_at: '2024-03-05',
  date_starts_at_formatted: '4. 3. 2024',
  date_ends_at_formatted: '5. 3. 2024',
  absence_time: '2 dneva (16:00)',
});

export const leaveSummaryJson = (): Json => ({ ...periodSummary(), leave_of_absence_type: leaveTypesJson[0] });
export const sicknessSummaryJson = periodSummary;
export const otherPaidAbsenceSummaryJson = (): Json => ({
  ...summaryCommon(),
  date: '2024-03-05',
  date_formatted: '5. 3. 2024',
  time_starts_at: '08:00',
  time_ends_at: '10:00',
  absence_time: '2:00',
});

/** Where each form's validation goes. */
export const summaryPaths = {
  leave: '/leave-of-absences-summary',
  sickness: '/sickness-absences-summary',
  otherPaid: '/other-paid-absences-summary',
} as const;

/** The record to change (record 1, of the form's kind), and the summary path's answers for a new entry and a change of entry 11. */
const recordAndSummaryRoutes = (kind: RecordKind, summaryPath: string, summary: () => Json): FakeRoute[] => [
  ['GET', '/worktime-records/1', { body: { data: recordJson(kind) } }],
  ['POST', summaryPath, { body: { data: summary() } }],
  ['PUT', `${summaryPath}/11`, { body: { data: summary() } }],
];

/** What each form loads, and what its summary path answers. */
export const absenceFormRoutes = {
  leave: (): FakeRoute[] => [
    ['GET', '/supervisor-users', { body: supervisorsJson }],
    ['GET', '/leave-of-absence-types', { body: leaveTypesJson }],
    ...recordAndSummaryRoutes(RecordKind.LEAVE_OF_ABSENCE, summaryPaths.leave, leaveSummaryJson),
  ],
  sickness: (): FakeRoute[] => [
    ['GET', '/supervisor-users', { body: supervisorsJson }],
    ...recordAndSummaryRoutes(RecordKind.SICKNESS_ABSENCE, summaryPaths.sickness, sicknessSummaryJson),
  ],
  otherPaid: (): FakeRoute[] => [
    ['GET', '/supervisor-users', { body: supervisorsJson }],
    ['GET', '/regular-works-date-range', { body: workingPeriodJson }],
    ...recordAndSummaryRoutes(RecordKind.OTHER_PAID_ABSENCE, summaryPaths.otherPaid, otherPaidAbsenceSummaryJson),
  ],
};

/** A fake server with the form's routes; `overrides` are matched first. */
export function absenceFormServer(form: keyof typeof absenceFormRoutes, overrides: FakeRoute[] = []) {
  const server = fakeServer();
  for (const [method, path, answer] of [...absenceFormRoutes[form](), ...overrides]) server.on(method, path, answer);
  return server;
}
