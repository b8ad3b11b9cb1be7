import { describe, expect, it } from 'vitest';
import { attendanceSummaryJson as attendance, otherPaidAbsenceSummaryJson, periodJson as range, summaryCommonJson as common } from '../test/entrySummaryJson';
import { LeaveOfAbsenceSummary } from './LeaveOfAbsence';
import { OtherPaidAbsenceSummary } from './OtherPaidAbsence';
import { RegularWorkSummary } from './RegularWork';
import { SicknessAbsenceSummary } from './SicknessAbsence';

describe('entry summaries', () => {
  const commonKeys = ['user_id', 'supervisor_user_id', 'notes', 'worktime_status_id'];
  it.each([
    [
      'attendance',
      () => RegularWorkSummary.mapDataForRequest(RegularWorkSummary.fromJson(attendance)),
      [
        'project_id', 'city_id', 'date', 'time_starts_at', 'time_ends_at', 'is_driver', 'is_overnight_stay',
        'regular_acknowledged_time', 'regular_unacknowledged_time', 'overtime_acknowledged_time', 'overtime_unacknowledged_time',
      ],
    ],
    ['sickness absence', () => SicknessAbsenceSummary.mapDataForRequest(SicknessAbsenceSummary.fromJson({ ...common, ...range })), ['date_starts_at', 'date_ends_at']],
    ['other paid absence', () => OtherPaidAbsenceSummary.mapDataForRequest(OtherPaidAbsenceSummary.fromJson(otherPaidAbsenceSummaryJson)), ['date', 'time_starts_at', 'time_ends_at']],
  ])('%s stores the common keys first, then its own in order', (_kind, request, ownKeys) => {
    expect(Object.keys(request())).toEqual([...commonKeys, ...ownKeys]);
  });

  it('stores what the server computed', () => {
    const data = RegularWorkSummary.mapDataForRequest(RegularWorkSummary.fromJson(attendance));
    expect(data).toMatchObject({ user_id: 4, supervisor_user_id: 2, notes: 'Teren', is_overnight_stay: true, overtime_acknowledged_time: '01:00' });
    expect(OtherPaidAbsenceSummary.mapDataForRequest(OtherPaidAbsenceSummary.fromJson(otherPaidAbsenceSummaryJson))).toMatchObject({ date: '2026-12-18', time_ends_at: '10:00' });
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
    expect(OtherPaidAbsenceSummary.fromJson({ ...otherPaidAbsenceSummaryJson, notes }).notes).toBe('');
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
