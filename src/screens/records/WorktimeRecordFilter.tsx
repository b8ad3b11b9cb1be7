import { useWorktimeRecordNotifier } from '../../models/AppNotifiers';
import type { WorktimeStatus } from '../../models/WorktimeStatus';
import { NO_OWN_CHOICES, RecordFilterSheet } from '../../widgets/RecordFilterSheet';

export interface WorktimeRecordFilterProps {
  open: boolean;
  /** The statuses to offer. */
  statuses: readonly WorktimeStatus[];
  /** true when the choices were confirmed into the notifier. */
  onClose: (confirmed: boolean) => void;
}

/** The own records list's filter sheet: kinds, statuses and the period. */
export function WorktimeRecordFilter({ open, statuses, onClose }: WorktimeRecordFilterProps) {
  return <RecordFilterSheet open={open} notifier={useWorktimeRecordNotifier()} statuses={statuses} own={NO_OWN_CHOICES} onClose={onClose} />;
}
