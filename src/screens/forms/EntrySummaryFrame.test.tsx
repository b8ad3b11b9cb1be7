import { act, screen, within, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { LeaveOfAbsenceSummary } from '../../models/LeaveOfAbsence';
import { OtherPaidAbsenceSummary } from '../../models/OtherPaidAbsence';
import { RegularWorkSummary } from '../../models/RegularWork';
import { SicknessAbsenceSummary } from '../../models/SicknessAbsence';
import { formCreate, formEdit, FormMode, type EntryFormMode } from '../../models/FormMode';
import type { Screen } from '../../navigation/ScreenStack';
import { screens } from '../../navigation/screens';
import { NO_CONNECTION_TEXT } from '../../services/failureText';
import { fakeServer, type FakeAnswer } from '../../test/fakeServer';
import { signIn } from '../../test/memorySessionStore';
import { renderScreen, topScreen } from '../../test/renderScreen';
import { must, only } from '../../test/must';
import { RecordKind } from '../../models/RecordKind';

const OWNER = 7;
const worktimeType = { id: 1, name: 'Polni delovni čas' };
const currentUserJson = (id: number) => ({ id, name: `Uporabnik ${id}`, user_type: { id: 4, name: 'Monter' }, worktime_type: worktimeType, permissions: [] });
const common = {
  user: { id: OWNER, name: 'Ana Novak', worktime_type: worktimeType },
  supervisor_user: { id: 8, name: 'Vodja Vodič', worktime_type: worktimeType },
  notes: 'Teren',
  worktime_status_id: 1,
};
const project = { id: 2, name: 'Gradnja', cost_center: '12', cities: [] };
const city = { id: 3, name: 'Koper', city_type: { id: 4, name: 'Koper - gradbišče' } };

interface KindCase {
  kind: string;
  stem: string;
  title: string;
  json: Record<string, unknown>;
  screen: (json: Record<string, unknown>, form: EntryFormMode) => Screen;
  /** Texts of the kind's own rows. */
  shows: string[];
  /** The storing request after the common keys. */
  stored: [string, unknown][];
  successText: string;
  createFailure: string;
  editFailure: string;
}

const KINDS: KindCase[] = [
  {
    kind: 'attendance',
    stem: 'regular-works',
    title: 'Pregled prisotnosti',
    json: {
      ...common,
      project_id: 2,
      city_id: 3,
      date: '2024-03-05',
      work_type: { id: 1, name: 'Redno delo' },
      project,
      city,
      date_formatted: '5. 3. 2024',
      time_starts_at: '07:00',
      time_ends_at: '15:30',
      is_driver: true,
      is_overnight_stay: true,
      work_all_time: '8:30',
      regular_acknowledged_time: '0:00',
      regular_unacknowledged_time: '8:00',
      overtime_acknowledged_time: '0:00',
      overtime_unacknowledged_time: '0:30',
    },
    screen: (json, form) => screens.entrySummary(RecordKind.REGULAR_WORK, RegularWorkSummary.fromJson(json), form),
    shows: ['Gradnja (12)', 'Koper - gradbišče', 'da', 'Redno delo', '5. 3. 2024', '07:00', '15:30', '8:30'],
    stored: [
      ['project_id', 2],
      ['city_id', 3],
      ['date', '2024-03-05'],
      ['time_starts_at', '07:00'],
      ['time_ends_at', '15:30'],
      ['is_driver', true],
      ['is_overnight_stay', true],
      ['regular_acknowledged_time', '0:00'],
      ['regular_unacknowledged_time', '8:00'],
      ['overtime_acknowledged_time', '0:00'],
      ['overtime_unacknowledged_time', '0:30'],
    ],
    successText: 'Uspešno ste zabeležili prisotnost.',
    createFailure: 'Prisotnost ni bila zabeležena.',
    editFailure: 'Prisotnost ni bila zabeležena.',
  },
  {
    kind: 'leave',
    stem: 'leave-of-absences',
    title: 'Pregled prisotnosti',
    json: {
      ...common,
      date_starts_at: '2024-03-04',
      date_ends_at: '2024-03-06',
      date_starts_at_formatted: '4. 3. 2024',
      date_ends_at_formatted: '6. 3. 2024',
      absence_time: '3 dni (24:00)',
      leave_of_absence_type: { id: 1, name: 'Letni dopust' },
    },
    screen: (json, form) => screens.entrySummary(RecordKind.LEAVE_OF_ABSENCE, LeaveOfAbsenceSummary.fromJson(json), form),
    shows: ['Od dne', 'Do dne', '4. 3. 2024', '6. 3. 2024', 'Čas odsotnosti', '3 dni (24:00)', 'tip', 'Letni dopust'],
    stored: [
      ['date_starts_at', '2024-03-04'],
      ['date_ends_at', '2024-03-06'],
      ['leave_of_absence_type_id', 1],
    ],
    successText: 'Uspešno ste zabeležili dopust.',
    createFailure: 'Dopust ni bil zabeležen.',
    editFailure: 'Privatna odsotnost ni bila zabeležena.',
  },
  {
    kind: 'sickness absence',
    stem: 'sickness-absences',
    title: 'Pregled bolniške odsotnosti',
    json: {
      ...common,
      date_starts_at: '2024-03-04',
      date_ends_at: '2024-03-05',
      date_starts_at_formatted: '4. 3. 2024',
      date_ends_at_formatted: '5. 3. 2024',
      absence_time: '2 dneva (16:00)',
    },
    screen: (json, form) => screens.entrySummary(RecordKind.SICKNESS_ABSENCE, SicknessAbsenceSummary.fromJson(json), form),
    shows: ['Od dne', 'Do dne', '4. 3. 2024', '5. 3. 2024', '2 dneva (16:00)'],
    stored: [
      ['date_starts_at', '2024-03-04'],
      ['date_ends_at', '2024-03-05'],
    ],
    successText: 'Uspešno ste zabeležili bolniško odsotnost.',
    createFailure: 'Bolniška odsotnost ni bila zabeležena.',
    editFailure: 'Bolniška odsotnost ni bila zabeležena.',
  },
  {
    kind: 'other paid absence',
    stem: 'other-paid-absences',
    title: 'Pregled odsotnosti',
    json: { ...common, date: '2024-03-05', date_formatted: '5. 3. 2024', time_starts_at: '08:00', time_ends_at: '10:00', absence_time: '2:00' },
    screen: (json, form) => screens.entrySummary(RecordKind.OTHER_PAID_ABSENCE, OtherPaidAbsenceSummary.fromJson(json), form),
    shows: ['Dan', '5. 3. 2024', 'Začetek ob uri', '08:00', 'Konec ob uri', '10:00', '2:00'],
    stored: [
      ['date', '2024-03-05'],
      ['time_starts_at', '08:00'],
      ['time_ends_at', '10:00'],
    ],
    successText: 'Uspešno ste zabeležili drugo plačano odsotnost.',
    createFailure: 'Druga plačana odsotnost ni bila zabeležena.',
    editFailure: 'Druga plačana odsotnost ni bila zabeležena.',
  },
];

// The screens are lazy: the first finds wait for their code.
const confirm = async () => userEvent.click(await screen.findByRole('button', { name: 'Potrdi vnos' }));
const notificationOf = (shown: Screen) => (shown.element.props as { notification?: unknown }).notification;
// The list shown after a success asks for its records; the tests read only where the stack went.
const quietList = () => fakeServer({ unmatched: { body: { data: [] } } });

beforeEach(() => signIn('t', currentUserJson(OWNER)));
afterEach(() => vi.restoreAllMocks());

describe.each(KINDS)('the $kind summary', (kind) => {
  it('shows its title, the owner and supervisor, its rows and the notes', async () => {
    renderScreen(kind.screen(kind.json, formCreate()));
    // The frame's title stands until the screen's own replaces it: check it in one go.
    await waitFor(() => expect(screen.getByRole('heading', { name: kind.title })).toBeInTheDocument());
    await screen.findByRole('button', { name: 'Potrdi vnos' });
    expect(await screen.findByText(/^pregled podatkov$/i)).toBeInTheDocument();
    for (const text of ['Ana Novak', 'Vodja Vodič', 'Teren', ...kind.shows]) expect((await screen.findAllByText(text, { exact: false })).length).toBeGreaterThan(0);
  });

  it('creates with the summary\'s values and replaces the stack by the own list with the kind\'s text', async () => {
    const server = quietList().on('POST', `/${kind.stem}`, { status: 201, body: { data: {} } });
    const { stack } = renderScreen(kind.screen(kind.json, formCreate()));
    await confirm();
    await waitFor(() => expect(stack.screens.map((shown) => shown.name)).toEqual(['worktime-record-list']));
    expect(notificationOf(only(stack.screens))).toEqual({ isSuccess: true, message: kind.successText });
    const storing = server.requests.find((request) => request.method === 'POST')!;
    expect(storing.path).toBe(`/${kind.stem}`);
    expect(Object.entries(storing.body as object)).toEqual([['user_id', OWNER], ['supervisor_user_id', 8], ['notes', 'Teren'], ['worktime_status_id', 1], ...kind.stored]);
  });

  it('without a supervisor and notes shows them empty and stores null and ""', async () => {
    const server = quietList().on('POST', `/${kind.stem}`, { status: 201, body: {} });
    const { supervisor_user: _supervisor, notes: _notes, ...json } = kind.json;
    renderScreen(kind.screen({ ...json, supervisor_user: null }, formCreate()));
    await screen.findByRole('button', { name: 'Potrdi vnos' });
    expect(screen.queryByText('Vodja Vodič')).not.toBeInTheDocument();
    expect(screen.queryByText('Teren')).not.toBeInTheDocument();
    await confirm();
    await waitFor(() => expect(server.requests.some((request) => request.method === 'POST')).toBe(true));
    expect(server.requests.find((request) => request.method === 'POST')!.body).toMatchObject({ supervisor_user_id: null, notes: '' });
  });

  // [case, mode, reply, second line]
  const failures: Array<[string, EntryFormMode, FakeAnswer, string]> = [
    ['create without a connection', formCreate(), 'offline', NO_CONNECTION_TEXT],
    ['create refused with a message', formCreate(), { status: 422, body: { message: 'Izberite projekt.', data: {} } }, 'NAPAKA: Izberite projekt.'],
    ['edit refused with an HTML page', formEdit(11), { status: 500, text: '<html></html>' }, 'NAPAKA: Zahteva ni uspela s statusom 500.'],
    ['edit without a connection', formEdit(11), 'offline', NO_CONNECTION_TEXT],
  ];
  it.each(failures)('%s: the kind\'s text, a line break, the reason; both buttons return', async (_case, form, reply, reason) => {
    fakeServer().on(form.mode === FormMode.CREATE ? 'POST' : 'PUT', form.mode === FormMode.CREATE ? `/${kind.stem}` : `/${kind.stem}/11`, reply);
    const { stack } = renderScreen(kind.screen(kind.json, form));
    await confirm();
    const first = form.mode === FormMode.CREATE ? kind.createFailure : kind.editFailure;
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toBe(`${first}\n${reason}`);
    expect(screen.getByRole('button', { name: 'Potrdi vnos' })).toBeInTheDocument();
    expect(within(screen.getByRole('main')).getByRole('button', { name: 'Nazaj' })).toBeInTheDocument();
    expect(stack.screens).toHaveLength(1);
  });
});

describe('saving', () => {
  const attendance = must(KINDS[0]);

  it('hides both buttons behind a spinner, so a second confirmation cannot be sent', async () => {
    const server = quietList();
    const release = server.hold('POST', '/regular-works', { status: 201, body: {} });
    const { stack } = renderScreen(attendance.screen(attendance.json, formCreate()));
    await confirm();
    expect(screen.queryByRole('button', { name: 'Potrdi vnos' })).not.toBeInTheDocument();
    expect(within(screen.getByRole('main')).queryByRole('button', { name: 'Nazaj' })).not.toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Shranjevanje vnosa' })).toBeInTheDocument();
    await act(async () => release());
    await waitFor(() => expect(stack.screens[0]?.name).toBe('worktime-record-list'));
    expect(server.log.filter((entry) => entry === 'POST /regular-works')).toHaveLength(1);
  });

  it('"Nazaj" closes the summary and shows the form beneath', async () => {
    // The posts list beneath loads its first page once the summary is gone.
    quietList();
    const { stack } = renderScreen(screens.posts());
    act(() => void stack.push(attendance.screen(attendance.json, formCreate())));
    await within(topScreen(stack)).findByRole('button', { name: 'Potrdi vnos' });
    await userEvent.click(within(within(topScreen(stack)).getByRole('main')).getByRole('button', { name: 'Nazaj' }));
    expect(stack.screens.map((shown) => shown.name)).toEqual(['posts']);
  });

  it('a storing reply of any shape is success: its body is not read', async () => {
    quietList().on('POST', '/regular-works', { status: 201, text: '' });
    const { stack } = renderScreen(attendance.screen(attendance.json, formCreate()));
    await confirm();
    await waitFor(() => expect(stack.screens[0]?.name).toBe('worktime-record-list'));
  });
});

describe('where a stored change leads', () => {
  const attendance = must(KINDS[0]);
  const notification = { isSuccess: true, message: 'Uspešno ste spremenili zapis.' };

  it('the owner lands on the own list', async () => {
    const server = quietList().on('PUT', '/regular-works/11', { body: {} });
    const { stack } = renderScreen(attendance.screen(attendance.json, formEdit(11)));
    await confirm();
    await waitFor(() => expect(stack.screens.map((shown) => shown.name)).toEqual(['worktime-record-list']));
    expect(notificationOf(only(stack.screens))).toEqual(notification);
    expect(server.log).toContain('PUT /regular-works/11');
  });

  it('a supervisor changing another\'s entry lands on the review list as last filtered', async () => {
    signIn('t', currentUserJson(8));
    quietList().on('PUT', '/regular-works/11', { body: {} });
    const reviewList = vi.spyOn(screens, 'worktimeRecordReviewList');
    const { stack } = renderScreen(attendance.screen(attendance.json, formEdit(11)));
    await confirm();
    await waitFor(() => expect(stack.screens).toHaveLength(1));
    expect(reviewList).toHaveBeenCalledExactlyOnceWith({ notification, filterMode: 'PREVIOUS_FILTERS' });
    expect(only(stack.screens)).toBe(reviewList.mock.results[0]?.value);
  });
});
