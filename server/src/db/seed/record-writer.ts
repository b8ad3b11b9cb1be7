import type { Db } from '../database';
import {
  LEAVE_OF_ABSENCE,
  OTHER_PAID_ABSENCE,
  REGULAR_WORK,
  SICKNESS_ABSENCE,
  STATUS_NAMES,
  STATUS_WAITING,
} from '../../domain/kinds';

export type SeedEntry =
  | {
      kind: 'work';
      day: string;
      from: string;
      to: string;
      project: number;
      city: number;
      type?: number;
      driver?: boolean;
      overnight?: boolean;
    }
  | { kind: 'leave'; start: string; end: string; type: number }
  | { kind: 'sickness'; start: string; end: string }
  | { kind: 'other'; day: string; from: string; to: string };

export interface SeedRecord {
  user: number;
  supervisor: number | null;
  status: number;
  entry: SeedEntry;
  notes?: string;
  createdAt: Date;
  /** Extra history rows; a decided record also gets its status change from the supervisor. */
  revisions?: { column: string; previous: string | null; next: string | null; at: Date }[];
}

/** Inserts records with their entries and history, the way the entry forms and decisions leave them. */
export function recordWriter(db: Db) {
  const work = db.prepare(
    `INSERT INTO regular_works (regular_work_type_id, project_id, city_id, date, time_starts_at, time_ends_at, is_driver, is_overnight_stay)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const leave = db.prepare('INSERT INTO leave_of_absences (leave_of_absence_type_id, date_starts_at, date_ends_at) VALUES (?, ?, ?)');
  const sickness = db.prepare('INSERT INTO sickness_absences (date_starts_at, date_ends_at) VALUES (?, ?)');
  const other = db.prepare('INSERT INTO other_paid_absences (date, time_starts_at, time_ends_at) VALUES (?, ?, ?)');
  const record = db.prepare(
    `INSERT INTO worktime_records (user_id, supervisor_user_id, worktime_status_id, worktime_recordable_type,
       worktime_recordable_id, starts_on, ends_on, notes, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const revision = db.prepare(
    `INSERT INTO worktime_record_revisions (worktime_record_id, user_id, column_label, previous_value_label, new_value_label, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );

  function insertEntry(entry: SeedEntry): { kind: string; id: number; start: string; end: string } {
    switch (entry.kind) {
      case 'work': {
        const { lastInsertRowid } = work.run(
          entry.type ?? 1,
          entry.project,
          entry.city,
          entry.day,
          entry.from,
          entry.to,
          entry.driver ? 1 : 0,
          entry.overnight ? 1 : 0,
        );
        return { kind: REGULAR_WORK, id: Number(lastInsertRowid), start: entry.day, end: entry.day };
      }
      case 'leave': {
        const { lastInsertRowid } = leave.run(entry.type, entry.start, entry.end);
        return { kind: LEAVE_OF_ABSENCE, id: Number(lastInsertRowid), start: entry.start, end: entry.end };
      }
      case 'sickness': {
        const { lastInsertRowid } = sickness.run(entry.start, entry.end);
        return { kind: SICKNESS_ABSENCE, id: Number(lastInsertRowid), start: entry.start, end: entry.end };
      }
      case 'other': {
        const { lastInsertRowid } = other.run(entry.day, entry.from, entry.to);
        return { kind: OTHER_PAID_ABSENCE, id: Number(lastInsertRowid), start: entry.day, end: entry.day };
      }
    }
  }

  return (r: SeedRecord): number => {
    const entry = insertEntry(r.entry);
    const created = r.createdAt.toISOString();
    const id = Number(
      record.run(r.user, r.supervisor, r.status, entry.kind, entry.id, entry.start, entry.end, r.notes ?? '', created, created)
        .lastInsertRowid,
    );
    const decider = r.supervisor ?? r.user;
    for (const rev of r.revisions ?? []) revision.run(id, decider, rev.column, rev.previous, rev.next, rev.at.toISOString());
    if (r.status !== STATUS_WAITING && r.supervisor !== null) {
      const decidedAt = new Date(r.createdAt.getTime() + 20 * 3600_000);
      revision.run(id, r.supervisor, 'Status', STATUS_NAMES[STATUS_WAITING], STATUS_NAMES[r.status], decidedAt.toISOString());
    }
    return id;
  };
}
