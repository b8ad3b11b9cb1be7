import { afterEach, describe, expect, it } from 'vitest';
import { call, loginAs, startTestApp, userId, type TestApp } from '../test-helpers';

// Entries made on the mornings after the two clock changes of 2026 (Europe/Ljubljana).
let app: TestApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

async function summary(now: Date, body: Record<string, unknown>, stem = 'regular-works') {
  app = startTestApp({ now: () => now });
  const token = await loginAs(app, 'vnos1');
  const common = { user_id: userId(app, 'vnos1'), supervisor_user_id: userId(app, 'vnosvodja'), notes: '' };
  const attendance = { project_id: 1, city_id: 1, is_driver: false, is_overnight_stay: false };
  return call(app, token, 'POST', `/api/${stem}-summary`, { ...common, ...(stem === 'regular-works' ? attendance : {}), ...body });
}

const SPRING_MORNING = new Date('2026-03-29T08:00:00Z');
const AUTUMN_MORNING = new Date('2026-10-25T08:00:00Z');
const NO_SUCH_TIME = 'Ta ura tega dne ne obstaja (premik ure).';

describe('durations across a clock change', () => {
  it.each([
    ['the spring night 28/29 March', SPRING_MORNING, '2026-03-28', '7:00'],
    ['the autumn night 24/25 October', AUTUMN_MORNING, '2026-10-24', '9:00'],
  ])('counts a 22:00-06:00 shift on %s as the time that passed', async (_case, now, date, worked) => {
    const res = await summary(now, { date, time_starts_at: '22:00', time_ends_at: '06:00' });
    expect(res.statusCode, res.body).toBe(200);
    expect(res.json().data).toMatchObject({ work_all_time: worked, work_type: { id: 2 } });
  });

  it.each([
    ['a start the spring change skips', { date: '2026-03-29', time_starts_at: '02:30', time_ends_at: '10:00' }, 'time_starts_at'],
    ['an end the spring change skips', { date: '2026-03-28', time_starts_at: '22:00', time_ends_at: '02:15' }, 'time_ends_at'],
  ])('refuses %s with 422 on its field', async (_case, body, field) => {
    const res = await summary(SPRING_MORNING, body);
    expect(res.statusCode).toBe(422);
    expect(res.json()).toEqual({ message: NO_SUCH_TIME, data: { [field]: [NO_SUCH_TIME] } });
  });

  it('refuses other paid absence from a time the clock skips, and counts one across the change as it passed', async () => {
    const skipped = await summary(SPRING_MORNING, { date: '2026-03-29', time_starts_at: '02:00', time_ends_at: '04:00' }, 'other-paid-absences');
    expect(skipped.json()).toEqual({ message: NO_SUCH_TIME, data: { time_starts_at: [NO_SUCH_TIME] } });
    await app?.close();
    const across = await summary(SPRING_MORNING, { date: '2026-03-29', time_starts_at: '01:00', time_ends_at: '04:00' }, 'other-paid-absences');
    expect(across.json().data).toMatchObject({ absence_time: '2:00' });
  });
});
