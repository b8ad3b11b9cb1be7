import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FilterMode } from '../../models/FilterMode';
import { WorktimeRecordReviewNotifier } from '../../models/WorktimeRecordReviewNotifier';
import { screens } from '../../navigation/screens';
import { WorktimeRecordNotifier } from '../../models/WorktimeRecordNotifier';
import { fakeServer, type FakeReply as Reply } from '../../test/fakeServer';
import { signIn } from '../../test/memorySessionStore';
import { recordJson, userJson } from '../../test/worktimeRecordJson';
import { renderScreen, topScreen } from '../../test/renderScreen';
import { take } from '../../test/must';

beforeEach(() => signIn());
beforeAll(async () => {
  await Promise.all([import('./WorktimeRecordReviewListRoute'), import('./WorktimeRecordReviewDescriptionRoute'), import('./WorktimeRecordReviewFilter')]);
});

const STATUSES = [1, 2, 3, 4, 5].map((id) => ({ id, name: ['V čakanju', 'Popravljeno', 'Potrjeno', 'Preklicano', 'Zavrnjeno'][id - 1] }));
const USERS = [userJson(20, 'Tomaž Žagar'), userJson(21, 'Urška Kern'), userJson(22, 'Aljaž Bregar')];

const listItem = (id: number, owner = USERS[id % 3]) => ({
  id,
  worktime_recordable_type: 'App\\Models\\RegularWork',
  worktime_recordable_id: id,
  worktime_status: STATUSES[0],
  user: owner,
  supervisor_user: userJson(19, 'Vesna Pirc'),
  worktime_recordable_name: `Zapis ${id}`,
  worktime_recordable_date: '5. 3. 2024',
  worktime_recordable_date_with_time: `${id}. 3. 2024, 07:00-15:00`,
});

const pageReply = (items: unknown[]): Reply => ({ status: 200, body: { data: { data: items, current_page: 1, next_page_url: null } } });

function serve(users: Reply = { body: { data: USERS } }) {
  return fakeServer()
    .on('GET', /^\/worktime-records$/, pageReply([listItem(1), listItem(2)]))
    .on('GET', /^\/worktime-statuses$/, { body: { data: STATUSES } })
    .on('GET', '/users', users)
    .on('GET', /^\/worktime-records\/\d+$/, ({ url }) => ({ body: { data: recordJson('App\\Models\\RegularWork', { id: Number(url.pathname.split('/').pop()) }) } }));
}

const listRequests = (log: string[]) => log.filter((line) => line.startsWith('GET /worktime-records?'));
const filterIcon = () => within(screen.getByRole('button', { name: 'Filtriraj' })).getByTestId(/^FilterAlt/).dataset.testid;
const loaded = () => screen.findByRole('button', { name: 'Filtriraj' });

describe('WorktimeRecordReviewListRoute', () => {
  it('from the drawer: statuses, users, then the records waiting for a decision, rows naming their owner', async () => {
    const { log } = serve();
    renderScreen(screens.worktimeRecordReviewList({ filterMode: FilterMode.DEFAULT_FILTERS }));
    await loaded();
    expect(log.filter((line) => !line.includes('/worktime-records/'))).toEqual([
      'GET /worktime-statuses',
      'GET /users',
      'GET /worktime-records?worktime_statuses_ids[0]=1&date_from=&date_to=&per_page=50&page=1&is_supervisor=1',
    ]);
    expect(screen.getByRole('heading', { name: 'Pregledovalna evidenca' })).toBeInTheDocument();
    const rows = take(screen.getAllByRole('listitem'), 1, 'row');
    expect(rows[0]).toHaveTextContent('Urška Kern');
    expect(rows[0]).not.toHaveTextContent('Vesna Pirc');
    expect(within(rows[0]).getByTestId('PersonIcon')).toBeInTheDocument();
    expect(filterIcon()).toBe('FilterAltIcon');
  });

  it('from a push: no filter but the empty dates, then the named record\'s review description', async () => {
    const { log } = serve();
    const reviewNotifier = new WorktimeRecordReviewNotifier();
    reviewNotifier.setSelectedDateFrom('1.3.2024');
    const { stack } = renderScreen(screens.worktimeRecordReviewList({ filterMode: FilterMode.NO_FILTERS, recordId: 42 }), new WorktimeRecordNotifier(), reviewNotifier);
    await waitFor(() => expect(stack.screens.map((s) => s.name)).toEqual(['worktime-record-review-list', 'worktime-record-review-description']));
    expect(listRequests(log)).toEqual(['GET /worktime-records?date_from=&date_to=&per_page=50&page=1&is_supervisor=1']);
    expect(await within(topScreen(stack)).findByRole('button', { name: 'Potrdi' })).toBeInTheDocument();
    expect(log).toContain('GET /worktime-records/42');
    act(() => void stack.pop());
    await loaded();
    expect(filterIcon()).toBe('FilterAltOutlinedIcon');
  });

  it('still opens the named record when a step fails, and shows that step\'s failure', async () => {
    serve({ status: 500, body: { message: 'Napaka strežnika' } });
    const { stack } = renderScreen(screens.worktimeRecordReviewList({ filterMode: FilterMode.NO_FILTERS, recordId: 7 }));
    await waitFor(() => expect(stack.depth).toBe(2));
    act(() => void stack.pop());
    expect(await screen.findByRole('alert')).toHaveTextContent(/^Napaka strežnika$/);
  });

  it('filters by two users after the statuses and before the dates; a dismissed sheet changes nothing', async () => {
    const { log } = serve();
    const user = userEvent.setup();
    const { reviewNotifier } = renderScreen(screens.worktimeRecordReviewList({ filterMode: FilterMode.DEFAULT_FILTERS }));
    await loaded();

    await user.click(screen.getByRole('button', { name: 'Filtriraj' }));
    const sheet = await screen.findByRole('dialog', { name: 'Izberi filtre' });
    // Top to bottom: the users, then the own list's fields.
    const text = sheet.textContent ?? '';
    const positions = ['Uporabnik', 'Tip', 'Status', 'Obdobje od', 'Obdobje do'].map((label) => text.indexOf(label));
    expect(positions.every((position) => position >= 0)).toBe(true);
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
    await user.click(within(sheet).getByLabelText('Uporabnik'));
    await user.click(await screen.findByRole('option', { name: 'Urška Kern' }));
    await user.click(screen.getByRole('option', { name: 'Tomaž Žagar' }));
    await user.keyboard('{Escape}');
    await user.click(within(sheet).getByRole('button', { name: 'Potrdi' }));

    await waitFor(() => expect(listRequests(log)).toHaveLength(2));
    expect(listRequests(log)[1]).toBe(
      'GET /worktime-records?worktime_statuses_ids[0]=1&users_ids[0]=21&users_ids[1]=20&date_from=&date_to=&per_page=50&page=1&is_supervisor=1',
    );
    expect(reviewNotifier.selectedUsers.map((chosen) => chosen.id)).toEqual([21, 20]);

    await loaded();
    await user.click(screen.getByRole('button', { name: 'Filtriraj' }));
    await screen.findByRole('dialog', { name: 'Izberi filtre' });
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Izberi filtre' })).not.toBeInTheDocument());
    expect(listRequests(log)).toHaveLength(2);
    expect(reviewNotifier.selectedUsers).toHaveLength(2);
  });

  it('offers no users with a text that says so', async () => {
    serve({ body: { data: [] } });
    const user = userEvent.setup();
    renderScreen(screens.worktimeRecordReviewList({ filterMode: FilterMode.DEFAULT_FILTERS }));
    await loaded();
    await user.click(screen.getByRole('button', { name: 'Filtriraj' }));
    const sheet = await screen.findByRole('dialog', { name: 'Izberi filtre' });
    await user.click(within(sheet).getByLabelText('Uporabnik'));
    expect(await screen.findByText('Ni uporabnikov.')).toBeInTheDocument();
  });

  it('opened after a decision keeps the previous filter and greets with the message', async () => {
    const { log } = serve();
    const reviewNotifier = new WorktimeRecordReviewNotifier();
    reviewNotifier.setSelectedUsers([{ id: 22, name: 'Aljaž Bregar', first_name: '', last_name: '', username: '', permissions: [] }]);
    renderScreen(
      screens.worktimeRecordReviewList({ filterMode: FilterMode.PREVIOUS_FILTERS, notification: { isSuccess: true, message: 'Uspešno ste potrdili zapis.' } }),
      new WorktimeRecordNotifier(),
      reviewNotifier,
    );
    expect(await screen.findByText('Uspešno ste potrdili zapis.')).toBeInTheDocument();
    await loaded();
    expect(listRequests(log)).toEqual(['GET /worktime-records?users_ids[0]=22&date_from=&date_to=&per_page=50&page=1&is_supervisor=1']);
  });
});
