/*
 * Covers which JSON the two record readers accept, what they fill in, and the calendar days and
 * texts derived from a record, then the smaller readers beside them. Inputs start as whole sample
 * records and have one part overridden or removed. The single reader picks the entry's schema by
 * the record's kind, and the derived days and texts rest on that entry; the list reader stops at
 * the envelope. The first import is there for its side effect and stays ahead of the others so
 * that it runs before them.
 */
import '../test/inLjubljanaTime';
import { leaveJson, otherPaidAbsenceJson, recordJson, regularWorkJson, sicknessJson } from '../test/worktimeRecordJson';
import { WorkFreeDay } from './WorkFreeDay';
import {
  calendarDescription,
  calendarShortTitle,
  emptyWorktimeRecord,
  nameClone,
  worktimeRecordFromJsonList,
  worktimeRecordFromJsonSingle,
} from './WorktimeRecord';
import { WorktimeRecordRevision } from './WorktimeRecordRevision';
import { getAllWorktimeRecordTypes, RecordKind } from './WorktimeRecordType';
import { WorktimeStatus } from './WorktimeStatus';

const WORK = RecordKind.REGULAR_WORK;
/**
 * Removes a key from a copy. The overrides of recordJson can set a key to null, but a missing key
 * has to be tested separately.
 */
const without = (json: Record<string, unknown>, key: string) => Object.fromEntries(Object.entries(json).filter(([k]) => k !== key));

// Both readers share the envelope fields, so a bad value there fails both. A bad value in a key
// that only the single reader declares leaves the list reader working, hence the rows with true,
// false.
describe('record readers: what reads and what does not', () => {
  // [case, object, reads as a list item, reads as a single record]
  const cases: Array<[string, Record<string, unknown>, boolean, boolean]> = [
    ['a whole attendance', recordJson(WORK), true, true],
    ['only the objects read into', { worktime_status: {}, user: recordJson(WORK).user, worktime_recordable_type: 'x' }, true, true],
    ['no status', without(recordJson(WORK), 'worktime_status'), false, false],
    ['status null', recordJson(WORK, { worktime_status: null }), false, false],
    ['no user', without(recordJson(WORK), 'user'), false, false],
    ['a user without its worktime type', recordJson(WORK, { user: { id: 1, name: 'A' } }), false, false],
    ['id as text', recordJson(WORK, { id: '1' }), false, false],
    ['status id as text', recordJson(WORK, { worktime_status: { id: '1', name: 'S' } }), false, false],
    ['name as a number', recordJson(WORK, { worktime_recordable_name: 5 }), false, false],
    ['supervisor of the wrong type', recordJson(WORK, { supervisor_user: 'vodja' }), false, false],
    // Keys only the single reader reads.
    ['validation range as 1', recordJson(WORK, { is_within_validation_range: 1 }), true, false],
    ['notes as a number', recordJson(WORK, { notes: 3 }), true, false],
    ['revisions not a list', recordJson(WORK, { worktime_record_revisions: {} }), true, false],
    ['a revision without its user', recordJson(WORK, { worktime_record_revisions: [{ id: 1 }] }), true, false],
    ['no entry for a known kind', without(recordJson(WORK), 'worktime_recordable'), true, false],
    ['an entry that does not read', recordJson(WORK, { worktime_recordable: regularWorkJson({ project: null }) }), true, false],
    ['an entry day that is no date', recordJson(WORK, { worktime_recordable: regularWorkJson({ date: '5.3.2024' }) }), true, false],
    ['a leave without its type', recordJson(RecordKind.LEAVE_OF_ABSENCE, { worktime_recordable: without(leaveJson(), 'leave_of_absence_type') }), true, false],
    ['an unknown kind without an entry', without(recordJson('App\\Models\\Other'), 'worktime_recordable'), true, true],
    ['a kind in other letter case', without(recordJson('app\\models\\regularwork'), 'worktime_recordable'), true, true],
  ];
  it.each(cases)('%s', (_case, json, asListItem, asSingle) => {
    // Turns a throw into false, so that acceptance and refusal can be compared as plain values.
    const readable = (read: (j: unknown) => unknown) => {
      try {
        read(json);
        return true;
      } catch {
        return false;
      }
    };
    // Both readers run on the same object and are compared as one pair, list reader first, so a
    // failure shows at once which of them differs.
    expect([readable(worktimeRecordFromJsonList), readable(worktimeRecordFromJsonSingle)]).toEqual([asListItem, asSingle]);
  });
});

describe('fromJsonSingle', () => {
  it('reads every field of an attendance', () => {
    const record = worktimeRecordFromJsonSingle(recordJson(WORK));
    // toMatchObject checks only the fields named here. The calendar days are left to the tests on
    // dating below.
    expect(record).toMatchObject({
      id: 1,
      worktime_recordable_type: WORK,
      worktime_recordable_id: 11,
      worktime_status: { id: 1, name: 'V čakanju' },
      user: { id: 7, name: 'Ana Novak' },
      supervisor_user: { id: 8, name: 'Vodja Vodič' },
      entry: { kind: WORK, value: { id: 11, work_all_minutes: 510, is_driver: true } },
      is_within_validation_range: true,
      created_at: '2024-03-05T15:45:00.000000Z',
      created_at_formatted: '5. 3. 2024 16:45',
      notes: 'Teren',
      revisions: [{ id: 1, column_label: 'Konec ob uri', previous_value_label: '16:00', new_value_label: '15:30', user: { name: 'Vodja Vodič' } }],
    });
  });

  // A null supervisor becomes the placeholder user, named "/" and without an id; null notes become
  // "" and a null history becomes an empty list.
  it('fills what is null or absent', () => {
    const record = worktimeRecordFromJsonSingle(recordJson(WORK, { supervisor_user: null, notes: null, worktime_record_revisions: null }));
    expect(record.supervisor_user).toMatchObject({ name: '/', permissions: [] });
    expect(record.supervisor_user?.id).toBeUndefined();
    expect(record.notes).toBe('');
    expect(record.revisions).toEqual([]);
    // A missing key has to end in the same placeholder as null, so the supervisor's reader tests
    // for undefined as well.
    expect(worktimeRecordFromJsonSingle(without(recordJson(WORK), 'supervisor_user')).supervisor_user?.name).toBe('/');
  });

  it('dates a leave from local midnight of its first day to 02:00 of its last', () => {
    const record = worktimeRecordFromJsonSingle(recordJson(RecordKind.LEAVE_OF_ABSENCE));
    // Months count from 0 in the Date constructor, so 2 is March: the leave runs from 4 March
    // 00:00 to 8 March 02:00, which is the last day's start plus two hours.
    expect(record.calendar_date_starts_at).toEqual(new Date(2024, 2, 4));
    expect(record.calendar_date_ends_at).toEqual(new Date(2024, 2, 8, 2));
  });

  // The first and last day of these kinds are the same, so the entry of 5 March starts at 00:00
  // and ends at 02:00 that day. The added hours keep the end later than the start.
  it('dates a one-day entry from its day to two hours later', () => {
    for (const kind of [WORK, RecordKind.OTHER_PAID_ABSENCE]) {
      const record = worktimeRecordFromJsonSingle(recordJson(kind));
      expect([record.calendar_date_starts_at, record.calendar_date_ends_at]).toEqual([new Date(2024, 2, 5), new Date(2024, 2, 5, 2)]);
    }
  });

  // The reader returns as soon as the type matches none of the kinds, before it looks at the
  // entry. Even a well-formed attendance under such a type is therefore left out.
  it('gives an unknown kind no entry and no days, even when the JSON has them', () => {
    const record = worktimeRecordFromJsonSingle(recordJson('App\\Models\\Other', { worktime_recordable: regularWorkJson() }));
    expect(record.entry).toBeUndefined();
    expect(record.calendar_date_starts_at).toBeUndefined();
    // The two calendar texts are undefined without an entry, while nameClone gives an empty text;
    // callers have to handle the two results differently.
    expect([calendarShortTitle(record), calendarDescription(record), nameClone(record)]).toEqual([undefined, undefined, '']);
  });
});

describe('fromJsonList', () => {
  // Keys that the list schema doesn't declare are stripped by parsing, so even a complete record
  // comes out as an envelope.
  it('reads the envelope only, even when the JSON carries more', () => {
    const record = worktimeRecordFromJsonList(recordJson(WORK, { supervisor_user: null }));
    expect(record.revisions).toEqual([]);
    // These keys must be missing from the result altogether; a list item can't be used where the
    // entry or its days are needed.
    for (const key of ['worktime_recordable', 'entry', 'notes', 'created_at', 'created_at_formatted', 'is_within_validation_range', 'calendar_date_starts_at']) {
      expect(record).not.toHaveProperty(key);
    }
    expect(record).toMatchObject({ id: 1, worktime_recordable_date_with_time: '5. 3. 2024 07:00-15:30', supervisor_user: { name: '/' } });
  });

  // `revisions` is the one required field of a record, so code can loop over it without a check,
  // even on the empty record.
  it('and the empty record has nothing but an empty history', () => {
    expect(emptyWorktimeRecord()).toEqual({ revisions: [] });
  });
});

describe('derived texts', () => {
  // Builds each record through the single reader, as the derived texts need its entry. The status
  // is named "S", which explains the "(S)" in the descriptions; overrides are spread last and win
  // over both defaults.
  const single = (kind: string, entry: Record<string, unknown>, overrides: Record<string, unknown> = {}) =>
    worktimeRecordFromJsonSingle(recordJson(kind, { worktime_recordable: entry, worktime_status: { id: 1, name: 'S' }, ...overrides }));

  // [kind, record, short title, calendar description, name clone]
  const cases: Array<[string, ReturnType<typeof single>, string, string, string]> = [
    ['attendance', single(WORK, regularWorkJson({ work_all_minutes: 510 })), '08:30', 'Delo 07:00-15:30 - 8:30 (S)', 'Gradnja - 5. 3. 2024 - 07:00-15:30'],
    [
      'other paid absence',
      single(RecordKind.OTHER_PAID_ABSENCE, otherPaidAbsenceJson({ absence_minutes: 75, absence_time: '1:15' }), { worktime_recordable_name: 'Sestanek' }),
      '01:15',
      'Sestanek 08:00-10:00 - 1:15 (S)',
      '',
    ],
    [
      'leave',
      single(RecordKind.LEAVE_OF_ABSENCE, leaveJson(), { worktime_recordable_name: 'Letni dopust', worktime_recordable_date: '4. 3. 2024 - 8. 3. 2024' }),
      '08:00',
      'Letni dopust 4. 3. 2024 - 8. 3. 2024 (S)',
      '',
    ],
    ['sickness absence', single(RecordKind.SICKNESS_ABSENCE, sicknessJson(), { worktime_recordable_name: 'Bolniška', worktime_recordable_date: 'D' }), '08:00', 'Bolniška D (S)', ''],
  ];
  // In the attendance row, 510 minutes are 8 hours 30, shown as "08:30" on the tile but "8:30" in
  // the description. The other paid absence has 75 minutes, hence "01:15". The leave spans 4 to 8
  // March and still shows "08:00", because the tile of a period doesn't add up its days. Only an
  // attendance has a clone name.
  it.each(cases)('%s', (_kind, record, shortTitle, description, clone) => {
    expect([calendarShortTitle(record), calendarDescription(record), nameClone(record)]).toEqual([shortTitle, description, clone]);
  });
});

describe('status, revision, work-free day and kinds', () => {
  // The previous value is null and the new one is absent, so both ways of lacking a value are
  // covered by one input.
  it('reads a revision, filling absent values with "/"', () => {
    const revision = WorktimeRecordRevision.fromJsonSingle({ id: 2, column_label: 'Opombe', previous_value_label: null, created_at: 'x', user: recordJson(WORK).user });
    expect(revision).toMatchObject({ previous_value_label: '/', new_value_label: '/', column_label: 'Opombe' });
  });

  it.each([
    [{ id: 1, name: 'V čakanju' }, true],
    [{ id: 1, name: 3 }, false],
    [{ id: null, name: null }, true],
    ['1', false],
  ])('status %j readable: %s', (json, readable) => {
    // A null name reads as undefined, so the expected side is converted in the same way before the
    // comparison.
    if (readable) expect(WorktimeStatus.fromJson(json).name).toBe((json as { name: unknown }).name ?? undefined);
    else expect(() => WorktimeStatus.fromJson(json)).toThrow();
  });

  // The refused rows each break one rule: a date that isn't in ISO form, and a missing name. The
  // first row is compared with its own input, which shows that the date stays a text and isn't
  // turned into a Date.
  it.each([
    [{ id: 1, name: 'Božič', date: '2024-12-25' }, true],
    [{ id: 1, name: 'Božič', date: '25.12.2024' }, false],
    [{ id: 1, date: '2024-12-25' }, false],
  ])('work-free day %j readable: %s', (json, readable) => {
    if (readable) expect(WorkFreeDay.fromJson(json)).toEqual(json);
    else expect(() => WorkFreeDay.fromJson(json)).toThrow();
  });

  // Equal content but different identity, for the list and for its first item, means that a caller
  // who changes its copy doesn't alter what the next call returns.
  it('lists the four kinds anew on every call', () => {
    const first = getAllWorktimeRecordTypes();
    const second = getAllWorktimeRecordTypes();
    expect(first.map((kind) => kind.name)).toEqual(['redno delo', 'dopust', 'bolniška', 'druga plačana odstotnost']);
    // Each doubled backslash in the source is a single one in the text, and the order of the kinds
    // is part of what is checked.
    expect(first.map((kind) => kind.type)).toEqual(['App\\Models\\RegularWork', 'App\\Models\\LeaveOfAbsence', 'App\\Models\\SicknessAbsence', 'App\\Models\\OtherPaidAbsence']);
    expect(second).toEqual(first);
    expect(second).not.toBe(first);
    expect(second[0]).not.toBe(first[0]);
  });
});
