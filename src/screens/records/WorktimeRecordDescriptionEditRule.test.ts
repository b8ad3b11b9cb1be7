import '../../test/inLjubljanaTime';
import type { WorktimeRecord } from '../../models/WorktimeRecord';
import { canPerformActions } from './WorktimeRecordDescriptionEditRule';

const record = (created_at: string | undefined, statusId = 1): WorktimeRecord => ({
  id: 1,
  worktime_status: { id: statusId, name: 'S' },
  created_at,
  revisions: [],
});

// All times local to Ljubljana unless they carry a zone.
describe('"Popravi" is allowed for a waiting record made today or yesterday', () => {
  it.each([
    // [now, created_at, allowed]
    ['2024-03-06T12:00:00', '2024-03-06T08:00:00', true],
    ['2024-03-06T12:00:00', '2024-03-05T08:00:00', true],
    ['2024-03-06T12:00:00', '2024-03-04T23:59:59', false],
    ['2024-03-06T12:00:00', '2024-03-07T00:00:00', false],
    // Around midnight.
    ['2024-03-06T00:00:00', '2024-03-05T00:00:00', true],
    ['2024-03-06T00:00:00', '2024-03-04T23:59:59.999', false],
    ['2024-03-06T23:59:59.999', '2024-03-05T00:00:00', true],
    ['2024-03-06T23:59:59.999', '2024-03-04T23:59:59.999', false],
    // Made at 00:30 local, which is still the day before in UTC: that local day counts.
    ['2024-03-07T10:00:00', '2024-03-05T23:30:00.000000Z', true],
    ['2024-03-08T10:00:00', '2024-03-05T23:30:00.000000Z', false],
    // The autumn clock change: 27 October 2024 lasts 25 hours.
    ['2024-10-28T00:30:00', '2024-10-27T00:00:00', true],
    ['2024-10-28T10:00:00', '2024-10-27T12:00:00', true],
    ['2024-10-28T10:00:00', '2024-10-26T23:59:59', false],
    // The spring one: 31 March 2024 lasts 23 hours.
    ['2024-04-01T00:30:00', '2024-03-31T00:00:00', true],
    ['2024-04-01T00:30:00', '2024-03-30T23:59:59', false],
    ['2024-03-31T23:00:00', '2024-03-30T01:00:00', true],
  ])('now %s, made %s: %s', (now, createdAt, allowed) => {
    expect(canPerformActions(record(createdAt), new Date(now))).toBe(allowed);
  });

  it.each([
    ['confirmed', record('2024-03-06T08:00:00', 3)],
    ['rejected', record('2024-03-06T08:00:00', 5)],
    ['without a status', { ...record('2024-03-06T08:00:00'), worktime_status: undefined }],
    ['without a creation time', record(undefined)],
    ['with an unreadable creation time', record('včeraj')],
  ])('is not allowed for a record %s', (_name, subject) => {
    expect(canPerformActions(subject, new Date('2024-03-06T12:00:00'))).toBe(false);
  });
});
