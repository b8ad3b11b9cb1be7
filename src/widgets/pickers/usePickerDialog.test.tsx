import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DateTextField } from './DateTextField';
import { TimeTextField } from './TimeTextField';

// Alone in its file, so that the dialogs' code is not there yet when the fields are drawn.
describe('the dialogs fetched on the first touch', () => {
  it('open on every field, also on those drawn before the code came', async () => {
    render(
      <>
        <DateTextField label="Od dne" value="" onChange={vi.fn()} earliest={new Date(2000, 0, 1)} latest={new Date(2100, 0, 1)} />
        <DateTextField label="Do dne" value="" onChange={vi.fn()} earliest={new Date(2000, 0, 1)} latest={new Date(2100, 0, 1)} />
        <TimeTextField label="Pričetek ob uri" value="07:00" onChange={vi.fn()} />
      </>,
    );
    const user = userEvent.setup();
    for (const [field, dialog] of [
      ['Od dne', 'Izberi datum'],
      ['Do dne', 'Izberi datum'],
      ['Pričetek ob uri', 'Izberi uro'],
    ] as const) {
      await user.click(screen.getByRole('group', { name: field }));
      const opened = await screen.findByRole('dialog', { name: dialog });
      await user.click(within(opened).getByRole('button', { name: 'Prekliči' }));
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    }
  });
});
