/*
 * Tests faultReportWaitMs with plain objects as the recent reports and a fixed time as now, so the
 * expected waits are exact milliseconds and need neither a database nor a running clock.
 */
import { describe, expect, it } from 'vitest';
import { FAULT_PHOTO_BYTES_PER_DAY, faultReportWaitMs } from './fault-limits';

const now = new Date('2026-12-19T10:00:00Z');
const MB = 1024 * 1024;

describe('fault report limits', () => {
  // The rows sit on both sides of each limit: the 21st report at 10:00 waits for 09:10 plus an
  // hour, so 10 minutes, while 49 MB plus 1 MB passes because only a sum above 50 MB waits.
  it.each([
    ['a first report', { hour: { count: 0, oldest: null }, day: { bytes: 0, oldest: null } }, 2 * MB, 0],
    ['the 20th report of the hour', { hour: { count: 19, oldest: '2026-12-19T09:10:00.000Z' }, day: { bytes: 38 * MB, oldest: '2026-12-19T09:10:00.000Z' } }, 2 * MB, 0],
    ['the 21st, until the oldest is an hour old', { hour: { count: 20, oldest: '2026-12-19T09:10:00.000Z' }, day: { bytes: 40 * MB, oldest: '2026-12-19T09:10:00.000Z' } }, 1000, 10 * 60_000],
    ['photos beyond 50 MB a day, until the oldest is a day old', { hour: { count: 1, oldest: '2026-12-19T09:30:00.000Z' }, day: { bytes: FAULT_PHOTO_BYTES_PER_DAY - MB, oldest: '2026-12-18T12:00:00.000Z' } }, 2 * MB, 2 * 60 * 60_000],
    ['a photo that just fits the day', { hour: { count: 1, oldest: '2026-12-19T09:30:00.000Z' }, day: { bytes: FAULT_PHOTO_BYTES_PER_DAY - MB, oldest: '2026-12-18T12:00:00.000Z' } }, MB, 0],
  ])('%s', (_case, recent, bytes, wait) => {
    expect(faultReportWaitMs(recent, bytes, now)).toBe(wait);
  });
});
