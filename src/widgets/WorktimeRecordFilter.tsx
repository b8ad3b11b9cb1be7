import { useState } from 'react';
import { useWorktimeRecordNotifier } from '../models/AppNotifiers';
import type { WorktimeRecordNotifier } from '../models/WorktimeRecordNotifier';
import { getAllWorktimeRecordTypes, type WorktimeRecordType } from '../models/WorktimeRecordType';
import type { WorktimeStatus } from '../models/WorktimeStatus';
import { FilterSheet } from './FilterSheet';
import { MultiChoiceDropDown } from './MultiChoiceDropDown';
import { FilterPeriodFields, type FilterPeriod } from './form/FilterPeriodFields';
import { useFilterDraft } from './form/useFilterDraft';

interface Draft extends FilterPeriod {
  types: readonly WorktimeRecordType[];
  statuses: readonly WorktimeStatus[];
}

const draftOf = (notifier: WorktimeRecordNotifier): Draft => ({
  types: notifier.selectedWorktimeRecordTypes,
  statuses: notifier.selectedWorktimeStatuses,
  dateFrom: notifier.selectedDateFrom,
  dateTo: notifier.selectedDateTo,
});

const emptyDraft: Draft = { types: [], statuses: [], dateFrom: '', dateTo: '' };

/** "Potrdi" writes the kinds, the statuses and the two dates, in that order. */
function writeDraft(notifier: WorktimeRecordNotifier, draft: Draft): void {
  notifier.setSelectedWorktimeRecordType(draft.types);
  notifier.setSelectedWorktimeStatus(draft.statuses);
  notifier.setSelectedDateFrom(draft.dateFrom);
  notifier.setSelectedDateTo(draft.dateTo);
}

export interface WorktimeRecordFilterProps {
  open: boolean;
  /** The statuses to offer. */
  statuses: readonly WorktimeStatus[];
  /** true when the choices were confirmed into the notifier. */
  onClose: (confirmed: boolean) => void;
}

/**
 * The own records list's filter sheet. It works on a copy of the notifier's
 * choices, taken when it opens; only "Potrdi" writes them back.
 */
export function WorktimeRecordFilter({ open, statuses, onClose }: WorktimeRecordFilterProps) {
  const notifier = useWorktimeRecordNotifier();
  const [kinds] = useState(getAllWorktimeRecordTypes);
  const { draft, change, sheet } = useFilterDraft({
    open,
    read: () => draftOf(notifier),
    empty: emptyDraft,
    write: (confirmed) => writeDraft(notifier, confirmed),
    onClose,
  });

  return (
    <FilterSheet {...sheet}>
      <MultiChoiceDropDown
        label="Tip"
        options={kinds}
        value={draft.types}
        onChange={(types) => change({ types })}
        optionLabel={(kind) => kind.name}
        isSame={(a, b) => a.type === b.type}
        emptyText="Ni tipov."
      />
      <MultiChoiceDropDown
        label="Status"
        options={statuses}
        value={draft.statuses}
        onChange={(chosen) => change({ statuses: chosen })}
        optionLabel={(status) => status.name ?? ''}
        isSame={(a, b) => a.id === b.id}
        emptyText="Ni statusov."
      />
      <FilterPeriodFields dateFrom={draft.dateFrom} dateTo={draft.dateTo} onChange={change} />
    </FilterSheet>
  );
}
