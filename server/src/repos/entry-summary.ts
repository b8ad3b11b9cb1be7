import type { Db } from '../db/database';
import type { EntryDraft } from '../domain/entry-rules';
import { withEntryKind } from './entry-kinds';
import { shortUsersByIds } from './users';

/** The entry as it will be stored, with the times the server computed: the reply of a validation-only request. */
export function entrySummary(db: Db, draft: EntryDraft, ownerId: number, statusId: number): Record<string, unknown> {
  const users = shortUsersByIds(db, draft.supervisorId === null ? [ownerId] : [ownerId, draft.supervisorId]);
  const common = {
    user: users.get(ownerId),
    supervisor_user: draft.supervisorId === null ? null : (users.get(draft.supervisorId) ?? null),
    notes: draft.notes,
    worktime_status_id: statusId,
  };
  return { ...common, ...withEntryKind(draft.entry, (kind, entry) => kind.summary(db, entry, statusId)) };
}
