// @vitest-environment happy-dom
import { formCreate, formEdit, FormMode, type EntryFormMode } from '../../models/FormMode';
import { RecordKind } from '../../models/WorktimeRecordType';
import { NO_CONNECTION_TEXT, UNREADABLE_REPLY_TEXT } from '../../services/failureText';
import { fakeServer, type FakeAnswer } from '../../test/fakeServer';
import { currentUserJson, OWNER, SUPERVISOR } from '../../test/absenceFormJson';
import { openedForm as openedEntryForm, summaryOpener } from '../../test/entryFormStore';
import { signIn } from '../../test/memorySessionStore';
import { recordJson, regularWorkJson } from '../../test/worktimeRecordJson';
import { drafts } from '../../services/vault/drafts';
import { EntryFormState } from './EntryFormState';
import { regularWorkFormKind, type RegularWorkFields } from './RegularWorkForm';
import { must, only } from '../../test/must';

// Drives a real EntryFormState against a scripted server: each test registers answers, opens the
// attendance form or validates it, and then compares the store's state, the request log and the
// pushed summaries. Vitest hoists this mock above the imports, so the session code already finds
// the in-memory store when it loads. The factory imports the same module that signIn comes from,
// so a user signed in by a test is the one the form reads.
vi.mock('../../services/sessionStore', () => import('../../test/memorySessionStore'));

/**
 * The ids tie the fixtures together: project 2 holds city 3, and the same pair appears in the
 * summary reply and in the expected request keys. Changing one here means changing all of them.
 */
const koper = { id: 3, name: 'Koper', city_type: { id: 4, name: 'Koper - gradbišče' } };
const gradnja = { id: 2, name: 'Gradnja', cost_center: '12', cities: [koper] };
/**
 * The second project has null for its cities, yet the tests below still expect two projects, so a
 * project without cities must not make the whole list unreadable.
 */
const projectsJson = [gradnja, { id: 5, name: 'Notranje delo', cost_center: 'K-001', cities: null }];
const supervisorsJson = [{ id: SUPERVISOR, name: 'Vodja Vodič', worktime_type: { id: 1, name: 'Polni delovni čas' } }];
const attendanceRecord = (overrides: Record<string, unknown> = {}) => recordJson(RecordKind.REGULAR_WORK, overrides);

/**
 * A summary reply complete enough to be read. One case below takes only the user out of it to get
 * an accepted entry that can't be shown.
 */
const summaryJson = {
  user: { id: OWNER, name: 'Ana Novak', worktime_type: { id: 1, name: 'Polni delovni čas' } },
  supervisor_user: null,
  notes: null,
  worktime_status_id: 1,
  project_id: 2,
  city_id: 3,
  date: '2024-03-05',
  work_type: { id: 1, name: 'Redno delo' },
  project: gradnja,
  city: koper,
  date_formatted: '5. 3. 2024',
  time_starts_at: '07:00',
  time_ends_at: '15:00',
  is_driver: false,
  is_overnight_stay: false,
  work_all_time: '8:00',
  regular_acknowledged_time: '0:00',
  regular_unacknowledged_time: '8:00',
  overtime_acknowledged_time: '0:00',
  overtime_unacknowledged_time: '0:00',
};

type Route = [method: string, path: string | RegExp, answer: FakeAnswer];
/**
 * Enough for a form to open without any failure. Create mode asks for the latest records, edit
 * mode for record 1, so a test needs to name only the route it changes.
 */
const LOOKUPS: Route[] = [
  ['GET', '/projects', { body: projectsJson }],
  ['GET', '/supervisor-users', { body: supervisorsJson }],
  ['POST', '/worktime-records-latest', { body: { data: [attendanceRecord()] } }],
  ['GET', '/worktime-records/1', { body: { data: attendanceRecord() } }],
];

/**
 * Overrides are registered after the defaults because a test may answer the same route again, and
 * its answer has to be the one that counts. Put first, a failing '/projects' would be covered by
 * the good default.
 */
function serverWith(overrides: Route[] = []) {
  const server = fakeServer();
  for (const [method, path, answer] of [...LOOKUPS, ...overrides]) server.on(method, path, answer);
  return server;
}

const openedForm = (form: EntryFormMode) => openedEntryForm(regularWorkFormKind, form);

// Signing in before each test also undoes a test that signed in as the supervisor, so their order
// does not matter.
beforeEach(() => signIn('t', currentUserJson(OWNER)));

describe('the loading steps go on after a failure; each kind of step has its own error text', () => {
  const failed = (status: number, body: unknown): FakeAnswer => ({ status, body });
  // [case, mode, the failing route, the text its face shows, the face left at the end]
  const cases: Array<[string, EntryFormMode, Route, string | RegExp, 'done' | 'error']> = [
    ['projects: the server\'s message alone', formCreate(), ['GET', '/projects', failed(500, { message: 'Ni aktivnih projektov.' })], 'Ni aktivnih projektov.', 'done'],
    ['projects: no message gives the client\'s description', formCreate(), ['GET', '/projects', { status: 502, text: '<html>' }], 'NAPAKA: Zahteva ni uspela s statusom 502.', 'done'],
    ['projects: no connection', formCreate(), ['GET', '/projects', 'offline'], NO_CONNECTION_TEXT, 'done'],
    ['projects: a reply that is no list', formCreate(), ['GET', '/projects', { body: { data: projectsJson } }], new RegExp(`^${UNREADABLE_REPLY_TEXT}`), 'done'],
    ['supervisors: "NAPAKA: " and the message', formCreate(), ['GET', '/supervisor-users', failed(403, { message: 'Ni dovoljeno.' })], 'NAPAKA: Ni dovoljeno.', 'done'],
    ['supervisors: an unreadable user', formCreate(), ['GET', '/supervisor-users', { body: [{ id: 'osem' }] }], new RegExp(`^${UNREADABLE_REPLY_TEXT}`), 'done'],
    ['latest records: the message is not shown', formCreate(), ['POST', '/worktime-records-latest', failed(500, { message: 'Skrito.' })], 'NAPAKA: Zahteva ni uspela s statusom 500.', 'error'],
    ['latest records: no connection', formCreate(), ['POST', '/worktime-records-latest', 'offline'], NO_CONNECTION_TEXT, 'error'],
    ['record to edit: neither the message nor a not-found text', formEdit(1), ['GET', '/worktime-records/1', failed(404, { message: 'Skrito.' })], 'NAPAKA: Zahteva ni uspela s statusom 404.', 'error'],
    [
      'record to edit: a record of another kind cannot be edited here',
      formEdit(1),
      ['GET', '/worktime-records/1', { body: { data: recordJson(RecordKind.OTHER_PAID_ABSENCE) } }],
      new RegExp(`^${UNREADABLE_REPLY_TEXT}`),
      'error',
    ],
  ];
  // Only one route fails per case. The steps take their replies in turn and each one sets the
  // face, so a failed first step is painted over by the later ones and ends as 'done', while a
  // failed last step has nothing after it and stays 'error'.
  it.each(cases)('%s', async (_case, form, failing, text, lastFace) => {
    serverWith([failing]);
    const { store, errorTexts } = await openedForm(form);
    // Exactly one text: the failure of one step must not make the steps after it fail too.
    expect(errorTexts).toHaveLength(1);
    // An unreadable reply has further detail after its fixed text, so those cases match only the
    // beginning; the others must match in full.
    if (typeof text === 'string') expect(errorTexts[0]).toBe(text);
    else expect(errorTexts[0]).toMatch(text);
    expect(store.state.status).toBe(lastFace);
    expect(store.state.validating).toBe(false);
  });

  // A step writes to the state only after its reply has arrived. With '/projects' offline, its
  // apply function does not run and the list keeps its empty start value, although the final face
  // says 'done'.
  it('a failed project step leaves the form with no projects once the later steps succeed', async () => {
    serverWith([['GET', '/projects', 'offline']]);
    const { store } = await openedForm(formCreate());
    expect(store.state.status).toBe('done');
    expect(store.state.projects).toEqual([]);
    expect(store.state.supervisors.map((user) => user.id)).toEqual([SUPERVISOR]);
  });

  it('asks for the latest records of the signed-in user, in the order projects, supervisors, latest', async () => {
    const server = serverWith();
    await openedForm(formCreate());
    expect(server.log).toEqual(['GET /projects', 'GET /supervisor-users', 'POST /worktime-records-latest']);
    // The latest records are requested last, so the final request in the log is the one that must
    // carry the owner's id.
    expect(server.requests.at(-1)?.body).toMatchObject({ user_id: OWNER });
  });

  it('sends every request before the first reply, and the steps still show their faces in order', async () => {
    const server = serverWith();
    // Holding back the first step's reply separates sending from applying: if a request waited for
    // the step before it, the log would stop at 'GET /projects'.
    const releaseProjects = server.hold('GET', '/projects', { body: projectsJson });
    const store = new EntryFormState(regularWorkFormKind, formCreate());
    const faces: string[] = [];
    // Subscribed before loading starts, so the first face is caught too.
    store.subscribe(() => {
      const { status, loadingText } = store.state;
      const face = status === 'loading' ? loadingText : status;
      // The store also notifies for changes that leave the face alone, such as the user or
      // stepsRunning. Dropping empty texts and direct repeats leaves one item per real change of
      // face.
      if (face !== '' && faces.at(-1) !== face) faces.push(face);
    });
    // Not awaited here: it can't finish until the projects are released below.
    const loading = store.retrieveApiData();
    await expect.poll(() => server.log).toEqual(['GET /projects', 'GET /supervisor-users', 'POST /worktime-records-latest']);
    expect(store.state).toMatchObject({ status: 'loading', loadingText: 'Pridobivanje projektov...', stepsRunning: true });
    releaseProjects();
    await loading;
    // Each step ends in 'done' before the next shows its text, so 'done' alone does not mean that
    // loading is over; stepsRunning tells that.
    expect(faces).toEqual(['Pridobivanje projektov...', 'done', 'Pridobivanje nadrejenih...', 'done', 'Pridobivanje zadnjih zapisov...', 'done']);
    expect(store.state).toMatchObject({ status: 'done', stepsRunning: false });
    expect(store.state.projects).toHaveLength(2);
  });

  it('reads the draft while the requests are out, and restores it only once they are in', async () => {
    const server = serverWith();
    const releaseProjects = server.hold('GET', '/projects', { body: projectsJson });
    // The stubbed draft has notes but no choices, so the restore changes a single field and leaves
    // nothing to mark as no longer offered.
    const read = vi.spyOn(drafts, 'read').mockResolvedValue({ name: 'entry/regular-works/create', value: { texts: { notes: 'Iz osnutka' }, choices: {} }, savedAt: 1 });
    try {
      const store = new EntryFormState(regularWorkFormKind, formCreate());
      const loading = store.retrieveApiData();
      await expect.poll(() => read.mock.calls.map(([name]) => name)).toEqual(['entry/regular-works/create']);
      // The draft has been read but the projects are still held. Restoring now would put it into a
      // form whose lists are not loaded, and the starting point for discarding would not be the
      // loaded form.
      expect(store.state.notes).toBe('');
      releaseProjects();
      await loading;
      expect(store.state).toMatchObject({ notes: 'Iz osnutka', draftSavedAt: 1 });
      // "Zavrzi osnutek" returns to the form as loaded, and the form stays shown.
      await store.discardDraft();
      // discardDraft puts back the whole saved state, stepsRunning and status included. It
      // therefore matters that retrieveApiData clears stepsRunning before it takes that starting
      // point; taken earlier, discarding would bring back true.
      expect(store.state).toMatchObject({ notes: '', status: 'done', stepsRunning: false });
    } finally {
      // Restored even when an expectation fails, so that later tests do not get this draft.
      read.mockRestore();
    }
  });

  // The second run sends the requests again and replaces each list, so the counts stay 2, 1 and 1
  // as in the fixtures. It does not read the draft again, because the starting point already
  // exists.
  it('a retry refills every list instead of adding to it', async () => {
    serverWith();
    const { store } = await openedForm(formCreate());
    await store.retrieveApiData();
    expect(store.state.projects).toHaveLength(2);
    expect(store.state.supervisors).toHaveLength(1);
    expect(store.state.latestRecords).toHaveLength(1);
  });
});

describe('the validation request per mode: the form\'s keys in order, then the common keys', () => {
  // Both modes expect these nine keys with the same values. The edit form gets them from record 1,
  // the create form from repeatOnRecordDay.
  const formKeys = (supervisorId: number | null, date: string) => [
    ['supervisor_user_id', supervisorId],
    ['project_id', 2],
    ['city_id', 3],
    ['date', date],
    ['time_starts_at', '07:00'],
    ['time_ends_at', '15:30'],
    ['is_driver', true],
    ['is_overnight_stay', false],
    ['notes', 'Teren'],
  ];
  // [case, signed-in user, mode, the request sent, its keys and values]
  const cases: Array<[string, number, EntryFormMode, string, unknown[][]]> = [
    ['create', OWNER, formCreate(), 'POST /regular-works-summary', [...formKeys(SUPERVISOR, '2024-03-05'), ['user_id', OWNER], ['worktime_status_id', 1]]],
    ['edit by the owner: status 1', OWNER, formEdit(1), 'PUT /regular-works-summary/11', [...formKeys(SUPERVISOR, '2024-03-05'), ['id', 1], ['user_id', OWNER], ['worktime_status_id', 1]]],
    [
      'edit by a supervisor: status 3 and the owner\'s user_id',
      SUPERVISOR,
      formEdit(1),
      'PUT /regular-works-summary/11',
      [...formKeys(SUPERVISOR, '2024-03-05'), ['id', 1], ['user_id', OWNER], ['worktime_status_id', 3]],
    ],
  ];
  // Editing involves two ids: the path ends in 11, the record's worktime_recordable_id, while the
  // body's id is 1, the record itself. The status follows from comparing the signed-in user with
  // the record's user: equal gives 1, different gives 3, and user_id stays the owner's either way.
  it.each(cases)('%s', async (_case, userId, form, request, entries) => {
    // Must come before the form opens, because a store reads its user once and keeps it.
    signIn('t', currentUserJson(userId));
    const server = serverWith([
      ['POST', '/regular-works-summary', { body: { data: summaryJson } }],
      ['PUT', '/regular-works-summary/11', { body: { data: summaryJson } }],
    ]);
    const { store } = await openedForm(form);
    // Create mode: the same values as the record, repeated onto its own day.
    if (form.mode === FormMode.CREATE) store.update(repeatOnRecordDay(store));
    const summaries = summaryOpener();
    await store.validate(summaries);
    expect(server.log.at(-1)).toBe(request);
    // Compared as a list of pairs because toEqual ignores key order in objects; this way a moved
    // key fails as well as a wrong value.
    expect(Object.entries(server.requests.at(-1)!.body as object)).toEqual(entries);
    expect(summaries.pushed.map((screen) => screen.name)).toEqual(['regular-work-summary']);
    // The form given to the summary mixes both ids: it edits 11, but its draft is named after
    // record 1, the name under which the form itself wrote it.
    const summaryForm = (only(summaries.pushed).element.props as { form: EntryFormMode }).form;
    // The summary knows the draft to drop once the entry is stored.
    expect(summaryForm).toEqual(
      form.mode === FormMode.CREATE ? formCreate({ draftName: 'entry/regular-works/create' }) : formEdit(11, { draftName: 'entry/regular-works/edit-1' }),
    );
    expect(store.state.validating).toBe(false);
  });

  // An empty supervisor is a user without an id, which the request turns into null instead of
  // leaving the key out.
  it('a new entry that repeats nothing sends nulls for the empty choices and is_driver false', async () => {
    const server = serverWith([['POST', '/regular-works-summary', { body: { data: summaryJson } }]]);
    const { store } = await openedForm(formCreate());
    await store.validate(summaryOpener());
    expect(server.requests.at(-1)!.body).toMatchObject({ supervisor_user_id: null, project_id: null, city_id: null, is_driver: false, notes: '' });
    // The date is checked only by its shape, midnight with milliseconds and no time zone, so the
    // test does not depend on a particular day.
    expect((server.requests.at(-1)!.body as { date: string }).date).toMatch(/^\d{4}-\d{2}-\d{2}T00:00:00\.000$/);
  });
});

/**
 * The choices are taken from the store's loaded lists as whole objects, and must stops the test by
 * name if one is absent. The start time and the overnight stay are left out, so the expected
 * '07:00' and false have to come from the form as it opened.
 */
function repeatOnRecordDay(store: EntryFormState<RegularWorkFields, typeof RecordKind.REGULAR_WORK>) {
  const record = must(store.state.latestRecords[0], 'latest record');
  const project = must(store.state.projects[0], 'project');
  const work = regularWorkJson();
  return {
    supervisor: must(record.supervisor_user, 'supervisor'),
    project,
    city: must(project.cities[0], 'city'),
    date: String(work.date),
    time_ends_at: '15:30',
    is_driver: true,
    notes: 'Teren',
  };
}

describe('the outcomes of a validation', () => {
  const refusal = {
    status: 422,
    body: { message: 'Vneseni podatki niso veljavni.', data: { date: ['Prisotnost lahko vnesete le za danes ali včeraj.'], supervisor_user_id: ['Izberite nadrejenega uporabnika.'] } },
  };

  it('a refusal with a message shows it under the button and keeps the field messages until the next refusal that has one', async () => {
    const server = serverWith();
    // The two answers are used up in order: first the refusal with field messages, then a plain
    // 500 whose body has no message.
    server.once('POST', '/regular-works-summary', refusal).once('POST', '/regular-works-summary', { status: 500, text: '<html>Napaka</html>' });
    const { store } = await openedForm(formCreate());
    const summaries = summaryOpener();

    await store.validate(summaries);
    expect(store.state.validationMessage).toBe('NAPAKA: Vneseni podatki niso veljavni.');
    // The start time has no message of its own: it shows the date's.
    expect(store.fieldError('time_starts_at', 'date')).toBe('Prisotnost lahko vnesete le za danes ali včeraj.');
    expect(store.fieldError('supervisor_user_id')).toBe('Izberite nadrejenega uporabnika.');

    await store.validate(summaries);
    // The text under the button is replaced by each failure, but the field messages change only
    // when the reply carries a message. After the 500 the date therefore still shows the first
    // refusal's text.
    expect(store.state.validationMessage).toBe('NAPAKA: Zahteva ni uspela s statusom 500.');
    expect(store.fieldError('date')).toBe('Prisotnost lahko vnesete le za danes ali včeraj.');
    expect(summaries.pushed).toEqual([]);
    expect(store.state.validating).toBe(false);
  });

  // The summary is read before anything is pushed, so an accepted reply that can't be read ends
  // like a refusal, with a text and the form still in place. The undefined user disappears when
  // the reply is written as JSON.
  it.each([
    ['no connection', 'offline' as FakeAnswer, NO_CONNECTION_TEXT],
    ['an accepted entry whose summary does not read', { body: { data: { ...summaryJson, user: undefined } } } as FakeAnswer, new RegExp(`^${UNREADABLE_REPLY_TEXT}`)],
    ['an accepted entry without "data"', { body: {} } as FakeAnswer, new RegExp(`^${UNREADABLE_REPLY_TEXT}`)],
  ])('%s ends the validation with its text under the button and no summary', async (_case, answer, text) => {
    serverWith([['POST', '/regular-works-summary', answer]]);
    const { store } = await openedForm(formCreate());
    const summaries = summaryOpener();
    // The offline case covers an entry that was not kept for later: had keeping it succeeded, the
    // validation would have returned without setting a text.
    await store.validate(summaries);
    if (typeof text === 'string') expect(store.state.validationMessage).toBe(text);
    else expect(store.state.validationMessage).toMatch(text);
    expect(store.state.validating).toBe(false);
    expect(summaries.pushed).toEqual([]);
  });

  it('a second tap while the first validation is under way sends nothing', async () => {
    const server = serverWith();
    // The held reply keeps the first validation open for as long as the test needs.
    const release = server.hold('POST', '/regular-works-summary', { body: { data: summaryJson } });
    const { store } = await openedForm(formCreate());
    const summaries = summaryOpener();
    const first = store.validate(summaries);
    // Awaiting this call shows that it returns at once; if it joined the first validation, it
    // would hang here, since the reply is released only below. The first call may still be reading
    // the user or writing the draft, so the guard has to cover the whole validation and not just
    // its request.
    await store.validate(summaries);
    // Still true: the ignored call must not reset the flag that belongs to the running one.
    expect(store.state.validating).toBe(true);
    release();
    await first;
    expect(server.log.filter((entry) => entry === 'POST /regular-works-summary')).toHaveLength(1);
    expect(summaries.pushed).toHaveLength(1);
    expect(store.state.validating).toBe(false);
  });
});
