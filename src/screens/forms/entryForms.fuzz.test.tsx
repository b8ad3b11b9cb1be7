import '../../test/inLjubljanaTime';
import { screen } from '@testing-library/react';
import { RecordKind } from '../../models/WorktimeRecordType';
import { screens } from '../../navigation/screens';
import type { Screen } from '../../navigation/ScreenStack';
import { absenceFormRoutes, currentUserJson, leaveTypesJson, supervisorsJson, workingPeriodJson } from '../../test/absenceFormJson';
import { fakeServer, type FakeRoute } from '../../test/fakeServer';
import { signIn } from '../../test/memorySessionStore';
import { describeScreenReplies } from '../../test/screenFuzz';
import { recordJson, userJson } from '../../test/worktimeRecordJson';
import { renderScreen } from '../../test/renderScreen';

vi.mock('../../services/sessionStore', () => import('../../test/memorySessionStore'));
beforeEach(() => signIn('t', currentUserJson(7)));

// The lookups each form loads before it shows; a summary loads nothing, so it has no case here.
const PROJECTS = [{ id: 2, name: 'Gradnja', cost_center: '12', cities: [] }];
const SUPERVISORS = [userJson(8, 'Vodja Vodič')];
const LATEST = { data: [recordJson(RecordKind.REGULAR_WORK, { id: 3 })] };
const attendanceRoutes = (): FakeRoute[] => [
  ['GET', '/projects', { body: PROJECTS }],
  ['GET', '/supervisor-users', { body: SUPERVISORS }],
  ['POST', '/worktime-records-latest', { body: LATEST }],
  ['GET', '/worktime-records/1', { body: { data: recordJson(RecordKind.REGULAR_WORK) } }],
];

interface FormCase {
  name: string;
  routes: () => FakeRoute[];
  /** The fuzzed request and its valid reply. */
  method: string;
  path: string;
  sample: unknown;
  open: () => Screen;
}

const cases: FormCase[] = [
  { name: 'the attendance form, its projects', routes: attendanceRoutes, method: 'GET', path: '/projects', sample: PROJECTS, open: () => screens.insertRegularWork() },
  { name: 'the attendance form, its supervisors', routes: attendanceRoutes, method: 'GET', path: '/supervisor-users', sample: SUPERVISORS, open: () => screens.insertRegularWork() },
  { name: 'the attendance form, the latest records to repeat', routes: attendanceRoutes, method: 'POST', path: '/worktime-records-latest', sample: LATEST, open: () => screens.insertRegularWork() },
  { name: 'the attendance form, the record to change', routes: attendanceRoutes, method: 'GET', path: '/worktime-records/1', sample: { data: recordJson(RecordKind.REGULAR_WORK) }, open: () => screens.regularWorkEdit(1) },
  { name: 'the leave form, its types', routes: absenceFormRoutes.leave, method: 'GET', path: '/leave-of-absence-types', sample: leaveTypesJson, open: () => screens.insertLeaveOfAbsence() },
  { name: 'the leave form, its supervisors', routes: absenceFormRoutes.leave, method: 'GET', path: '/supervisor-users', sample: supervisorsJson, open: () => screens.insertLeaveOfAbsence() },
  { name: 'the leave form, the entry to change', routes: absenceFormRoutes.leave, method: 'GET', path: '/worktime-records/1', sample: { data: recordJson(RecordKind.LEAVE_OF_ABSENCE) }, open: () => screens.leaveOfAbsenceEdit(1) },
  { name: 'the sickness form, the entry to change', routes: absenceFormRoutes.sickness, method: 'GET', path: '/worktime-records/1', sample: { data: recordJson(RecordKind.SICKNESS_ABSENCE) }, open: () => screens.sicknessAbsenceEdit(1) },
  { name: 'the other paid absence form, the working period', routes: absenceFormRoutes.otherPaid, method: 'GET', path: '/regular-works-date-range', sample: workingPeriodJson, open: () => screens.insertOtherPaidAbsence() },
  { name: 'the other paid absence form, the entry to change', routes: absenceFormRoutes.otherPaid, method: 'GET', path: '/worktime-records/1', sample: { data: recordJson(RecordKind.OTHER_PAID_ABSENCE) }, open: () => screens.otherPaidAbsenceEdit(1) },
];

for (const form of cases) {
  describeScreenReplies(form.name, {
    sample: form.sample,
    serve: (body) => {
      // The first route that matches answers: the fuzzed reply stands before the valid ones.
      const server = fakeServer().on(form.method, form.path, { body });
      for (const [method, path, answer] of form.routes()) server.on(method, path, answer);
    },
    show: () => renderScreen(form.open()),
    showsContent: () => screen.queryByRole('button', { name: 'Pregled vnešenih podatkov' }) !== null,
  });
}
