// The reply property of the entry forms: each lookup a form loads before it shows, and the
// entry it changes, fuzzed one at a time while the other replies stay valid. One reply per
// test file, so that the properties, each of which renders a whole form many times, run in parallel.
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
import { formCreate, formEdit } from '../../models/FormMode';

export interface FormReplyCase {
  name: string;
  /** The form's code, loaded before the first test rather than inside its waits. */
  code: () => Promise<unknown>;
  /** Every reply the form loads, valid. */
  routes: () => FakeRoute[];
  /** The fuzzed request and its valid reply. */
  method: string;
  path: string;
  sample: unknown;
  open: () => Screen;
}

/** The property of one reply; the test file mocks the session store (`vi.mock` stays in the file that needs it). */
export function describeFormReply(form: FormReplyCase): void {
  beforeAll(async () => {
    await form.code();
  });
  beforeEach(() => signIn('t', currentUserJson(7)));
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

const PROJECTS = [{ id: 2, name: 'Gradnja', cost_center: '12', cities: [] }];
const SUPERVISORS = [userJson(8, 'Vodja Vodič')];
const LATEST = { data: [recordJson(RecordKind.REGULAR_WORK, { id: 3 })] };
const RECORD_TO_CHANGE = (kind: RecordKind) => ({ data: recordJson(kind) });
const attendanceRoutes = (): FakeRoute[] => [
  ['GET', '/projects', { body: PROJECTS }],
  ['GET', '/supervisor-users', { body: SUPERVISORS }],
  ['POST', '/worktime-records-latest', { body: LATEST }],
  ['GET', '/worktime-records/1', { body: RECORD_TO_CHANGE(RecordKind.REGULAR_WORK) }],
];
const attendance = { code: () => import('./RegularWorkEditRoute'), routes: attendanceRoutes };
const leave = { code: () => import('./LeaveOfAbsenceEditRoute'), routes: absenceFormRoutes.leave };
const sickness = { code: () => import('./SicknessAbsenceEditRoute'), routes: absenceFormRoutes.sickness };
const otherPaid = { code: () => import('./OtherPaidAbsenceEditRoute'), routes: absenceFormRoutes.otherPaid };

/** The entry a form changes: record 1 of the form's kind, as "Popravi" opens it. */
const entryToChange = (name: string, form: Pick<FormReplyCase, 'code' | 'routes'>, kind: RecordKind, open: () => Screen): FormReplyCase => ({
  name,
  ...form,
  method: 'GET',
  path: '/worktime-records/1',
  sample: RECORD_TO_CHANGE(kind),
  open,
});

// A summary loads nothing, and a new sickness absence nothing of its own: they have no case here.
export const formReplies = {
  attendanceProjects: { name: 'the attendance form, its projects', ...attendance, method: 'GET', path: '/projects', sample: PROJECTS, open: () => screens.entryForm(RecordKind.REGULAR_WORK, formCreate()) },
  attendanceSupervisors: {
    name: 'the attendance form, its supervisors', ...attendance, method: 'GET', path: '/supervisor-users', sample: SUPERVISORS, open: () => screens.entryForm(RecordKind.REGULAR_WORK, formCreate()),
  },
  attendanceLatest: {
    name: 'the attendance form, the latest records to repeat', ...attendance, method: 'POST', path: '/worktime-records-latest', sample: LATEST,
    open: () => screens.entryForm(RecordKind.REGULAR_WORK, formCreate()),
  },
  attendanceRecord: entryToChange('the attendance form, the record to change', attendance, RecordKind.REGULAR_WORK, () => screens.entryForm(RecordKind.REGULAR_WORK, formEdit(1))),
  leaveTypes: { name: 'the leave form, its types', ...leave, method: 'GET', path: '/leave-of-absence-types', sample: leaveTypesJson, open: () => screens.entryForm(RecordKind.LEAVE_OF_ABSENCE, formCreate()) },
  leaveSupervisors: { name: 'the leave form, its supervisors', ...leave, method: 'GET', path: '/supervisor-users', sample: supervisorsJson, open: () => screens.entryForm(RecordKind.LEAVE_OF_ABSENCE, formCreate()) },
  leaveRecord: entryToChange('the leave form, the entry to change', leave, RecordKind.LEAVE_OF_ABSENCE, () => screens.entryForm(RecordKind.LEAVE_OF_ABSENCE, formEdit(1))),
  sicknessRecord: entryToChange('the sickness form, the entry to change', sickness, RecordKind.SICKNESS_ABSENCE, () => screens.entryForm(RecordKind.SICKNESS_ABSENCE, formEdit(1))),
  otherPaidPeriod: {
    name: 'the other paid absence form, the working period', ...otherPaid, method: 'GET', path: '/regular-works-date-range', sample: workingPeriodJson,
    open: () => screens.entryForm(RecordKind.OTHER_PAID_ABSENCE, formCreate()),
  },
  otherPaidRecord: entryToChange('the other paid absence form, the entry to change', otherPaid, RecordKind.OTHER_PAID_ABSENCE, () => screens.entryForm(RecordKind.OTHER_PAID_ABSENCE, formEdit(1))),
} satisfies Record<string, FormReplyCase>;
