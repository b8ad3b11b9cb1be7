import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppNotifiersProvider } from '../../models/AppNotifiers';
import { WorktimeRecordNotifier } from '../../models/WorktimeRecordNotifier';
import { WorktimeRecordReviewNotifier } from '../../models/WorktimeRecordReviewNotifier';
import { getAllWorktimeRecordTypes } from '../../models/WorktimeRecordType';
import { WorktimeRecordFilter } from './WorktimeRecordFilter';
import { take } from '../../test/must';

const waiting = { id: 1, name: 'V čakanju' };
const statuses = [waiting, { id: 3, name: 'Potrjeno' }];
const [, leave] = take(getAllWorktimeRecordTypes(), 2);

function renderFilter(notifier: WorktimeRecordNotifier, open = true) {
  const onClose = vi.fn();
  const view = (isOpen: boolean) => (
    <AppNotifiersProvider value={{ worktimeRecordNotifier: notifier, worktimeRecordReviewNotifier: new WorktimeRecordReviewNotifier() }}>
      <WorktimeRecordFilter open={isOpen} statuses={statuses} onClose={onClose} />
    </AppNotifiersProvider>
  );
  const { rerender } = render(view(open));
  return { onClose, reopen: () => (rerender(view(false)), rerender(view(true))) };
}

const shownDay = (label: string) => screen.getByRole('group', { name: label, hidden: true }).textContent;
const chips = () => screen.queryAllByRole('button').filter((element) => element.classList.contains('MuiChip-root')).map((chip) => chip.textContent);

function filteredNotifier(): WorktimeRecordNotifier {
  const notifier = new WorktimeRecordNotifier();
  notifier.setSelectedWorktimeRecordTypes([leave]);
  notifier.setSelectedWorktimeStatuses([waiting]);
  notifier.setSelectedDateFrom('6.11.2026');
  return notifier;
}

describe('WorktimeRecordFilter', () => {
  it('opens with the notifier\'s choices, the period shown as d.M.yyyy', async () => {
    renderFilter(filteredNotifier());
    await screen.findByRole('dialog', { name: 'Izberi filtre' });
    expect(chips()).toEqual([leave.name, 'V čakanju']);
    expect(shownDay('Obdobje od')).toBe('6.11.2026');
  });

  it('"Ponastavi" then "Prekliči" leaves the filter in force, and the next opening shows it again', async () => {
    const notifier = filteredNotifier();
    const before = notifier.toFilters();
    const { onClose, reopen } = renderFilter(notifier);
    await userEvent.click(await screen.findByRole('button', { name: 'Ponastavi' }));
    expect(chips()).toEqual([]);
    expect(shownDay('Obdobje od')).not.toContain('2026');
    await userEvent.click(screen.getByRole('button', { name: 'Prekliči' }));
    expect(onClose).toHaveBeenCalledExactlyOnceWith(false);
    expect(notifier.toFilters()).toEqual(before);
    reopen();
    await waitFor(() => expect(chips()).toHaveLength(2));
    expect(shownDay('Obdobje od')).toBe('6.11.2026');
  });

  it('"Potrdi" writes kinds, statuses and both dates in that order and closes with true', async () => {
    const notifier = filteredNotifier();
    const setters = ['setSelectedWorktimeRecordTypes', 'setSelectedWorktimeStatuses', 'setSelectedDateFrom', 'setSelectedDateTo'] as const;
    // Spies call through to the notifier; their call order shows the order of writing.
    const spies = setters.map((setter) => vi.spyOn(notifier, setter));
    const { onClose } = renderFilter(notifier);
    await userEvent.click(await screen.findByRole('button', { name: 'Ponastavi' }));
    await userEvent.click(screen.getByRole('button', { name: 'Potrdi' }));
    const order = spies.map((spy) => spy.mock.invocationCallOrder);
    expect(order.every((calls) => calls.length === 1)).toBe(true);
    expect(order.flat()).toEqual([...order.flat()].sort((a, b) => a - b));
    expect(onClose).toHaveBeenCalledExactlyOnceWith(true);
    expect(notifier.isActive()).toBe(false);
  });
});
