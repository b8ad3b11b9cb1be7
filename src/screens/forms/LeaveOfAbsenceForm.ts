import { isTodayOrLater, leaveLengthInDays } from '../../models/absenceDays';
import { emptyUser } from '../../models/EntrySummary';
import type { LeaveOfAbsenceType } from '../../models/LeaveOfAbsenceType';
import { hasPermission, PERMISSION_MULTI_DAY_LEAVE, type User } from '../../models/User';
import { entryOf, type WorktimeRecord } from '../../models/WorktimeRecord';
import { RecordKind } from '../../models/RecordKind';
import { UnreadableReply } from '../../services/failureText';
import { LeaveOfAbsenceTypeService } from '../../services/LookupServices';
import { draftChoice } from './EntryFormDraft';
import type { EntryFormKind, EntryFormState, EntryFormValues } from './EntryFormState';

/** The leave form's own fields; the offered supervisors are the frame's `supervisors`. */
export interface LeaveOfAbsenceFields {
  /** Every supervisor, with the permissions of his roles. */
  allSupervisors: User[];
  types: LeaveOfAbsenceType[];
  type: LeaveOfAbsenceType | null;
  /** "" until a day is picked, then "yyyy-MM-dd"; in edit mode the entry's text. */
  date_starts_at: string;
  date_ends_at: string;
}

export type LeaveOfAbsenceFormState = EntryFormState<LeaveOfAbsenceFields, typeof RecordKind.LEAVE_OF_ABSENCE>;
export type LeaveOfAbsenceValues = EntryFormValues<LeaveOfAbsenceFields>;
type LeaveChoice = Partial<Pick<LeaveOfAbsenceFields, 'type' | 'date_starts_at' | 'date_ends_at'>>;

/** The leave type that a single day of may go to any supervisor. */
const ANY_SUPERVISOR_TYPE_ID = 1;

/**
 * The supervisors a leave may go to: none until a type and both days are
 * chosen; everyone for a single day of type 1; otherwise, in their order, those
 * holding "odobritev večdnevnega dopusta" (also for an end before the start).
 */
export function offeredSupervisors(all: readonly User[], type: LeaveOfAbsenceType | null, start: string, end: string): User[] {
  if (type === null || start === '' || end === '') return [];
  if (leaveLengthInDays(start, end) === 1 && type.id === ANY_SUPERVISOR_TYPE_ID) return [...all];
  return all.filter((user) => hasPermission(user, PERMISSION_MULTI_DAY_LEAVE));
}

/** The supervisor field: only in create mode, to users without "potrditev plačanih nadur". */
export const showsSupervisor = (form: LeaveOfAbsenceFormState): boolean => form.showsSupervisorInCreateMode();

/** Notes: only in edit mode (a new leave sends ""). */
export const showsNotes = (form: LeaveOfAbsenceFormState): boolean => !form.inCreateMode;

/**
 * A new type or day (`showUserSupervisors`): while the supervisor field shows,
 * the chosen supervisor is dropped and the offered list follows the new
 * choice; a hidden field keeps its supervisor.
 */
export function chooseLeave(form: LeaveOfAbsenceFormState, choice: LeaveChoice): void {
  if (!showsSupervisor(form)) {
    form.update(choice);
    return;
  }
  const next = { ...form.state, ...choice };
  form.update({
    ...choice,
    supervisor: emptyUser(),
    supervisors: offeredSupervisors(next.allSupervisors, next.type, next.date_starts_at, next.date_ends_at),
  });
}

/** A day is picked: only a different day changes the offered supervisors. */
export function pickLeaveDay(form: LeaveOfAbsenceFormState, key: 'date_starts_at' | 'date_ends_at', day: string): void {
  if (form.state[key] !== day) chooseLeave(form, { [key]: day });
}

/** Only today and later days can be picked. */
export const isSelectableDay = (day: Date, now: Date = new Date()): boolean => isTodayOrLater(day, now);

function presetLeave(record: WorktimeRecord): Partial<LeaveOfAbsenceValues> {
  const leave = entryOf(record, RecordKind.LEAVE_OF_ABSENCE);
  if (!leave) throw new UnreadableReply('worktime_recordable', 'zapis ni dopust');
  return { type: leave.leave_of_absence_type, date_starts_at: leave.date_starts_at, date_ends_at: leave.date_ends_at };
}

export const leaveOfAbsenceFormKind: EntryFormKind<LeaveOfAbsenceFields, typeof RecordKind.LEAVE_OF_ABSENCE> = {
  recordKind: RecordKind.LEAVE_OF_ABSENCE,
  // The days before the type: choosing the type then offers the supervisors for them.
  draft: (form) => ({
    texts: ['date_starts_at', 'date_ends_at'],
    choices: [
      draftChoice<LeaveOfAbsenceValues, LeaveOfAbsenceType>({
        name: 'type',
        errorKey: 'leave_of_absence_type_id',
        value: (values) => values.type,
        options: (values) => values.types,
        label: (type) => type.name,
        choose: (type) => chooseLeave(form, { type }),
      }),
    ],
  }),
  fields: () => ({ allSupervisors: [], types: [], type: null, date_starts_at: '', date_ends_at: '' }),
  loadingSteps: (form) => [
    form.supervisorsStep(true, (allSupervisors) => ({ allSupervisors })),
    form.lookupStep('Pridobivanje tipov...', () => LeaveOfAbsenceTypeService.retrieveAll(), (types) => ({ types })),
    ...form.recordToEditSteps(presetLeave),
  ],
  requestData: (values, form) => ({
    date_starts_at: values.date_starts_at,
    date_ends_at: values.date_ends_at,
    supervisor_user_id: form.supervisorUserId(),
    leave_of_absence_type_id: values.type?.id ?? null,
    notes: values.notes,
  }),
};
