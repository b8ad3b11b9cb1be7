import { useWorktimeRecordReviewNotifier } from '../../models/AppNotifiers';
import type { User } from '../../models/User';
import type { WorktimeRecordReviewNotifier } from '../../models/WorktimeRecordReviewNotifier';
import type { WorktimeStatus } from '../../models/WorktimeStatus';
import { MultiChoiceDropDown } from '../../widgets/MultiChoiceDropDown';
import { RecordFilterSheet, type OwnFilterChoices } from '../../widgets/RecordFilterSheet';

export const NO_USERS_TEXT = 'Ni uporabnikov.';

/** "Uporabnik": the people offered, chosen above the own list's fields. */
const usersChoice = (users: readonly User[]): OwnFilterChoices<WorktimeRecordReviewNotifier, { users: readonly User[] }> => ({
  read: (notifier) => ({ users: notifier.selectedUsers }),
  empty: { users: [] },
  write: (notifier, choices) => notifier.setSelectedUsers(choices.users),
  fields: (draft, change) => (
    <MultiChoiceDropDown
      label="Uporabnik"
      options={users}
      value={draft.users}
      onChange={(chosen) => change({ users: chosen })}
      optionLabel={(user) => user.name}
      isSame={(a, b) => a.id === b.id}
      emptyText={NO_USERS_TEXT}
    />
  ),
});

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
  return <RecordFilterSheet open={open} notifier={useWorktimeRecordReviewNotifier()} statuses={statuses} own={usersChoice(users)} onClose={onClose} />;
}
