import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Controlled } from '../test/Controlled';
import { MultiChoiceDropDown } from './MultiChoiceDropDown';

interface Status {
  id: number;
  name: string;
}

const offered: Status[] = [
  { id: 1, name: 'V čakanju' },
  { id: 3, name: 'Potrjeno' },
  { id: 5, name: 'Zavrnjeno' },
];

function Harness({ initial, onChange }: { initial: Status[]; onChange?: (chosen: Status[]) => void }) {
  return (
    <Controlled initial={initial} onChange={onChange}>
      {(value, change) => (
        <MultiChoiceDropDown label="Status" options={offered} value={value} onChange={change} optionLabel={(status) => status.name} isSame={(a, b) => a.id === b.id} emptyText="Ni statusov." />
      )}
    </Controlled>
  );
}

describe('MultiChoiceDropDown', () => {
  it('names each option by its label alone and holds no control inside an option', async () => {
    render(<Harness initial={[]} />);
    await userEvent.click(screen.getByRole('combobox', { name: 'Status' }));
    const options = within(await screen.findByRole('listbox')).getAllByRole('option');
    expect(options.map((option) => option.textContent)).toEqual(['V čakanju', 'Potrjeno', 'Zavrnjeno']);
    for (const option of options) {
      expect(option).toHaveAccessibleName(option.textContent ?? '');
      expect(option.querySelector('input, button, [tabindex="0"], [role="checkbox"]')).toBeNull();
    }
  });

  it('marks chosen values that are other objects with the same id, and stays open while choosing', async () => {
    const onChange = vi.fn();
    render(<Harness initial={[{ id: 3, name: 'Potrjeno' }]} onChange={onChange} />);
    const user = userEvent.setup();
    await user.click(screen.getByRole('combobox', { name: 'Status' }));
    const list = await screen.findByRole('listbox');
    expect(within(list).getByRole('option', { name: 'Potrjeno' })).toHaveAttribute('aria-selected', 'true');
    await user.click(within(list).getByRole('option', { name: 'V čakanju' }));
    await user.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'Zavrnjeno' }));
    expect(onChange).toHaveBeenLastCalledWith([{ id: 3, name: 'Potrjeno' }, offered[0], offered[2]]);
    await user.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'Potrjeno' }));
    expect(onChange).toHaveBeenLastCalledWith([offered[0], offered[2]]);
  });

  it('shows the empty text when nothing matches the search', async () => {
    render(<Harness initial={[]} />);
    await userEvent.type(screen.getByRole('combobox', { name: 'Status' }), 'xyz');
    expect(await screen.findByText('Ni statusov.')).toBeInTheDocument();
  });
});
