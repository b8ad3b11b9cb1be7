import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { screens } from '../../navigation/screens';
import { NO_CONNECTION_TEXT, RECORD_NOT_FOUND_TEXT, UNREADABLE_REPLY_TEXT } from '../../services/failureText';
import { fakeServer, type FakeReply } from '../../test/fakeServer';
import { signIn } from '../../test/memorySessionStore';
import { salaryReportJson } from '../../test/salaryReportJson';
import { renderScreen } from '../../test/renderScreen';

beforeEach(() => signIn());

const REPORT_PATH = '/sallary-reports?user_id=4&year=2026&month_id=12';
// The choice list's spelling; the report itself says "December".
const openReport = () => renderScreen(screens.salaryReportDescription(4, 2026, { id: 12, name: 'december' }));

/** Each row of the report as [left cell, right cell]; a divider row reads ['—', '—']. */
function reportRows(): string[][] {
  return within(screen.getByRole('table'))
    .getAllByRole('row')
    .map((row) =>
      Array.from(row.querySelectorAll('th, td'), (cell) => (cell.querySelector('[role="presentation"]') ? '—' : cell.textContent ?? '')),
    );
}

describe('SalaryReportDescriptionRoute', () => {
  it('shows "Pridobivanje zapisa..." under its title while the report loads', async () => {
    const release = fakeServer().hold('GET', REPORT_PATH, { body: { data: salaryReportJson() } });
    openReport();
    expect(await screen.findByText('Pridobivanje zapisa...')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Izpis ur za december 2026' })).toBeInTheDocument();
    release();
    expect(await screen.findByRole('table')).toBeInTheDocument();
  });

  it('shows the 28 rows in their order, "Dopoldan:" fed by the afternoon time, headings in capitals', async () => {
    // Every time of the fixture is distinct ("0:00", "1:00", ...), so a row fed by the wrong key shows.
    const json = salaryReportJson({ notes: 'Izplačilo z decembrsko plačo', regular_work_all_time: '161:30' });
    fakeServer().on('GET', REPORT_PATH, { body: { data: json } });
    openReport();
    await screen.findByRole('table');
    expect(reportRows()).toEqual([
      ['Leto:', '2026'],
      ['Mesec:', 'December'],
      ['—', '—'],
      ['PRISOTNOST', ''],
      ['Dopoldan:', json.regular_work_afternoon_time],
      ['Delo na dela proste dneve:', json.regular_work_free_time],
      ['Nočno delo:', json.regular_work_night_time],
      ['Nočno delo na dela proste dneve:', json.regular_work_night_free_time],
      ['Službena odsotnost:', json.regular_absence_time],
      ['Skupaj:', '161:30'],
      ['—', '—'],
      ['ODSOTNOST', ''],
      ['Privatna odsotnost:', json.absence_private_time],
      ['Dela prosti dnevi:', json.absence_work_free_time],
      ['Redni dopust:', json.absence_leave_regular_time],
      ['Izredni dopust:', json.absence_leave_exceptional_time],
      ['Bolniška odsotnost:', json.absence_sickness_time],
      ['Druga plačana odsotnost:', json.absence_other_paid_time],
      ['Skupaj:', json.absence_work_all_time],
      ['—', '—'],
      ['POVZETEK', ''],
      ['Koledarske ure:', json.calendar_time],
      ['Vse ure skupaj:', json.total_time],
      ['Delo preko polnega delovnega časa:', json.overtime_time],
      ['Prejšnje stanje zalogovnika:', json.stock_previous_time],
      ['Novo stanje zalogovnika:', json.stock_new_time],
      ['Nadure za izplačilo:', json.overtime_paid_time],
      ['Opombe:', 'Izplačilo z decembrsko plačo'],
    ]);
    expect(json.regular_work_afternoon_time).toBe('2:00');
  });

  it('shows null notes as an empty "Opombe:"', async () => {
    fakeServer().on('GET', REPORT_PATH, { body: { data: salaryReportJson({ notes: null }) } });
    openReport();
    await screen.findByRole('table');
    expect(reportRows().at(-1)).toEqual(['Opombe:', '']);
  });

  it.each<[string, FakeReply, string]>([
    ['404, whatever its message', { status: 404, body: { message: 'Zapis ni bil najden' } }, RECORD_NOT_FOUND_TEXT],
    ['no connection', 'offline', NO_CONNECTION_TEXT],
    ['a server message, which is not shown', { status: 500, body: { message: 'Napaka strežnika' } }, 'NAPAKA: Zahteva ni uspela s statusom 500.'],
    ['a 422', { status: 422, body: { message: 'Leto ni celo število.' } }, 'NAPAKA: Zahteva ni uspela s statusom 422.'],
  ])('shows the error face with "Ponovi" for %s', async (_name, reply, text) => {
    fakeServer().on('GET', REPORT_PATH, reply);
    openReport();
    expect(await screen.findByRole('alert')).toHaveTextContent(new RegExp(`^${text.replace(/[.]/g, '\\.')}$`));
    expect(screen.getByRole('button', { name: 'Ponovi' })).toBeInTheDocument();
  });

  it.each([
    ['a shown time as a number', { total_time: 480 }],
    ['minutes as text', { total_minutes: '480' }],
    ['no month', { month: null }],
    ['a user that is no object', { user: 'Miha' }],
  ])('refuses a report with %s: the error face, never the spinner, and "Ponovi" loads again', async (_name, change) => {
    const server = fakeServer()
      .once('GET', REPORT_PATH, { body: { data: salaryReportJson(change) } })
      .on('GET', REPORT_PATH, { body: { data: salaryReportJson() } });
    openReport();
    expect(await screen.findByRole('alert')).toHaveTextContent(UNREADABLE_REPLY_TEXT);
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Ponovi' }));
    expect(await screen.findByRole('table')).toBeInTheDocument();
    expect(server.log).toEqual([`GET ${REPORT_PATH}`, `GET ${REPORT_PATH}`]);
  });

  it('refuses a reply without "data"', async () => {
    fakeServer().on('GET', REPORT_PATH, { body: salaryReportJson() });
    openReport();
    expect(await screen.findByRole('alert')).toHaveTextContent(UNREADABLE_REPLY_TEXT);
  });
});
