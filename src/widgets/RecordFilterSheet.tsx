import { useState, type ReactNode } from 'react';
import type { RecordFilterNotifier } from '../models/WorktimeRecordNotifier';
import { getAllWorktimeRecordTypes, type WorktimeRecordType } from '../models/WorktimeRecordType';
import type { WorktimeStatus } from '../models/WorktimeStatus';
import { FilterSheet } from './FilterSheet';
import { MultiChoiceDropDown } from './MultiChoiceDropDown';
import { FilterPeriodFields, type FilterPeriod } from './form/FilterPeriodFields';
import { useFilterDraft } from './form/useFilterDraft';

/** The choices every record filter sheet works on: kinds, statuses and the period. */
interface RecordFilterDraft extends FilterPeriod {
  types: readonly WorktimeRecordType[];
  statuses: readonly WorktimeStatus[];
}

/**
 * What a list filters by beyond kinds, statuses and the period (the review
 * list's users): read from its notifier as the sheet opens, emptied by
 * "Ponastavi", written between the statuses and the dates, drawn above the
 * common fields.
 */
export interface OwnFilterChoices<N extends RecordFilterNotifier, O extends object> {
  read: (notifier: N) => O;
  empty: O;
  write: (notifier: N, choices: O) => void;
  fields: (draft: O, change: (patch: Partial<O>) => void) => ReactNode;
}

/** A list that filters by kinds, statuses and the period alone. */
export const NO_OWN_CHOICES: OwnFilterChoices<RecordFilterNotifier, object> = { read: () => ({}), empty: {}, write: () => undefined, fields: () => null };

export interface RecordFilterSheetProps<N extends RecordFilterNotifier, O extends object> {
  open: boolean;
  notifier: N;
  /** The statuses to offer. */
  statuses: readonly WorktimeStatus[];
  own: OwnFilterChoices<N, O>;
  /** true when the choices were confirmed into the notifier. */
  onClose: (confirmed: boolean) => void;
}

/**
 * A record list's filter sheet. It works on a copy of the notifier's choices,
 * taken when it opens; only "Potrdi" writes them back: the kinds, the
 * statuses, the list's own choices and the two dates, in that order.
 */
export function RecordFilterSheet<N extends RecordFilterNotifier, O extends object>({ open, notifier, statuses, own, onClose }: RecordFilterSheetProps<N, O>) {
  const [kinds] = useState(getAllWorktimeRecordTypes);
  const { draft, change: changeDraft, sheet } = useFilterDraft<RecordFilterDraft & O>({
    open,
    read: () => ({
      types: notifier.selectedWorktimeRecordTypes,
      statuses: notifier.selectedWorktimeStatuses,
      ...own.read(notifier),
      dateFrom: notifier.selectedDateFrom,
      dateTo: notifier.selectedDateTo,
    }),
    empty: { types: [], statuses: [], ...own.empty, dateFrom: '', dateTo: '' },
    write: (confirmed) => {
      notifier.setSelectedWorktimeRecordTypes(confirmed.types);
      notifier.setSelectedWorktimeStatuses(confirmed.statuses);
      own.write(notifier, confirmed);
      notifier.setSelectedDateFrom(confirmed.dateFrom);
      notifier.setSelectedDateTo(confirmed.dateTo);
    },
    onClose,
  });
  // The draft holds the common choices and the list's own; a patch names keys of one of them.
  const change = changeDraft as (patch: Partial<RecordFilterDraft> | Partial<O>) => void;

  return (
    <FilterSheet {...sheet}>
      {own.fields(draft, change)}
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
