import { hashPassword } from '../../auth/passwords';
import type { Db } from '../database';
import { addDays, atLocalTime, isWeekend, localDay, weekday } from '../../domain/dates';
import { STATUS_CONFIRMED, STATUS_WAITING } from '../../domain/kinds';
import { recordWriter, type SeedEntry } from './record-writer';

// The people of the entry form flows, reviewed by vnosvodja and by nobody else:
// - vnos1, vnos2, vnos3: confirmed attendance on the three working days before the seed (vnos3: before
//   the day before the seed), to repeat;
// - vnos3 also waits with attendance of the day before the seed, for a supervisor's correction;
// - vnos4 waits with one entry of each kind, for the owner's changes; no two of them overlap.

export const ENTRY_FLOW_SUPERVISOR = 'vnosvodja';

function workingDaysBefore(db: Db, today: string, count: number): string[] {
  const free = new Set(db.prepare('SELECT date FROM work_free_days').pluck().all() as string[]);
  const days: string[] = [];
  for (let day = addDays(today, -1); days.length < count; day = addDays(day, -1)) {
    if (!isWeekend(day) && !free.has(day)) days.push(day);
  }
  return days;
}

export function seedEntryFlows(db: Db, users: Map<string, number>, now: Date): void {
  const write = recordWriter(db);
  const today = localDay(now);
  const supervisor = users.get(ENTRY_FLOW_SUPERVISOR)!;
  const justNow = new Date(now.getTime() - 10 * 60_000);
  const record = (username: string, status: number, entry: SeedEntry, createdAt: Date, notes?: string) =>
    write({ user: users.get(username)!, supervisor, status, entry, createdAt, notes });

  const yesterday = addDays(today, -1);
  for (const username of ['vnos1', 'vnos2', 'vnos3']) {
    // vnos3's waiting attendance of yesterday needs a day of its own.
    const past = workingDaysBefore(db, username === 'vnos3' ? yesterday : today, 3).reverse();
    past.forEach((day, i) => {
      const entry: SeedEntry = { kind: 'work', day, from: '07:00', to: '15:00', project: i + 1, city: [1, 2, 3][i] };
      record(username, STATUS_CONFIRMED, entry, atLocalTime(day, '15:15'));
    });
  }
  // Yesterday: a repeat of a recent attendance lands on today without overlapping it.
  record('vnos3', STATUS_WAITING, { kind: 'work', day: yesterday, from: '06:00', to: '14:00', project: 3, city: 3 }, justNow);

  const nextMonday = addDays(today, ((8 - weekday(today)) % 7) || 7);
  const waiting: [SeedEntry, string?][] = [
    [{ kind: 'work', day: today, from: '07:00', to: '15:00', project: 1, city: 1 }],
    [{ kind: 'leave', start: nextMonday, end: addDays(nextMonday, 2), type: 1 }],
    [{ kind: 'sickness', start: addDays(nextMonday, 3), end: addDays(nextMonday, 4) }],
    [{ kind: 'other', day: today, from: '15:00', to: '17:00' }, 'Zdravniški pregled'],
  ];
  for (const [entry, notes] of waiting) record('vnos4', STATUS_WAITING, entry, justNow, notes);
}

/**
 * vnos5 enters one absence of each kind through the forms, on days of its own: a person without
 * records, added after every other demo user so that their ids stay as they are.
 */
export function seedAbsenceFlowUser(db: Db, users: Map<string, number>, demoPassword: string): void {
  const id = db.prepare('SELECT COALESCE(MAX(id), 0) + 1 FROM users').pluck().get() as number;
  db.prepare(
    `INSERT INTO users (id, first_name, last_name, username, password_hash, user_type_id, worktime_type_id, is_supervisor)
     VALUES (?, 'Petra', 'Bezjak', 'vnos5', ?, 5, 1, 0)`,
  ).run(id, hashPassword(demoPassword));
  db.prepare("INSERT INTO user_roles (user_id, role_id) SELECT ?, id FROM roles WHERE name = 'Delavec'").run(id);
  users.set('vnos5', id);
}
