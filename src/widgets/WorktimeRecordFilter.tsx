import { useState } from 'react';
import dayjs from 'dayjs';
import { useWorktimeRecordNotifier } from '../models/AppNotifiers';
import type { WorktimeRecordNotifier } from '../models/WorktimeRecordNotifier';
import { getAllWorktimeRecordTypes, type WorktimeRecordType } from '../models/WorktimeRecordType';
import type { WorktimeStatus } from '../models/WorktimeStatus';
import { FilterSheet } from './FilterSheet';
import { MultiChoiceDropDown } from './MultiChoiceDropDown';
import { DateTextField } from './pickers/DateTextField';
import { SlovenianPickersProvider } from './pickers/SlovenianPickersProvider';

/** The period fields offer days from 1 January 2000 to 1 January 2100. */
export const FILTER_EARLIEST_DAY = dayjs('2000-01-01');
export const FILTER_LATEST_DAY = dayjs('2100-01-01');

interface Draft {
  types: readonly WorktimeRecordType[];
  statuses: readonly WorktimeStatus[];
  dateFrom: string;
  dateTo: string;
}

const draftOf = (notifier: WorktimeRecordNotifier): Draft => ({
  types: notifier.selectedWorktimeRecordTypes,
  statuses: notifier.selectedWorktimeStatuses,
  dateFrom: notifier.selectedDateFrom,
  dateTo: notifier.selectedDateTo,
});

const emptyDraft: Draft = { types: [], statuses: [], dateFrom: '', dateTo: '' };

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
  const [draft, setDraft] = useState<Draft>(() => draftOf(notifier));
  const [wasOpen, setWasOpen] = useState(open);
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) setDraft(draftOf(notifier));
  }
  const change = (patch: Partial<Draft>) => setDraft((current) => ({ ...current, ...patch }));

  const _confirmFilters = () => {
    notifier.setSelectedWorktimeRecordType(draft.types);
    notifier.setSelectedWorktimeStatus(draft.statuses);
    notifier.setSelectedDateFrom(draft.dateFrom);
    notifier.setSelectedDateTo(draft.dateTo);
    onClose(true);
  };

  return (
    <FilterSheet open={open} onClose={onClose} onConfirm={_confirmFilters} onReset={() => setDraft(emptyDraft)}>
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
      <SlovenianPickersProvider>
        <DateTextField
          label="Obdobje od"
          value={draft.dateFrom}
          onChange={(dateFrom) => change({ dateFrom })}
          onClear={() => change({ dateFrom: '' })}
          minDate={FILTER_EARLIEST_DAY}
          maxDate={FILTER_LATEST_DAY}
        />
        <DateTextField
          label="Obdobje do"
          value={draft.dateTo}
          onChange={(dateTo) => change({ dateTo })}
          onClear={() => change({ dateTo: '' })}
          minDate={FILTER_EARLIEST_DAY}
          maxDate={FILTER_LATEST_DAY}
        />
      </SlovenianPickersProvider>
    </FilterSheet>
  );
}
