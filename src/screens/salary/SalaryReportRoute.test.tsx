import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { screens } from '../../navigation/screens';
import { NO_CONNECTION_TEXT, UNREADABLE_REPLY_TEXT } from '../../services/failureText';
import { fakeServer, type FakeReply } from '../../test/fakeServer';
import { session, signIn } from '../../test/memorySessionStore';
import { salaryReportJson } from '../../test/salaryReportJson';
import { userJson } from '../../test/worktimeRecordJson';
import { defaultMonth, wholeYear } from './SalaryReportRoute';
import { renderScreen, topScreen } from '../../test/renderScreen';

const MONTH_NAMES = ['januar', 'februar', 'marec', 'april', 'maj', 'junij', 'julij', 'avgust', 'september', 'oktober', 'november', 'december'];
const allMonths = MONTH_NAMES.map((name, index) => ({ id: index + 1, name }));

beforeEach(() => {
  signIn('test-token', { ...userJson(4, 'Miha Monter'), username: 'monter', user_type: { id: 4, name: 'Monter' } });
  // Only the clock is fake: March 2026.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 2, 10, 10));
});
afterEach(() => vi.useRealTimers());

const yearField = () => screen.getByRole('textbox', { name: 'Leto' });
const monthField = () => screen.getByRole('combobox', { name: 'Mesec' });
const openButton = () => screen.getByRole('button', { name: 'Izpis podatkov' });

/** The choice screen with its months loaded. */
async function openChoice(months: unknown = allMonths) {
  const server = fakeServer()
    .on('GET', '/months', { body: months })
    .on('GET', '/sallary-reports', { body: { data: salaryReportJson() } });
  const view = renderScreen(screens.salaryReport());
  await screen.findByRole('button', { name: 'Izpis podatkov' });
  return { ...view, server };
}

const reportRequests = (log: string[]) => log.filter((entry) => entry.startsWith('GET /sallary-reports'));

describe('SalaryReportRoute', () => {
  it('shows "Pridobivanje mesecev..." under "Izpis ur" with its drawer entry until the months arrive', async () => {
    const server = fakeServer();
    const release = server.hold('GET', '/months', { body: allMonths });
    renderScreen(screens.salaryReport());
    expect(await screen.findByText('Pridobivanje mesecev...')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Izpis ur' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Odpri meni' }));
    expect(await screen.findByRole('button', { name: 'Izpis ur' })).toHaveClass('Mui-selected');
    release();
    await waitFor(() => expect(screen.queryByText('Pridobivanje mesecev...')).not.toBeInTheDocument());
  });

  it('starts with the current year and month, so one tap opens that month\'s report for the stored user', async () => {
    const { server, stack } = await openChoice();
    expect(yearField()).toHaveValue('2026');
    expect(monthField()).toHaveValue('marec');
    await userEvent.click(openButton());
    expect(await within(topScreen(stack)).findByRole('heading', { name: 'Izpis ur za marec 2026' })).toBeInTheDocument();
    await waitFor(() => expect(reportRequests(server.log)).toEqual(['GET /sallary-reports?user_id=4&year=2026&month_id=3']));
  });

  it('preselects nothing when the server has no month with the current number, and then asks for one', async () => {
    const { server, stack } = await openChoice(allMonths.filter((month) => month.id !== 3));
    expect(monthField()).toHaveValue('');
    await userEvent.click(openButton());
    expect(await screen.findByText('Polje je obvezno')).toBeInTheDocument();
    expect(stack.depth).toBe(1);
    await userEvent.click(monthField());
    await userEvent.click(await screen.findByRole('option', { name: 'april' }));
    expect(screen.queryByText('Polje je obvezno')).not.toBeInTheDocument();
    await userEvent.click(openButton());
    await waitFor(() => expect(reportRequests(server.log)).toEqual(['GET /sallary-reports?user_id=4&year=2026&month_id=4']));
  });

  it('offers "Ni mesecev." when the server has no months', async () => {
    await openChoice([]);
    await userEvent.click(monthField());
    expect(await screen.findByText('Ni mesecev.')).toBeInTheDocument();
  });

  it('marks an emptied year "Polje je obvezno" and opens nothing; the clear button empties it too', async () => {
    const { server, stack } = await openChoice();
    await userEvent.click(screen.getByRole('button', { name: 'Počisti' }));
    expect(yearField()).toHaveValue('');
    await userEvent.click(openButton());
    expect(await screen.findByText('Polje je obvezno')).toBeInTheDocument();
    expect(yearField()).toHaveAttribute('aria-invalid', 'true');
    expect(stack.depth).toBe(1);
    expect(reportRequests(server.log)).toEqual([]);
  });

  it.each(['20.5', '2026a', 'dva', '1e3', '- 5'])('opens nothing for the year "%s", which is not a whole number', async (text) => {
    const { server, stack } = await openChoice();
    await userEvent.clear(yearField());
    await userEvent.type(yearField(), text);
    await userEvent.click(openButton());
    // Give a wrongly opened screen the time to ask for its report.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(stack.depth).toBe(1);
    expect(reportRequests(server.log)).toEqual([]);
    expect(screen.queryByText('Polje je obvezno')).not.toBeInTheDocument();
  });

  it('moves on from the year to the month with the keyboard\'s "Next", opening nothing', async () => {
    const { server, stack } = await openChoice();
    await userEvent.type(yearField(), '{Enter}');
    expect(monthField()).toHaveFocus();
    expect(stack.depth).toBe(1);
    expect(reportRequests(server.log)).toEqual([]);
    expect(yearField()).toHaveAttribute('inputmode', 'numeric');
    expect(yearField()).toHaveAttribute('enterkeyhint', 'next');
  });

  it('keeps the typed year and the chosen month while the report is open and after it closes', async () => {
    const { stack } = await openChoice();
    await userEvent.clear(yearField());
    await userEvent.type(yearField(), '2025');
    await userEvent.click(monthField());
    await userEvent.click(await screen.findByRole('option', { name: 'november' }));
    await userEvent.click(openButton());
    const report = within(topScreen(stack));
    expect(await report.findByRole('heading', { name: 'Izpis ur za november 2025' })).toBeInTheDocument();
    await userEvent.click(report.getByRole('button', { name: 'Nazaj' }));
    await waitFor(() => expect(stack.depth).toBe(1));
    expect(yearField()).toHaveValue('2025');
    expect(monthField()).toHaveValue('november');
  });

  it('says so under the button when no user is stored, and opens nothing', async () => {
    session.delete('user');
    const { stack } = await openChoice();
    await userEvent.click(openButton());
    expect(await screen.findByText('Prijavljeni uporabnik ni shranjen. Prijavite se znova.')).toBeInTheDocument();
    expect(stack.depth).toBe(1);
  });

  it.each<[string, FakeReply, string]>([
    ['no connection', 'offline', NO_CONNECTION_TEXT],
    ['the server\'s message, alone', { status: 500, body: { message: 'Meseci niso na voljo.' } }, 'Meseci niso na voljo.'],
    ['a 404 with its message, alone', { status: 404, body: { message: 'Ni poti.' } }, 'Ni poti.'],
    ['no message: the client\'s description', { status: 502, text: '<html>Bad gateway</html>' }, 'NAPAKA: Zahteva ni uspela s statusom 502.'],
    ['a null message: the client\'s description', { status: 422, body: { message: null } }, 'NAPAKA: Zahteva ni uspela s statusom 422.'],
  ])('blocks the form with the error face on %s', async (_name, reply, text) => {
    fakeServer().on('GET', '/months', reply);
    renderScreen(screens.salaryReport());
    expect(await screen.findByRole('alert')).toHaveTextContent(new RegExp(`^${text.replace(/[.()]/g, '\\$&')}$`));
    expect(screen.getByRole('button', { name: 'Ponovi' })).toBeInTheDocument();
    expect(screen.queryByRole('textbox', { name: 'Leto' })).not.toBeInTheDocument();
  });

  it.each([
    ['a wrapped list', { data: allMonths }],
    ['a month without a name', [{ id: 1 }]],
    ['an id as text', [{ id: '1', name: 'januar' }]],
  ])('refuses %s with "Nepričakovan odgovor strežnika." and "Ponovi", which loads again', async (_name, body) => {
    const server = fakeServer().once('GET', '/months', { body }).on('GET', '/months', { body: allMonths });
    renderScreen(screens.salaryReport());
    expect(await screen.findByRole('alert')).toHaveTextContent(UNREADABLE_REPLY_TEXT);
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Ponovi' }));
    expect(await screen.findByRole('combobox', { name: 'Mesec' })).toHaveValue('marec');
    expect(server.log).toEqual(['GET /months', 'GET /months']);
  });
});

describe('the year and month rules', () => {
  it.each<[string, number | undefined]>([
    ['2026', 2026],
    [' 2025 ', 2025],
    ['+2024', 2024],
    ['-1', -1],
    ['', undefined],
    ['20.5', undefined],
    ['2e3', undefined],
    ['0x7E9', undefined],
    ['99999999999999999999', undefined],
  ])('reads "%s" as %s', (text, year) => {
    expect(wholeYear(text)).toBe(year);
  });

  it('preselects the first month with the number as its id, or none', () => {
    const twice = [{ id: 5, name: 'maj' }, { id: 3, name: 'marec' }, { id: 3, name: 'tudi marec' }];
    expect(defaultMonth(twice, 3)).toEqual({ id: 3, name: 'marec' });
    expect(defaultMonth(twice, 4)).toBeNull();
  });
});
