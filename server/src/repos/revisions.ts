import type { Db } from '../db/database';

/** One changed attribute of a record, with its values as users read them. */
export interface RevisionInput {
  column: string;
  previous: string | null;
  next: string | null;
}

export function writeRevisions(db: Db, recordId: number, byUserId: number, at: Date, changes: readonly RevisionInput[]): void {
  const insert = db.prepare(
    `INSERT INTO worktime_record_revisions (worktime_record_id, user_id, column_label, previous_value_label, new_value_label, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  for (const change of changes) insert.run(recordId, byUserId, change.column, change.previous, change.next, at.toISOString());
}
