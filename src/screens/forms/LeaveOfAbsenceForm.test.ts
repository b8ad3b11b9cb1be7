import '../../test/inLjubljanaTime';
import { emptyUser } from '../../models/EntrySummary';
import { formCreate, formEdit, FormMode, type EntryFormMode } from '../../models/FormMode';
import { LeaveOfAbsenceType } from '../../models/LeaveOfAbsenceType';
import { PERMISSION_PAID_OVERTIME, userFromJson, userFromJsonWithRoles } from '../../models/User';
import { worktimeRecordFromJsonSingle } from '../../models/WorktimeRecord';
import { RecordKind } from '../../models/WorktimeRecordType';
import { APPROVER, currentUserJson, leaveTypesJson, SUPERVISOR, supervisorsJson } from '../../test/absenceFormJson';
import { recordJson } from '../../test/worktimeRecordJson';
import { EntryFormState } from './EntryFormState';
import { chooseLeave, isSelectableDay, leaveOfAbsenceFormKind, offeredSupervisors, pickLeaveDay } from './LeaveOfAbsenceForm';
import { take } from '../../test/must';

const all = supervisorsJson.map(userFromJsonWithRoles);
const [annual, exceptional] = take(leaveTypesJson.map(LeaveOfAbsenceType.fromJsonShort), 2);
const EVERYONE = [SUPERVISOR, APPROVER];
const APPROVERS = [APPROVER];

describe('the supervisors a leave may go to (showUserSupervisors)', () => {
  // [case, type, start, end, offered ids]
  const cases: Array<[string, LeaveOfAbsenceType | null, string, string, number[]]> = [
    ['one day of type 1: everyone', annual, '2025-05-14', '2025-05-14', EVERYONE],
    ['two days of type 1: the multi-day approvers', annual, '2025-05-14', '2025-05-15', APPROVERS],
    ['one day of another type: the multi-day approvers', exceptional, '2025-05-14', '2025-05-14', APPROVERS],
    ['an end before the start: the multi-day approvers', annual, '2025-05-15', '2025-05-14', APPROVERS],
    ['two days across the spring change (a 23-hour day) are two days', annual, '2025-03-30', '2025-03-31', APPROVERS],
    ['the spring change day alone is one day', annual, '2025-03-30', '2025-03-30', EVERYONE],
    ['two days across the autumn change (a 25-hour day)', annual, '2025-10-26', '2025-10-27', APPROVERS],
    ['the autumn change day alone is one day', annual, '2025-10-26', '2025-10-26', EVERYONE],
    ['no type yet: nobody', null, '2025-05-14', '2025-05-14', []],
    ['no start yet: nobody', annual, '', '2025-05-14', []],
    ['no end yet: nobody', annual, '2025-05-14', '', []],
  ];
  it.each(cases)('%s', (_case, type, start, end, ids) => {
    expect(offeredSupervisors(all, type, start, end).map((user) => user.id)).toEqual(ids);
  });

  it('with no multi-day approver among the supervisors a longer leave offers nobody', () => {
    expect(offeredSupervisors(all.slice(0, 1), annual, '2025-05-14', '2025-05-16')).toEqual([]);
  });
});

function leaveForm(mode: EntryFormMode, permissions: string[] = []) {
  const store = new EntryFormState(leaveOfAbsenceFormKind, mode);
  store.update({ currentUser: userFromJson(currentUserJson(7, permissions)), allSupervisors: all, types: [annual, exceptional] });
  if (mode.mode === FormMode.EDIT) {
    const record = worktimeRecordFromJsonSingle(recordJson(RecordKind.LEAVE_OF_ABSENCE));
    store.update({ record, supervisor: record.supervisor_user!, type: annual, date_starts_at: '2024-03-04', date_ends_at: '2024-03-08' });
  }
  return store;
}

describe('a change of the type or of a day', () => {
  it('drops the chosen supervisor and offers those the new choice allows', () => {
    const form = leaveForm(formCreate());
    chooseLeave(form, { type: annual });
    pickLeaveDay(form, 'date_starts_at', '2030-01-07');
    pickLeaveDay(form, 'date_ends_at', '2030-01-07');
    expect(form.state.supervisors.map((user) => user.id)).toEqual(EVERYONE);
    form.update({ supervisor: form.state.supervisors[0] });
    pickLeaveDay(form, 'date_ends_at', '2030-01-08');
    expect(form.state.supervisor).toEqual(emptyUser());
    expect(form.state.supervisors.map((user) => user.id)).toEqual(APPROVERS);
    form.update({ supervisor: form.state.supervisors[0] });
    chooseLeave(form, { type: exceptional });
    expect(form.requestData()).toMatchObject({ supervisor_user_id: null, leave_of_absence_type_id: 2 });
  });

  it('picking the same day again keeps the chosen supervisor', () => {
    const form = leaveForm(formCreate());
    chooseLeave(form, { type: annual, date_starts_at: '2030-01-07', date_ends_at: '2030-01-07' });
    form.update({ supervisor: form.state.supervisors[1] });
    pickLeaveDay(form, 'date_starts_at', '2030-01-07');
    expect(form.state.supervisor.id).toBe(APPROVER);
  });

  it.each([
    ['in edit mode', formEdit(1), [], SUPERVISOR],
    ['for a user holding "potrditev plačanih nadur"', formCreate(), [PERMISSION_PAID_OVERTIME], null],
  ])('%s the hidden supervisor field keeps its supervisor and its list', (_case, mode, permissions, supervisorId) => {
    const form = leaveForm(mode, permissions);
    chooseLeave(form, { type: exceptional });
    pickLeaveDay(form, 'date_ends_at', '2030-01-09');
    expect(form.state.supervisors).toEqual([]);
    expect(form.requestData()).toMatchObject({ supervisor_user_id: supervisorId, leave_of_absence_type_id: 2, date_ends_at: '2030-01-09' });
  });
});

describe('the days that can be picked', () => {
  const at = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);
  it.each([
    ['today', at(2025, 3, 30), true],
    ['yesterday', at(2025, 3, 29), false],
    ['a year ahead', at(2026, 3, 30), true],
  ])('%s', (_case, day, selectable) => {
    expect(isSelectableDay(day, at(2025, 3, 30, 12))).toBe(selectable);
  });
});
