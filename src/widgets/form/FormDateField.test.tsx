import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { localDateKey } from '../../models/calendarDay';
import { Controlled } from '../../test/Controlled';
import { FormDateField } from './FormDateField';

function Harness({ initial, isSelectable, onChange }: { initial: string; isSelectable?: (day: Date) => boolean; onChange?: (text: string) => void }) {
  return (
    <Controlled initial={initial} onChange={onChange}>
      {(value, change) => (
        <>
          <FormDateField label="Dan" value={value} onChange={change} isSelectable={isSelectable} />
          <span data-testid="sent">{value}</span>
        </>
      )}
    </Controlled>
  );
}

const sent = () => screen.getByTestId('sent').textContent;
/** The day as the field shows it. */
const shown = () => screen.getByRole('group', { name: 'Dan', hidden: true }).textContent;

async function openCalendar() {
  await userEvent.click(screen.getByRole('group', { name: 'Dan' }));
  return screen.findByRole('dialog');
}

describe('FormDateField', () => {
  it.each([
    { start: '2024-03-05', kind: 'a request day' },
    { start: '2024-03-05T00:00:00.000', kind: 'a full local date-time' },
  ])('shows a start text that is $kind as d.M.yyyy and keeps it unchanged until a pick', async ({ start }) => {
    render(<Harness initial={start} />);
    expect(shown()).toBe('5.3.2024');
    expect(sent()).toBe(start);
    const dialog = await openCalendar();
    expect(within(dialog).getByRole('grid', { name: 'marec 2024' })).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Prekliči' }));
    expect(sent()).toBe(start);
    // "V redu" on the day it opened with is no pick either.
    await userEvent.click(within(await openCalendar()).getByRole('button', { name: 'V redu' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(sent()).toBe(start);
  });

  // The start day itself, tapped, is a pick too: it is then sent as a day.
  it.each([
    { tapped: '7', sent: '2024-03-07', shownAfter: '7.3.2024' },
    { tapped: '5', sent: '2024-03-05', shownAfter: '5.3.2024' },
  ])('writes a picked day ($tapped) as yyyy-MM-dd while showing d.M.yyyy', async ({ tapped, sent: written, shownAfter }) => {
    const onChange = vi.fn();
    render(<Harness initial="2024-03-05T00:00:00.000" onChange={onChange} />);
    const dialog = await openCalendar();
    await userEvent.click(within(dialog).getByRole('gridcell', { name: tapped }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'V redu' }));
    expect(onChange).toHaveBeenCalledExactlyOnceWith(written);
    expect(sent()).toBe(written);
    await waitFor(() => expect(shown()).toBe(shownAfter));
  });

  it('offers only the days that the field rule allows', async () => {
    // e.g. an attendance on 5 March: the day itself and the one before.
    const allowed = new Set(['2024-03-04', '2024-03-05']);
    render(<Harness initial="2024-03-05" isSelectable={(day) => allowed.has(localDateKey(day))} />);
    const dialog = await openCalendar();
    const cell = (day: string) => within(dialog).getByRole('gridcell', { name: day });
    expect(cell('4')).not.toBeDisabled();
    expect(cell('5')).not.toBeDisabled();
    expect(cell('3')).toBeDisabled();
    expect(cell('6')).toBeDisabled();
  });
});
