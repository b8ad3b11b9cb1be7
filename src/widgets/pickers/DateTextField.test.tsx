import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Controlled } from '../../test/Controlled';
import { must } from '../../test/must';
import { DateTextField } from './DateTextField';

const EARLIEST = new Date(2000, 0, 1);
const LATEST = new Date(2100, 0, 1);

interface HarnessProps {
  initial?: string;
  onChange?: (text: string) => void;
  isSelectable?: (day: Date) => boolean;
}

function Harness({ initial = '', onChange, isSelectable }: HarnessProps) {
  return (
    <Controlled initial={initial} onChange={onChange}>
      {(value, change, keep) => (
        <DateTextField label="Obdobje od" value={value} onChange={change} onClear={() => keep('')} earliest={EARLIEST} latest={LATEST} isSelectable={isSelectable} />
      )}
    </Controlled>
  );
}

const field = () => screen.getByRole('group', { name: 'Obdobje od' });
const dialog = () => screen.getByRole('dialog', { name: 'Izberi datum' });
const day = (name: string) => within(dialog()).getByRole('gridcell', { name });
const isWeekday = (date: Date) => date.getDay() !== 0 && date.getDay() !== 6;

async function openCalendar(user: ReturnType<typeof userEvent.setup>) {
  await user.click(field());
  return screen.findByRole('dialog', { name: 'Izberi datum' });
}

describe('DateTextField', () => {
  describe('picking with a tap', () => {
    it('opens the Slovenian calendar on a tap and hands back the picked day as d.M.yyyy', async () => {
      const onChange = vi.fn();
      render(<Harness initial="5.3.2024" onChange={onChange} />);
      const user = userEvent.setup();
      const calendar = await openCalendar(user);
      expect(within(calendar).getByRole('grid', { name: 'marec 2024' })).toBeInTheDocument();
      expect(within(calendar).getAllByRole('columnheader').map((heading) => heading.textContent)).toEqual(['PON', 'TOR', 'SRE', 'ČET', 'PET', 'SOB', 'NED']);
      expect(day('5')).toHaveAttribute('aria-selected', 'true');
      await user.click(day('7'));
      expect(within(calendar).getByText('čet., 7. mar.')).toBeInTheDocument();
      await user.click(within(calendar).getByRole('button', { name: 'V redu' }));
      expect(onChange).toHaveBeenCalledExactlyOnceWith('7.3.2024');
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
      expect(field()).toHaveTextContent(/^7\.3\.2024$/);
    });

    it('names each day by its number and describes it by its full date', async () => {
      render(<Harness initial="5.3.2024" />);
      await openCalendar(userEvent.setup());
      expect(day('7')).toHaveAccessibleDescription('četrtek, 7. marec 2024');
      expect(day('31')).toHaveAccessibleDescription('nedelja, 31. marec 2024');
      // Only the month's own days are drawn: 31 days, and the leading and trailing cells are empty.
      expect(within(dialog()).getAllByRole('gridcell').filter((cell) => cell.textContent !== '')).toHaveLength(31);
    });

    it('turns the months with the arrows and through the years with the heading', async () => {
      render(<Harness initial="31.1.2024" />);
      const user = userEvent.setup();
      const calendar = await openCalendar(user);
      await user.click(within(calendar).getByRole('button', { name: 'Naslednji mesec' }));
      expect(within(calendar).getByRole('grid', { name: 'februar 2024' })).toBeInTheDocument();
      await user.click(within(calendar).getByRole('button', { name: 'februar 2024' }));
      await user.click(within(calendar).getByRole('button', { name: '2031' }));
      expect(within(calendar).getByRole('grid', { name: 'februar 2031' })).toBeInTheDocument();
      await user.click(day('28'));
      await user.click(within(calendar).getByRole('button', { name: 'V redu' }));
      expect(field()).toHaveTextContent('28.2.2031');
    });

    it.each([
      { why: 'with "Prekliči"', close: (user: ReturnType<typeof userEvent.setup>) => user.click(within(dialog()).getByRole('button', { name: 'Prekliči' })) },
      { why: 'with Escape', close: (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Escape}') },
    ])('keeps the day when the dialog is closed $why, and the focus goes back to the field', async ({ close }) => {
      const onChange = vi.fn();
      render(<Harness initial="5.3.2024" onChange={onChange} />);
      const user = userEvent.setup();
      await openCalendar(user);
      await user.click(day('7'));
      await close(user);
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
      expect(onChange).not.toHaveBeenCalled();
      expect(field()).toHaveTextContent('5.3.2024');
      expect(field()).toHaveFocus();
    });

    it('empties the field with its clear button without opening the calendar', async () => {
      render(<Harness initial="5.3.2024" />);
      const user = userEvent.setup();
      await user.click(screen.getByRole('button', { name: 'Počisti' }));
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
      expect(field()).toHaveTextContent(/^$/);
    });

    it('opens on today\'s month when the field is empty, and "V redu" without a pick changes nothing', async () => {
      const onChange = vi.fn();
      render(<Harness onChange={onChange} />);
      const user = userEvent.setup();
      const calendar = await openCalendar(user);
      const today = new Date();
      expect(within(calendar).getByRole('gridcell', { name: String(today.getDate()) })).toHaveAttribute('aria-current', 'date');
      expect(within(calendar).getAllByRole('gridcell').filter((cell) => cell.getAttribute('aria-selected') === 'true')).toEqual([]);
      await user.click(within(calendar).getByRole('button', { name: 'V redu' }));
      expect(onChange).not.toHaveBeenCalled();
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    });
  });

  describe('the keyboard', () => {
    // From the field's day (Tuesday 5 March 2024), keys in turn, and the day Enter then takes.
    it.each([
      { keys: '{ArrowRight}', picked: '6.3.2024' },
      { keys: '{ArrowLeft}{ArrowLeft}{ArrowLeft}{ArrowLeft}{ArrowLeft}', picked: '29.2.2024' },
      { keys: '{ArrowDown}{ArrowDown}{ArrowDown}{ArrowDown}', picked: '2.4.2024' },
      { keys: '{ArrowUp}', picked: '27.2.2024' },
      { keys: '{Home}', picked: '4.3.2024' },
      { keys: '{End}', picked: '10.3.2024' },
      { keys: '{PageDown}', picked: '5.4.2024' },
      { keys: '{PageUp}', picked: '5.2.2024' },
      { keys: '{Shift>}{PageDown}{/Shift}', picked: '5.3.2025' },
    ])('opens with Enter, moves the focus by $keys and picks $picked with Enter', async ({ keys, picked }) => {
      const onChange = vi.fn();
      render(<Harness initial="5.3.2024" onChange={onChange} />);
      const user = userEvent.setup();
      await user.tab();
      expect(field()).toHaveFocus();
      await user.keyboard('{Enter}');
      await screen.findByRole('dialog', { name: 'Izberi datum' });
      expect(day('5')).toHaveFocus();
      await user.keyboard(keys);
      expect(day(must(picked.split('.')[0], 'day'))).toHaveFocus();
      await user.keyboard('{Enter}');
      expect(onChange).toHaveBeenCalledExactlyOnceWith(picked);
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    });

    it('picks the focused day with Space and keeps the dialog open for "V redu"', async () => {
      const onChange = vi.fn();
      render(<Harness initial="5.3.2024" onChange={onChange} />);
      const user = userEvent.setup();
      await openCalendar(user);
      await user.keyboard('{ArrowRight}{ }');
      expect(day('6')).toHaveAttribute('aria-selected', 'true');
      expect(onChange).not.toHaveBeenCalled();
      await user.click(within(dialog()).getByRole('button', { name: 'V redu' }));
      expect(onChange).toHaveBeenCalledExactlyOnceWith('6.3.2024');
    });

    it('jumps over the days that cannot be picked, into the next month too', async () => {
      const onChange = vi.fn();
      // Friday 29 March 2024: the next weekday is Monday 1 April.
      render(<Harness initial="29.3.2024" onChange={onChange} isSelectable={isWeekday} />);
      const user = userEvent.setup();
      await openCalendar(user);
      await user.keyboard('{ArrowRight}');
      expect(within(dialog()).getByRole('grid', { name: 'april 2024' })).toBeInTheDocument();
      expect(day('1')).toHaveFocus();
      await user.keyboard('{ArrowLeft}');
      expect(within(dialog()).getByRole('grid', { name: 'marec 2024' })).toBeInTheDocument();
      expect(day('29')).toHaveFocus();
      await user.keyboard('{ArrowRight}{Enter}');
      expect(onChange).toHaveBeenCalledExactlyOnceWith('1.4.2024');
    });
  });

  describe('the days that can be picked', () => {
    it('disables the days the rule refuses, and a tap on one picks nothing', async () => {
      render(<Harness initial="5.3.2024" isSelectable={isWeekday} />);
      // A disabled day takes no pointer: the tap goes through to it only when told to.
      const user = userEvent.setup({ pointerEventsCheck: 0 });
      await openCalendar(user);
      expect(day('9')).toBeDisabled();
      expect(day('10')).toBeDisabled();
      expect(day('8')).toBeEnabled();
      expect(day('11')).toBeEnabled();
      await user.click(day('9'));
      expect(day('9')).toHaveAttribute('aria-selected', 'false');
      expect(day('5')).toHaveAttribute('aria-selected', 'true');
    });

    it.each([
      { start: '1.1.2000', month: 'januar 2000', stop: 'Prejšnji mesec', turn: 'Naslednji mesec', out: [] as string[], into: ['1', '31'] },
      { start: '1.1.2100', month: 'januar 2100', stop: 'Naslednji mesec', turn: 'Prejšnji mesec', out: ['2', '31'], into: ['1'] },
    ])('offers no day beyond 1.1.2000 to 1.1.2100: $month', async ({ start, month, stop, turn, out, into }) => {
      render(<Harness initial={start} />);
      const user = userEvent.setup();
      const calendar = await openCalendar(user);
      expect(within(calendar).getByRole('grid', { name: month })).toBeInTheDocument();
      expect(within(calendar).getByRole('button', { name: stop })).toBeDisabled();
      expect(within(calendar).getByRole('button', { name: turn })).toBeEnabled();
      for (const name of out) expect(day(name)).toBeDisabled();
      for (const name of into) expect(day(name)).toBeEnabled();
      // The keys stop at the range's end too.
      await user.keyboard(stop === 'Prejšnji mesec' ? '{ArrowLeft}{PageUp}' : '{ArrowRight}{PageDown}');
      expect(within(calendar).getByRole('grid', { name: month })).toBeInTheDocument();
      expect(day('1')).toHaveFocus();
    });

    it('lists the years from 2000 to 2100 only', async () => {
      render(<Harness initial="5.3.2024" />);
      const user = userEvent.setup();
      const calendar = await openCalendar(user);
      await user.click(within(calendar).getByRole('button', { name: 'marec 2024' }));
      const years = within(calendar).getAllByRole('button', { pressed: false }).concat(within(calendar).getAllByRole('button', { pressed: true }));
      const numbers = years.map((year) => Number(year.textContent)).filter((year) => year > 0);
      expect(Math.min(...numbers)).toBe(2000);
      expect(Math.max(...numbers)).toBe(2100);
      expect(numbers).toHaveLength(101);
      expect(within(calendar).getByRole('button', { name: '2024' })).toHaveFocus();
    });
  });
});
