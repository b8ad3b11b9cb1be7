/*
 * Checks how worktime records become calendar events: grouping by start, colouring, spreading over
 * days, and merging into the store that holds loaded months. Small helpers build the records from
 * JSON through the model's own reader and set just the fields a case is about. The time-zone
 * import stands first, because the cases on clock changes count on Ljubljana time.
 */
import '../test/inLjubljanaTime';
import { localDateKey } from '../models/calendarDay';
import { CalendarEventStore } from '../models/CalendarEventStore';
import { calendarDescription, calendarShortTitle, entryOf, worktimeRecordFromJsonSingle, type WorktimeRecord } from '../models/WorktimeRecord';
import { RecordKind } from '../models/WorktimeRecordType';
import { leaveJson, otherPaidAbsenceJson, recordJson, regularWorkJson, sicknessJson } from '../test/worktimeRecordJson';
import { WorkFreeDayService } from './WorkFreeDayService';
import { convertToCalendarEvents, getRecordCalendarColor, groupRecordsByDate } from './WorktimeRecordCalendar';
import { must, only } from '../test/must';

/**
 * `entry` is spread after the date, so a case can override any field of the attendance, the times
 * and minutes above all.
 */
const work = (id: number, date: string, entry: Record<string, unknown> = {}) =>
  worktimeRecordFromJsonSingle(recordJson(RecordKind.REGULAR_WORK, { id, worktime_recordable: regularWorkJson({ date, ...entry }) }));
const other = (id: number, date: string, minutes: number) =>
  worktimeRecordFromJsonSingle(recordJson(RecordKind.OTHER_PAID_ABSENCE, { id, worktime_recordable: otherPaidAbsenceJson({ date, absence_minutes: minutes }) }));
/**
 * `typeId` is there for the colour: leaves of type 1 and type 2 are expected in different greens.
 */
const leave = (id: number, from: string, to: string, typeId = 1) =>
  worktimeRecordFromJsonSingle(
    recordJson(RecordKind.LEAVE_OF_ABSENCE, { id, worktime_recordable: leaveJson({ date_starts_at: from, date_ends_at: to, leave_of_absence_type: { id: typeId, name: 'L' } }) }),
  );
const sickness = (id: number, from: string, to: string) =>
  worktimeRecordFromJsonSingle(recordJson(RecordKind.SICKNESS_ABSENCE, { id, worktime_recordable: sicknessJson({ date_starts_at: from, date_ends_at: to }) }));
/**
 * Its kind is outside the four, yet it must be read without failing; the tests then expect no
 * group, colour or event from it.
 */
const unknownKind = () => worktimeRecordFromJsonSingle(recordJson('App\\Models\\Other', { id: 99 }));

const minutesOf = (record: WorktimeRecord) => entryOf(record, RecordKind.REGULAR_WORK)?.work_all_minutes;
/**
 * One local date per event, in the order the events were made, so a doubled, lost or misplaced day
 * shows up in the comparison.
 */
const days = (records: WorktimeRecord[]) => convertToCalendarEvents(records).map((event) => localDateKey(event.date));

describe('groupRecordsByDate', () => {
  it('sums a day\'s attendance into its first record, which keeps its own times', () => {
    const first = work(1, '2024-03-05', { work_all_minutes: 240, time_starts_at: '07:00', time_ends_at: '11:00', work_all_time: '4:00' });
    const second = work(2, '2024-03-05', { work_all_minutes: 270, time_starts_at: '11:30', time_ends_at: '16:00' });
    const grouped = groupRecordsByDate([first, second]);
    const day = only(grouped, 'record of the day');
    expect(day.id).toBe(1);
    // 240 + 270 = 510 minutes, which the short title gives as 08:30. The description still shows
    // the first record's own span and its 4:00.
    expect(minutesOf(day)).toBe(510);
    expect(calendarShortTitle(day)).toBe('08:30');
    expect(calendarDescription(day)).toBe('Delo 07:00-11:00 - 4:00 (V čakanju)');
    // The records as read stay as they were.
    expect([minutesOf(first), minutesOf(second)]).toEqual([240, 270]);
  });

  it('does not add a copy of the head (equal ids) to it', () => {
    // Same start and same id, so the sum passes over the second record: 240 minutes, not 480.
    const grouped = groupRecordsByDate([work(1, '2024-03-05', { work_all_minutes: 240 }), work(1, '2024-03-05', { work_all_minutes: 240 })]);
    expect(grouped.map((record) => [record.id, minutesOf(record)])).toEqual([[1, 240]]);
  });

  it('lists leaves and sickness first, then per start one attendance and one other paid absence', () => {
    const grouped = groupRecordsByDate([
      work(1, '2024-03-05'),
      other(2, '2024-03-05', 60),
      leave(3, '2024-03-11', '2024-03-12'),
      other(4, '2024-03-05', 30),
      work(5, '2024-03-06'),
      sickness(6, '2024-03-18', '2024-03-19'),
      unknownKind(),
    ]);
    // 3 and 6 cover periods and come first. 5 March then gives 1 and 2, with record 4 taken into
    // 2, and 6 March gives 5. The starts of 3 and 6 are visited as well, but their kinds are not
    // summed, so they are not listed twice.
    expect(grouped.map((record) => record.id)).toEqual([3, 6, 1, 2, 5]);
    // Index 3 is record 2, now carrying 60 + 30 = 90 minutes.
    expect(calendarShortTitle(must(grouped[3]))).toBe('01:30');
  });
});

// 5 March 2024 is a Tuesday, 9 and 10 March are a weekend. Attendance turns red for either of two
// reasons, its work type (3 or 4) or a weekend date. The other paid absence on the Saturday stays
// yellow, so the weekend rule does not reach that kind.
describe('getRecordCalendarColor', () => {
  // [case, record, colour]
  const cases: Array<[string, WorktimeRecord, string | undefined]> = [
    ['attendance on a weekday', work(1, '2024-03-05'), '#00BAF2'],
    ['attendance of work type 3', work(1, '2024-03-05', { regular_work_type: { id: 3, name: 'x' } }), '#F44336'],
    ['attendance of work type 4', work(1, '2024-03-05', { regular_work_type: { id: 4, name: 'x' } }), '#F44336'],
    ['attendance on a Saturday', work(1, '2024-03-09'), '#F44336'],
    ['attendance on a Sunday', work(1, '2024-03-10'), '#F44336'],
    ['other paid absence', other(1, '2024-03-09', 60), '#FFEB3B'],
    ['leave of type 1', leave(1, '2024-03-04', '2024-03-08', 1), '#A7EB59'],
    ['leave of type 2', leave(1, '2024-03-04', '2024-03-08', 2), '#4CAF50'],
    ['sickness absence', sickness(1, '2024-03-04', '2024-03-08'), '#FF9800'],
    ['a kind outside the four', unknownKind(), undefined],
  ];
  it.each(cases)('%s', (_case, record, color) => {
    expect(getRecordCalendarColor(record)).toBe(color);
  });
});

// For a leave from midnight on 24 October to midnight on 29 October 2024, steps of 24 hours would
// go from 00:00 to 23:00 on the 27th, then to 23:00 on the 28th, and the 29th would be lost.
// Stepping by calendar days keeps it. Holidays are not taken out here: 1 April 2024 is Easter
// Monday and keeps its leave event.
describe('convertToCalendarEvents', () => {
  // [case, records, days with an event]
  const cases: Array<[string, WorktimeRecord[], string[]]> = [
    ['a Monday-to-Friday leave', [leave(1, '2024-03-04', '2024-03-08')], ['2024-03-04', '2024-03-05', '2024-03-06', '2024-03-07', '2024-03-08']],
    ['a Friday-to-Monday leave', [leave(1, '2024-03-08', '2024-03-11')], ['2024-03-08', '2024-03-11']],
    ['a Saturday-to-Sunday sickness absence', [sickness(1, '2024-03-09', '2024-03-10')], []],
    ['attendance on a Sunday', [work(1, '2024-03-10')], ['2024-03-10']],
    // 27 Oct 2024 and 26 Oct 2025 last 25 hours: the days after them are kept.
    ['a Thursday-to-Tuesday leave over the clock change of 2024', [leave(1, '2024-10-24', '2024-10-29')], ['2024-10-24', '2024-10-25', '2024-10-28', '2024-10-29']],
    ['a Friday-to-Monday leave over the clock change of 2024', [leave(1, '2024-10-25', '2024-10-28')], ['2024-10-25', '2024-10-28']],
    ['a Thursday-to-Tuesday sickness over the clock change of 2025', [sickness(1, '2025-10-23', '2025-10-28')], ['2025-10-23', '2025-10-24', '2025-10-27', '2025-10-28']],
    ['a leave over the spring clock change of 2024', [leave(1, '2024-03-29', '2024-04-02')], ['2024-03-29', '2024-04-01', '2024-04-02']],
    ['attendance on the day of a clock change', [work(1, '2024-10-27')], ['2024-10-27']],
    ['a kind outside the four', [unknownKind()], []],
  ];
  it.each(cases)('%s', (_case, records, expected) => {
    expect(days(records)).toEqual(expected);
  });

  it('makes leave and sickness events first, each with the record\'s texts and colour', () => {
    // The attendance is first in the input and earliest by date, yet its event comes last, because
    // grouping puts leaves and sickness ahead. The events are therefore not sorted by date.
    const events = convertToCalendarEvents([work(1, '2024-03-05', { work_all_minutes: 480 }), leave(2, '2024-03-07', '2024-03-08', 2)]);
    expect(events.map((event) => [localDateKey(event.date), event.title, event.payload, event.color])).toEqual([
      ['2024-03-07', '08:00', '08:00', '#4CAF50'],
      ['2024-03-08', '08:00', '08:00', '#4CAF50'],
      ['2024-03-05', '08:00', '08:00', '#00BAF2'],
    ]);
    // The title follows the 480 minutes set above, while the description shows the span and the
    // 8:30 from the fixture, so the two need not agree.
    expect(events[2]?.description).toBe('Delo 07:00-15:30 - 8:30 (V čakanju)');
    // The date in this text is not the event's day, 7 March: it comes from what the fixture
    // supplies, not from the two dates given to `leave`.
    expect(events[0]?.description).toBe('Delo 5. 3. 2024 (V čakanju)');
    // What a screen reader says: the kind's name, the time without its leading zero, the status.
    expect(events.map((event) => event.spoken)).toEqual(['dopust 8:00, v čakanju', 'dopust 8:00, v čakanju', 'redno delo 8:00, v čakanju']);
  });
});

describe('work-free days', () => {
  // 1 May 2022 is a Sunday and gives nothing; 25 and 26 December 2024 are a Wednesday and a
  // Thursday.
  it('give a red full-day event on working days only', () => {
    const events = WorkFreeDayService.convertToCalendarEvents([
      { id: 1, name: 'Božič', date: '2024-12-25' },
      { id: 2, name: 'Dan samostojnosti', date: '2024-12-26' },
      { id: 3, name: 'Praznik dela', date: '2022-05-01' },
    ]);
    // Months count from 0, so 11 is December. The dates are local midnights, as `startOfLocalDay`
    // makes them.
    expect(events).toEqual([
      { date: new Date(2024, 11, 25), title: '08:00', description: 'Božič - 08:00', payload: '08:00', color: '#F44336', spoken: 'Božič', holiday: true },
      { date: new Date(2024, 11, 26), title: '08:00', description: 'Dan samostojnosti - 08:00', payload: '08:00', color: '#F44336', spoken: 'Dan samostojnosti', holiday: true },
    ]);
  });
});

describe('CalendarEventStore', () => {
  // Built anew on each call: five leave days and one attendance make six events. Two loads share
  // no event objects, so the store can only find them equal by their content.
  const month = () => convertToCalendarEvents([leave(1, '2024-03-04', '2024-03-08'), work(2, '2024-03-11')]);

  it('does not add an event equal to one it holds, so a month loaded again is not doubled', () => {
    const once = CalendarEventStore.empty().withEvents(month());
    const twice = once.withEvents(month());
    expect(once.events).toHaveLength(6);
    // The very same store comes back when nothing was added, so its holder can tell by identity
    // that nothing changed.
    expect(twice).toBe(once);
  });

  it('adds what changed: another description on the same day is another event', () => {
    const store = CalendarEventStore.empty().withEvents(month());
    const changed = convertToCalendarEvents([work(2, '2024-03-11', { time_ends_at: '16:00' })]);
    const next = store.withEvents(changed);
    // The store adds and does not replace: the earlier event of 11 March stays beside the new one,
    // 6 + 1 = 7, and the first six keep their places.
    expect(next.events).toHaveLength(7);
    expect(next.events.slice(0, 6)).toEqual(store.events);
  });

  it('takes events on the same day at other hours as equal', () => {
    const event = must(month()[0]);
    // 3,600,000 ms is one hour, so the copy falls on the same 4 March; comparing exact times would
    // leave two events.
    const store = CalendarEventStore.empty().withEvents([event]).withEvents([{ ...event, date: new Date(event.date.getTime() + 3_600_000) }]);
    expect(store.events).toHaveLength(1);
  });
});
