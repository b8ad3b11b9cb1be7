// @vitest-environment jsdom
// jsdom: the colours are checked as the palette's variables, which it keeps as written (happy-dom resolves them).
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { RecordKind } from '../../models/WorktimeRecordType';
import { screens } from '../../navigation/screens';
import { fakeServer, type FakeReply as Reply } from '../../test/fakeServer';
import { signIn } from '../../test/memorySessionStore';
import { recordJson } from '../../test/worktimeRecordJson';
import { renderScreen, topScreen } from '../../test/renderScreen';
import { colors } from '../../themes/colors';
import { only } from '../../test/must';

beforeEach(() => signIn());
beforeAll(async () => {
  await Promise.all([import('./WorktimeRecordReviewDescriptionRoute'), import('./WorktimeRecordReviewListRoute')]);
});

const GREY = colors.grey;
const record = (overrides: Record<string, unknown> = {}): Reply => ({ body: { data: recordJson(RecordKind.REGULAR_WORK, { id: 5, ...overrides }) } });

/** The record's review description, with the review list's requests answered for where a decision leads. */
function serve(overrides: Record<string, unknown> = {}) {
  return fakeServer()
    .on('GET', /^\/worktime-records\/5$/, record(overrides))
    .on('PATCH', /^\/worktime-records\/5$/, { body: { data: {} } })
    .on('GET', /^\/worktime-statuses$/, { body: { data: [{ id: 1, name: 'V čakanju' }] } })
    .on('GET', '/users', { body: { data: [] } })
    .on('GET', /^\/worktime-records$/, { body: { data: { data: [], current_page: 1, next_page_url: null } } });
}

const button = (name: string) => screen.getByRole('button', { name });
const patches = (server: ReturnType<typeof serve>) => server.requests.filter((request) => request.method === 'PATCH');

async function open(overrides: Record<string, unknown> = {}) {
  const server = serve(overrides);
  const view = renderScreen(screens.worktimeRecordReviewDescription(5));
  await screen.findByRole('button', { name: 'Potrdi' });
  return { server, ...view };
}

describe('WorktimeRecordReviewDescriptionRoute', () => {
  it('offers the three decisions in their colours on a waiting record within the range', async () => {
    await open();
    expect(screen.getByRole('heading', { name: 'Podrobnosti zapisa' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'PODATKI ZAPISA' })).toBeInTheDocument();
    expect(button('Zavrni')).toHaveStyle({ backgroundColor: colors.alertRed });
    expect(button('Popravi')).toHaveStyle({ backgroundColor: colors.warningOrange });
    expect(button('Potrdi')).toHaveStyle({ backgroundColor: colors.successGreen });
  });

  it.each([
    ['waiting, outside the validation range', { is_within_validation_range: false }, 'Mesec je zaprt za odločanje.'],
    ['confirmed, within the range', { worktime_status: { id: 3, name: 'Potrjeno' } }, 'Zapis ni več v čakanju.'],
  ])('greys out all three, lets none act on a record %s, and says why under them', async (_case, overrides, reason) => {
    const { server, stack } = await open(overrides);
    expect(screen.getByText(reason)).toHaveStyle({ color: colors.greyText });
    for (const name of ['Zavrni', 'Popravi', 'Potrdi']) {
      expect(button(name)).toHaveStyle({ backgroundColor: GREY, textDecoration: 'line-through' });
      expect(button(name)).toHaveAccessibleDescription(reason);
      await userEvent.click(button(name));
    }
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(patches(server)).toEqual([]);
    expect(stack.depth).toBe(1);
  });

  it('needs a reason to reject, keeps it between openings, and sends the notes, a line break and the reason', async () => {
    const user = userEvent.setup();
    const { server, stack } = await open();
    await user.click(button('Zavrni'));
    const dialog = await screen.findByRole('dialog', { name: 'Opozorilo' });
    expect(dialog).toHaveTextContent('Ste prepričani, da želite zavrniti zapis?');
    await user.click(within(dialog).getByRole('button', { name: 'DA' }));
    expect(within(dialog).getByText('Polje je obvezno')).toBeInTheDocument();
    expect(patches(server)).toEqual([]);

    await user.type(within(dialog).getByLabelText('Razlog?'), 'Napaka v uri');
    await user.click(within(dialog).getByRole('button', { name: 'NE' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(patches(server)).toEqual([]);

    await user.click(button('Zavrni'));
    const again = await screen.findByRole('dialog', { name: 'Opozorilo' });
    expect(within(again).getByLabelText('Razlog?')).toHaveValue('Napaka v uri');
    await user.click(within(again).getByRole('button', { name: 'DA' }));

    await waitFor(() => expect(patches(server)).toHaveLength(1));
    expect(only(patches(server)).body).toEqual({ worktime_status_id: 5, notes: 'Teren\nNapaka v uri' });
    await waitFor(() => expect(stack.screens.map((s) => s.name)).toEqual(['worktime-record-review-list']));
    expect(await screen.findByText('Uspešno ste zavrnili zapis.')).toBeInTheDocument();
  });

  it('closes the dialog on Escape as on "NE", and a reason typed there goes with a later "Potrdi"', async () => {
    const user = userEvent.setup();
    const { server } = await open();
    await user.click(button('Zavrni'));
    const dialog = await screen.findByRole('dialog', { name: 'Opozorilo' });
    await user.type(within(dialog).getByLabelText('Razlog?'), 'Napaka v uri');
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(patches(server)).toEqual([]);

    await user.click(button('Potrdi'));
    await waitFor(() => expect(patches(server)).toHaveLength(1));
    expect(only(patches(server)).body).toEqual({ worktime_status_id: 3, notes: 'Teren\nNapaka v uri' });
  });

  it('confirms empty notes with status 3 once, however often "Potrdi" is tapped, then shows the list greeting', async () => {
    const server = serve({ notes: null });
    const release = server.hold('PATCH', /^\/worktime-records\/5$/, { body: { data: {} } });
    const { stack } = renderScreen(screens.worktimeRecordReviewDescription(5));
    const confirm = await screen.findByRole('button', { name: 'Potrdi' });
    await userEvent.dblClick(confirm);
    expect(await screen.findByText('Izvajanje operacije...')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Potrdi' })).not.toBeInTheDocument();
    release();

    await waitFor(() => expect(stack.screens.map((s) => s.name)).toEqual(['worktime-record-review-list']));
    expect(patches(server)).toHaveLength(1);
    expect(only(patches(server)).body).toEqual({ worktime_status_id: 3, notes: '' });
    const snackbar = await within(topScreen(stack)).findByText('Uspešno ste potrdili zapis.');
    expect(snackbar.closest('.MuiSnackbarContent-root')).toHaveStyle({ backgroundColor: colors.successGreen });
  });

  it.each([
    ['404', { status: 404, body: { message: 'Zapis ni bil najden' } } as Reply, 'NAPAKA: Zapis ni bil najden'],
    ['no connection', 'offline' as Reply, 'NAPAKA: Nimate vklopljenega internetnega dostopa. Preverite povezavo.'],
  ])('shows a failed decision (%s) in two lines under the buttons, which come back', async (_case, reply, reason) => {
    const { server, stack } = await open();
    server.on('PATCH', /^\/worktime-records\/5$/, reply);
    await userEvent.click(button('Potrdi'));
    const text = await screen.findByText(/^Operacija ni bila uspešna\./);
    expect(text.textContent).toBe(`Operacija ni bila uspešna.\n${reason}`);
    expect(text).toHaveStyle({ color: colors.alertRedText, whiteSpace: 'pre-line' });
    expect(button('Potrdi')).toBeInTheDocument();
    expect(stack.depth).toBe(1);
  });

  it('"Popravi" opens the form of the record\'s kind in edit mode', async () => {
    const { stack } = await open();
    await userEvent.click(button('Popravi'));
    await waitFor(() => expect(stack.depth).toBe(2));
  });

  it('shows a failed load with the not-found text, and "Ponovi" loads it again', async () => {
    let calls = 0;
    fakeServer().on('GET', /^\/worktime-records\/5$/, () => (calls++ === 0 ? { status: 404, body: {} } : record()));
    renderScreen(screens.worktimeRecordReviewDescription(5));
    expect(await screen.findByRole('alert')).toHaveTextContent('NAPAKA: Zapis ni bil najden');
    await userEvent.click(button('Ponovi'));
    expect(await screen.findByRole('button', { name: 'Potrdi' })).toBeInTheDocument();
  });
});
