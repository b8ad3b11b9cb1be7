// Small JSON fixtures of work-time records as the server sends them.
import { RecordKind } from '../models/WorktimeRecordType';

type Json = Record<string, unknown>;

export const userJson = (id = 7, name = 'Ana Novak'): Json => ({ id, name, worktime_type: { id: 1, name: 'Polni delovni čas' } });

export const regularWorkJson = (overrides: Json = {}): Json => ({
  id: 11,
  regular_work_type: { id: 1, name: 'Redno delo' },
  project: { id: 2, name: 'Gradnja', cost_center: '12', cities: [{ id: 3, name: 'Koper', city_type: { id: 4, name: 'Koper - gradbišče' } }] },
  city: { id: 3, name: null, city_type: { id: 4, name: 'Koper - gradbišče' } },
  date: '2024-03-05',
  date_formated: '5. 3. 2024',
  time_starts_at: '07:00',
  time_ends_at: '15:30',
  work_all_time: '8:30',
  regular_acknowledged_time: '8:00',
  regular_unacknowledged_time: null,
  overtime_acknowledged_time: '0:30',
  overtime_unacknowledged_time: null,
  is_driver: 1,
  is_overnight_stay: 0,
  work_all_minutes: 510,
  overtime_acknowledged_minutes: 30,
  overtime_unacknowledged_minutes: null,
  ...overrides,
});

export const leaveJson = (overrides: Json = {}): Json => ({
  id: 21,
  date_starts_at: '2024-03-04',
  date_ends_at: '2024-03-08',
  absence_time: '5 dni',
  date_starts_at_formatted: '4. 3. 2024',
  date_ends_at_formatted: '8. 3. 2024',
  leave_of_absence_type: { id: 1, name: 'Letni dopust' },
  ...overrides,
});

export const sicknessJson = (overrides: Json = {}): Json => {
  const { leave_of_absence_type: _type, ...sickness } = leaveJson({ id: 31, ...overrides });
  return sickness;
};

export const otherPaidAbsenceJson = (overrides: Json = {}): Json => ({
  id: 41,
  date: '2024-03-05',
  time_starts_at: '08:00',
  time_ends_at: '10:00',
  absence_time: '2:00',
  absence_minutes: 120,
  date_formatted: '5. 3. 2024',
  ...overrides,
});

const ENTRY_OF_KIND: Record<RecordKind, () => Json> = {
  [RecordKind.REGULAR_WORK]: regularWorkJson,
  [RecordKind.LEAVE_OF_ABSENCE]: leaveJson,
  [RecordKind.SICKNESS_ABSENCE]: sicknessJson,
  [RecordKind.OTHER_PAID_ABSENCE]: otherPaidAbsenceJson,
};

/** A whole record of the kind, with the kind's default entry unless one is given. */
export const recordJson = (kind: string, overrides: Json = {}): Json => ({
  id: 1,
  worktime_recordable_type: kind,
  worktime_recordable_id: 11,
  worktime_status: { id: 1, name: 'V čakanju' },
  user: userJson(),
  supervisor_user: userJson(8, 'Vodja Vodič'),
  worktime_recordable: kind in ENTRY_OF_KIND ? ENTRY_OF_KIND[kind as RecordKind]() : { id: 1 },
  worktime_recordable_name: 'Delo',
  worktime_recordable_date: '5. 3. 2024',
  worktime_recordable_date_with_time: '5. 3. 2024 07:00-15:30',
  is_within_validation_range: true,
  created_at: '2024-03-05T15:45:00.000000Z',
  created_at_formatted: '5. 3. 2024 16:45',
  notes: 'Teren',
  worktime_record_revisions: [
    { id: 1, column_label: 'Konec ob uri', previous_value_label: '16:00', new_value_label: '15:30', created_at: '6. 3. 2024', user: userJson(8, 'Vodja Vodič') },
  ],
  ...overrides,
});
