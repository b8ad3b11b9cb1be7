// Benchmark: the first records page of a user with 100,000 stored records.
//   node --import tsx server/src/scripts/bench-records-page.ts [records]
// Prints the median and the slowest of 30 requests; the goal is a median under 50 ms.
import { performance } from 'node:perf_hooks';
import { addDays } from '../domain/dates';
import { LEAVE_OF_ABSENCE, OTHER_PAID_ABSENCE, REGULAR_WORK, STATUS_CONFIRMED } from '../domain/kinds';
import { createRecord } from '../repos/entry-writer';
import type { EntryValues } from '../domain/entry-values';
import { loginAs, startTestApp, userId } from '../test-helpers';

const total = Number(process.argv[2] ?? 100_000);
const app = startTestApp({ now: () => new Date(2026, 11, 16, 10, 0) });
try {
  const owner = userId(app, 'vnos1');
  const supervisor = userId(app, 'vnosvodja');
  const filled = performance.now();
  app.db.transaction(() => {
    for (let i = 0; i < total; i++) {
      const day = addDays('1800-01-01', Math.floor(i / 3));
      const entry: EntryValues =
        i % 50 === 0
          ? { kind: LEAVE_OF_ABSENCE, typeId: 1, startsOn: day, endsOn: addDays(day, 4) }
          : i % 10 === 0
            ? { kind: OTHER_PAID_ABSENCE, date: day, startsAt: '08:00', endsAt: '10:00' }
            : {
                kind: REGULAR_WORK, typeId: 1, projectId: 1 + (i % 5), cityId: 1, date: day, startsAt: '07:00', endsAt: '15:00',
                isDriver: false, isOvernightStay: false,
              };
      createRecord(app.db, { userId: owner, supervisorId: supervisor, statusId: STATUS_CONFIRMED, notes: '', entry }, { createdAt: new Date() });
    }
  })();
  console.log(`${total} records stored in ${Math.round(performance.now() - filled)} ms`);

  const token = await loginAs(app, 'vnos1');
  const page = () =>
    app.server.inject({
      method: 'GET',
      url: '/api/worktime-records?date_from=&date_to=&per_page=50&page=1&is_supervisor=0',
      headers: { authorization: `Bearer ${token}` },
    });
  for (let i = 0; i < 5; i++) await page();
  const times: number[] = [];
  for (let i = 0; i < 30; i++) {
    const start = performance.now();
    const res = await page();
    times.push(performance.now() - start);
    if (res.statusCode !== 200) throw new Error(`page answered ${res.statusCode}`);
  }
  times.sort((a, b) => a - b);
  console.log(`records page: median ${(times[15] ?? NaN).toFixed(1)} ms, slowest ${(times.at(-1) ?? NaN).toFixed(1)} ms`);
} finally {
  await app.close();
}
