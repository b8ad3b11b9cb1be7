/*
 * Runs pairs of entries through the overlap test and checks the request field a clash is reported
 * on. Small builders make one entry of each kind, so a row shows just the days and times that
 * matter. Attendance is compared by clock time with other timed entries, and every pairing with
 * whole-day entries or between two absences goes by shared days.
 */
import { describe, expect, it } from 'vitest';
import { entriesOverlap, overlapField } from './entry-overlap';
import type { EntryValues } from './entry-values';
import { LEAVE_OF_ABSENCE, OTHER_PAID_ABSENCE, REGULAR_WORK, SICKNESS_ABSENCE } from './kinds';

const work = (date: string, startsAt: string, endsAt: string): EntryValues => ({
  kind: REGULAR_WORK, typeId: 1, projectId: 1, cityId: 1, date, startsAt, endsAt, isDriver: false, isOvernightStay: false,
});
const other = (date: string, startsAt: string, endsAt: string): EntryValues => ({ kind: OTHER_PAID_ABSENCE, date, startsAt, endsAt });
const leave = (startsOn: string, endsOn: string): EntryValues => ({ kind: LEAVE_OF_ABSENCE, typeId: 1, startsOn, endsOn });
const sickness = (startsOn: string, endsOn: string): EntryValues => ({ kind: SICKNESS_ABSENCE, startsOn, endsOn });

describe('overlapping entries', () => {
  // In minutes from midnight of 10 December, the night shift runs from 1320 to 1800. Work from
  // 05:00 the next day starts at 1740 and clashes; from 06:00 it starts at 1800 and only touches.
  // Against leave, the same kind of shift counts on its first day alone.
  it.each([
    ['the same attendance twice', work('2026-12-10', '07:00', '15:00'), work('2026-12-10', '07:00', '15:00'), true, 'time_starts_at'],
    ['attendance inside attendance', work('2026-12-10', '08:00', '12:00'), work('2026-12-10', '07:00', '15:00'), true, 'time_starts_at'],
    ['attendance and its neighbour', work('2026-12-10', '15:00', '17:00'), work('2026-12-10', '07:00', '15:00'), false, ''],
    ['attendance on another day', work('2026-12-11', '07:00', '15:00'), work('2026-12-10', '07:00', '15:00'), false, ''],
    ['a night shift and the next morning', work('2026-12-11', '05:00', '09:00'), work('2026-12-10', '22:00', '06:00'), true, 'time_starts_at'],
    ['a night shift and the next morning after it', work('2026-12-11', '06:00', '14:00'), work('2026-12-10', '22:00', '06:00'), false, ''],
    ['attendance and other paid absence of the same hours', work('2026-12-10', '07:00', '15:00'), other('2026-12-10', '07:00', '15:00'), true, 'time_starts_at'],
    ['other paid absence before attendance', other('2026-12-15', '08:00', '10:00'), work('2026-12-15', '10:00', '16:00'), false, ''],
    ['attendance on a day of leave', work('2026-12-04', '07:00', '15:00'), leave('2026-12-03', '2026-12-08'), true, 'date'],
    ['a night shift ending on the first day of leave', work('2026-12-02', '22:00', '06:00'), leave('2026-12-03', '2026-12-08'), false, ''],
    ['leave over attendance', leave('2026-12-03', '2026-12-08'), work('2026-12-08', '07:00', '15:00'), true, 'date_starts_at'],
    ['sickness over leave', sickness('2026-12-07', '2026-12-10'), leave('2026-12-03', '2026-12-08'), true, 'date_starts_at'],
    ['sickness after leave', sickness('2026-12-09', '2026-12-10'), leave('2026-12-03', '2026-12-08'), false, ''],
    ['other paid absence on a day of sickness', other('2026-12-09', '08:00', '10:00'), sickness('2026-12-09', '2026-12-10'), true, 'date'],
    ['two other paid absences of one day', other('2026-12-09', '08:00', '10:00'), other('2026-12-09', '12:00', '13:00'), true, 'date'],
  ])('%s: %s', (_case, entry, existing, overlaps, field) => {
    expect(entriesOverlap(entry, existing)).toBe(overlaps);
    // Overlap must not depend on which entry is the new one.
    expect(entriesOverlap(existing, entry)).toBe(overlaps);
    // The field does depend on the order: attendance on leave reports 'date', leave over
    // attendance 'date_starts_at'. The '' in the other rows is never compared.
    if (overlaps) expect(overlapField(entry, existing)).toBe(field);
  });
});
