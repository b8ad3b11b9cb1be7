// The summaries the server answers an accepted validation with, one per record kind, as JSON.
type Json = Record<string, unknown>;

const worktimeType = { id: 1, name: 'Redni' };

/** The keys every summary carries: Miha Monter (4), his supervisor Vera Vodja (2), notes, status 1. */
export const summaryCommonJson = {
  user: { id: 4, first_name: 'Miha', last_name: 'Monter', name: 'Miha Monter', worktime_type: worktimeType },
  supervisor_user: { id: 2, name: 'Vera Vodja', worktime_type: worktimeType },
  notes: 'Teren',
  worktime_status_id: 1,
};

/** Attendance on 18.12.2026, 07:00–16:00: eight regular hours and one of overtime, held. */
export const attendanceSummaryJson: Json = {
  ...summaryCommonJson,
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

/** The days of a leave or sickness absence, 21.–23.12.2026, without the common keys. */
export const periodJson = {
  date_starts_at: '2026-12-21',
  date_ends_at: '2026-12-23',
  date_starts_at_formatted: '21.12.2026',
  date_ends_at_formatted: '23.12.2026',
  absence_time: '24:00',
};

/** Other paid absence on 18.12.2026, 08:00–10:00. */
export const otherPaidAbsenceSummaryJson: Json = {
  ...summaryCommonJson,
  date: '2026-12-18',
  date_formatted: '18.12.2026',
  time_starts_at: '08:00',
  time_ends_at: '10:00',
  absence_time: '02:00',
};
