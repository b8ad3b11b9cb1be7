import { useState } from 'react';
import { useWorktimeRecordNotifier } from '../../models/AppNotifiers';
import type { RecordFilterNotifier, WorktimeRecordNotifier } from '../../models/WorktimeRecordNotifier';
import { getAllWorktimeRecordTypes, type WorktimeRecordType } from '../../models/WorktimeRecordType';
import type { WorktimeStatus } from '../../models/WorktimeStatus';
import { FilterSheet } from '../../widgets/FilterSheet';
import { MultiChoiceDropDown } from '../../widgets/MultiChoiceDropDown';
import { FilterPeriodFields, type FilterPeriod } from '../../widgets/form/FilterPeriodFields';
import { useFilterDraft } from '../../widgets/form/useFilterDraft';

/** The choices every record filter sheet works on: kinds, statuses and the period. */
export interface RecordFilterDraft extends FilterPeriod {
  types: readonly WorktimeRecordType[];
  statuses: readonly WorktimeStatus[];
}

export const emptyRecordFilterDraft: RecordFilterDraft = { types: [], statuses: [], dateFrom: '', dateTo: '' };

export const recordFilterDraftOf = (notifier: RecordFilterNotifier): RecordFilterDraft => ({
  types: notifier.selectedWorktimeRecordTypes,
  statuses: notifier.selectedWorktimeStatuses,
  dateFrom: notifier.selectedDateFrom,
  dateTo: notifier.selectedDateTo,
});

export interface RecordFilterFieldsProps {
  draft: RecordFilterDraft;
  change: (patch: Partial<RecordFilterDraft>) => void;
  /** The statuses to offer. */
  statuses: readonly WorktimeStatus[];
}

/** "Tip", "Status", "Obdobje od" and "Obdobje do" of a record filter sheet. */
export function RecordFilterFields({ draft, change, statuses }: RecordFilterFieldsProps) {
  const [kinds] = useState(getAllWorktimeRecordTypes);
  return (
    <>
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
    </>
  );
}

/** "Potrdi" writes the kinds, the statuses and the two dates, in that order. */
function writeDraft(notifier: WorktimeRecordNotifier, draft: RecordFilterDraft): void {
  notifier.setSelectedWorktimeRecordTypes(draft.types);
  notifier.setSelectedWorktimeStatuses(draft.statuses);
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
  const { draft, change, sheet } = useFilterDraft({
    open,
    read: () => recordFilterDraftOf(notifier),
    empty: emptyRecordFilterDraft,
    write: (confirmed) => writeDraft(notifier, confirmed),
    onClose,
  });

  return (
    <FilterSheet {...sheet}>
      <RecordFilterFields draft={draft} change={change} statuses={statuses} />
    </FilterSheet>
  );
}
