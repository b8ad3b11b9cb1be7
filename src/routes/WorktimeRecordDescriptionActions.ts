import type { Navigator } from '../navigation/Navigator';
import type { Screen } from '../navigation/ScreenStack';
import { screens } from '../navigation/screens';
import type { WorktimeRecord } from '../models/WorktimeRecord';
import { RecordKind } from '../models/WorktimeRecordType';

/** The entry form of the kind in edit mode; read at call time, as the registry imports the screens. */
function editFormOf(kind: string | undefined): ((recordId: number) => Screen) | undefined {
  switch (kind) {
    case RecordKind.REGULAR_WORK:
      return screens.regularWorkEdit;
    case RecordKind.LEAVE_OF_ABSENCE:
      return screens.leaveOfAbsenceEdit;
    case RecordKind.SICKNESS_ABSENCE:
      return screens.sicknessAbsenceEdit;
    case RecordKind.OTHER_PAID_ABSENCE:
      return screens.otherPaidAbsenceEdit;
    default:
      return undefined;
  }
}

export const WorktimeRecordDescriptionActions = {
  /** Pushes the entry form of the record's kind in edit mode; a record of any other kind opens nothing. */
  editAction(navigator: Navigator, record: WorktimeRecord): void {
    const form = editFormOf(record.worktime_recordable_type);
    if (form && record.id !== undefined) void navigator.push(form(record.id));
  },
};
