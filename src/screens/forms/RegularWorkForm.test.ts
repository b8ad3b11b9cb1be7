import '../../test/inLjubljanaTime';
import { formCreate, formEdit, FormMode, type EntryFormMode } from '../../models/FormMode';
import { Project } from '../../models/Project';
import { PERMISSION_PAID_OVERTIME, userFromJson, userFromJsonShort } from '../../models/User';
import { worktimeRecordFromJsonSingle } from '../../models/WorktimeRecord';
import { RecordKind } from '../../models/WorktimeRecordType';
import { recordJson, regularWorkJson, userJson } from '../../test/worktimeRecordJson';
import { EntryFormState } from './EntryFormState';
import { chooseProject, isSelectableDay, presetRecordValues, regularWorkFormKind, showsDate, showsSupervisor } from './RegularWorkForm';

const at = (y: number, m: number, d: number, h = 0, mi = 0) => new Date(y, m - 1, d, h, mi);
const attendance = (entry: Record<string, unknown> = {}, record: Record<string, unknown> = {}) =>
  worktimeRecordFromJsonSingle(recordJson(RecordKind.REGULAR_WORK, { worktime_recordable: regularWorkJson(entry), ...record }));
const NIGHT = { regular_work_type: { id: 2, name: 'Nočno delo' } };

describe('repeating a record (presetRecordValues with the current date)', () => {
  // [case, work type, now, the date put in the field]
  const cases: Array<[string, Record<string, unknown>, Date, string]> = [
    ['day work goes on today', {}, at(2025, 5, 14, 0, 10), '2025-05-14T00:00:00.000'],
    ['a night shift goes on yesterday', NIGHT, at(2025, 5, 14, 0, 10), '2025-05-13T00:00:00.000'],
    ['a night shift the morning after the spring change', NIGHT, at(2025, 3, 31, 6), '2025-03-30T00:00:00.000'],
    ['a night shift the morning after the autumn change', NIGHT, at(2025, 10, 27, 0, 30), '2025-10-26T00:00:00.000'],
    ['a night shift on the autumn change itself', NIGHT, at(2025, 10, 26, 23, 30), '2025-10-25T00:00:00.000'],
  ];
  it.each(cases)('%s', (_case, entry, now, date) => {
    expect(presetRecordValues(attendance(entry), true, now).date).toBe(date);
  });

  it('takes the record\'s project, location, times, flags, supervisor and notes, and the locations it carries', () => {
    const otherCities = [{ id: 9, name: null, city_type: { id: 9, name: 'Piran' } }];
    const record = attendance({ project: { id: 2, name: 'Gradnja', cost_center: '12', cities: otherCities }, is_overnight_stay: 1 });
    const values = presetRecordValues(record, false);
    expect(values).toMatchObject({
      project: { id: 2, full_name: 'Gradnja (12)' },
      city: { id: 3 },
      date: '2024-03-05',
      time_starts_at: '07:00',
      time_ends_at: '15:30',
      is_driver: true,
      is_overnight_stay: true,
      notes: 'Teren',
      supervisor: { id: 8 },
    });
    expect(values.cities?.map((city) => city.id)).toEqual([9]);
  });

  it('refuses a record of another kind', () => {
    expect(() => presetRecordValues(worktimeRecordFromJsonSingle(recordJson(RecordKind.LEAVE_OF_ABSENCE)))).toThrow();
  });
});

describe('choosing a project', () => {
  it.each([
    ['offers its locations and clears the chosen one', { id: 2, name: 'Gradnja', cost_center: '12', cities: [{ id: 3, name: 'Koper', city_type: { id: 4, name: 'Koper' } }] }, [3]],
    ['without locations offers none', { id: 5, name: 'Notranje', cost_center: 'K-1', cities: null }, []],
  ])('%s', (_case, json, cityIds) => {
    const values = chooseProject(Project.fromJsonShort(json));
    expect(values.city).toBeNull();
    expect(values.cities?.map((city) => city.id)).toEqual(cityIds);
  });
});

function formOf(mode: EntryFormMode, currentUserId: number, permissions: string[] = [], record = attendance()) {
  const store = new EntryFormState(regularWorkFormKind, mode);
  const currentUser = userFromJson({
    id: currentUserId,
    name: 'Jaz',
    user_type: { id: 4, name: 'Monter' },
    worktime_type: { id: 1, name: 'Polni' },
    permissions: permissions.map((name, id) => ({ id, name })),
  });
  store.update({ currentUser, record: mode.mode === FormMode.EDIT ? record : undefined });
  return store;
}

describe('which of the supervisor and date fields show', () => {
  // The record's owner is 7, its supervisor 8.
  // [case, mode, signed-in user, permissions, supervisor shown, date shown]
  const cases: Array<[string, EntryFormMode, number, string[], boolean, boolean]> = [
    ['create', formCreate(), 7, [], true, true],
    ['create by a user holding "potrditev plačanih nadur"', formCreate(), 7, [PERMISSION_PAID_OVERTIME], false, true],
    ['edit by the owner', formEdit(1), 7, [], true, true],
    ['edit by the owner holding "potrditev plačanih nadur"', formEdit(1), 7, [PERMISSION_PAID_OVERTIME], true, true],
    ['edit by the record\'s supervisor', formEdit(1), 8, [], false, true],
    ['edit by another supervisor', formEdit(1), 9, [], false, false],
  ];
  it.each(cases)('%s', (_case, mode, userId, permissions, supervisor, date) => {
    const store = formOf(mode, userId, permissions);
    expect(showsSupervisor(store)).toBe(supervisor);
    expect(showsDate(store)).toBe(date);
  });

  it('a hidden supervisor still sends the record\'s', () => {
    const store = formOf(formEdit(1), 8);
    store.update({ supervisor: userFromJsonShort(userJson(8, 'Vodja')) });
    expect(store.requestData()).toMatchObject({ supervisor_user_id: 8 });
  });
});

describe('the days the date field offers', () => {
  // [case, mode, record made at, now, day, selectable]
  const cases: Array<[string, EntryFormMode, string, Date, Date, boolean]> = [
    ['create: today', formCreate(), '', at(2025, 10, 27, 0, 30), at(2025, 10, 27), true],
    ['create: yesterday, across the autumn change', formCreate(), '', at(2025, 10, 27, 0, 30), at(2025, 10, 26), true],
    ['create: two days back', formCreate(), '', at(2025, 10, 27, 0, 30), at(2025, 10, 25), false],
    ['create: yesterday, across the spring change', formCreate(), '', at(2025, 3, 31, 0, 30), at(2025, 3, 30), true],
    ['edit: the day the record was made', formEdit(1), '2025-10-27T00:30:00', at(2025, 11, 3), at(2025, 10, 27), true],
    ['edit: the day before it, across the autumn change', formEdit(1), '2025-10-27T00:30:00', at(2025, 11, 3), at(2025, 10, 26), true],
    ['edit: not today', formEdit(1), '2025-10-27T00:30:00', at(2025, 11, 3), at(2025, 11, 3), false],
    ['edit: a creation time in UTC counts by the local day', formEdit(1), '2025-03-30T22:30:00.000000Z', at(2025, 4, 2), at(2025, 3, 31), true],
  ];
  it.each(cases)('%s', (_case, mode, createdAt, now, day, selectable) => {
    const store = formOf(mode, 7, [], attendance({}, { created_at: createdAt }));
    expect(isSelectableDay(store, day, now)).toBe(selectable);
  });
});
