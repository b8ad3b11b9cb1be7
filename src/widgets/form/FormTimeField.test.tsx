import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Controlled } from '../../test/Controlled';
import { FormTimeField } from './FormTimeField';

function Harness({ initial, onChange }: { initial: string; onChange: (text: string) => void }) {
  return (
    <Controlled initial={initial} onChange={onChange}>
      {(value, change) => <FormTimeField label="Pričetek ob uri" value={value} onChange={change} error="Začetek je obvezen." />}
    </Controlled>
  );
}

const field = () => screen.getByRole('group', { name: 'Pričetek ob uri' });
const column = (name: 'Ure' | 'Minute') => within(screen.getByRole('dialog', { name: 'Izberi uro' })).getByRole('listbox', { name });
const chosen = (name: 'Ure' | 'Minute') => within(column(name)).getByRole('option', { selected: true });

async function openClock(user: ReturnType<typeof userEvent.setup>) {
  await user.click(field());
  return screen.findByRole('dialog', { name: 'Izberi uro' });
}

describe('FormTimeField', () => {
  it('shows the start time on the 24-hour clock and writes a time picked with taps as HH:mm', async () => {
    const onChange = vi.fn();
    render(<Harness initial="07:05" onChange={onChange} />);
    expect(field()).toHaveTextContent(/^07:05$/);
    const user = userEvent.setup();
    const dialog = await openClock(user);
    expect(chosen('Ure')).toHaveTextContent('07');
    expect(chosen('Minute')).toHaveTextContent('05');
    await user.click(within(column('Ure')).getByRole('option', { name: '16' }));
    await user.click(within(column('Minute')).getByRole('option', { name: '30' }));
    expect(within(dialog).getByText('16:30')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'V redu' }));
    expect(onChange).toHaveBeenCalledExactlyOnceWith('16:30');
    expect(field()).toHaveTextContent('16:30');
  });

  // From 07:05, keys in the hours (focused on opening), then Tab and keys in the minutes; Enter takes the time.
  it.each([
    { hourKeys: '{PageDown}{ArrowDown}{ArrowDown}', minuteKeys: '{Home}', sent: '14:00' },
    { hourKeys: '{ArrowUp}', minuteKeys: '{End}', sent: '06:59' },
    { hourKeys: '{End}{ArrowDown}', minuteKeys: '{PageUp}{ArrowUp}', sent: '00:59' },
    { hourKeys: '{Home}{ArrowUp}', minuteKeys: '{PageDown}', sent: '23:10' },
  ])('is driven by the keys alone: $hourKeys, $minuteKeys → $sent', async ({ hourKeys, minuteKeys, sent }) => {
    const onChange = vi.fn();
    render(<Harness initial="07:05" onChange={onChange} />);
    const user = userEvent.setup();
    await user.tab();
    await user.keyboard('{Enter}');
    await screen.findByRole('dialog', { name: 'Izberi uro' });
    expect(chosen('Ure')).toHaveFocus();
    await user.keyboard(hourKeys);
    await user.tab();
    expect(chosen('Minute')).toHaveFocus();
    await user.keyboard(minuteKeys);
    expect(chosen('Minute')).toHaveFocus();
    await user.keyboard('{Enter}');
    expect(onChange).toHaveBeenCalledExactlyOnceWith(sent);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('keeps the time when closed with Escape', async () => {
    const onChange = vi.fn();
    render(<Harness initial="07:05" onChange={onChange} />);
    const user = userEvent.setup();
    await openClock(user);
    await user.keyboard('{ArrowDown}{Escape}');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(onChange).not.toHaveBeenCalled();
    expect(field()).toHaveTextContent('07:05');
  });

  it('starts an empty field with nothing chosen; a chosen hour alone is sent with 00 minutes', async () => {
    const onChange = vi.fn();
    render(<Harness initial="" onChange={onChange} />);
    const user = userEvent.setup();
    const dialog = await openClock(user);
    expect(within(dialog).getByText('––:––')).toBeInTheDocument();
    expect(within(column('Ure')).queryByRole('option', { selected: true })).not.toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'V redu' }));
    expect(onChange).not.toHaveBeenCalled();
    await openClock(user);
    await user.click(within(column('Ure')).getByRole('option', { name: '08' }));
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'V redu' }));
    expect(onChange).toHaveBeenCalledExactlyOnceWith('08:00');
  });

  it('shows a full local date-time start text by its time, keeps it on "V redu" without a choice, and the message under the field', async () => {
    const onChange = vi.fn();
    render(<Harness initial="2024-03-05T06:00:00.000" onChange={onChange} />);
    expect(field()).toHaveTextContent('06:00');
    expect(field()).toHaveAccessibleDescription('Začetek je obvezen.');
    const user = userEvent.setup();
    const dialog = await openClock(user);
    await user.click(within(dialog).getByRole('button', { name: 'V redu' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(onChange).not.toHaveBeenCalled();
  });
});
