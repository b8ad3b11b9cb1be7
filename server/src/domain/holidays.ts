/*
 * Builds a year's holidays from a fixed table and three days counted from Easter, which is
 * computed from the year alone, all as "yyyy-MM-dd" text so that text order is date order.
 */
import { addDays } from './dates';

export interface Holiday {
  date: string;
  name: string;
}

// Work-free public holidays of Slovenia with a fixed date.
const FIXED: [string, string][] = [
  ['01-01', 'Novo leto'],
  ['01-02', 'Novo leto'],
  ['02-08', 'Prešernov dan, slovenski kulturni praznik'],
  ['04-27', 'Dan upora proti okupatorju'],
  ['05-01', 'Praznik dela'],
  ['05-02', 'Praznik dela'],
  ['06-25', 'Dan državnosti'],
  ['08-15', 'Marijino vnebovzetje'],
  ['10-31', 'Dan reformacije'],
  ['11-01', 'Dan spomina na mrtve'],
  ['12-25', 'Božič'],
  ['12-26', 'Dan samostojnosti in enotnosti'],
];

/** Easter Sunday of the Gregorian calendar (the anonymous algorithm). */
export function easterSunday(year: number): string {
  // For 2026: a = 12, h = 12, l = 2 and m = 0, so the last sum is 12 + 2 + 114 = 128, which gives
  // month 4 and day 4 + 1: 2026-04-05.
  const a = year % 19;
  const b = Math.floor(year / 100);
  const c = year % 100;
  const d = Math.floor(b / 4);
  const e = b % 4;
  const f = Math.floor((b + 8) / 25);
  const g = Math.floor((b - f + 1) / 3);
  const h = (19 * a + b - d - g + 15) % 30;
  const i = Math.floor(c / 4);
  const k = c % 4;
  // The 32 keeps the sum from dropping below zero, where % would give a negative remainder: h is
  // at most 29 and k at most 3.
  const l = (32 + 2 * e + 2 * i - h - k) % 7;
  const m = Math.floor((a + 11 * h + 22 * l) / 451);
  const month = Math.floor((h + l - 7 * m + 114) / 31);
  const day = ((h + l - 7 * m + 114) % 31) + 1;
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

export function slovenianHolidays(year: number): Holiday[] {
  const easter = easterSunday(year);
  const movable: Holiday[] = [
    { date: easter, name: 'Velikonočna nedelja' },
    { date: addDays(easter, 1), name: 'Velikonočni ponedeljek' },
    { date: addDays(easter, 49), name: 'Binkoštna nedelja' },
  ];
  // No date comes twice: Easter Monday is 26 April at the latest, and Pentecost falls between 10
  // May and 13 June.
  return [...FIXED.map(([md, name]) => ({ date: `${year}-${md}`, name })), ...movable].sort((x, y) =>
    x.date.localeCompare(y.date),
  );
}
