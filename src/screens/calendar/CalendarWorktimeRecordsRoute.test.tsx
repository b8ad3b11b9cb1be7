import '../../test/inLjubljanaTime';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { recordsOfPeriodFromJson } from '../../models/WorktimeRecord';
import { HttpFailure, NO_ANSWER_DESCRIPTION } from '../../services/http';
import { WorktimeRecordService } from '../../services/WorktimeRecordService';
import { RecordKind } from '../../models/WorktimeRecordType';
import { leaveJson, recordJson } from '../../test/worktimeRecordJson';
import CalendarWorktimeRecordsRoute from './CalendarWorktimeRecordsRoute';
import { must } from '../../test/must';

vi.mock('../../widgets/ScreenScaffold', () => ({
  ScreenScaffold: ({ title, children }: { title: string; children: ReactNode }) => (
    <div>
      <h1>{title}</h1>
      {children}
    </div>
  ),
}));

// A leave over the autumn clock change of 2024 and two holidays, one on a Saturday.
const october = {
  data: [recordJson(RecordKind.LEAVE_OF_ABSENCE, { worktime_recordable: leaveJson({ date_starts_at: '2024-10-24', date_ends_at: '2024-10-29' }) })],
  work_free_days: [
    { id: 1, name: 'Dan reformacije', date: '2024-10-31' },
    { id: 2, name: 'Sobotni praznik', date: '2024-10-26' },
  ],
};
type Period = ReturnType<typeof recordsOfPeriodFromJson>;
// What the service reads from a reply of this body.
const reply = (body: unknown): Period => recordsOfPeriodFromJson(body);
const cell = (date: string) => document.querySelector<HTMLElement>(`[data-date="${date}"]`)!;
const tilesOf = (date: string) => within(cell(date)).queryAllByText(/^\d\d:\d\d$/).map((tile) => tile.textContent);
const wait = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(new Date(2024, 9, 15, 10));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('CalendarWorktimeRecordsRoute', () => {
  it('asks for the current month at once, shows the loading dialog only for a reply slower than 300 ms and tiles the leave\'s working days', async () => {
    let answer: (value: Period) => void = () => undefined;
    const byMonth = vi.spyOn(WorktimeRecordService, 'retrieveByMonth').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    render(<CalendarWorktimeRecordsRoute />);
    await wait(0);
    expect(byMonth).toHaveBeenCalledWith(2024, 10);
    await wait(299);
    expect(screen.queryByText('Pridobivanje zapisov...')).toBeNull();
    await wait(1);
    expect(screen.getByText('Pridobivanje zapisov...')).toBeInTheDocument();

    await act(async () => answer(reply(october)));
    await wait(500);
    expect(screen.queryByText('Pridobivanje zapisov...')).toBeNull();
    const shown = ['2024-10-24', '2024-10-25', '2024-10-26', '2024-10-27', '2024-10-28', '2024-10-29', '2024-10-31'].map(tilesOf);
    expect(shown).toEqual([['08:00'], ['08:00'], [], [], ['08:00'], ['08:00'], ['08:00']]);
  });

  it('draws a quick month and a quick day without the loading dialog', async () => {
    const answers: Array<(value: Period) => void> = [];
    const held = () => new Promise<Period>((resolve) => answers.push(resolve));
    vi.spyOn(WorktimeRecordService, 'retrieveByMonth').mockImplementation(held);
    vi.spyOn(WorktimeRecordService, 'retrieveByDay').mockImplementation(held);
    render(<CalendarWorktimeRecordsRoute />);
    await wait(250);
    await act(async () => must(answers[0])(reply(october)));
    expect(tilesOf('2024-10-24')).toEqual(['08:00']);
    // Past the moment the dialog would have stood: a reply that came in time never shows it.
    await wait(300);
    expect(screen.queryByText('Pridobivanje zapisov...')).toBeNull();

    fireEvent.click(within(cell('2024-10-28')).getByRole('button'));
    await wait(250);
    expect(screen.queryByText('Pridobivanje zapisov...')).toBeNull();
    await act(async () => must(answers[1])(reply({ data: [], work_free_days: [] })));
    await wait(300);
    expect(screen.queryByText('Pridobivanje zapisov...')).toBeNull();
    expect(screen.getByRole('heading', { name: '28. oktober (ponedeljek)' })).toBeInTheDocument();
  });

  it('shows a failed month in the failure dialog, keeps what it had and loads the month again when it comes back', async () => {
    const byMonth = vi
      .spyOn(WorktimeRecordService, 'retrieveByMonth')
      .mockResolvedValueOnce(reply(october))
      .mockRejectedValueOnce(new HttpFailure(NO_ANSWER_DESCRIPTION))
      .mockResolvedValueOnce(reply(october));
    render(<CalendarWorktimeRecordsRoute />);
    await wait(600);
    fireEvent.click(screen.getByRole('button', { name: 'Naslednji mesec' }));
    await wait(500);
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('Napaka pri pridobivanju zapisov!')).toBeInTheDocument();
    expect(within(dialog).getByText('NAPAKA: Strežnik trenutno ni dosegljiv. Poskusite znova čez nekaj minut.')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Zapri' }));
    await wait(500);
    expect(screen.queryByRole('dialog')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Prejšnji mesec' }));
    await wait(500);
    expect(byMonth.mock.calls).toEqual([[2024, 10], [2024, 11], [2024, 10]]);
    expect(tilesOf('2024-10-24')).toEqual(['08:00']);
    expect(tilesOf('2024-10-31')).toEqual(['08:00']);
  });

  it('lists a tapped day\'s holidays and records in full, and only its heading when the day does not load', async () => {
    vi.spyOn(WorktimeRecordService, 'retrieveByMonth').mockResolvedValue(reply(october));
    const byDay = vi
      .spyOn(WorktimeRecordService, 'retrieveByDay')
      .mockResolvedValueOnce(reply({ data: october.data, work_free_days: [{ id: 3, name: 'Praznik', date: '2024-10-28' }] }))
      .mockRejectedValueOnce(new HttpFailure(NO_ANSWER_DESCRIPTION));
    render(<CalendarWorktimeRecordsRoute />);
    await wait(600);

    fireEvent.click(within(cell('2024-10-28')).getByRole('button'));
    await wait(500);
    expect(byDay).toHaveBeenLastCalledWith(new Date(2024, 9, 28));
    let dialog = screen.getByRole('dialog');
    expect(within(dialog).getByRole('heading', { name: '28. oktober (ponedeljek)' })).toBeInTheDocument();
    expect(within(dialog).getAllByRole('listitem').map((line) => line.textContent)).toEqual([' Praznik - 08:00', ' Delo 5. 3. 2024 (V čakanju)']);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Zapri' }));
    await wait(500);

    fireEvent.click(within(cell('2024-10-29')).getByRole('button'));
    await wait(500);
    dialog = screen.getByRole('dialog');
    expect(within(dialog).getByRole('heading', { name: '29. oktober (torek)' })).toBeInTheDocument();
    expect(within(dialog).queryAllByRole('listitem')).toEqual([]);
    expect(within(dialog).getByRole('button', { name: 'Zapri' })).toBeInTheDocument();
  });

  it('keeps the loading dialog while another month is under way, and shows a failure only once none is', async () => {
    const answers: Array<{ resolve: (value: Period) => void; reject: (error: unknown) => void }> = [];
    vi.spyOn(WorktimeRecordService, 'retrieveByMonth').mockImplementation(() => new Promise((resolve, reject) => answers.push({ resolve, reject })));
    render(<CalendarWorktimeRecordsRoute />);
    // The next month is asked for before the loading dialog stands, and both are under way.
    await wait(50);
    fireEvent.click(screen.getByRole('button', { name: 'Naslednji mesec' }));
    await wait(100);
    expect(answers).toHaveLength(2);

    await act(async () => must(answers[0]).reject(new HttpFailure(NO_ANSWER_DESCRIPTION)));
    await wait(500);
    expect(screen.getByText('Pridobivanje zapisov...')).toBeInTheDocument();
    expect(screen.queryByText('Napaka pri pridobivanju zapisov!')).toBeNull();

    await act(async () => must(answers[1]).resolve(reply({ data: [], work_free_days: [] })));
    await wait(500);
    expect(screen.queryByText('Pridobivanje zapisov...')).toBeNull();
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('NAPAKA: Strežnik trenutno ni dosegljiv. Poskusite znova čez nekaj minut.')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Zapri' }));
    await wait(500);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
