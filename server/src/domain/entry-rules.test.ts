/*
 * Exercises the entry checks and the edit permission with fixed facts in place of a database. Each
 * case combines a request body with a context holding the day of the request, the owner and, for a
 * change, the stored entry. Because today is passed in, the results don't depend on when the tests
 * run. The permission cases likewise pass their own current time.
 */
import { describe, expect, it } from 'vitest';
import { editAccess } from './entry-access';
import { calendarDays, checkEntry, workingPeriod, workTypeOf, type EntryContext, type EntryFacts } from './entry-rules';
import { LEAVE_OF_ABSENCE, REGULAR_WORK } from './kinds';

/**
 * Users 2 and 3 are supervisors, but only 2 approves longer leave; the leave test relies on that
 * difference. With no other entries and one working day for any span, the overlap and working-day
 * rules stay quiet unless a test replaces these facts.
 */
const facts: EntryFacts = {
  ownerNeedsNoSupervisor: false,
  isSupervisor: (id) => id === 2 || id === 3,
  approvesMultiDayLeave: (id) => id === 2,
  isActiveProject: (id) => id === 1,
  projectHasCity: (projectId, cityId) => projectId === 1 && cityId === 1,
  leaveTypeExists: (id) => id === 1 || id === 2,
  isWorkFreeDay: (day) => day === '2025-12-25',
  workingDays: () => 1,
  entriesBetween: () => [],
};
const context = (today: string, over: Partial<EntryContext> = {}): EntryContext => ({ today, ownerId: 9, facts, ...over });
/**
 * The driver and overnight flags are left out, which the checks read as false.
 */
const attendance = (date: string) => ({
  supervisor_user_id: 2, project_id: 1, city_id: 1, date, time_starts_at: '07:00', time_ends_at: '15:00',
});

describe('entry rules', () => {
  // The days around both clock changes of 2025 are whole calendar days, never 24-hour steps.
  it.each([
    ['2025-03-30', '2025-03-30T00:00:00.000', true],
    ['2025-03-30', '2025-03-29', true],
    ['2025-03-30', '2025-03-28', false],
    ['2025-10-26', '2025-10-25T00:00:00.000', true],
    ['2025-10-27', '2025-10-26', true],
    ['2025-10-27', '2025-10-25', false],
    ['2025-03-01', '2025-02-28', true],
  ])('on %s attendance dated %s is accepted: %s', (today, date, ok) => {
    expect(checkEntry(REGULAR_WORK, attendance(date), context(today)).ok).toBe(ok);
  });

  it('lets a change keep its day, or take the day of its record or the day before', () => {
    const stored = {
      createdOn: '2025-06-10',
      supervisorId: 2,
      entry: {
        kind: REGULAR_WORK, typeId: 1, projectId: 5, cityId: 9, date: '2025-06-09', startsAt: '07:00', endsAt: '15:00',
        isDriver: false, isOvernightStay: false,
      } as const,
    };
    // Today lies ten days after the record was made, so accepting 9 and 10 June shows that the
    // creation day is the anchor.
    const ctx = context('2025-06-20', { stored });
    expect(['2025-06-08', '2025-06-09', '2025-06-10', '2025-06-11'].map((d) => checkEntry(REGULAR_WORK, attendance(d), ctx).ok)).toEqual([
      false, true, true, false,
    ]);
    // The project the entry has stays acceptable even when no longer active; its own locations still rule.
    const kept = checkEntry(REGULAR_WORK, { ...attendance('2025-06-09'), project_id: 5, city_id: 1 }, ctx);
    // Project 5 passes as the stored one, then its lookup for city 1 fails, leaving an error on
    // the city alone.
    expect(kept).toEqual({ ok: false, message: 'Lokacija ne pripada izbranemu projektu.', errors: { city_id: ['Lokacija ne pripada izbranemu projektu.'] } });
  });

  it('lets a change keep the record\'s supervisor, though no longer a supervisor, but never choose another such one', () => {
    const stored = {
      createdOn: '2025-06-10',
      supervisorId: 7,
      entry: {
        kind: REGULAR_WORK, typeId: 1, projectId: 1, cityId: 1, date: '2025-06-10', startsAt: '07:00', endsAt: '15:00',
        isDriver: false, isOvernightStay: false,
      } as const,
    };
    const ctx = context('2025-06-10', { stored });
    // User 7 fails isSupervisor and passes only by matching the stored supervisor.
    expect(checkEntry(REGULAR_WORK, { ...attendance('2025-06-10'), supervisor_user_id: 7 }, ctx).ok).toBe(true);
    expect(checkEntry(REGULAR_WORK, { ...attendance('2025-06-10'), supervisor_user_id: 8 }, ctx)).toMatchObject({
      ok: false,
      errors: { supervisor_user_id: ['Izbrani uporabnik ni nadrejeni.'] },
    });
    // The same choice without a stored record is a new entry, so the exception doesn't apply.
    expect(checkEntry(REGULAR_WORK, { ...attendance('2025-06-10'), supervisor_user_id: 7 }, context('2025-06-10')).ok).toBe(false);
  });

  it('refuses an entry that overlaps another of the owner, on the field where they clash', () => {
    const existing = {
      kind: REGULAR_WORK, typeId: 1, projectId: 1, cityId: 1, date: '2025-06-10', startsAt: '07:00', endsAt: '15:00',
      isDriver: false, isOvernightStay: false,
    } as const;
    const asked: string[][] = [];
    // The comma expression notes the requested span, then returns the existing entry.
    const ctx = context('2025-06-10', {
      facts: { ...facts, entriesBetween: (from, to) => (asked.push([from, to]), [existing]) },
    });
    expect(checkEntry(REGULAR_WORK, { ...attendance('2025-06-10'), time_starts_at: '08:00', time_ends_at: '12:00' }, ctx)).toEqual({
      ok: false,
      message: 'Vnos se prekriva z obstoječim zapisom.',
      errors: { time_starts_at: ['Vnos se prekriva z obstoječim zapisom.'] },
    });
    // The search reaches one day either side of 10 June, so that night shifts of neighbouring days
    // are found.
    expect(asked[0]).toEqual(['2025-06-09', '2025-06-11']);
    expect(checkEntry(REGULAR_WORK, { ...attendance('2025-06-10'), time_starts_at: '15:00', time_ends_at: '17:00' }, ctx).ok).toBe(true);
  });

  // 28 December 2025 is a Sunday and the 27th a Saturday, which counts as regular work. The last
  // row shows that running past midnight is tested before the work-free day, giving 2 instead of
  // 4.
  it.each([
    ['2025-12-25', '07:00', '15:00', 4],
    ['2025-12-28', '07:00', '15:00', 3],
    ['2025-12-27', '07:00', '15:00', 1],
    ['2025-12-25', '22:00', '06:00', 2],
  ])('gives work on %s from %s to %s the work type %i', (day, from, to, type) => {
    expect(workTypeOf(day, from, to, day === '2025-12-25')).toBe(type);
  });

  // In January the previous month falls in the year before, so the period starts on 1 December.
  it.each([
    ['2026-12-16', '2026-11-01', '2026-12-31'],
    ['2027-01-05', '2026-12-01', '2027-01-31'],
    ['2028-03-01', '2028-02-01', '2028-03-31'],
  ])('on %s the working period runs from %s to %s', (today, start, end) => {
    expect(workingPeriod(today)).toEqual({ start, end });
  });

  it('counts leave in calendar days, across a clock change too', () => {
    expect(calendarDays('2025-03-30', '2025-03-31')).toBe(2);
    expect(calendarDays('2025-10-26', '2025-10-26')).toBe(1);
    // Two days of annual leave across the spring change need an approver.
    const leave = { supervisor_user_id: 3, leave_of_absence_type_id: 1, date_starts_at: '2025-03-30', date_ends_at: '2025-03-31' };
    // The span is two days and user 3 is no approver, so it is refused; the single day of type 1
    // below needs none.
    expect(checkEntry(LEAVE_OF_ABSENCE, leave, context('2025-03-29')).ok).toBe(false);
    expect(checkEntry(LEAVE_OF_ABSENCE, { ...leave, date_ends_at: '2025-03-30' }, context('2025-03-29')).ok).toBe(true);
  });
});

describe('who may change an entry', () => {
  // Months count from 0 here, so this is 16 December 2026.
  const now = new Date(2026, 11, 16, 10, 0);
  // The columns are caller, status and first day, for a record owned by 9 and supervised by 2. A
  // supervisor's change moves status 1 to 3, while the owner's leaves it at 1. User 3 is a
  // supervisor elsewhere in these tests, yet gets 'not-found' for a record supervised by someone
  // else.
  it.each([
    ['the owner of a waiting entry', 9, 1, '2026-12-15', { allowed: true, statusId: 1 }],
    ['the owner of a confirmed entry', 9, 3, '2026-12-15', { allowed: false, reason: 'closed', message: expect.any(String) }],
    ['its supervisor while it is open', 2, 1, '2026-11-02', { allowed: true, statusId: 3 }],
    ['its supervisor once its month is closed', 2, 1, '2026-10-30', { allowed: false, reason: 'closed', message: 'Mesec je zaprt za spremembe.' }],
    ['the owner of a waiting entry of a closed month', 9, 1, '2026-10-30', { allowed: false, reason: 'closed', message: 'Mesec je zaprt za spremembe.' }],
    ['the owner of a waiting entry of the previous month', 9, 1, '2026-11-01', { allowed: true, statusId: 1 }],
    ['anyone else', 3, 1, '2026-12-15', { allowed: false, reason: 'not-found' }],
  ])('%s', (_case, callerId, statusId, startsOn, expected) => {
    expect(editAccess({ userId: 9, supervisorId: 2, statusId, startsOn }, callerId, now)).toEqual(expected);
  });
});
