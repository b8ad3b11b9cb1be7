import { isTodayOrLater } from '../../models/absenceDays';
import { entryOf, type WorktimeRecord } from '../../models/WorktimeRecord';
import { RecordKind } from '../../models/RecordKind';
import { UnreadableReply } from '../../services/failureText';
import type { EntryFormKind, EntryFormState, EntryFormValues } from './EntryFormState';

/** The sickness absence form's own fields. */
export interface SicknessAbsenceFields {
  /** "" until a day is picked, then "yyyy-MM-dd"; in edit mode the entry's text. */
  date_starts_at: string;
  date_ends_at: string;
}

export type SicknessAbsenceFormState = EntryFormState<SicknessAbsenceFields, typeof RecordKind.SICKNESS_ABSENCE>;

/** The supervisor field: only in create mode (also hidden from the record's owner), to users without "potrditev plačanih nadur". */
export const showsSupervisor = (form: SicknessAbsenceFormState): boolean => form.showsSupervisorInCreateMode();

/** Notes: only in edit mode (a new entry sends ""). */
export const showsNotes = (form: SicknessAbsenceFormState): boolean => !form.inCreateMode;

/** Only today and later days can be picked. */
export const isSelectableDay = (day: Date, now: Date = new Date()): boolean => isTodayOrLater(day, now);

function presetSickness(record: WorktimeRecord): Partial<EntryFormValues<SicknessAbsenceFields>> {
  const sickness = entryOf(record, RecordKind.SICKNESS_ABSENCE);
  if (!sickness) throw new UnreadableReply('worktime_recordable', 'zapis ni bolniška odsotnost');
  return { date_starts_at: sickness.date_starts_at, date_ends_at: sickness.date_ends_at };
}

export const sicknessAbsenceFormKind: EntryFormKind<SicknessAbsenceFields, typeof RecordKind.SICKNESS_ABSENCE> = {
  recordKind: RecordKind.SICKNESS_ABSENCE,
  draft: () => ({ texts: ['date_starts_at', 'date_ends_at'], choices: [] }),
  fields: () => ({ date_starts_at: '', date_ends_at: '' }),
  loadingSteps: (form) => [form.supervisorsStep(), ...form.recordToEditSteps(presetSickness)],
  requestData: (values, form) => ({
    date_starts_at: values.date_starts_at,
    date_ends_at: values.date_ends_at,
    supervisor_user_id: form.supervisorUserId(),
    notes: values.notes,
  }),
};
