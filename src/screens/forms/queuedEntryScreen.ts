import { LeaveOfAbsenceSummary, OtherPaidAbsenceSummary, RegularWorkSummary, SicknessAbsenceSummary } from '../../models/EntrySummary';
import { formCreate, formEdit, type EntryFormMode, type EntryOrigin } from '../../models/FormMode';
import { queuedDraftName, type QueuedEntry } from '../../models/QueuedEntry';
import { RecordKind } from '../../models/RecordKind';
import { entryFormScreen, screens } from '../../navigation/screens';
import type { Screen } from '../../navigation/ScreenStack';
import { UNREADABLE_REPLY_TEXT } from '../../services/failureText';

const SUMMARIES: { readonly [K in RecordKind]: (json: unknown, form: EntryFormMode) => Screen } = {
  [RecordKind.REGULAR_WORK]: (json, form) => screens.regularWorkSummary(RegularWorkSummary.fromJson(json), form),
  [RecordKind.LEAVE_OF_ABSENCE]: (json, form) => screens.leaveOfAbsenceSummary(LeaveOfAbsenceSummary.fromJson(json), form),
  [RecordKind.SICKNESS_ABSENCE]: (json, form) => screens.sicknessAbsenceSummary(SicknessAbsenceSummary.fromJson(json), form),
  [RecordKind.OTHER_PAID_ABSENCE]: (json, form) => screens.otherPaidAbsenceSummary(OtherPaidAbsenceSummary.fromJson(json), form),
};

function formOf(id: number | null, origin: EntryOrigin): EntryFormMode {
  return id === null ? formCreate(origin) : formEdit(id, origin);
}

/**
 * Where a queued entry opens: a validated one its summary, to confirm as
 * always; a waiting or refused one its form, with the server's messages.
 */
export function queuedEntryScreen(entry: QueuedEntry): Screen {
  const origin: EntryOrigin = { draftName: queuedDraftName(entry), queuedId: entry.id };
  if (entry.status === 'ready') {
    try {
      return SUMMARIES[entry.recordKind](entry.summary, formOf(entry.entryId, origin));
    } catch {
      // A summary this build can't read: the form validates it anew.
      return entryFormScreen(entry.recordKind, formOf(entry.recordId, { ...origin, message: UNREADABLE_REPLY_TEXT }));
    }
  }
  const refused = entry.status === 'refused' ? { fieldErrors: entry.fieldErrors ?? {}, message: entry.message ?? '' } : {};
  return entryFormScreen(entry.recordKind, formOf(entry.recordId, { ...origin, ...refused }));
}
