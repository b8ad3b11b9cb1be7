import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { listPlace, matchingOptions, SingleChoiceDropDown, type SingleChoiceDropDownProps } from './SingleChoiceDropDown';
import { Controlled } from '../../test/Controlled';
import { must, only } from '../../test/must';

interface Supervisor {
  id?: number;
  name: string;
}

const offered: Supervisor[] = [
  { id: 1, name: 'Ana Novak' },
  { id: 2, name: 'Boris Kranjc' },
  { id: 3, name: 'Cvetka Župan' },
];

function Harness({ initial, onChange, ...rest }: { initial: Supervisor | null; onChange?: (chosen: Supervisor | null) => void } & Partial<SingleChoiceDropDownProps<Supervisor>>) {
  return (
    <Controlled initial={initial} onChange={onChange}>
      {(value, change) => (
        <SingleChoiceDropDown label="Nadrejeni uporabnik" options={offered} value={value} onChange={change} optionLabel={(user) => user.name} emptyText="Ni nadrejenih uporabnikov." {...rest} />
      )}
    </Controlled>
  );
}

describe('SingleChoiceDropDown', () => {
  it('is named by its label and marks a chosen value that is another object with the same id', async () => {
    // The record's supervisor arrives apart from the offered list: same id, other object.
    render(<Harness initial={{ id: 2, name: 'Boris Kranjc' }} />);
    const field = screen.getByRole('combobox', { name: 'Nadrejeni uporabnik' });
    expect(field).toHaveValue('Boris Kranjc');
    await userEvent.click(field);
    const list = await screen.findByRole('listbox');
    expect(within(list).getByRole('option', { name: 'Boris Kranjc' })).toHaveAttribute('aria-selected', 'true');
    expect(within(list).getByRole('option', { name: 'Ana Novak' })).toHaveAttribute('aria-selected', 'false');
  });

  it('searches by the shown label and hands back the chosen option', async () => {
    const onChange = vi.fn();
    render(<Harness initial={null} onChange={onChange} />);
    const user = userEvent.setup();
    await user.type(screen.getByRole('combobox', { name: 'Nadrejeni uporabnik' }), 'cvet');
    const options = within(await screen.findByRole('listbox')).getAllByRole('option');
    expect(options.map((option) => option.textContent)).toEqual(['Cvetka Župan']);
    await user.click(only(options, 'option'));
    expect(onChange).toHaveBeenLastCalledWith(offered[2]);
  });

  it('shows the empty text when nothing is offered or nothing matches', async () => {
    render(<Harness initial={null} options={[]} />);
    await userEvent.click(screen.getByRole('combobox', { name: 'Nadrejeni uporabnik' }));
    expect(await screen.findByText('Ni nadrejenih uporabnikov.')).toBeInTheDocument();
  });

  it('limits the open list to the given height', async () => {
    render(<Harness initial={null} maxListHeight={380} />);
    await userEvent.click(screen.getByRole('combobox', { name: 'Nadrejeni uporabnik' }));
    expect(await screen.findByRole('listbox')).toHaveStyle({ maxHeight: '380px' });
  });

  it('clears to null, or offers no clear button when not clearable', async () => {
    const onChange = vi.fn();
    const { unmount } = render(<Harness initial={must(offered[0])} onChange={onChange} />);
    await userEvent.click(screen.getByLabelText('Počisti'));
    expect(onChange).toHaveBeenLastCalledWith(null);
    unmount();
    render(<Harness initial={must(offered[0])} clearable={false} />);
    expect(screen.queryByLabelText('Počisti')).toBeNull();
  });

  it('a plain choice takes no typing but opens on a tap, and a message shows under the field', async () => {
    const onChange = vi.fn();
    render(<Harness initial={null} searchable={false} error="Polje je obvezno" onChange={onChange} />);
    const field = screen.getByRole('combobox', { name: 'Nadrejeni uporabnik' });
    expect(field).toHaveAttribute('readonly');
    expect(field).toHaveAccessibleDescription('Polje je obvezno');
    await userEvent.click(field);
    await userEvent.click(within(await screen.findByRole('listbox')).getByRole('option', { name: 'Ana Novak' }));
    expect(onChange).toHaveBeenLastCalledWith(offered[0]);
  });

  it.each([
    // keys pressed in the closed field → the option handed back (null: nothing chosen)
    { keys: '{ArrowDown}{Enter}', initial: null, chosen: 'Ana Novak' },
    { keys: '{ArrowUp}{Enter}', initial: null, chosen: 'Cvetka Župan' },
    // The list opens on the chosen option; past the last one the move goes round to the first.
    { keys: '{ArrowDown}{ArrowDown}{Enter}', initial: offered[1], chosen: 'Cvetka Župan' },
    { keys: '{ArrowDown}{ArrowDown}{ArrowDown}{Enter}', initial: offered[1], chosen: 'Ana Novak' },
    { keys: '{ArrowDown}{ArrowUp}{ArrowUp}{Enter}', initial: offered[1], chosen: 'Cvetka Župan' },
    // Escape closes without choosing.
    { keys: '{ArrowDown}{ArrowDown}{Escape}', initial: null, chosen: undefined },
  ])('takes $keys from the keyboard', async ({ keys, initial, chosen }) => {
    const onChange = vi.fn();
    render(<Harness initial={initial ?? null} onChange={onChange} />);
    const user = userEvent.setup();
    const field = screen.getByRole('combobox', { name: 'Nadrejeni uporabnik' });
    await user.tab();
    expect(field).toHaveFocus();
    await user.keyboard(keys);
    expect(onChange.mock.lastCall?.[0]?.name).toBe(chosen);
    expect(field).toHaveAttribute('aria-expanded', 'false');
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('names the option moved to as the active one, and leaving the field drops what was typed', async () => {
    render(<Harness initial={must(offered[0])} />);
    const user = userEvent.setup();
    const field = screen.getByRole('combobox', { name: 'Nadrejeni uporabnik' });
    await user.click(field);
    await user.keyboard('{ArrowDown}');
    const active = await screen.findByRole('option', { name: 'Boris Kranjc' });
    expect(field).toHaveAttribute('aria-activedescendant', active.id);
    await user.clear(field);
    await user.type(field, 'zzz');
    expect(await screen.findByText('Ni nadrejenih uporabnikov.')).toBeInTheDocument();
    await user.tab();
    expect(field).toHaveValue('Ana Novak');
    expect(screen.queryByText('Ni nadrejenih uporabnikov.')).toBeNull();
  });

  it.each([
    ['', ['Ana Novak', 'Boris Kranjc', 'Cvetka Župan']],
    ['zupan', ['Cvetka Župan']],
    ['ŽUP', ['Cvetka Župan']],
    ['OVAK', ['Ana Novak']],
    ['kranjc boris', []],
  ])('matches %j anywhere in a label, case and accents aside', (typed, names) => {
    expect(matchingOptions(offered, (user) => user.name, typed).map((user) => user.name)).toEqual(names);
  });

  it.each([
    // field box top–bottom in a window 844 high, the list's own greatest height → where the list stands
    { top: 150, bottom: 206, most: 380, place: { top: 208 }, maxHeight: 380 },
    // Short room below: the list is as high as the room, still under the field (more room there than above).
    { top: 500, bottom: 556, most: 500, place: { top: 558 }, maxHeight: 278 },
    // Less than 200 below and more above: over the field, as high as the room above.
    { top: 700, bottom: 756, most: 500, place: { bottom: 146 }, maxHeight: 500 },
    { top: 300, bottom: 700, most: 500, place: { bottom: 546 }, maxHeight: 290 },
  ])('places the open list of a field at $top–$bottom', ({ top, bottom, most, place, maxHeight }) => {
    const placed = listPlace({ top, bottom, left: 10, width: 370 }, 844, most);
    expect(placed.style).toEqual({ position: 'fixed', left: 10, width: 370, ...place });
    expect(placed.maxHeight).toBe(maxHeight);
  });
});
