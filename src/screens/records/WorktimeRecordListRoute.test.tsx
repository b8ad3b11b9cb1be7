// @vitest-environment jsdom
// jsdom: the colours are checked as the palette's variables, which it keeps as written (happy-dom resolves them).
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { screens } from '../../navigation/screens';
import { WorktimeRecordNotifier } from '../../models/WorktimeRecordNotifier';
import { getAllWorktimeRecordTypes } from '../../models/WorktimeRecordType';
import { colors } from '../../themes/colors';
import { worktimeStatusColor } from './WorktimeRecordListRow';
import { recordJson, userJson } from '../../test/worktimeRecordJson';
import { fakeServer, type FakeReply as Reply, type FakeRoute as Route } from '../../test/fakeServer';
import { signIn } from '../../test/memorySessionStore';
import { renderScreen, topScreen } from '../../test/renderScreen';
import { take } from '../../test/must';

beforeEach(() => signIn());
// The screens are lazy chunks: load them once up front so that every test waits only for its own replies.
beforeAll(async () => {
  await Promise.all([import('./WorktimeRecordListRoute'), import('./WorktimeRecordDescriptionRoute')]);
});

const STATUSES = [
  { id: 1, name: 'V čakanju' },
  { id: 3, name: 'Potrjeno' },
  { id: 5, name: 'Zavrnjeno' },
];

const listItem = (id: number, overrides: Record<string, unknown> = {}) => ({
  id,
  worktime_recordable_type: 'App\\Models\\RegularWork',
  worktime_recordable_id: id,
  worktime_status: STATUSES[id % 3],
  user: userJson(5, 'Maja Zupančič'),
  supervisor_user: userJson(3, 'Janez Horvat'),
  worktime_recordable_name: `Zapis ${id}`,
  worktime_recordable_date: '5. 3. 2024',
  worktime_recordable_date_with_time: `${id}. 3. 2024, 07:00-15:00`,
  ...overrides,
});

const pageReply = (items: unknown[], currentPage = 1, hasNext = false): Reply => ({
  status: 200,
  body: { data: { data: items, current_page: currentPage, next_page_url: hasNext ? `/worktime-records?page=${currentPage + 1}` : null } },
});

function serve(records: (url: URL) => Reply, extra: Route[] = []) {
  const server = fakeServer()
    .on('GET', /^\/worktime-records$/, ({ url }) => records(url))
    .on('GET', /^\/worktime-statuses$/, { status: 200, body: { data: STATUSES } });
  for (const route of extra) server.on(...route);
  return server.log;
}

/** Waits for the whole loading sequence (records, then statuses) to end on the list's face. */
async function loaded(): Promise<void> {
  await waitFor(() => {
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Filtriraj' })).toBeInTheDocument();
  });
}

const listRequests = (sent: string[]) => sent.filter((line) => line.startsWith('GET /worktime-records?'));
const filterButtonIcon = () => within(screen.getByRole('button', { name: 'Filtriraj' })).getByTestId(/^FilterAlt/).dataset.testid;

describe('status colours', () => {
  it.each([
    [1, colors.warningOrange],
    [3, colors.successGreen],
    [4, colors.alertRed],
    [5, colors.alertRed],
    [2, colors.grey],
    [99, colors.grey],
    [undefined, colors.grey],
  ])('status %s is %s', (id, colour) => {
    expect(worktimeStatusColor(id)).toBe(colour);
  });
});

describe('WorktimeRecordListRoute', () => {
  it('opens unfiltered and shows rows with their status colour, supervisor ("/" without one) and dates', async () => {
    const notifier = new WorktimeRecordNotifier();
    notifier.setSelectedDateFrom('1.3.2024');
    const sent = serve(() => pageReply([listItem(1), listItem(2, { supervisor_user: null })]));
    renderScreen(screens.worktimeRecordList(), notifier);
    await loaded();

    const rows = take(screen.getAllByRole('listitem'), 2, 'row');
    expect(notifier.isActive()).toBe(false);
    expect(listRequests(sent)).toEqual(['GET /worktime-records?per_page=50&page=1&is_supervisor=0']);
    expect(sent).toContain('GET /worktime-statuses');
    expect(rows[0]).toHaveTextContent('Zapis 1');
    expect(rows[0]).toHaveTextContent('Potrjeno');
    expect(rows[0]).toHaveTextContent('Janez Horvat');
    expect(rows[0]).toHaveTextContent('1. 3. 2024, 07:00-15:00');
    expect(within(rows[0]).getByTestId('record-status')).toHaveStyle({ '--record-status-color': colors.successGreen });
    expect(within(rows[1]).getByTestId('record-status')).toHaveStyle({ '--record-status-color': colors.alertRed });
    expect(within(rows[1]).getByText('/')).toBeInTheDocument();
    expect(filterButtonIcon()).toBe('FilterAltOutlinedIcon');
  });

  it('shows the empty text when there are no records', async () => {
    serve(() => pageReply([]));
    renderScreen(screens.worktimeRecordList());
    await loaded();
    expect(screen.getByText('Ni bilo najdenih evidenc.')).toBeInTheDocument();
  });

  it('draws only the rows in view of thousands, and pages on from half way', async () => {
    const many = Array.from({ length: 3000 }, (_, i) => listItem(i + 1));
    const sent = serve((url) => (url.searchParams.get('page') === '1' ? pageReply(many, 1, true) : pageReply([listItem(5000)], 2)));
    renderScreen(screens.worktimeRecordList());
    await loaded();
    const list = screen.getByRole('list', { name: 'Moja evidenca' });
    expect(within(list).getAllByRole('listitem').length).toBeLessThan(30);

    // Scrolled to row 2000: that row is drawn, the first ones no longer.
    Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 300_000 });
    Object.defineProperty(list, 'clientHeight', { configurable: true, value: 700 });
    list.scrollTop = 200_000;
    fireEvent.scroll(list);
    expect(await within(list).findByText('Zapis 2001')).toBeInTheDocument();
    expect(within(list).queryByText('Zapis 1')).not.toBeInTheDocument();
    await waitFor(() => expect(listRequests(sent)).toHaveLength(2));
    expect(listRequests(sent)[1]).toBe('GET /worktime-records?per_page=50&page=2&is_supervisor=0');
  });

  it('reloads the first page on a pull at the top of the list, not on a short one', async () => {
    const sent = serve(() => pageReply([listItem(1)]));
    renderScreen(screens.worktimeRecordList());
    await loaded();
    const list = screen.getByRole('list', { name: 'Moja evidenca' });
    const pull = (distance: number) => {
      fireEvent.touchStart(list, { touches: [{ clientX: 100, clientY: 100 }] });
      fireEvent.touchMove(list, { touches: [{ clientX: 100, clientY: 100 + distance / 2 }] });
      fireEvent.touchMove(list, { touches: [{ clientX: 100, clientY: 100 + distance }] });
      fireEvent.touchEnd(list, { touches: [] });
    };
    pull(60);
    expect(listRequests(sent)).toHaveLength(1);
    pull(200);
    await waitFor(() => expect(listRequests(sent)).toHaveLength(2));
    expect(await screen.findByRole('list', { name: 'Moja evidenca' })).toBeInTheDocument();
  });

  it('filters by the confirmed choices, shows the filled icon, and keeps them after "Ponastavi" then "Prekliči"', async () => {
    const sent = serve(() => pageReply([listItem(1)]));
    const { notifier } = renderScreen(screens.worktimeRecordList());
    const user = userEvent.setup();
    await loaded();

    await user.click(screen.getByRole('button', { name: 'Filtriraj' }));
    const sheet = await screen.findByRole('dialog', { name: 'Izberi filtre' });
    await user.click(within(sheet).getByLabelText('Tip'));
    await user.click(await screen.findByRole('option', { name: 'dopust' }));
    await user.click(screen.getByRole('option', { name: 'bolniška' }));
    await user.keyboard('{Escape}');
    await user.click(within(sheet).getByLabelText('Status'));
    await user.click(await screen.findByRole('option', { name: 'V čakanju' }));
    await user.click(within(sheet).getByRole('button', { name: 'Potrdi' }));

    await waitFor(() => expect(listRequests(sent)).toHaveLength(2));
    expect(listRequests(sent)[1]).toBe(
      'GET /worktime-records?worktime_recordable_types[0]=App\\Models\\LeaveOfAbsence&worktime_recordable_types[1]=App\\Models\\SicknessAbsence' +
        '&worktime_statuses_ids[0]=1&date_from=&date_to=&per_page=50&page=1&is_supervisor=0',
    );
    await loaded();
    expect(filterButtonIcon()).toBe('FilterAltIcon');

    await user.click(screen.getByRole('button', { name: 'Filtriraj' }));
    const again = await screen.findByRole('dialog', { name: 'Izberi filtre' });
    expect(within(again).getByText('dopust')).toBeInTheDocument();
    await user.click(within(again).getByRole('button', { name: 'Ponastavi' }));
    expect(within(again).queryByText('dopust')).not.toBeInTheDocument();
    await user.click(within(again).getByRole('button', { name: 'Prekliči' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Izberi filtre' })).not.toBeInTheDocument());

    expect(listRequests(sent)).toHaveLength(2);
    expect(notifier.selectedWorktimeRecordTypes).toEqual(getAllWorktimeRecordTypes().slice(1, 3));
    expect(filterButtonIcon()).toBe('FilterAltIcon');
  });

  it('mounts the filter sheet only while it is open', async () => {
    serve(() => pageReply([listItem(1)]));
    renderScreen(screens.worktimeRecordList());
    const user = userEvent.setup();
    await loaded();
    // Hidden elements count too: a closed sheet kept mounted would be found here.
    const sheetInPage = () => document.querySelector('[aria-label="Izberi filtre"]');
    expect(sheetInPage()).toBeNull();

    await user.click(screen.getByRole('button', { name: 'Filtriraj' }));
    const sheet = await screen.findByRole('dialog', { name: 'Izberi filtre' });
    expect(within(sheet).getByRole('button', { name: 'Potrdi' })).toBeInTheDocument();
    await user.click(within(sheet).getByRole('button', { name: 'Prekliči' }));
    await waitFor(() => expect(sheetInPage()).toBeNull());
  });

  it('shows a first-page failure with the server\'s message alone, and "Ponovi" loads records and then statuses', async () => {
    let fail = true;
    const sent = serve(() => (fail ? { status: 422, body: { message: 'Napačni podatki' } } : pageReply([listItem(1)])));
    renderScreen(screens.worktimeRecordList());
    expect(await screen.findByRole('alert')).toHaveTextContent(/^Napačni podatki$/);
    expect(sent).not.toContain('GET /worktime-statuses');
    fail = false;
    await userEvent.click(screen.getByRole('button', { name: 'Ponovi' }));
    expect(await screen.findByText('Zapis 1')).toBeInTheDocument();
    expect(sent.slice(-2)).toEqual(['GET /worktime-records?per_page=50&page=1&is_supervisor=0', 'GET /worktime-statuses']);
  });

  it('opens the named record once the list has loaded, and a tapped row\'s record', async () => {
    const detail: Route = ['GET', /^\/worktime-records\/\d+$/, ({ url }) => ({ status: 200, body: { data: recordJson('App\\Models\\RegularWork', { id: Number(url.pathname.split('/').pop()) }) } })];
    serve(() => pageReply([listItem(1), listItem(2)]), [detail]);
    const { stack } = renderScreen(screens.worktimeRecordList({ recordId: 17 }));
    await waitFor(() => expect(stack.screens.map((s) => s.name)).toEqual(['worktime-record-list', 'worktime-record-description']));
    expect(await within(topScreen(stack)).findByText('17')).toBeInTheDocument();

    act(() => void stack.pop());
    await loaded();
    await userEvent.click(screen.getByRole('button', { name: /Zapis 2/ }));
    await waitFor(() => expect(stack.depth).toBe(2));
    expect(await within(topScreen(stack)).findByText('2')).toBeInTheDocument();
  });

  it('shows the opening message once as a snack bar', async () => {
    serve(() => pageReply([listItem(1)]));
    renderScreen(screens.worktimeRecordList({ notification: { isSuccess: false, message: 'Shranjevanje ni uspelo.' } }));
    expect(await screen.findByText('Shranjevanje ni uspelo.')).toBeInTheDocument();
  });
});
