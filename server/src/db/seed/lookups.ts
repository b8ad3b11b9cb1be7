/*
 * Fills the lookup tables that attendance records refer to: statuses, city types, cities, projects
 * with their cities, work and leave types, and work-free days. Apart from the statuses, which keep
 * the ids of STATUS_NAMES, ids come from list positions counted from 1, so the order of the lists
 * is data: moving an entry changes what existing references mean. Cities and projects are inserted
 * before the links that name them by id.
 */
import type { Db } from '../database';
import { slovenianHolidays } from '../../domain/holidays';
import { STATUS_NAMES } from '../../domain/kinds';

// A location is shown by its city type's name, so each names one place exactly.
const LOCATIONS: { city: string; type: string }[] = [
  { city: 'Ljubljana', type: 'Sedež podjetja, Ljubljana' },
  { city: 'Maribor', type: 'Gradbišče Maribor - Tabor' },
  { city: 'Celje', type: 'Gradbišče Celje - center' },
  { city: 'Kranj', type: 'Skladišče Kranj' },
  { city: 'Koper', type: 'Teren Koper - obala' },
  { city: 'Novo mesto', type: 'Gradbišče Novo mesto' },
];

/**
 * The numbers in cities are city ids, that is positions in LOCATIONS counted from 1: [3, 1] links
 * Celje and Ljubljana. The review flows use one number for both project and city, so projects 1, 2
 * and 3 must keep the city of the same number.
 */
export const PROJECTS: { name: string; costCenter: string; cities: number[] }[] = [
  { name: 'Vzdrževanje objektov', costCenter: 'K-100', cities: [1, 4] },
  { name: 'Prenova šole Tabor', costCenter: 'K-214', cities: [2] },
  { name: 'Stanovanjski blok Celje', costCenter: 'K-305', cities: [3, 1] },
  { name: 'Kanalizacija Koper', costCenter: 'K-412', cities: [5] },
  { name: 'Poslovni center Novo mesto', costCenter: 'K-518', cities: [6, 4] },
];

// Beside the projects of the daily attendance: one without locations, and a finished one that is no longer offered.
export const OTHER_PROJECTS: { name: string; costCenter: string; cities: number[]; active: boolean }[] = [
  { name: 'Notranje usposabljanje', costCenter: 'K-001', cities: [], active: true },
  { name: 'Obnova mostu Kranj', costCenter: 'K-099', cities: [4], active: false },
];

// Ids matter: 2 is night work (entered for yesterday), 3 and 4 are shown as special days.
export const REGULAR_WORK_TYPES = ['Redno delo', 'Nočno delo', 'Delo ob nedeljah', 'Delo na praznik'];
export const LEAVE_TYPES = ['Letni dopust', 'Izredni dopust', 'Starševski dopust'];

/**
 * Holidays are stored for these years only. Code that reads work_free_days, such as the search for
 * working days in the review flows, takes a holiday of another year for a working day.
 */
export const HOLIDAY_YEARS = [2024, 2025, 2026, 2027, 2028];

export function seedLookups(db: Db): void {
  // The table name is built into the SQL because a placeholder can stand only for a value; the
  // callers pass literals.
  const named = (table: string, names: readonly string[]) => {
    const insert = db.prepare(`INSERT INTO ${table} (id, name) VALUES (?, ?)`);
    names.forEach((name, i) => insert.run(i + 1, name));
  };
  const statusIds = Object.keys(STATUS_NAMES).map(Number).sort();
  const insertStatus = db.prepare('INSERT INTO worktime_statuses (id, name) VALUES (?, ?)');
  for (const id of statusIds) insertStatus.run(id, STATUS_NAMES[id]);

  named('city_types', LOCATIONS.map((l) => l.type));
  const insertCity = db.prepare('INSERT INTO cities (id, name, city_type_id) VALUES (?, ?, ?)');
  LOCATIONS.forEach((l, i) => insertCity.run(i + 1, l.city, i + 1));

  const insertProject = db.prepare('INSERT INTO projects (id, name, cost_center, is_active) VALUES (?, ?, ?, ?)');
  const link = db.prepare('INSERT INTO project_cities (project_id, city_id) VALUES (?, ?)');
  // One running index numbers both lists, so the attendance projects get ids 1 to 5 and the others
  // 6 and 7. Adding to PROJECTS shifts the ids of OTHER_PROJECTS.
  [...PROJECTS.map((p) => ({ ...p, active: true })), ...OTHER_PROJECTS].forEach((p, i) => {
    insertProject.run(i + 1, p.name, p.costCenter, p.active ? 1 : 0);
    for (const city of p.cities) link.run(i + 1, city);
  });

  named('regular_work_types', REGULAR_WORK_TYPES);
  named('leave_of_absence_types', LEAVE_TYPES);

  const insertDay = db.prepare('INSERT INTO work_free_days (name, date) VALUES (?, ?)');
  for (const year of HOLIDAY_YEARS) {
    for (const holiday of slovenianHolidays(year)) insertDay.run(holiday.name, holiday.date);
  }
}
