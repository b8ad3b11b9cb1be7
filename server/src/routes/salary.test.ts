/*
 * Checks the salary report and month list endpoints through HTTP calls against a database filled
 * with a known June. The JUNE list is written for orodjar1 before each test, and the tests then
 * ask for single months and compare times, minutes and carried stock with figures worked out by
 * hand. The clock stands at 19 December 2026, which decides which months count as ended, running
 * or not yet begun. Other tests use evid1 and orodjar2, who get no records from JUNE.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { recordWriter, type SeedEntry } from '../db/seed/record-writer';
import { STATUS_CANCELLED, STATUS_CONFIRMED, STATUS_REJECTED, STATUS_WAITING } from '../domain/kinds';
import { appPerTest, callAs, userId } from '../test-helpers';

/**
 * Stems of the report's time fields. Each is looked up twice, with `_time` for the text form and
 * with `_minutes` for the whole number, so a stem added here must exist in both forms.
 */
const TIME_KEYS = [
  'calendar', 'regular_work_all', 'regular_acknowledged', 'regular_unacknowledged', 'overtime_acknowledged',
  'overtime_unacknowledged', 'regular_work_afternoon', 'regular_work_free', 'regular_work_night', 'regular_work_night_free',
  'regular_absence', 'absence_work_all', 'absence_private', 'absence_work_free', 'absence_leave_regular',
  'absence_leave_exceptional', 'absence_sickness', 'absence_other_paid', 'total', 'overtime', 'stock_previous', 'stock_new',
  'overtime_paid',
];

// The worked example of server/README.md, stored as records of orodjar1, who has no others.
const work = (day: string, from: string, to: string, overnight = false): SeedEntry => ({
  kind: 'work', day: `2026-06-${day}`, from, to, project: 1, city: 1, overnight,
});
/**
 * Pairs of status and entry, chosen so that the statuses and day types can be told apart in the
 * totals. The 26th appears twice, once confirmed and once cancelled, and the 10th to the 15th
 * spans a weekend, so that leave covers four working days, or 32:00.
 */
const JUNE: [number, SeedEntry][] = [
  ...['01', '02', '03', '24', '26', '29', '30'].map((d): [number, SeedEntry] => [STATUS_CONFIRMED, work(d, '07:00', '15:00')]),
  [STATUS_CONFIRMED, work('04', '06:00', '14:30')],
  [STATUS_CONFIRMED, work('05', '20:00', '04:00')],
  [STATUS_WAITING, work('06', '08:00', '12:00')],
  [STATUS_CONFIRMED, work('07', '21:00', '23:00')],
  [STATUS_CONFIRMED, work('08', '07:00', '17:00', true)],
  [STATUS_CONFIRMED, work('09', '07:00', '13:00')],
  [STATUS_CONFIRMED, { kind: 'leave', start: '2026-06-10', end: '2026-06-15', type: 1 }],
  [STATUS_CONFIRMED, { kind: 'leave', start: '2026-06-16', end: '2026-06-16', type: 2 }],
  [STATUS_CONFIRMED, { kind: 'sickness', start: '2026-06-17', end: '2026-06-19' }],
  [STATUS_CONFIRMED, { kind: 'other', day: '2026-06-22', from: '08:00', to: '10:00' }],
  [STATUS_WAITING, work('22', '10:00', '16:00')],
  [STATUS_REJECTED, work('23', '07:00', '15:00')],
  [STATUS_CONFIRMED, work('25', '07:00', '09:00')],
  [STATUS_CANCELLED, work('26', '16:00', '18:00')],
];

describe('salary reports', () => {
  // Months count from 0 in this constructor, so 11 is December. Moving this date changes which
  // months are over and breaks the tests for December and for January 2027.
  const app = appPerTest({ now: () => new Date(2026, 11, 19, 12, 0) });
  // Writing the records again before each test gives every test the same June to start from. The
  // user ids are looked up by username, so no test depends on their numbers.
  beforeEach(() => {
    const write = recordWriter(app.db);
    const user = userId(app, 'orodjar1');
    for (const [status, entry] of JUNE) {
      write({ user, supervisor: userId(app, 'evidvodja'), status, entry, createdAt: new Date(2026, 6, 1) });
    }
  });

  // The spelling `sallary` is part of the route's path and has to match it. The query is passed as
  // raw text so that tests can leave out or spoil a parameter.
  const report = async (username: string, query: string) => callAs(app, username, 'GET', `/api/sallary-reports?${query}`);
  // Asks for the caller's own report. The id comes from the same username that signs the request,
  // which the route requires before it computes anything.
  const own = async (username: string, year: number, month: number) =>
    report(username, `user_id=${userId(app, username)}&year=${year}&month_id=${month}`);

  it('GET /api/months lists the twelve months in order', async () => {
    const months = (await callAs(app, 'evid1', 'GET', '/api/months')).json();
    expect(months).toHaveLength(12);
    expect(months[0]).toEqual({ id: 1, name: 'januar' });
    expect(months[11]).toEqual({ id: 12, name: 'december' });
    expect(months.map((m: { id: number }) => m.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
  });

  // June 2026 has 22 weekdays; without the free 25th, 21 x 8:00 gives the calendar's 168:00. The
  // 10:00 of private absence is the 2:00 missing on the 9th plus the 8:00 of the 23rd, whose
  // record is rejected.
  it('computes the worked example from the stored records', async () => {
    const res = await own('orodjar1', 2026, 6);
    expect(res.statusCode).toBe(200);
    // Waiting work counts. Afternoon 78:30 is 56:00 from seven plain days, 8:30 on the 4th, 2:00
    // on the 5th before 22:00, 6:00 on the 9th and 6:00 waiting on the 22nd. The overnight 8th
    // gives the 10:00 of regular absence. So work is 78:30 + 7:00 + 6:00 + 1:00 + 10:00 = 102:30.
    // The total adds the 84:00 of absence less its private 10:00, giving 176:30, and overtime is
    // 176:30 - 8:00 - 168:00 = 0:30.
    expect(res.json().data).toMatchObject({
      id: 202606,
      year: 2026,
      month: { id: 6, name: 'junij' },
      notes: null,
      user: { id: userId(app, 'orodjar1'), name: 'Gregor Orel' },
      calendar_time: '168:00',
      regular_work_afternoon_time: '78:30',
      regular_work_free_time: '7:00',
      regular_work_night_time: '6:00',
      regular_work_night_free_time: '1:00',
      regular_absence_time: '10:00',
      regular_work_all_time: '102:30',
      absence_private_time: '10:00',
      absence_work_free_time: '8:00',
      absence_leave_regular_time: '32:00',
      absence_leave_exceptional_time: '8:00',
      absence_sickness_time: '24:00',
      absence_other_paid_time: '2:00',
      absence_work_all_time: '84:00',
      total_time: '176:30',
      overtime_time: '0:30',
      stock_previous_time: '0:00',
      stock_new_time: '0:30',
      overtime_paid_time: '0:00',
      total_minutes: 10590,
      overtime_minutes: 30,
    });
  });

  // June closes with 30 minutes. July adds -23 x 480 = -11040, so the stock becomes -11010
  // minutes, written -183:30 with one sign in front of the whole time.
  it('carries the stock from the previous month into an ended month without records', async () => {
    const july = (await own('orodjar1', 2026, 7)).json().data;
    // July 2026 has 23 working days and no records: all of it is private absence.
    expect(july).toMatchObject({
      stock_previous_minutes: 30,
      calendar_minutes: 23 * 480,
      absence_private_minutes: 23 * 480,
      overtime_minutes: -23 * 480,
      overtime_time: '-184:00',
      stock_new_minutes: 30 - 23 * 480,
      stock_new_time: '-183:30',
    });
    // August has no records either, so its opening stock shows that the chain continues through a
    // month that was itself empty.
    const august = (await own('orodjar1', 2026, 8)).json().data;
    expect(august.stock_previous_minutes).toBe(july.stock_new_minutes);
  });

  it('sends every key with its type and the seeded notes', async () => {
    const data = (await own('evid1', 2026, 11)).json().data;
    expect(data.notes).toBe('Nadure za oktober so izplačane s plačo za november.');
    expect(data).toMatchObject({ id: expect.any(Number), name: 'Andrej Zorman, november 2026', year: 2026, month: { id: 11, name: 'november' } });
    for (const key of TIME_KEYS) {
      // Hours may be negative and have any number of digits, but minutes stay within 00 to 59. The
      // second argument of `expect` names the key in a failure, since the loop gives no other
      // hint.
      expect(data[`${key}_time`], key).toMatch(/^-?\d+:[0-5]\d$/);
      expect(Number.isInteger(data[`${key}_minutes`]), key).toBe(true);
    }
    // The register gives evid1 attendance on every working day, so October's stock reaches November.
    const october = (await own('evid1', 2026, 10)).json().data;
    expect(data.stock_previous_minutes).toBe(october.stock_new_minutes);
  });

  it('answers the running month with the days that have passed', async () => {
    // 19 December is still running and is left out: 1 to 4, 7 to 11 and 14 to 18 make 4 + 5 + 5
    // days.
    const data = (await own('evid1', 2026, 12)).json().data;
    // 1 to 18 December 2026: 14 working days.
    expect(data.calendar_minutes).toBe(14 * 480);
    // The leave of 3 to 8 December covers four working days.
    expect(data.absence_leave_regular_minutes).toBe(4 * 480);
  });

  // An ended month without records gets a report, as July does above, while the running month
  // without records does not. Month 13 is a readable number, so it passes the query check and ends
  // as 404 instead of 422.
  it.each([
    ['a month that has not begun', 'orodjar1', 2027, 1],
    ['the running month without records', 'orodjar1', 2026, 12],
    ['a month before the first record', 'orodjar1', 2026, 5],
    ['a month that does not exist', 'orodjar1', 2026, 13],
    ['a user without records', 'orodjar2', 2026, 11],
  ])('answers 404 for %s', async (_case, username, year, month) => {
    const res = await own(username, year, month);
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ message: 'Zapis ni bil najden' });
  });

  it("answers another user's id exactly like a missing report", async () => {
    const foreign = await report('orodjar2', `user_id=${userId(app, 'orodjar1')}&year=2026&month_id=6`);
    const missing = await own('orodjar2', 2026, 6);
    // Equal status and body keep a caller from learning whether the other user has a report for
    // that month. The last request shows that orodjar1's June does exist.
    expect(foreign.statusCode).toBe(404);
    expect(foreign.body).toBe(missing.body);
    expect((await own('orodjar1', 2026, 6)).statusCode).toBe(200);
  });

  // Malformed values are refused before ownership is looked at, so `user_id=12` with an unreadable
  // year gives 422 and not the 404 of a foreign id.
  it.each(['user_id=&year=2026&month_id=6', 'year=2026&month_id=6', 'user_id=12&year=dve&month_id=6'])(
    'refuses the malformed query %s',
    async (query) => {
      const res = await report('orodjar1', query);
      expect(res.statusCode).toBe(422);
      expect(res.json().message).toEqual(expect.any(String));
    },
  );
});
