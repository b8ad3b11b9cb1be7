import { formCreate, formEdit, type EntryFormMode, type EntryOrigin } from '../../models/FormMode';
import { queuedDraftName, type QueuedEntry } from '../../models/QueuedEntry';
import { RECORD_KINDS } from '../../models/recordKinds';
import type { RecordKind } from '../../models/RecordKind';
import { screens } from '../../navigation/screens';
import type { Screen } from '../../navigation/ScreenStack';
import { UNREADABLE_REPLY_TEXT } from '../../services/failureText';

/** The kind's summary of what the server validated; throws when the stored reply does not read. */
function summaryScreen<K extends RecordKind>(kind: K, json: unknown, form: EntryFormMode): Screen {
  return screens.entrySummary(kind, RECORD_KINDS[kind].entry.readSummary(json), form);
}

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
      return summaryScreen(entry.recordKind, entry.summary, formOf(entry.entryId, origin));
    } catch {
      // A summary this build can't read: the form validates it anew.
      return screens.entryForm(entry.recordKind, formOf(entry.recordId, { ...origin, message: UNREADABLE_REPLY_TEXT }));
    }
  }
  const refused = entry.status === 'refused' ? { fieldErrors: entry.fieldErrors ?? {}, message: entry.message ?? '' } : {};
  return screens.entryForm(entry.recordKind, formOf(entry.recordId, { ...origin, ...refused }));
}
