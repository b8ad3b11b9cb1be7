import { describeReader } from '../test/readerProperties';
import { regularWorkJson, userJson } from '../test/worktimeRecordJson';
import { LeaveOfAbsenceSummary, OtherPaidAbsenceSummary, RegularWorkSummary, SicknessAbsenceSummary } from './EntrySummary';

const common = { user: userJson(4, 'Luka Krajnc'), supervisor_user: userJson(2, 'Ana Kovač'), notes: null, worktime_status_id: 1 };
const { project, city } = regularWorkJson() as { project: unknown; city: unknown };
const attendance = {
  ...common,
  project_id: 2,
  city_id: 3,
  date: '2026-12-18',
  work_type: { id: 1, name: 'Redno delo' },
  project,
  city,
  date_formatted: '18.12.2026',
  time_starts_at: '06:30',
  time_ends_at: '15:00',
  is_driver: true,
  is_overnight_stay: false,
  work_all_time: '08:30',
  regular_acknowledged_time: '08:00',
  regular_unacknowledged_time: '00:00',
  overtime_acknowledged_time: '00:30',
  overtime_unacknowledged_time: '00:00',
};
const period = {
  ...common,
  date_starts_at: '2026-12-28',
  date_ends_at: '2026-12-30',
  date_starts_at_formatted: '28.12.2026',
  date_ends_at_formatted: '30.12.2026',
  absence_time: '24:00',
};

describeReader('RegularWorkSummary.fromJson', RegularWorkSummary.fromJson, [attendance, { ...attendance, work_type: null, project: null, city: null, supervisor_user: null }]);
describeReader('LeaveOfAbsenceSummary.fromJson', LeaveOfAbsenceSummary.fromJson, [{ ...period, leave_of_absence_type: { id: 1, name: 'Letni dopust' } }]);
describeReader('SicknessAbsenceSummary.fromJson', SicknessAbsenceSummary.fromJson, [period]);
describeReader('OtherPaidAbsenceSummary.fromJson', OtherPaidAbsenceSummary.fromJson, [
  { ...common, date: '2026-12-18', date_formatted: '18.12.2026', time_starts_at: '08:00', time_ends_at: '10:00', absence_time: '02:00' },
]);
