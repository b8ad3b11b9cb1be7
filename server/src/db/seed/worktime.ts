import type { Db } from '../database';
import { addDays, atLocalTime, isWeekend, localDay } from '../../domain/dates';
import { minutesOfDay, shiftMinutes } from '../../domain/durations';
import {
  STATUS_CANCELLED,
  STATUS_CONFIRMED,
  STATUS_CORRECTED,
  STATUS_REJECTED,
  STATUS_WAITING,
} from '../../domain/kinds';
import { workTypeOf } from '../../domain/entry-rules';
import { PROJECTS } from './lookups';
import { pick } from './pick';
import { DEMO_USERS, userIdOf } from './users';
import { entryDays, recordWriter, type SeedEntry, type SeedRecord } from './record-writer';

const FIRST_DAY = '2026-09-01';
const LAST_DAY = '2026-12-31';
/** Generated attendance of the last days before the seed waits for a decision. */
const WAITING_DAYS = 10;

interface Extra {
  status: number;
  entry: SeedEntry;
  notes?: string;
}

// Absences and one-off entries beside the daily attendance, per user.
const EXTRAS: Record<string, Extra[]> = {
  vodja: [{ status: STATUS_CONFIRMED, entry: { kind: 'leave', start: '2026-10-12', end: '2026-10-16', type: 1 } }],
  delovodja: [{ status: STATUS_CONFIRMED, entry: { kind: 'other', day: '2026-11-18', from: '09:00', to: '11:00' } }],
  delavec: [
    { status: STATUS_CONFIRMED, entry: { kind: 'sickness', start: '2026-11-02', end: '2026-11-06' } },
    { status: STATUS_WAITING, entry: { kind: 'leave', start: '2026-12-21', end: '2026-12-23', type: 1 } },
  ],
  monter2: [
    { status: STATUS_WAITING, entry: { kind: 'leave', start: '2026-12-16', end: '2026-12-16', type: 2 } },
    { status: STATUS_WAITING, entry: { kind: 'other', day: '2026-12-11', from: '12:00', to: '14:00' }, notes: 'Zdravniški pregled' },
  ],
  monter3: [{ status: STATUS_WAITING, entry: { kind: 'sickness', start: '2026-12-01', end: '2026-12-02' } }],
  monter4: [{ status: STATUS_CONFIRMED, entry: { kind: 'leave', start: '2026-11-23', end: '2026-11-27', type: 1 } }],
  delavec2: [{ status: STATUS_WAITING, entry: { kind: 'other', day: '2026-12-09', from: '08:00', to: '09:30' } }],
  delavec3: [{ status: STATUS_CONFIRMED, entry: { kind: 'sickness', start: '2026-09-21', end: '2026-09-25' } }],
  delavec4: [{ status: STATUS_CONFIRMED, entry: { kind: 'leave', start: '2026-10-26', end: '2026-10-30', type: 3 } }],
};

function hash(a: number, b: number): number {
  let h = (Math.imul(a, 0x9e3779b1) ^ Math.imul(b + 0x632be5ab, 0x85ebca77)) >>> 0;
  h ^= h >>> 15;
  h = Math.imul(h, 0x2c1b3c6d) >>> 0;
  return (h ^ (h >>> 12)) >>> 0;
}

function dayNumber(day: string): number {
  return Math.round(Date.parse(`${day}T00:00:00Z`) / 86_400_000);
}

function time(minutes: number): string {
  const m = ((minutes % 1440) + 1440) % 1440;
  return `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
}

/** When the entry was made: after the shift for attendance, ahead of time for absences. */
function createdAt(entry: SeedEntry, now: Date): Date {
  let at: Date;
  if (entry.kind === 'work' || entry.kind === 'other') {
    const end = atLocalTime(entry.day, entry.from).getTime() + (shiftMinutes(entry.from, entry.to) + 15) * 60_000;
    at = new Date(end);
  } else {
    at = atLocalTime(addDays(entry.start, entry.kind === 'leave' ? -10 : 0), '08:10');
  }
  return at.getTime() < now.getTime() ? at : new Date(now.getTime() - 3600_000);
}

/** One attendance entry for an ordinary working day, varied but reproducible. */
function dailyWork(userId: number, username: string, day: string): SeedEntry {
  const h = hash(userId, dayNumber(day));
  const project = ((userId + Math.floor(dayNumber(day) / 7)) % PROJECTS.length) + 1;
  const cities = pick(PROJECTS, project - 1).cities;
  const city = pick(cities, h % cities.length);
  // Shift workers work a night every Wednesday.
  if (username === 'delavec3' && new Date(`${day}T00:00:00Z`).getUTCDay() === 3) {
    return { kind: 'work', day, from: '22:00', to: '06:00', project, city, type: 2 };
  }
  const start = pick([360, 420, 420, 450], h % 4);
  const length = pick([480, 480, 480, 510, 540], (h >>> 3) % 5);
  return {
    kind: 'work',
    day,
    from: time(start),
    to: time(start + length),
    project,
    city,
    driver: (h >>> 7) % 5 === 0,
    overnight: project === 4 && (h >>> 9) % 3 === 0,
  };
}

/** Decided long ago: mostly confirmed, now and then rejected, cancelled or corrected. */
function pastStatus(userId: number, day: string): number {
  const h = hash(userId * 31 + 7, dayNumber(day)) % 40;
  if (h === 0) return STATUS_REJECTED;
  if (h === 1) return STATUS_CANCELLED;
  if (h === 2) return STATUS_CORRECTED;
  return STATUS_CONFIRMED;
}

/** The demo records of `monter`, each kept for a case the app has to show. */
function monterRecords(today: string, todayIsFree: boolean): Extra[] {
  return [
    // Waiting for a decision, entered today, with the work type the server would give it.
    {
      status: STATUS_WAITING,
      entry: { kind: 'work', day: today, from: '07:00', to: '15:00', project: 1, city: 1, type: workTypeOf(today, '07:00', '15:00', todayIsFree) },
    },
    // A leave from Thursday to Tuesday, over a weekend.
    { status: STATUS_CONFIRMED, entry: { kind: 'leave', start: '2026-12-03', end: '2026-12-08', type: 1 } },
    // Two attendance entries on one day: 4:00 and 4:30 make 8:30.
    { status: STATUS_CONFIRMED, entry: { kind: 'work', day: '2026-12-10', from: '07:00', to: '11:00', project: 2, city: 2 } },
    { status: STATUS_WAITING, entry: { kind: 'work', day: '2026-12-10', from: '11:30', to: '16:00', project: 3, city: 3 } },
    // Attendance and other paid absence on the same day.
    { status: STATUS_WAITING, entry: { kind: 'other', day: '2026-12-15', from: '08:00', to: '10:00' }, notes: 'Sestanek na upravni enoti' },
    { status: STATUS_WAITING, entry: { kind: 'work', day: '2026-12-15', from: '10:00', to: '16:00', project: 1, city: 4 } },
    // Waiting, with notes, as a driver.
    {
      status: STATUS_WAITING,
      entry: { kind: 'work', day: '2026-12-14', from: '06:00', to: '14:30', project: 4, city: 5, driver: true },
      notes: 'Teren',
    },
    // Sunday work is a special day.
    { status: STATUS_CONFIRMED, entry: { kind: 'work', day: '2026-11-29', from: '08:00', to: '12:00', project: 5, city: 6, type: 3 } },
    { status: STATUS_CONFIRMED, entry: { kind: 'sickness', start: '2026-10-19', end: '2026-10-21' } },
    // Still waiting, but its month is closed for decisions.
    { status: STATUS_WAITING, entry: { kind: 'work', day: '2026-09-15', from: '07:00', to: '15:00', project: 1, city: 1 } },
    { status: STATUS_REJECTED, entry: { kind: 'work', day: '2026-11-20', from: '07:00', to: '17:00', project: 3, city: 3 }, notes: 'Napaka v uri' },
    { status: STATUS_CANCELLED, entry: { kind: 'work', day: '2026-11-13', from: '07:00', to: '15:00', project: 2, city: 2 } },
    { status: STATUS_CORRECTED, entry: { kind: 'work', day: '2026-11-06', from: '07:00', to: '14:30', project: 1, city: 1 } },
    // A leave still to come, waiting for approval.
    { status: STATUS_WAITING, entry: { kind: 'leave', start: '2027-01-04', end: '2027-01-08', type: 1 } },
  ];
}

export function seedWorktime(db: Db, users: Map<string, number>, now: Date): void {
  const write = recordWriter(db);
  const today = localDay(now);
  const yesterday = addDays(today, -1);
  const lastGenerated = yesterday < LAST_DAY ? yesterday : LAST_DAY;
  const waitingFrom = addDays(today, -WAITING_DAYS);
  const freeDays = new Set(db.prepare('SELECT date FROM work_free_days').pluck().all() as string[]);

  for (const { username, reviewedBy } of DEMO_USERS) {
    const userId = userIdOf(users, username);
    const supervisor = reviewedBy ? userIdOf(users, reviewedBy) : null;
    const extras = [...(EXTRAS[username] ?? []), ...(username === 'monter' ? monterRecords(today, freeDays.has(today)) : [])];
    const busy = new Set(extras.flatMap((e) => entryDays(e.entry)));

    const records: SeedRecord[] = extras.map((e) => ({
      user: userId,
      supervisor,
      status: supervisor === null ? STATUS_CONFIRMED : e.status,
      entry: e.entry,
      notes: e.notes,
      createdAt: createdAt(e.entry, now),
    }));

    for (let day = FIRST_DAY; day <= lastGenerated; day = addDays(day, 1)) {
      if (isWeekend(day) || freeDays.has(day) || busy.has(day)) continue;
      const entry = dailyWork(userId, username, day);
      const status = supervisor === null ? STATUS_CONFIRMED : day >= waitingFrom ? STATUS_WAITING : pastStatus(userId, day);
      records.push({ user: userId, supervisor, status, entry, createdAt: createdAt(entry, now) });
    }

    for (const r of records) {
      if (r.status === STATUS_CORRECTED && r.entry.kind === 'work') {
        // The supervisor shortened the shift by half an hour.
        const corrected = r.entry.to;
        r.revisions = [{ column: 'Konec ob uri', previous: time(minutesOfDay(corrected) + 30), next: corrected, at: new Date(r.createdAt.getTime() + 19 * 3600_000) }];
      }
      if (r.status === STATUS_REJECTED && r.notes) {
        r.revisions = [{ column: 'Opombe', previous: null, next: r.notes, at: new Date(r.createdAt.getTime() + 19 * 3600_000) }];
      }
    }
    // Insert in calendar order so that ids grow with the days, as they would in real use.
    records.sort((a, b) => a.createdAt.getTime() - b.createdAt.getTime());
    for (const r of records) write(r);
  }
}
