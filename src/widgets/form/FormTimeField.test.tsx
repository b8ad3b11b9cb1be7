import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { SlovenianPickersProvider } from '../pickers/SlovenianPickersProvider';
import { FormTimeField } from './FormTimeField';

function Harness({ initial, onChange }: { initial: string; onChange: (text: string) => void }) {
  const [value, setValue] = useState(initial);
  return (
    <SlovenianPickersProvider>
      <FormTimeField
        label="Pričetek ob uri"
        value={value}
        onChange={(text) => {
          setValue(text);
          onChange(text);
        }}
        error="Začetek je obvezen."
      />
    </SlovenianPickersProvider>
  );
}

const shown = () => (screen.getByRole('group', { name: 'Pričetek ob uri', hidden: true }).parentElement?.querySelector('input') as HTMLInputElement).value;

describe('FormTimeField', () => {
  it('shows the start time on the 24-hour clock and writes a picked time as HH:mm', async () => {
    const onChange = vi.fn();
    render(<Harness initial="07:05" onChange={onChange} />);
    expect(shown()).toBe('07:05');
    const user = userEvent.setup();
    await user.click(screen.getByRole('group', { name: 'Pričetek ob uri' }));
    const dialog = await screen.findByRole('dialog');
    // The clock is driven by its keys: 7 + 5 + 1 + 1 = 14 hours, then minutes back to 0.
    within(dialog).getByRole('listbox', { name: /Izberi uro/ }).focus();
    await user.keyboard('{PageUp}{ArrowUp}{ArrowUp}{Enter}');
    within(dialog).getByRole('listbox', { name: /Izberi minute/ }).focus();
    await user.keyboard('{Home}{Enter}');
    await user.click(within(dialog).getByRole('button', { name: 'V redu' }));
    expect(onChange).toHaveBeenCalledExactlyOnceWith('14:00');
  });

  it('shows a full local date-time start text by its time, and the message under the field', () => {
    render(<Harness initial="2024-03-05T06:00:00.000" onChange={vi.fn()} />);
    expect(shown()).toBe('06:00');
    expect(screen.getByText('Začetek je obvezen.')).toBeInTheDocument();
  });
});
