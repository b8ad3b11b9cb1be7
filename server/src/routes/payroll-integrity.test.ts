/*
 * Sends HTTP requests to an app whose clock stands at 16 December 2026 and pins two payroll rules:
 * one person's entries may not overlap, and an entry of a closed month may not change. The first
 * group builds request bodies with small factories, stores any earlier entries, then posts the
 * clashing one and compares the reply and the row count. The second group finds a waiting
 * attendance in the database, reads it back through the API and turns it into the body of a PUT.
 * Both groups work on the shared `app`, which the hooks start and close around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { call, loginAs, startTestApp, userId, type TestApp } from '../test-helpers';

// A Wednesday: November is the previous month (open), October is closed for decisions.
const NOW = new Date(2026, 11, 16, 10, 0);
/**
 * Replies are compared with these texts as a whole, so rewording the server's message means
 * changing it here too.
 */
const OVERLAP = 'Vnos se prekriva z obstoječim zapisom.';
const MONTH_CLOSED = 'Mesec je zaprt za spremembe.';

type Body = Record<string, unknown>;

let app: TestApp;
beforeEach(() => {
  app = startTestApp({ now: () => NOW });
});
afterEach(() => app.close());

/**
 * Counts rows of whatever kind and status, those the app starts with included, so a test compares
 * two counts instead of expecting a fixed number. `pluck()` makes `get` return the bare number
 * instead of a row object.
 */
const storedCount = (username: string) =>
  app.db.prepare('SELECT COUNT(*) FROM worktime_records WHERE user_id = ?').pluck().get(userId(app, username)) as number;

describe('overlapping entries of one person', () => {
  // vnos1 has a confirmed attendance on 15 December, 07:00-15:00.
  const entry = (stem: string, fields: Body): [string, Body] => {
    const common = { user_id: userId(app, 'vnos1'), supervisor_user_id: userId(app, 'vnosvodja'), notes: '' };
    const attendance = { project_id: 1, city_id: 1, is_driver: false, is_overnight_stay: false };
    // Attendance needs a project, a city and two flags, leave needs its type, and the other kinds
    // get by with the common part. `fields` is spread last, so a value given there wins over a
    // default.
    return [stem, { ...common, ...(stem === 'regular-works' ? attendance : {}), ...(stem === 'leave-of-absences' ? { leave_of_absence_type_id: 1 } : {}), ...fields }];
  };
  const work = (date: string, from: string, to: string) => entry('regular-works', { date, time_starts_at: from, time_ends_at: to });
  const otherPaid = (date: string, from: string, to: string) => entry('other-paid-absences', { date, time_starts_at: from, time_ends_at: to });
  // Whole-day absences carry two dates, and both ends count: leave of 17 to 18 December clashes
  // with sickness that starts on the 18th.
  const sickness = (from: string, to: string) => entry('sickness-absences', { date_starts_at: from, date_ends_at: to });
  const leave = (from: string, to: string) => entry('leave-of-absences', { date_starts_at: from, date_ends_at: to });

  // The entries are wrapped in functions because the table is built before `beforeEach` has set
  // `app`, which `entry` needs to look up user ids. In the night shift case, 22:00 to 07:00 on the
  // 15th ends on the 16th at 07:00, one hour after the stored shift began at 06:00. The last
  // column is the field that carries the error: the start for two entries of the same sort, but
  // `date` when a timed entry falls on a day of sickness.
  it.each([
    ['attendance inside a stored one', () => [], () => work('2026-12-15', '08:00', '12:00'), 'time_starts_at'],
    ['other paid absence of the same hours as attendance', () => [], () => otherPaid('2026-12-15', '07:00', '15:00'), 'time_starts_at'],
    ['a night shift into a morning shift', () => [work('2026-12-16', '06:00', '14:00')], () => work('2026-12-15', '22:00', '07:00'), 'time_starts_at'],
    ['sickness over today\'s attendance', () => [work('2026-12-16', '07:00', '15:00')], () => sickness('2026-12-16', '2026-12-17'), 'date_starts_at'],
    ['sickness over leave', () => [leave('2026-12-17', '2026-12-18')], () => sickness('2026-12-18', '2026-12-21'), 'date_starts_at'],
    ['other paid absence on a day of sickness', () => [sickness('2026-12-16', '2026-12-16')], () => otherPaid('2026-12-16', '12:00', '13:00'), 'date'],
    ['attendance on a day of sickness', () => [sickness('2026-12-16', '2026-12-16')], () => work('2026-12-16', '16:00', '18:00'), 'date'],
  ] as const)('refuses %s with 422 on the field, storing nothing', async (_case, before, clashing, field) => {
    const token = await loginAs(app, 'vnos1');
    for (const [stem, body] of before()) expect((await call(app, token, 'POST', `/api/${stem}`, body)).statusCode).toBe(201);
    // Counted after the preparing entries are stored, so a later difference could come only from
    // the refused requests.
    const count = storedCount('vnos1');
    const [stem, body] = clashing();
    // The summary and the storing route must refuse alike, or a person would be shown a summary of
    // an entry that then can't be stored.
    for (const path of [`/api/${stem}-summary`, `/api/${stem}`]) {
      const res = await call(app, token, 'POST', path, body);
      expect(res.statusCode, res.body).toBe(422);
      expect(res.json()).toEqual({ message: OVERLAP, data: { [field]: [OVERLAP] } });
    }
    expect(storedCount('vnos1')).toBe(count);
  });

  // Touching is not overlapping: the stored attendance ends at 15:00, so one that starts at 15:00
  // is accepted, as is an absence that ends at 07:00 when the attendance begins.
  it.each([
    ['attendance right after a stored one', () => work('2026-12-15', '15:00', '17:00')],
    ['other paid absence right before attendance', () => otherPaid('2026-12-15', '05:00', '07:00')],
    ['sickness from the day after', () => sickness('2026-12-17', '2026-12-18')],
  ])('stores %s', async (_case, neighbour) => {
    const [stem, body] = neighbour();
    const res = await call(app, await loginAs(app, 'vnos1'), 'POST', `/api/${stem}`, body);
    expect(res.statusCode, res.body).toBe(201);
  });

  it('stores one of five identical attendances, and counts a rejected entry as none', async () => {
    const token = await loginAs(app, 'vnos1');
    const [stem, body] = work('2026-12-16', '07:00', '15:00');
    const statuses = [];
    // Sent one after another, so the first is stored before the second is checked.
    for (let i = 0; i < 5; i++) statuses.push((await call(app, token, 'POST', `/api/${stem}`, body)).statusCode);
    expect(statuses).toEqual([201, 422, 422, 422, 422]);
    // Status 5 is a rejection, set straight in the database. The row stays there, but its hours
    // are free again and the same body is accepted.
    app.db.prepare("UPDATE worktime_records SET worktime_status_id = 5 WHERE user_id = ? AND starts_on = '2026-12-16'").run(userId(app, 'vnos1'));
    expect((await call(app, token, 'POST', `/api/${stem}`, body)).statusCode).toBe(201);
  });
});

describe('changes kept to what payroll allows', () => {
  /** pregled2's waiting attendance with the given start, as its owner reads it, and the body of a change keeping it. */
  async function waitingOf(username: string, startsAt: string) {
    const token = await loginAs(app, username);
    // The type condition belongs to the join: a recordable id alone doesn't say which table it
    // points to. The doubled backslashes are for the template string; SQLite receives single ones.
    const row = app.db
      .prepare(
        `SELECT r.id, r.worktime_recordable_id AS entry_id, r.starts_on FROM worktime_records r JOIN regular_works w ON w.id = r.worktime_recordable_id
         WHERE r.user_id = ? AND r.worktime_status_id = 1 AND r.worktime_recordable_type = 'App\\Models\\RegularWork' AND w.time_starts_at = ?`,
      )
      .get(userId(app, username), startsAt) as { id: number; entry_id: number; starts_on: string };
    const record = (await call(app, token, 'GET', `/api/worktime-records/${row.id}`)).json().data;
    const work = record.worktime_recordable;
    // The API reads nested objects but takes flat ids, hence the unpacking. Both flags are sent as
    // false, not copied from the record.
    const body = {
      supervisor_user_id: record.supervisor_user.id, project_id: work.project.id, city_id: work.city.id, date: work.date,
      time_starts_at: work.time_starts_at, time_ends_at: work.time_ends_at, is_driver: false, is_overnight_stay: false, notes: 'Popravek',
    };
    return { token, row, body };
  }

  it('lets the owner and the supervisor keep a supervisor who is not among the supervisors offered', async () => {
    const owner = await waitingOf('pregled2', '06:30');
    expect(owner.body.supervisor_user_id).toBe(userId(app, 'pregled1'));
    // Proves the premise first: if pregled1 were among those offered, the accepted change below
    // would show nothing about keeping a supervisor who isn't.
    const supervisors = (await call(app, owner.token, 'GET', '/api/supervisor-users')).json().map((u: { id: number }) => u.id);
    expect(supervisors).not.toContain(userId(app, 'pregled1'));
    const changed = await call(app, owner.token, 'PUT', `/api/regular-works/${owner.row.entry_id}`, owner.body);
    expect(changed.statusCode, changed.body).toBe(200);
    expect(changed.json().data).toMatchObject({ notes: 'Popravek', worktime_status: { id: 1 }, supervisor_user: { id: userId(app, 'pregled1') } });

    // The body comes from the owner's reading, but pregled1 sends it. An owner's change leaves the
    // record waiting (1), while the supervisor's correction also confirms it (3).
    const corrected = await waitingOf('pregled3', '07:15');
    const res = await call(app, await loginAs(app, 'pregled1'), 'PUT', `/api/regular-works/${corrected.row.entry_id}`, corrected.body);
    expect(res.statusCode, res.body).toBe(200);
    expect(res.json().data.worktime_status.id).toBe(3);
  });

  it('refuses every change of an entry of a month closed for decisions, and its salary report stays as it was', async () => {
    const { token, row, body } = await waitingOf('pregled2', '08:00');
    // ISO dates sort as text in calendar order, so a plain string comparison is enough.
    expect(row.starts_on < '2026-11-01').toBe(true);
    const [year, month] = row.starts_on.split('-').map(Number);
    const reportPath = `/api/sallary-reports?user_id=${userId(app, 'pregled2')}&year=${year}&month_id=${month}`;
    const report = (await call(app, token, 'GET', reportPath)).json();
    // Twelve hours, so that a change that slipped through would have hours to add to the report
    // compared at the end.
    const longer = { ...body, time_starts_at: '06:00', time_ends_at: '18:00' };
    const supervisorToken = await loginAs(app, 'pregled1');
    for (const [who, path] of [
      [token, `/api/regular-works-summary/${row.entry_id}`],
      [token, `/api/regular-works/${row.entry_id}`],
      [supervisorToken, `/api/regular-works/${row.entry_id}`],
    ] as const) {
      const res = await call(app, who, 'PUT', path, longer);
      expect(res.statusCode).toBe(403);
      expect(res.json()).toEqual({ message: MONTH_CLOSED });
    }
    expect((await call(app, token, 'GET', reportPath)).json()).toEqual(report);
  });
});
