import { beforeEach, describe, expect, it } from 'vitest';
import { recordWriter } from '../db/seed/record-writer';
import { STATUS_WAITING } from '../domain/kinds';
import { recomputeMonth } from '../repos/salary';
import { appPerTest, call, loginAs, userId } from '../test-helpers';
import { must } from '../../../src/test/must';

// A report read after a write shows the write at once, though ended months are stored: the
// decision or the entry lands together with the month it changes.

interface Report {
  total_minutes: number;
  regular_acknowledged_minutes: number;
  stock_previous_minutes: number;
  stock_new_minutes: number;
}

describe('a write followed by a report', () => {
  // A Tuesday in January: December has ended and is still open for decisions.
  const NOW = new Date(2027, 0, 5, 10, 0);
  // Tests write rows that others read: each has an app of its own.
  const app = appPerTest({ now: () => NOW });
  let monter: string;
  let vodja: string;
  let owner: number;
  beforeEach(async () => {
    [monter, vodja] = await Promise.all([loginAs(app, 'evid1'), loginAs(app, 'evidvodja')]);
    owner = userId(app, 'evid1');
    // Two waiting attendance entries of the ended December, to decide on.
    const write = recordWriter(app.db);
    for (const day of ['2026-12-29', '2026-12-30']) {
      const entry = { kind: 'work', day, from: '07:00', to: '15:00', project: 1, city: 1 } as const;
      write({ user: owner, supervisor: userId(app, 'evidvodja'), status: STATUS_WAITING, entry, createdAt: new Date(`${day}T15:10:00`) });
    }
  });

  const report = async (year: number, month: number): Promise<Report> => {
    const res = await call(app, monter, 'GET', `/api/sallary-reports?user_id=${owner}&year=${year}&month_id=${month}`);
    expect(res.statusCode, res.body).toBe(200);
    return res.json().data as Report;
  };
  const recomputed = (year: number, month: number) => recomputeMonth(app.db, owner, { year, month }, '2027-01-05')!;
  const waitingOn = async (day: string) => {
    const res = await call(app, monter, 'GET', `/api/worktime-records?date_from=${day}&date_to=${day}&worktime_status_ids[0]=1`);
    const rows = res.json().data.data as { id: number }[];
    return must(rows[0], `waiting record on ${day}`).id;
  };

  it('shows a decision on an ended month in that month and in the stock after it', async () => {
    const before = await report(2026, 12);
    const january = await report(2027, 1);
    expect(january.stock_previous_minutes).toBe(before.stock_new_minutes);

    const confirmed = await waitingOn('29.12.2026');
    expect((await call(app, vodja, 'PATCH', `/api/worktime-records/${confirmed}`, { worktime_status_id: 3, notes: '' })).statusCode).toBe(200);
    const afterConfirm = await report(2026, 12);
    expect(afterConfirm.regular_acknowledged_minutes).toBeGreaterThan(before.regular_acknowledged_minutes);
    expect(afterConfirm.total_minutes).toBe(before.total_minutes);

    const rejected = await waitingOn('30.12.2026');
    expect((await call(app, vodja, 'PATCH', `/api/worktime-records/${rejected}`, { worktime_status_id: 5, notes: 'Ni bilo' })).statusCode).toBe(200);
    const afterReject = await report(2026, 12);
    expect(afterReject.total_minutes).toBeLessThan(before.total_minutes);
    expect(afterReject.stock_new_minutes).toBe(recomputed(2026, 12).stock.stockNew);
    expect((await report(2027, 1)).stock_previous_minutes).toBe(afterReject.stock_new_minutes);
  });

  it('shows a new entry of the running month at once', async () => {
    const before = await report(2027, 1);
    const res = await call(app, monter, 'POST', '/api/other-paid-absences', {
      // A Saturday, before the leave from the 4th, which it may not overlap.
      user_id: owner, date: '2027-01-02', time_starts_at: '08:00', time_ends_at: '10:00', supervisor_user_id: userId(app, 'evidvodja'), notes: '',
    });
    expect(res.statusCode, res.body).toBe(201);
    const after = await report(2027, 1);
    expect(after.total_minutes).toBe(before.total_minutes + 120);
    expect(after.total_minutes).toBe(recomputed(2027, 1).minutes.total);
  });
});
