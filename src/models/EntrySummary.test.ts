import { describe, expect, it } from 'vitest';
import { LeaveOfAbsenceSummary, OtherPaidAbsenceSummary, RegularWorkSummary, SicknessAbsenceSummary } from './EntrySummary';

const worktimeType = { id: 1, name: 'Redni' };
const user = { id: 4, first_name: 'Miha', last_name: 'Monter', name: 'Miha Monter', worktime_type: worktimeType };
const supervisor = { id: 2, name: 'Vera Vodja', worktime_type: worktimeType };
const common = { user, supervisor_user: supervisor, notes: 'Teren', worktime_status_id: 1 };

const attendance = {
  ...common,
  project_id: 3,
  city_id: 7,
  date: '2026-12-18',
  work_type: { id: 1, name: 'Redno delo' },
  project: { id: 3, name: 'Most', cost_center: 'K-1', cities: [] },
  city: { id: 7, name: 'Kranj', city_type: { id: 1, name: 'Gradbišče Kranj' } },
  date_formatted: '18.12.2026',
  time_starts_at: '07:00',
  time_ends_at: '16:00',
  is_driver: false,
  is_overnight_stay: true,
  work_all_time: '09:00',
  regular_acknowledged_time: '08:00',
  regular_unacknowledged_time: '00:00',
  overtime_acknowledged_time: '01:00',
  overtime_unacknowledged_time: '00:00',
};
const range = {
  date_starts_at: '2026-12-21',
  date_ends_at: '2026-12-23',
  date_starts_at_formatted: '21.12.2026',
  date_ends_at_formatted: '23.12.2026',
  absence_time: '24:00',
};

describe('entry summaries', () => {
  it('stores what the server computed, common keys first, in order', () => {
    const data = RegularWorkSummary.mapData(RegularWorkSummary.fromJson(attendance));
    expect(Object.keys(data)).toEqual([
      'user_id', 'supervisor_user_id', 'notes', 'worktime_status_id', 'project_id', 'city_id', 'date', 'time_starts_at',
      'time_ends_at', 'is_driver', 'is_overnight_stay', 'regular_acknowledged_time', 'regular_unacknowledged_time',
      'overtime_acknowledged_time', 'overtime_unacknowledged_time',
    ]);
    expect(data).toMatchObject({ user_id: 4, supervisor_user_id: 2, notes: 'Teren', is_overnight_stay: true, overtime_acknowledged_time: '01:00' });
  });

  it.each([
    ['no supervisor', { supervisor_user: undefined }],
    ['a null supervisor', { supervisor_user: null }],
  ])('%s gives an empty user and a null supervisor id', (_, change) => {
    const summary = SicknessAbsenceSummary.fromJson({ ...common, ...range, ...change });
    expect(summary.supervisor_user.name).toBe('');
    expect(SicknessAbsenceSummary.mapDataForRequest(summary).supervisor_user_id).toBeNull();
  });

  it.each([undefined, null])('notes %s read as ""', (notes) => {
    expect(OtherPaidAbsenceSummary.fromJson({ ...common, notes, date: '2026-12-18', date_formatted: '18.12.2026', time_starts_at: '08:00', time_ends_at: '10:00', absence_time: '02:00' }).notes).toBe('');
  });

  it('leave stores its type by id after the common keys', () => {
    const summary = LeaveOfAbsenceSummary.fromJson({ ...common, ...range, leave_of_absence_type: { id: 2, name: 'Izredni dopust' } });
    expect(LeaveOfAbsenceSummary.mapDataForRequest(summary)).toEqual({
      user_id: 4, supervisor_user_id: 2, notes: 'Teren', worktime_status_id: 1,
      date_starts_at: '2026-12-21', date_ends_at: '2026-12-23', leave_of_absence_type_id: 2,
    });
  });

  it.each([
    ['no owner', RegularWorkSummary.fromJson, { ...attendance, user: undefined }],
    ['a driver flag sent as 1', RegularWorkSummary.fromJson, { ...attendance, is_driver: 1 }],
    ['no leave type', LeaveOfAbsenceSummary.fromJson, { ...common, ...range }],
    ['a status as text', SicknessAbsenceSummary.fromJson, { ...common, ...range, worktime_status_id: '1' }],
  ])('refuses %s', (_, read, json) => {
    expect(() => read(json)).toThrow();
  });

  it('missing project, city and work type read as placeholders', () => {
    const summary = RegularWorkSummary.fromJson({ ...attendance, project: null, city: null, work_type: null });
    expect([summary.project.full_name, summary.city.city_type.name, summary.work_type.name]).toEqual([' ()', '', '']);
  });
});
