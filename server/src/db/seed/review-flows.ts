import { hashPassword } from '../../auth/passwords';
import { addDays, atLocalTime, isWeekend, localDay, weekday } from '../../domain/dates';
import { STATUS_CONFIRMED, STATUS_CORRECTED, STATUS_REJECTED, STATUS_WAITING } from '../../domain/kinds';
import { validationRangeStart } from '../../domain/review';
import type { Db } from '../database';
import { recordWriter, type SeedEntry } from './record-writer';

// The review flows' own people: pregled1 reviews pregled2, pregled3 and pregled4, and nobody else
// reviews them or appears in their cases. Every waiting record a flow decides on has start and end
// times of its own, so a flow finds its row by them:
// - pregled2: waiting 06:30-14:30 with the notes "Teren" (to reject), waiting 08:00-16:00 in a month
//   closed for decisions (grey buttons), and confirmed, rejected and corrected attendance;
// - pregled3: waiting 07:15-15:15 without notes (to confirm), a waiting leave next week, confirmed
//   attendance;
// - pregled4: waiting 07:30-15:30 (a double tap confirms it once), a waiting sickness absence (its
//   decision is answered by the flow itself), confirmed attendance.

export const REVIEW_FLOW_SUPERVISOR = 'pregled1';

const REVIEW_FLOW_USERS = [
  { username: 'pregled1', firstName: 'Vesna', lastName: 'Pirc', userType: 2, role: 'Vodja' },
  { username: 'pregled2', firstName: 'Tomaž', lastName: 'Žagar', userType: 4, role: 'Monter' },
  { username: 'pregled3', firstName: 'Urška', lastName: 'Kern', userType: 5, role: 'Delavec' },
  { username: 'pregled4', firstName: 'Aljaž', lastName: 'Bregar', userType: 4, role: 'Monter' },
] as const;

function seedReviewFlowUsers(db: Db, demoPassword: string, users: Map<string, number>): void {
  const nextId = db.prepare('SELECT COALESCE(MAX(id), 0) + 1 FROM users').pluck().get() as number;
  // Not among "/supervisor-users": the entry forms' supervisor lists stay as they were.
  const insertUser = db.prepare(
    `INSERT INTO users (id, first_name, last_name, username, password_hash, user_type_id, worktime_type_id, is_supervisor)
     VALUES (?, ?, ?, ?, ?, ?, 1, 0)`,
  );
  const roleId = db.prepare('SELECT id FROM roles WHERE name = ?').pluck();
  const assign = db.prepare('INSERT INTO user_roles (user_id, role_id) VALUES (?, ?)');
  REVIEW_FLOW_USERS.forEach((user, i) => {
    const id = nextId + i;
    insertUser.run(id, user.firstName, user.lastName, user.username, hashPassword(demoPassword), user.userType);
    assign.run(id, roleId.get(user.role));
    users.set(user.username, id);
  });
}

/** The working days (Monday to Friday, no public holiday) before `day`, nearest first. */
function workingDaysBefore(db: Db, day: string, count: number): string[] {
  const free = new Set(db.prepare('SELECT date FROM work_free_days').pluck().all() as string[]);
  const days: string[] = [];
  for (let d = addDays(day, -1); days.length < count; d = addDays(d, -1)) {
    if (!isWeekend(d) && !free.has(d)) days.push(d);
  }
  return days;
}

export function seedReviewFlows(db: Db, users: Map<string, number>, demoPassword: string, now: Date): void {
  seedReviewFlowUsers(db, demoPassword, users);
  const write = recordWriter(db);
  const supervisor = users.get(REVIEW_FLOW_SUPERVISOR)!;
  const today = localDay(now);
  const [day1, day2, day3, day4, day5] = workingDaysBefore(db, today, 5);
  // The last working day of the month before the previous one: closed for decisions.
  const [closedDay] = workingDaysBefore(db, validationRangeStart(now), 1);
  const nextMonday = addDays(today, (8 - weekday(today)) % 7 || 7);

  const work = (day: string, from: string, to: string, project = 1): SeedEntry => ({ kind: 'work', day, from, to, project, city: project });
  const record = (username: string, status: number, entry: SeedEntry, day: string, notes?: string) =>
    write({ user: users.get(username)!, supervisor, status, entry, createdAt: atLocalTime(day, '16:00'), notes });

  record('pregled2', STATUS_WAITING, work(day2, '06:30', '14:30', 2), day2, 'Teren');
  record('pregled2', STATUS_WAITING, work(closedDay, '08:00', '16:00'), closedDay);
  record('pregled2', STATUS_CONFIRMED, work(day3, '07:00', '15:00'), day3);
  record('pregled2', STATUS_REJECTED, work(day4, '07:00', '12:00'), day4, 'Napačen projekt');
  record('pregled2', STATUS_CORRECTED, work(day5, '07:00', '15:00', 3), day5);

  record('pregled3', STATUS_WAITING, work(day1, '07:15', '15:15'), day1);
  record('pregled3', STATUS_WAITING, { kind: 'leave', start: nextMonday, end: addDays(nextMonday, 1), type: 1 }, day1);
  record('pregled3', STATUS_CONFIRMED, work(day3, '07:00', '15:00', 2), day3);

  record('pregled4', STATUS_WAITING, work(day1, '07:30', '15:30', 3), day1);
  record('pregled4', STATUS_WAITING, { kind: 'sickness', start: day2, end: day2 }, day2);
  record('pregled4', STATUS_CONFIRMED, work(day4, '07:00', '15:00'), day4);
}
