/*
 * Turns short descriptions of attendance and absence into records, passing them to createRecord so
 * that seeded rows take the same route as others written through it. A caller gets a writing
 * function bound to one database, and for each record that function maps the entry to the
 * register's values, builds the history and returns the new id.
 */
import type { Db } from '../database';
import { addDays } from '../../domain/dates';
import { createRecord } from '../../repos/entry-writer';
import type { EntryValues } from '../../repos/worktime-entries';
import {
  LEAVE_OF_ABSENCE,
  OTHER_PAID_ABSENCE,
  REGULAR_WORK,
  SICKNESS_ABSENCE,
  STATUS_NAMES,
  STATUS_WAITING,
} from '../../domain/kinds';

/**
 * The kind decides which fields exist: work and other paid absence cover hours of one day, while
 * leave and sickness cover whole days from start to end, both included.
 */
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

/** The days an entry covers, first to last. */
export function entryDays(entry: SeedEntry): string[] {
  if (entry.kind === 'work' || entry.kind === 'other') return [entry.day];
  const days: string[] = [];
  // Compares days as text, which works because year-month-day strings sort in date order. A start
  // equal to the end gives one day, and a start after the end gives an empty list.
  for (let d = entry.start; d <= entry.end; d = addDays(d, 1)) days.push(d);
  return days;
}

function entryValues(entry: SeedEntry): EntryValues {
  switch (entry.kind) {
    case 'work':
      return {
        kind: REGULAR_WORK,
        typeId: entry.type ?? 1,
        projectId: entry.project,
        cityId: entry.city,
        date: entry.day,
        startsAt: entry.from,
        endsAt: entry.to,
        isDriver: entry.driver ?? false,
        isOvernightStay: entry.overnight ?? false,
      };
    case 'leave':
      return { kind: LEAVE_OF_ABSENCE, typeId: entry.type, startsOn: entry.start, endsOn: entry.end };
    case 'sickness':
      return { kind: SICKNESS_ABSENCE, startsOn: entry.start, endsOn: entry.end };
    case 'other':
      return { kind: OTHER_PAID_ABSENCE, date: entry.day, startsAt: entry.from, endsAt: entry.to };
  }
}

/** Writes demo records through the register's own writer, with the history their status implies. */
export function recordWriter(db: Db) {
  return (r: SeedRecord): number => {
    // A record without a supervisor has its extra revisions attributed to its own user.
    const decider = r.supervisor ?? r.user;
    const history = (r.revisions ?? []).map((rev) => ({
      column: rev.column,
      previous: rev.previous,
      next: rev.next,
      at: rev.at,
      byUserId: decider,
    }));
    // The status change comes after the given revisions. A waiting record has had no decision, and
    // without a supervisor there is nobody to name for one, so neither gets this row.
    if (r.status !== STATUS_WAITING && r.supervisor !== null) {
      history.push({
        column: 'Status',
        previous: STATUS_NAMES[STATUS_WAITING] ?? null,
        next: STATUS_NAMES[r.status] ?? null,
        at: new Date(r.createdAt.getTime() + 20 * 3600_000),
        byUserId: r.supervisor,
      });
    }
    const values = { userId: r.user, supervisorId: r.supervisor, statusId: r.status, notes: r.notes ?? '', entry: entryValues(r.entry) };
    return createRecord(db, values, { createdAt: r.createdAt, history }).recordId;
  };
}
