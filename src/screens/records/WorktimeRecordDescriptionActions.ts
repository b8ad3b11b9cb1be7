import type { Navigator } from '../../navigation/Navigator';
import { formEdit } from '../../models/FormMode';
import { screens } from '../../navigation/screens';
import { recordKindOf } from '../../models/recordKinds';
import type { WorktimeRecord } from '../../models/WorktimeRecord';

export const WorktimeRecordDescriptionActions = {
  /** Pushes the entry form of the record's kind in edit mode; a record of any other kind opens nothing. */
  editAction(navigator: Navigator, record: WorktimeRecord): void {
    const kind = recordKindOf(record.worktime_recordable_type);
    // The registry is read at call time: it imports the screens that import this.
    if (kind && record.id !== undefined) void navigator.push(screens.entryForm(kind, formEdit(record.id)));
  },
};
