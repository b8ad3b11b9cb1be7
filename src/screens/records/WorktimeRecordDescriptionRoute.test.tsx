// @vitest-environment jsdom
// jsdom: the colours are checked as the palette's variables, which it keeps as written (happy-dom resolves them).
import '../../test/inLjubljanaTime';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { screens } from '../../navigation/screens';
import { RecordKind } from '../../models/WorktimeRecordType';
import { worktimeRecordFromJsonSingle } from '../../models/WorktimeRecord';
import { NO_CONNECTION_TEXT, RECORD_NOT_FOUND_TEXT } from '../../services/failureText';
import { localIsoText } from '../../models/calendarDay';
import { recordJson, regularWorkJson, userJson } from '../../test/worktimeRecordJson';
import { WorktimeRecordDescriptionWidgets } from './WorktimeRecordDescriptionWidgets';
import { fakeServer, type FakeReply as Reply } from '../../test/fakeServer';
import { signIn } from '../../test/memorySessionStore';
import { renderScreen, topScreen } from '../../test/renderScreen';
import { colors } from '../../themes/colors';

beforeEach(() => signIn());

// The value boxes of a two-column field, found by its first label.
function twoColumnValues(firstLabel: string): string[] {
  // Each label and its value box are one group; the field holds the two groups side by side.
  const pair = screen.getByText(firstLabel).closest('[role="group"]')!.parentElement!;
  return Array.from(pair.children, (group) => group.lastElementChild?.textContent ?? '');
}

function renderFields(json: Record<string, unknown>) {
  return render(<>{new WorktimeRecordDescriptionWidgets(worktimeRecordFromJsonSingle(json)).get()}</>);
}

describe('WorktimeRecordDescriptionWidgets', () => {
  it('shows the common part and the attendance fields, driver "da" and overnight stay "ne"', () => {
    renderFields(recordJson(RecordKind.REGULAR_WORK, { id: 17, supervisor_user: null, notes: null }));
    expect(screen.getByRole('heading', { name: 'PODATKI ZAPISA' })).toBeInTheDocument();
    expect(twoColumnValues('ID')).toEqual(['17', 'V čakanju']);
    expect(twoColumnValues('NADREJENI')).toEqual(['/', '5. 3. 2024 16:45']);
    expect(twoColumnValues('TIP DELA')).toEqual(['Redno delo', 'Gradnja (12)']);
    expect(twoColumnValues('VOZNIK?')).toEqual(['da', 'ne']);
    expect(twoColumnValues('LOKACIJA')).toEqual(['Koper - gradbišče', '5. 3. 2024']);
    expect(twoColumnValues('ZAČETEK OB URI')).toEqual(['07:00', '15:30']);
    expect(twoColumnValues('CELOTEN DELOVNI ČAS')).toEqual(['8:30', '']);
  });

  it.each([
    [RecordKind.LEAVE_OF_ABSENCE, [['OD DNEVA', ['4. 3. 2024', '8. 3. 2024']], ['ČAS ODSOTNOSTI', ['5 dni', 'Letni dopust']]]],
    [RecordKind.SICKNESS_ABSENCE, [['OD DNEVA', ['4. 3. 2024', '8. 3. 2024']], ['ČAS ODSOTNOSTI', ['5 dni', '']]]],
    [RecordKind.OTHER_PAID_ABSENCE, [['DAN', ['5. 3. 2024', '']], ['ZAČETEK OB URI', ['08:00', '10:00']], ['ČAS ODSOTNOSTI', ['2:00', '']]]],
  ] as const)('shows the fields of %s', (kind, fields) => {
    renderFields(recordJson(kind));
    for (const [label, values] of fields) expect(twoColumnValues(label)).toEqual(values);
  });

  it('lists the revisions in the order received, the new value before the previous one, "/" for none', () => {
    const revision = (id: number, previous: string | null) => ({
      id,
      column_label: `Atribut ${id}`,
      previous_value_label: previous,
      new_value_label: `novo ${id}`,
      created_at: `${id}. 3. 2024`,
      user: userJson(8, 'Vodja Vodič'),
    });
    renderFields(recordJson(RecordKind.REGULAR_WORK, { worktime_record_revisions: [revision(2, 'staro'), revision(1, null)] }));
    const rows = within(screen.getByRole('table')).getAllByRole('row');
    expect(rows.map((row) => Array.from(row.querySelectorAll('th, td'), (cell) => cell.textContent))).toEqual([
      ['Spremenil', 'Atribut', 'Nova vrednost', 'Prejšnja vrednost', 'Čas nastanka'],
      ['Vodja Vodič', 'Atribut 2', 'novo 2', 'staro', '2. 3. 2024'],
      ['Vodja Vodič', 'Atribut 1', 'novo 1', '/', '1. 3. 2024'],
    ]);
  });

  it('shows "Ni sprememb." without revisions, and nothing at all for an unknown kind', () => {
    renderFields(recordJson(RecordKind.REGULAR_WORK, { worktime_record_revisions: null }));
    expect(screen.getByText('Ni sprememb.')).toBeInTheDocument();
    expect(new WorktimeRecordDescriptionWidgets(worktimeRecordFromJsonSingle(recordJson('App\\Models\\Other'))).get()).toEqual([]);
  });
});

describe('WorktimeRecordDescriptionRoute', () => {
  const today = () => localIsoText(new Date());
  const recordReply = (overrides: Record<string, unknown> = {}): Reply => ({
    status: 200,
    body: { data: recordJson(RecordKind.REGULAR_WORK, { id: 5, created_at: today(), worktime_recordable: regularWorkJson(), ...overrides }) },
  });

  it.each([
    ['404', { status: 404, body: { message: 'No query results' } } as Reply, RECORD_NOT_FOUND_TEXT],
    ['no connection', 'offline' as Reply, NO_CONNECTION_TEXT],
    ['a server message', { status: 500, body: { message: 'Napaka strežnika' } } as Reply, 'NAPAKA: Napaka strežnika'],
  ])('shows the error face for %s', async (_name, reply, text) => {
    fakeServer().on('GET', /^\/worktime-records\/5$/, () => reply);
    renderScreen(screens.worktimeRecordDescription(5));
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(screen.getByRole('button', { name: 'Ponovi' })).toBeInTheDocument();
  });

  it('after a failed load and a successful retry shows the record with the earlier failure under the button', async () => {
    let calls = 0;
    const sent = fakeServer().on('GET', /^\/worktime-records\/5$/, () => (calls++ === 0 ? 'offline' : recordReply())).log;
    renderScreen(screens.worktimeRecordDescription(5));
    await userEvent.click(await screen.findByRole('button', { name: 'Ponovi' }));
    // The frame's title stands until the screen's own replaces it: check it in one go.
    await waitFor(() => expect(screen.getByRole('heading', { name: 'PODATKI ZAPISA' })).toBeInTheDocument());
    expect(screen.getByText(NO_CONNECTION_TEXT)).toHaveStyle({ color: colors.alertRedText });
    expect(sent).toEqual(['GET /worktime-records/5', 'GET /worktime-records/5']);
  });

  it('offers an orange "Popravi" for a waiting record made today, which opens the form of its kind', async () => {
    fakeServer().on('GET', /^\/worktime-records\/5$/, () => recordReply());
    const { stack } = renderScreen(screens.worktimeRecordDescription(5));
    const button = await screen.findByRole('button', { name: 'Popravi' });
    expect(button).toHaveStyle({ backgroundColor: colors.warningOrange });
    expect(button).not.toHaveAccessibleDescription();
    await userEvent.click(button);
    // The form is pushed once its record kind's screen is known; only then is it on top.
    await waitFor(() => expect(stack.depth).toBe(2));
    expect(await within(topScreen(stack)).findByRole('heading', { name: 'Urejanje prisotnosti (RD)' })).toBeInTheDocument();
    expect(within(topScreen(stack)).getByRole('button', { name: 'Nazaj' })).toBeInTheDocument();
  });

  it.each([
    ['confirmed', { worktime_status: { id: 3, name: 'Potrjeno' } }, 'Zapis ni več v čakanju.'],
    [
      'made two days ago',
      { created_at: localIsoText(new Date(new Date().getFullYear(), new Date().getMonth(), new Date().getDate() - 2, 12)) },
      'Zapis lahko popravite le na dan vnosa in naslednji dan.',
    ],
  ])('offers a grey "Popravi" that does nothing for a record %s, and says why under it', async (_name, overrides, reason) => {
    fakeServer().on('GET', /^\/worktime-records\/5$/, () => recordReply(overrides));
    const { stack } = renderScreen(screens.worktimeRecordDescription(5));
    const button = await screen.findByRole('button', { name: 'Popravi' });
    expect(button).toHaveStyle({ backgroundColor: colors.grey, textDecoration: 'line-through' });
    expect(button).toHaveAttribute('aria-disabled', 'true');
    expect(button).toHaveAccessibleDescription(reason);
    expect(screen.getByText(reason)).toHaveStyle({ color: colors.greyText });
    await userEvent.click(button);
    expect(stack.depth).toBe(1);
  });
});
