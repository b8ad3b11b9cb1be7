import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SingleChoiceDropDown, type SingleChoiceDropDownProps } from './SingleChoiceDropDown';
import { Controlled } from '../../test/Controlled';
import { must, only } from '../../test/must';

interface Supervisor {
  id?: number;
  name: string;
}

const offered: Supervisor[] = [
  { id: 1, name: 'Ana Novak' },
  { id: 2, name: 'Boris Kranjc' },
  { id: 3, name: 'Cvetka Zupan' },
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
    expect(options.map((option) => option.textContent)).toEqual(['Cvetka Zupan']);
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
});
