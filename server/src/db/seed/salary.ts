/*
 * Fills the table of months and adds payroll notes for demo users; the months belong first, as
 * each note refers to one by id.
 */
import type { Db } from '../database';

/**
 * Position plus one is the month's id, so november is 11, as in the month numbers of the notes.
 * Unlike JavaScript's own months, the ids do not start at 0.
 */
export const MONTH_NAMES = [
  'januar', 'februar', 'marec', 'april', 'maj', 'junij',
  'julij', 'avgust', 'september', 'oktober', 'november', 'december',
];

const NOTES: { username: string; year: number; month: number; notes: string }[] = [
  { username: 'monter', year: 2026, month: 11, notes: 'Nadure za oktober so izplačane s plačo za november.' },
  { username: 'monter', year: 2026, month: 10, notes: 'Bolniška odsotnost od 19. do 21. 10. 2026.' },
];

export function seedMonths(db: Db): void {
  const insertMonth = db.prepare('INSERT INTO months (id, name) VALUES (?, ?)');
  MONTH_NAMES.forEach((name, i) => insertMonth.run(i + 1, name));
}

/** A few notes of the payroll office to the demo's people. */
export function seedDemoSalaryNotes(db: Db, users: Map<string, number>): void {
  const insertNotes = db.prepare('INSERT INTO sallary_report_notes (user_id, year, month_id, notes) VALUES (?, ?, ?, ?)');
  // The users map turns user names into ids, so it must be filled before this runs.
  for (const n of NOTES) insertNotes.run(users.get(n.username), n.year, n.month, n.notes);
}
