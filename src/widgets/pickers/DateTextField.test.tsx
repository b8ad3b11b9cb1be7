import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { DateTextField } from './DateTextField';
import { SlovenianPickersProvider } from './SlovenianPickersProvider';

function Harness({ initial = '', onChange = () => undefined }: { initial?: string; onChange?: (text: string) => void }) {
  const [value, setValue] = useState(initial);
  return (
    <SlovenianPickersProvider>
      <DateTextField
        label="Obdobje od"
        value={value}
        onChange={(text) => {
          setValue(text);
          onChange(text);
        }}
        onClear={() => setValue('')}
      />
    </SlovenianPickersProvider>
  );
}

describe('DateTextField', () => {
  it('opens the Slovenian calendar on a tap and hands back the picked day as d.M.yyyy', async () => {
    const onChange = vi.fn();
    render(<Harness initial="5.3.2024" onChange={onChange} />);
    const user = userEvent.setup();
    await user.click(screen.getByRole('group', { name: 'Obdobje od' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('marec 2024')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('gridcell', { name: '7' }));
    await user.click(within(dialog).getByRole('button', { name: 'V redu' }));
    expect(onChange).toHaveBeenCalledWith('7.3.2024');
    await waitFor(() => expect(fieldText()).toBe('7.3.2024'));
  });

  it('keeps the day when the dialog is cancelled', async () => {
    const onChange = vi.fn();
    render(<Harness initial="5.3.2024" onChange={onChange} />);
    const user = userEvent.setup();
    await user.click(screen.getByRole('group', { name: 'Obdobje od' }));
    const dialog = await screen.findByRole('dialog');
    await user.click(within(dialog).getByRole('gridcell', { name: '7' }));
    await user.click(within(dialog).getByRole('button', { name: 'Prekliči' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(onChange).not.toHaveBeenCalled();
    expect(fieldText()).toBe('5.3.2024');
  });

  it('empties the field with its clear button without opening the calendar', async () => {
    render(<Harness initial="5.3.2024" />);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Počisti' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(fieldText()).not.toContain('2024');
  });
});

/** The day as the field shows it (its hidden input holds the formatted value). */
function fieldText(): string {
  return (screen.getByRole('group', { name: 'Obdobje od', hidden: true }).parentElement?.querySelector('input') as HTMLInputElement).value;
}
