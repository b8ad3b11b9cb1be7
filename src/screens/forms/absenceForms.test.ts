// @vitest-environment happy-dom
// The leave, sickness absence and other paid absence forms on the frame: the
// requests each sends in each mode, and its loading going on after a failure.
import { formCreate, formEdit, FormMode, type EntryFormMode } from '../../models/FormMode';
import type { RecordKind } from '../../models/RecordKind';
import { PERMISSION_PAID_OVERTIME } from '../../models/User';
import { NO_CONNECTION_TEXT, UNREADABLE_REPLY_TEXT } from '../../services/failureText';
import { absenceFormRoutes, currentUserJson, OWNER, SUPERVISOR } from '../../test/absenceFormJson';
import { fakeServer, type FakeRoute } from '../../test/fakeServer';
import { openedForm as openedEntryForm, summaryOpener } from '../../test/entryFormStore';
import { signIn } from '../../test/memorySessionStore';
import { EntryFormState, type EntryFormKind } from './EntryFormState';
import { chooseLeave, leaveOfAbsenceFormKind, pickLeaveDay } from './LeaveOfAbsenceForm';
import { otherPaidAbsenceFormKind } from './OtherPaidAbsenceForm';
import { sicknessAbsenceFormKind } from './SicknessAbsenceForm';
import { must, only } from '../../test/must';

vi.mock('../../services/sessionStore', () => import('../../test/memorySessionStore'));

interface KindCaseOf<F extends object, S extends RecordKind> {
  kind: EntryFormKind<F, S>;
  routes: () => FakeRoute[];
  stem: string;
  summaryScreen: string;
  /** The loading requests of create mode; edit mode adds the record. */
  loading: string[];
  /** Fills a new entry as a user would. */
  fill: (form: EntryFormState<F, S>) => void;
  /** The form's own keys of a filled new entry, and of the record 1 being changed. */
  created: unknown[][];
  edited: unknown[][];
}

type KindCase = KindCaseOf<object, RecordKind>;
/** Each case keeps its form's types; the table holds them alike. */
const kindCase = <F extends object, S extends RecordKind>(c: KindCaseOf<F, S>): KindCase => c as unknown as KindCase;

const KINDS = {
  leave: kindCase({
    kind: leaveOfAbsenceFormKind,
    routes: absenceFormRoutes.leave,
    stem: 'leave-of-absences',
    summaryScreen: 'leave-of-absence-summary',
    loading: ['GET /supervisor-users', 'GET /leave-of-absence-types'],
    fill: (form) => {
      chooseLeave(form, { type: form.state.types[1] });
      pickLeaveDay(form, 'date_starts_at', '2030-01-07');
      pickLeaveDay(form, 'date_ends_at', '2030-01-08');
      form.update({ supervisor: form.state.supervisors[0] });
    },
    created: [['date_starts_at', '2030-01-07'], ['date_ends_at', '2030-01-08'], ['supervisor_user_id', 9], ['leave_of_absence_type_id', 2], ['notes', '']],
    edited: [['date_starts_at', '2024-03-04'], ['date_ends_at', '2024-03-08'], ['supervisor_user_id', SUPERVISOR], ['leave_of_absence_type_id', 1], ['notes', 'Teren']],
  }),
  sickness: kindCase({
    kind: sicknessAbsenceFormKind,
    routes: absenceFormRoutes.sickness,
    stem: 'sickness-absences',
    summaryScreen: 'sickness-absence-summary',
    loading: ['GET /supervisor-users'],
    fill: (form) => form.update({ date_starts_at: '2030-01-07', date_ends_at: '2030-01-09', supervisor: form.state.supervisors[0] }),
    created: [['date_starts_at', '2030-01-07'], ['date_ends_at', '2030-01-09'], ['supervisor_user_id', SUPERVISOR], ['notes', '']],
    edited: [['date_starts_at', '2024-03-04'], ['date_ends_at', '2024-03-08'], ['supervisor_user_id', SUPERVISOR], ['notes', 'Teren']],
  }),
  'other paid absence': kindCase({
    kind: otherPaidAbsenceFormKind,
    routes: absenceFormRoutes.otherPaid,
    stem: 'other-paid-absences',
    summaryScreen: 'other-paid-absence-summary',
    loading: ['GET /supervisor-users', 'GET /regular-works-date-range'],
    fill: (form) => form.update({ date: '2024-03-05', time_starts_at: '08:00', time_ends_at: '10:30' }),
    created: [['date', '2024-03-05'], ['time_starts_at', '08:00'], ['time_ends_at', '10:30'], ['supervisor_user_id', null], ['notes', '']],
    edited: [['date', '2024-03-05'], ['time_starts_at', '08:00'], ['time_ends_at', '10:00'], ['supervisor_user_id', SUPERVISOR], ['notes', 'Teren']],
  }),
} satisfies Record<string, KindCase>;

function serverFor(kindCase: KindCase, overrides: FakeRoute[] = []) {
  const server = fakeServer();
  for (const [method, path, answer] of [...kindCase.routes(), ...overrides]) server.on(method, path, answer);
  return server;
}

const openedForm = (kindCase: KindCase, form: EntryFormMode) => openedEntryForm(kindCase.kind, form);

describe.each(Object.entries(KINDS))('the %s form', (_name, kindCase) => {
  // [mode, signed-in user, the common keys after the form's own]
  const modes: Array<[string, EntryFormMode, number, unknown[][]]> = [
    ['create', formCreate(), OWNER, [['user_id', OWNER], ['worktime_status_id', 1]]],
    ['edit by the owner', formEdit(1), OWNER, [['id', 1], ['user_id', OWNER], ['worktime_status_id', 1]]],
    ['edit by the supervisor: the owner\'s user_id and status 3', formEdit(1), SUPERVISOR, [['id', 1], ['user_id', OWNER], ['worktime_status_id', 3]]],
  ];
  it.each(modes)('%s: loads in order, sends its keys in order, then the common ones, and pushes the summary', async (_mode, form, userId, common) => {
    signIn('t', currentUserJson(userId));
    const server = serverFor(kindCase);
    const { store } = await openedForm(kindCase, form);
    const create = form.mode === FormMode.CREATE;
    expect(server.log).toEqual([...kindCase.loading, ...(create ? [] : ['GET /worktime-records/1'])]);
    expect(store.state.status).toBe('done');
    if (create) kindCase.fill(store);
    const summaries = summaryOpener();
    await store.validate(summaries);
    expect(server.log.at(-1)).toBe(create ? `POST /${kindCase.stem}-summary` : `PUT /${kindCase.stem}-summary/11`);
    expect(Object.entries(server.requests.at(-1)!.body as object)).toEqual([...(create ? kindCase.created : kindCase.edited), ...common]);
    expect(summaries.pushed.map((screen) => screen.name)).toEqual([kindCase.summaryScreen]);
    expect((only(summaries.pushed).element.props as { form: EntryFormMode }).form).toEqual(
      create ? formCreate({ draftName: `entry/${kindCase.stem}/create` }) : formEdit(11, { draftName: `entry/${kindCase.stem}/edit-1` }),
    );
  });

  it('a failed supervisor step does not stop the later steps: the form shows with no supervisors', async () => {
    signIn('t', currentUserJson(OWNER));
    serverFor(kindCase, [['GET', '/supervisor-users', { status: 500, body: { message: 'Baza ne odgovarja.' } }]]);
    const { store, errorTexts } = await openedForm(kindCase, formEdit(1));
    expect(errorTexts).toEqual(['NAPAKA: Baza ne odgovarja.']);
    expect(store.state.status).toBe('done');
    expect(store.state.supervisors).toEqual([]);
    expect(store.state.record?.id).toBe(1);
  });

  it('a failed record step leaves its own error face, without the server\'s message; a retry loads everything again', async () => {
    signIn('t', currentUserJson(OWNER));
    const server = serverFor(kindCase);
    server.once('GET', '/worktime-records/1', { status: 404, body: { message: 'Skrito.' } });
    const { store, errorTexts } = await openedForm(kindCase, formEdit(1));
    expect(errorTexts).toEqual(['NAPAKA: Zahteva ni uspela s statusom 404.']);
    expect(store.state.status).toBe('error');
    await store.retrieveApiData();
    expect(store.state.status).toBe('done');
    expect(server.log).toEqual([...kindCase.loading, 'GET /worktime-records/1', ...kindCase.loading, 'GET /worktime-records/1']);
  });

  it('a record of another kind cannot be changed here', async () => {
    signIn('t', currentUserJson(OWNER));
    const other = kindCase === KINDS.sickness ? KINDS.leave : KINDS.sickness;
    const otherRecord = must(other.routes().find(([, path]) => path === '/worktime-records/1'));
    serverFor(kindCase, [otherRecord]);
    const { store, errorTexts } = await openedForm(kindCase, formEdit(1));
    expect(only(errorTexts).startsWith(`${UNREADABLE_REPLY_TEXT}\n`)).toBe(true);
    expect(store.state.status).toBe('error');
  });

  it('a refused validation keeps the entry and shows the server\'s messages; no connection says so', async () => {
    signIn('t', currentUserJson(OWNER, [PERMISSION_PAID_OVERTIME]));
    const refusal = { status: 422, body: { message: 'Vneseni podatki niso veljavni.', data: { notes: ['Predolge opombe.'] } } };
    const server = serverFor(kindCase, [['PUT', `/${kindCase.stem}-summary/11`, refusal]]);
    const { store } = await openedForm(kindCase, formEdit(1));
    await store.validate(summaryOpener());
    expect(store.state.validationMessage).toBe('NAPAKA: Vneseni podatki niso veljavni.');
    expect(store.fieldError('notes')).toBe('Predolge opombe.');
    server.on('PUT', `/${kindCase.stem}-summary/11`, 'offline');
    await store.validate(summaryOpener());
    expect(store.state.validationMessage).toBe(NO_CONNECTION_TEXT);
    // The messages of the last refusal that carried one stay.
    expect(store.fieldError('notes')).toBe('Predolge opombe.');
    expect(store.state.validating).toBe(false);
  });
});
