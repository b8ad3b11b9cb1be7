import { useWorktimeRecordReviewNotifier } from '../../models/AppNotifiers';
import type { User } from '../../models/User';
import type { WorktimeRecordReviewNotifier } from '../../models/WorktimeRecordReviewNotifier';
import type { WorktimeStatus } from '../../models/WorktimeStatus';
import { FilterSheet } from '../../widgets/FilterSheet';
import { MultiChoiceDropDown } from '../../widgets/MultiChoiceDropDown';
import { useFilterDraft } from '../../widgets/form/useFilterDraft';
import { emptyRecordFilterDraft, RecordFilterFields, recordFilterDraftOf, type RecordFilterDraft } from '../records/WorktimeRecordFilter';

interface ReviewFilterDraft extends RecordFilterDraft {
  users: readonly User[];
}

export const NO_USERS_TEXT = 'Ni uporabnikov.';

/** "Potrdi" writes the kinds, the statuses, the users and the two dates, in that order. */
function writeDraft(notifier: WorktimeRecordReviewNotifier, draft: ReviewFilterDraft): void {
  notifier.setSelectedWorktimeRecordTypes(draft.types);
  notifier.setSelectedWorktimeStatuses(draft.statuses);
  notifier.setSelectedUsers(draft.users);
  notifier.setSelectedDateFrom(draft.dateFrom);
  notifier.setSelectedDateTo(draft.dateTo);
}

export interface WorktimeRecordReviewFilterProps {
  open: boolean;
  /** The statuses to offer. */
  statuses: readonly WorktimeStatus[];
  /** The people to offer. */
  users: readonly User[];
  /** true when the choices were confirmed into the notifier. */
  onClose: (confirmed: boolean) => void;
}

/** The review list's filter sheet: the own list's fields with "Uporabnik" above them. */
export function WorktimeRecordReviewFilter({ open, statuses, users, onClose }: WorktimeRecordReviewFilterProps) {
  const notifier = useWorktimeRecordReviewNotifier();
  const { draft, change, sheet } = useFilterDraft<ReviewFilterDraft>({
    open,
    read: () => ({ ...recordFilterDraftOf(notifier), users: notifier.selectedUsers }),
    empty: { ...emptyRecordFilterDraft, users: [] },
    write: (confirmed) => writeDraft(notifier, confirmed),
    onClose,
  });

  return (
    <FilterSheet {...sheet}>
      <MultiChoiceDropDown
        label="Uporabnik"
        options={users}
        value={draft.users}
        onChange={(chosen) => change({ users: chosen })}
        optionLabel={(user) => user.name}
        isSame={(a, b) => a.id === b.id}
        emptyText={NO_USERS_TEXT}
      />
      <RecordFilterFields draft={draft} change={change} statuses={statuses} />
    </FilterSheet>
  );
}
