import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PERMISSION_PAID_OVERTIME } from '../../models/User';
import { RecordKind } from '../../models/WorktimeRecordType';
import { screens } from '../../navigation/screens';
import { UNREADABLE_REPLY_TEXT } from '../../services/failureText';
import { expectFormFrame, formLoaded, invalidEntry, reviewRefused } from '../../test/entryFormQueries';
import { fakeServer } from '../../test/fakeServer';
import { signIn } from '../../test/memorySessionStore';
import { recordJson } from '../../test/worktimeRecordJson';
import { renderScreen } from '../../test/renderScreen';
import { formCreate, formEdit } from '../../models/FormMode';

const worktimeType = { id: 1, name: 'Polni delovni čas' };
const userJson = (id: number, permissions: string[] = []) => ({
  id,
  name: `Uporabnik ${id}`,
  user_type: { id: 4, name: 'Monter' },
  worktime_type: worktimeType,
  permissions: permissions.map((name, index) => ({ id: index + 1, name })),
});

function lookups(latest: unknown[] = []) {
  return fakeServer()
    .on('GET', '/projects', { body: [{ id: 2, name: 'Gradnja', cost_center: '12', cities: [] }] })
    .on('GET', '/supervisor-users', { body: [{ id: 8, name: 'Vodja Vodič', worktime_type: worktimeType }] })
    .on('POST', '/worktime-records-latest', { body: { data: latest } })
    .on('GET', '/worktime-records/1', { body: { data: recordJson(RecordKind.REGULAR_WORK) } });
}

const review = () => userEvent.click(screen.getByRole('button', { name: 'Pregled vnešenih podatkov' }));

describe('the attendance form', () => {
  it('in create mode: its title, the drawer, the repeat block without records, and the fields in order', async () => {
    signIn('t', userJson(7));
    const server = lookups();
    renderScreen(screens.entryForm(RecordKind.REGULAR_WORK, formCreate()));
    await formLoaded(server.log, 3);
    expect(screen.getByText('Ni zapisov.')).toBeInTheDocument();
    expectFormFrame('Vnos prisotnosti (RD)', 'create');
    const labels = screen.getAllByRole('combobox').map((field) => field.getAttribute('aria-label') ?? field.closest('.k-field')?.querySelector('label')?.textContent);
    expect(labels).toEqual(['Nadrejeni uporabnik', 'Projekt', 'Lokacija']);
    expect(screen.getByRole('group', { name: 'Dan' })).toBeInTheDocument();
    expect(screen.getByRole('checkbox', { name: 'Nočitev?' })).not.toBeChecked();
  });

  it('draws the form once, when the last step and the draft are in, never between the steps', async () => {
    signIn('t', userJson(7));
    const server = lookups();
    const releaseLatest = server.hold('POST', '/worktime-records-latest', { body: { data: [] } });
    let formsDrawn = 0;
    const observer = new MutationObserver((mutations) => {
      for (const node of mutations.flatMap((mutation) => [...mutation.addedNodes])) {
        if (node instanceof Element && (node.matches('form') || node.querySelector('form'))) formsDrawn++;
      }
    });
    observer.observe(document.body, { childList: true, subtree: true });
    try {
      renderScreen(screens.entryForm(RecordKind.REGULAR_WORK, formCreate()));
      await screen.findByText('Pridobivanje zadnjih zapisov...');
      expect(formsDrawn).toBe(0);
      releaseLatest();
      await formLoaded(server.log, 3);
      expect(formsDrawn).toBe(1);
    } finally {
      observer.disconnect();
    }
  });

  it('in edit mode: the record\'s values, a back arrow and no repeat block', async () => {
    signIn('t', userJson(7));
    const server = lookups();
    renderScreen(screens.entryForm(RecordKind.REGULAR_WORK, formEdit(1)));
    await formLoaded(server.log, 3);
    expect(screen.getByRole('combobox', { name: 'Projekt' })).toHaveValue('Gradnja (12)');
    expect(screen.getByRole('heading', { name: 'Urejanje prisotnosti (RD)' })).toBeInTheDocument();
    expect(screen.getByRole('combobox', { name: 'Lokacija' })).toHaveValue('Koper - gradbišče');
    expect(screen.getByRole('combobox', { name: 'Nadrejeni uporabnik' })).toHaveValue('Vodja Vodič');
    expect(screen.getByRole('textbox', { name: 'Opombe' })).toHaveValue('Teren');
    expect(screen.queryByText('Ponovi zadnji zapis s klikom spodaj:')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Nazaj' })).toBeInTheDocument();
    expect(server.log).toEqual(['GET /projects', 'GET /supervisor-users', 'GET /worktime-records/1']);
  });

  it('shows each server message under its field; a hidden field\'s message shows only as the one under the button', async () => {
    signIn('t', userJson(7, [PERMISSION_PAID_OVERTIME]));
    const server = lookups().on(
      'POST',
      '/regular-works-summary',
      invalidEntry({ supervisor_user_id: ['Izberite nadrejenega uporabnika.'], date: ['Prisotnost lahko vnesete le za danes ali včeraj.'], notes: ['Predolge opombe.'] }),
    );
    renderScreen(screens.entryForm(RecordKind.REGULAR_WORK, formCreate()));
    await formLoaded(server.log, 3);
    await reviewRefused();
    expect(screen.queryByRole('combobox', { name: 'Nadrejeni uporabnik' })).not.toBeInTheDocument();
    expect(screen.queryByText('Izberite nadrejenega uporabnika.')).not.toBeInTheDocument();
    // The start time has no message of its own and shows the date's too.
    expect(screen.getAllByText('Prisotnost lahko vnesete le za danes ali včeraj.')).toHaveLength(2);
    expect(within(screen.getByRole('group', { name: 'Pričetek ob uri' }).closest('.k-field') as HTMLElement).getByText(/danes ali včeraj/)).toBeInTheDocument();
    expect(screen.getByText('Predolge opombe.')).toBeInTheDocument();
  });

  it('an accepted entry whose summary does not read ends with a message and the button back, no spinner', async () => {
    signIn('t', userJson(7));
    const server = lookups().on('POST', '/regular-works-summary', { body: { data: { worktime_status_id: 1 } } });
    const { stack } = renderScreen(screens.entryForm(RecordKind.REGULAR_WORK, formCreate()));
    await formLoaded(server.log, 3);
    await review();
    expect(await screen.findByText(UNREADABLE_REPLY_TEXT, { exact: false })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Pregled vnešenih podatkov' })).toBeInTheDocument();
    expect(screen.queryByRole('progressbar', { name: 'Preverjanje vnešenih podatkov' })).not.toBeInTheDocument();
    expect(stack.screens).toHaveLength(1);
  });

  it('a repeated record fills the form and offers the locations it carries', async () => {
    signIn('t', userJson(7));
    const server = lookups([recordJson(RecordKind.REGULAR_WORK, { id: 4 })]);
    renderScreen(screens.entryForm(RecordKind.REGULAR_WORK, formCreate()));
    await formLoaded(server.log, 3);
    await userEvent.click(screen.getByRole('button', { name: 'Gradnja - 5. 3. 2024 - 07:00-15:30' }));
    expect(screen.getByRole('combobox', { name: 'Projekt' })).toHaveValue('Gradnja (12)');
    expect(screen.getByRole('combobox', { name: 'Lokacija' })).toHaveValue('Koper - gradbišče');
    // The project list's own Gradnja has no locations; the record's has one.
    await userEvent.click(screen.getByRole('combobox', { name: 'Lokacija' }));
    expect(await screen.findByRole('option', { name: 'Koper - gradbišče' })).toBeInTheDocument();
  });
});
