// @vitest-environment jsdom
// jsdom: the colours are checked as the palette's variables, which it keeps as written (happy-dom resolves them).
import '../../test/inLjubljanaTime';
import { fireEvent, render, screen, within } from '@testing-library/react';
import type { CalendarEvent } from '../../models/CalendarEvent';
import { MonthCalendar, type MonthCalendarProps } from './MonthCalendar';
import { colors } from '../../themes/colors';
import { must } from '../../test/must';

const tile = (date: Date, title = '08:00', color = '#A7EB59'): CalendarEvent => ({ date, title, description: 'd', payload: title, color });
const cell = (date: string) => document.querySelector<HTMLElement>(`[data-date="${date}"]`)!;

function renderMonth(overrides: Partial<MonthCalendarProps> = {}) {
  const props: MonthCalendarProps = {
    shown: { year: 2024, month: 10 },
    direction: 0,
    events: [tile(new Date(2024, 9, 24)), tile(new Date(2024, 9, 28, 0, 0), '08:30', '#00BAF2')],
    onShownChange: vi.fn(),
    onDayTap: vi.fn(),
    today: new Date(2024, 9, 15, 10),
    ...overrides,
  };
  render(<MonthCalendar {...props} />);
  return props;
}

describe('MonthCalendar', () => {
  it('heads the month in Slovenian with Monday-first weekday headings', () => {
    renderMonth();
    expect(screen.getByRole('heading', { name: 'oktober 2024' })).toBeInTheDocument();
    expect(screen.getAllByRole('columnheader').map((heading) => heading.textContent)).toEqual(['PON', 'TOR', 'SRE', 'ČET', 'PET', 'SOB', 'NED']);
    // The first row holds the weekday headings, the second the first week.
    expect(must(within(screen.getByRole('grid')).getAllByRole('row')[1]).firstElementChild).toHaveAttribute('data-date', '2024-09-30');
  });

  it('greys days outside the month and weekends, highlights today and tiles each day\'s events', () => {
    renderMonth();
    const background = (date: string) => getComputedStyle(cell(date).firstElementChild!).backgroundColor;
    expect([background('2024-09-30'), background('2024-10-26'), background('2024-10-27'), background('2024-10-01')]).toEqual([
      colors.subtle,
      colors.subtle,
      colors.subtle,
      colors.surface,
    ]);
    const today = within(cell('2024-10-15')).getByText('15');
    expect(getComputedStyle(today).backgroundColor).toBe(colors.today);
    expect(getComputedStyle(within(cell('2024-10-14')).getByText('14')).backgroundColor).not.toBe(colors.today);
    expect(getComputedStyle(within(cell('2024-10-24')).getByText('08:00')).backgroundColor).toBe('rgb(167, 235, 89)');
    expect(within(cell('2024-10-28')).getByText('08:30')).toBeInTheDocument();
  });

  it('opens a day only where it has events', () => {
    const props = renderMonth();
    fireEvent.click(within(cell('2024-10-23')).getByText('23'));
    expect(within(cell('2024-10-23')).queryByRole('button')).toBeNull();
    fireEvent.click(within(cell('2024-10-24')).getByText('08:00'));
    fireEvent.click(within(cell('2024-10-28')).getByRole('button'));
    expect(vi.mocked(props.onDayTap).mock.calls.map(([day]) => day)).toEqual([new Date(2024, 9, 24), new Date(2024, 9, 28)]);
  });

  it('turns the month with the arrows and with a sideways swipe, which is no tap', () => {
    const props = renderMonth();
    fireEvent.click(screen.getByRole('button', { name: 'Naslednji mesec' }));
    fireEvent.click(screen.getByRole('button', { name: 'Prejšnji mesec' }));
    const grid = screen.getByRole('grid');
    fireEvent.pointerDown(grid, { clientX: 300, clientY: 200 });
    fireEvent.pointerUp(grid, { clientX: 120, clientY: 210 });
    fireEvent.click(within(cell('2024-10-24')).getByRole('button'));
    fireEvent.pointerDown(grid, { clientX: 100, clientY: 200 });
    fireEvent.pointerUp(grid, { clientX: 130, clientY: 200 });
    fireEvent.pointerDown(grid, { clientX: 100, clientY: 200 });
    fireEvent.pointerUp(grid, { clientX: 200, clientY: 400 });
    expect(vi.mocked(props.onShownChange).mock.calls).toEqual([
      [{ year: 2024, month: 11 }, 1],
      [{ year: 2024, month: 9 }, -1],
      [{ year: 2024, month: 11 }, 1],
    ]);
    expect(props.onDayTap).not.toHaveBeenCalled();
  });
});
