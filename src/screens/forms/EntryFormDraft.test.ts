// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RecordKind } from '../../models/RecordKind';
import { formCreate, formEdit, type EntryFormMode } from '../../models/FormMode';
import { QUEUED_TEXT, queuedDraftName } from '../../models/QueuedEntry';
import type { Screen } from '../../navigation/ScreenStack';
import { sendQueueState, sendWaiting } from '../../services/sendQueue';
import { fakeServer, phoneOnline } from '../../test/fakeServer';
import { signIn } from '../../test/memorySessionStore';
import { vaultBackend } from '../../test/memoryVaultBackend';
import { unavailableChoiceText } from './EntryFormDraft';
import { EntryFormState } from './EntryFormState';
import { chooseProject, regularWorkFormKind, type RegularWorkFields } from './RegularWorkForm';
import { must, only } from '../../test/must';

vi.mock('../../services/sessionStore', () => import('../../test/memorySessionStore'));
vi.mock('../../services/vault/userVault', () => import('../../test/memoryVault'));

const userJson = (id: number) => ({
  id,
  name: `Uporabnik ${id}`,
  username: `u${id}`,
  user_type: { id: 4, name: 'Monter' },
  worktime_type: { id: 1, name: 'Polni delovni čas' },
  permissions: [],
});
const city = (id: number, name: string) => ({ id, city_type: { id, name } });
const project = (id: number, name: string, cities = [city(3, 'Koper')]) => ({ id, name, cost_center: '12', cities });
const supervisorsJson = [{ id: 8, name: 'Vodja Vodič', worktime_type: { id: 1, name: 'Polni delovni čas' } }];

function serve(projects: unknown[]) {
  return fakeServer()
    .on('GET', '/projects', { body: projects })
    .on('GET', '/supervisor-users', { body: supervisorsJson })
    .on('POST', '/worktime-records-latest', { body: { data: [] } });
}

async function openedForm(form: EntryFormMode = formCreate()) {
  const store = new EntryFormState<RegularWorkFields, typeof RecordKind.REGULAR_WORK>(regularWorkFormKind, form);
  await store.currentUser();
  await store.retrieveApiData();
  return store;
}

/** Types into an open form as its fields do, and waits until the draft is on the phone. */
async function typeAndKeep(store: Awaited<ReturnType<typeof openedForm>>) {
  store.update(chooseProject(must(store.state.projects[0], 'project')));
  store.update({ city: must(store.state.cities[0], 'city'), time_ends_at: '16:30' });
  store.chooseSupervisor(must(store.state.supervisors[0], 'supervisor'));
  store.setNotes('Montaža oken');
  await store.flushDraft();
}

beforeEach(() => {
  signIn('t', userJson(7));
  sendQueueState.update({ entries: [], readyAnnouncements: 0 });
});

describe('an entry form keeps a draft', () => {
  it('restores what was typed when opened again, says when it was written, and "Zavrzi osnutek" returns to the start', async () => {
    serve([project(2, 'Gradnja'), project(5, 'Notranje delo', [])]);
    const first = await openedForm();
    await typeAndKeep(first);
    first.close();

    const again = await openedForm();
    expect(again.state).toMatchObject({ project: { id: 2 }, city: { id: 3 }, time_ends_at: '16:30', notes: 'Montaža oken', supervisor: { id: 8 } });
    expect(again.state.draftSavedAt).toBeTypeOf('number');
    expect(again.fieldError('project_id')).toBeUndefined();

    await again.discardDraft();
    expect(again.state).toMatchObject({ project: null, city: null, time_ends_at: '15:00', notes: '', draftSavedAt: undefined });
    expect((await openedForm()).state.draftSavedAt).toBeUndefined();
  });

  it('keeps the rest of a draft whose project is no longer offered, and marks the field', async () => {
    serve([project(2, 'Gradnja')]);
    await typeAndKeep(await openedForm());
    serve([project(5, 'Notranje delo', [])]);
    const again = await openedForm();
    expect(again.state).toMatchObject({ project: null, city: null, notes: 'Montaža oken', time_ends_at: '16:30', supervisor: { id: 8 } });
    expect(again.fieldError('project_id')).toBe(unavailableChoiceText('Gradnja'));
  });

  it('is per form and record, and per user', async () => {
    serve([project(2, 'Gradnja')]).on('GET', '/worktime-records/1', { status: 404, body: {} });
    await typeAndKeep(await openedForm());
    signIn('t', userJson(9));
    expect((await openedForm()).state.draftSavedAt).toBeUndefined();
    signIn('t', userJson(7));
    expect((await openedForm()).state.draftSavedAt).toBeTypeOf('number');
    const records = [...vaultBackend.records.keys()];
    expect(records).toEqual(['7/drafts/entry%2Fregular-works%2Fcreate']);
    expect(new EntryFormState(regularWorkFormKind, formEdit(1)).draftName).toBe('entry/regular-works/edit-1');
  });

  it('writes no draft for a form left as loaded', async () => {
    serve([project(2, 'Gradnja')]);
    const store = await openedForm();
    store.setNotes('x');
    store.setNotes('');
    await store.flushDraft();
    expect(vaultBackend.records.size).toBe(0);
  });
});

describe('"Pregled vnešenih podatkov" without an answer', () => {
  it('keeps the entry for later with its draft and ends in the own list with the notice', async () => {
    const server = serve([project(2, 'Gradnja')]).on('POST', '/regular-works-summary', 'offline');
    const store = await openedForm();
    await typeAndKeep(store);
    const ended: Screen[] = [];
    await store.validate({ push: () => undefined, replaceAll: (screen) => void ended.push(screen) });
    expect(server.log.filter((line) => line.includes('summary'))).toEqual(['POST /regular-works-summary']);
    expect(ended.map((screen) => screen.name)).toEqual(['worktime-record-list']);
    expect((only(ended).element.props as { notification: { message: string } }).notification.message).toBe(QUEUED_TEXT);
    const entry = must(sendQueueState.state.entries[0], 'queued entry');
    expect(entry).toMatchObject({ status: 'waiting', recordKind: regularWorkFormKind.recordKind, days: [store.state.date.slice(0, 10)] });
    expect(entry.data).toMatchObject({ project_id: 2, city_id: 3, notes: 'Montaža oken', supervisor_user_id: 8 });
    // The create form's own draft went with it; the queued entry's draft opens with the entry.
    const names = [...vaultBackend.records.keys()].map(decodeURIComponent);
    expect(names).toEqual(expect.arrayContaining([`7/queue/${entry.id}`, `7/drafts/entry/regular-works/queued-${entry.id}`]));
    expect(names).not.toContain('7/drafts/entry/regular-works/create');
  });

  it('a refusal stays on the form with the messages, as before', async () => {
    serve([project(2, 'Gradnja')]).on('POST', '/regular-works-summary', { status: 422, body: { message: 'Napaka.', data: { city_id: ['Izberi lokacijo.'] } } });
    const store = await openedForm();
    const ended: Screen[] = [];
    await store.validate({ push: () => undefined, replaceAll: (screen) => void ended.push(screen) });
    expect(ended).toEqual([]);
    expect(store.fieldError('city_id')).toBe('Izberi lokacijo.');
    expect(sendQueueState.state.entries).toEqual([]);
  });

  it('a kept entry opened, changed and left without a new review goes out with the change', async () => {
    const server = serve([project(2, 'Gradnja')]).once('POST', '/regular-works-summary', 'offline');
    const store = await openedForm();
    await typeAndKeep(store);
    await store.validate({ push: () => undefined, replaceAll: () => undefined });
    const kept = must(sendQueueState.state.entries[0], 'queued entry');

    const reopened = await openedForm(formCreate({ draftName: queuedDraftName(kept), queuedId: kept.id }));
    expect(reopened.state.notes).toBe('Montaža oken');
    reopened.setNotes('Montaža vrat');
    reopened.close();
    await reopened.flushDraft();

    phoneOnline();
    server.on('POST', '/regular-works-summary', { body: { data: {} } });
    await sendWaiting();
    const sent = server.requests.filter((request) => request.path.endsWith('-summary')).map((request) => (request.body as { notes: string }).notes);
    expect(sent).toEqual(['Montaža oken', 'Montaža vrat']);
    expect(sendQueueState.state.entries).toMatchObject([{ id: kept.id, status: 'ready', data: { notes: 'Montaža vrat' } }]);
  });
});
