/** A report as the server sends it: every time "H:MM", every minute count an integer. */
export function salaryReportJson(change: Record<string, unknown> = {}): Record<string, unknown> {
  const json: Record<string, unknown> = {
    id: 9,
    year: 2026,
    month: { id: 12, name: 'December' },
    notes: 'Brez opomb',
    name: 'Miha Monter 12/2026',
    user: { id: 4, name: 'Miha Monter', worktime_type: { id: 1, name: 'Redni' } },
  };
  const times = [
    'calendar', 'regular_work_all', 'regular_work_afternoon', 'regular_work_free', 'regular_work_night', 'regular_work_night_free',
    'regular_absence', 'absence_work_all', 'absence_private', 'absence_work_free', 'absence_leave_regular',
    'absence_leave_exceptional', 'absence_sickness', 'absence_other_paid', 'total', 'overtime', 'stock_previous', 'stock_new',
    'overtime_paid', 'regular_acknowledged', 'regular_unacknowledged', 'overtime_acknowledged', 'overtime_unacknowledged',
  ];
  times.forEach((stem, index) => {
    json[`${stem}_time`] = `${index}:00`;
    json[`${stem}_minutes`] = index * 60;
  });
  return { ...json, ...change };
}
