import { isInWorkingPeriod } from '../../models/absenceDays';
import { todayMidnightText } from '../../models/attendanceDays';
import type { RegularWorkDateRange } from '../../models/RegularWorkDateRange';
import { entryOf, type WorktimeRecord } from '../../models/WorktimeRecord';
import { RecordKind } from '../../models/RecordKind';
import { UnreadableReply } from '../../services/failureText';
import { RegularWorkDateRangeService } from '../../services/LookupServices';
import type { EntryFormKind, EntryFormState, EntryFormValues } from './EntryFormState';

/** The other paid absence form's own fields. */
export interface OtherPaidAbsenceFields {
  /** The current working period, once loaded: the days that can be picked. */
  workingPeriod?: RegularWorkDateRange;
  /** Sent as held: today's local midnight as ISO text until a day is picked, then "yyyy-MM-dd". */
  date: string;
  time_starts_at: string;
  time_ends_at: string;
}

export type OtherPaidAbsenceFormState = EntryFormState<OtherPaidAbsenceFields, typeof RecordKind.OTHER_PAID_ABSENCE>;

/** The supervisor field: only in create mode, to users without "potrditev plačanih nadur". */
export const showsSupervisor = (form: OtherPaidAbsenceFormState): boolean => form.showsSupervisorInCreateMode();

/** The date field: only in create mode; a change sends the entry's day unchanged. */
export const showsDate = (form: OtherPaidAbsenceFormState): boolean => form.inCreateMode;

/** The days of the working period, its first and last included. */
export const isSelectableDay = (form: OtherPaidAbsenceFormState, day: Date): boolean => isInWorkingPeriod(day, form.state.workingPeriod);

function presetOtherPaidAbsence(record: WorktimeRecord): Partial<EntryFormValues<OtherPaidAbsenceFields>> {
  const absence = entryOf(record, RecordKind.OTHER_PAID_ABSENCE);
  if (!absence) throw new UnreadableReply('worktime_recordable', 'zapis ni druga plačana odsotnost');
  return { date: absence.date, time_starts_at: absence.time_starts_at, time_ends_at: absence.time_ends_at };
}

export const otherPaidAbsenceFormKind: EntryFormKind<OtherPaidAbsenceFields, typeof RecordKind.OTHER_PAID_ABSENCE> = {
  recordKind: RecordKind.OTHER_PAID_ABSENCE,
  draft: () => ({ texts: ['date', 'time_starts_at', 'time_ends_at'], choices: [] }),
  fields: () => ({ workingPeriod: undefined, date: todayMidnightText(), time_starts_at: '07:00', time_ends_at: '15:00' }),
  loadingSteps: (form) => [
    form.supervisorsStep(),
    // The current working calendar: the days the form offers.
    form.lookupStep('Pridobivanje tekočega delovnega koledarja...', () => RegularWorkDateRangeService.retrieve(), (workingPeriod) => ({ workingPeriod })),
    ...form.recordToEditSteps(presetOtherPaidAbsence),
  ],
  requestData: (values, form) => ({
    date: values.date,
    time_starts_at: values.time_starts_at,
    time_ends_at: values.time_ends_at,
    supervisor_user_id: form.supervisorUserId(),
    notes: values.notes,
  }),
};
