import { editAnchorDay, isAnchorDayOrDayBefore, todayMidnightText, yesterdayMidnightText } from '../../models/attendanceDays';
import type { City } from '../../models/City';
import type { Project } from '../../models/Project';
import { emptyUser } from '../../models/EntrySummary';
import { entryOf, type WorktimeRecord } from '../../models/WorktimeRecord';
import { RecordKind } from '../../models/RecordKind';
import { UnreadableReply } from '../../services/failureText';
import { ProjectService } from '../../services/LookupServices';
import { WorktimeRecordService } from '../../services/WorktimeRecordService';
import { draftChoice } from './EntryFormDraft';
import type { EntryFormKind, EntryFormState, EntryFormValues } from './EntryFormState';

/** The attendance form's own fields. */
export interface RegularWorkFields {
  projects: Project[];
  /** The locations of the chosen project. */
  cities: City[];
  project: Project | null;
  city: City | null;
  /** Sent as held: today's local midnight as ISO text until a day is picked, then "yyyy-MM-dd". */
  date: string;
  time_starts_at: string;
  time_ends_at: string;
  /** No control: false in a new entry, else the loaded or repeated record's value. */
  is_driver: boolean;
  is_overnight_stay: boolean;
  /** The user's latest attendance records, offered to repeat (create mode). */
  latestRecords: WorktimeRecord[];
}

export type RegularWorkFormState = EntryFormState<RegularWorkFields, typeof RecordKind.REGULAR_WORK>;
export type RegularWorkValues = EntryFormValues<RegularWorkFields>;

/** The night-shift work type: repeating one puts it on yesterday. */
const NIGHT_WORK_TYPE_ID = 2;

/**
 * `presetRecordValues`: the form filled from an attendance record, with the
 * locations the record carries for its project. With `setDateToCurrent` the day
 * becomes today, or yesterday for a night shift.
 */
export function presetRecordValues(record: WorktimeRecord, setDateToCurrent = false, now: Date = new Date()): Partial<RegularWorkValues> {
  const work = entryOf(record, RecordKind.REGULAR_WORK);
  if (!work) throw new UnreadableReply('worktime_recordable', 'zapis ni prisotnost');
  let date = work.date;
  if (setDateToCurrent) date = work.regular_work_type.id === NIGHT_WORK_TYPE_ID ? yesterdayMidnightText(now) : todayMidnightText(now);
  return {
    supervisor: record.supervisor_user ?? emptyUser(),
    project: work.project,
    city: work.city,
    date,
    time_starts_at: work.time_starts_at,
    time_ends_at: work.time_ends_at,
    is_driver: work.is_driver,
    is_overnight_stay: work.is_overnight_stay,
    notes: record.notes ?? '',
    cities: work.project.cities,
  };
}

/** Choosing a project clears the location and offers the project's own. */
export function chooseProject(project: Project | null): Partial<RegularWorkValues> {
  return { project, city: null, cities: project?.cities ?? [] };
}

/** The supervisor field: in create mode without "potrditev plačanih nadur", in edit mode to the record's owner. */
export function showsSupervisor(form: RegularWorkFormState): boolean {
  return form.inCreateMode ? form.showsSupervisorInCreateMode() : form.isOwner();
}

/** The date field: in create mode, in edit mode to the record's owner and to its supervisor. */
export function showsDate(form: RegularWorkFormState): boolean {
  if (form.inCreateMode) return true;
  const { currentUser, record } = form.state;
  return form.isOwner() || (currentUser.id !== undefined && record?.supervisor_user?.id === currentUser.id);
}

/** Create: today and yesterday. Edit: the record's creation day and the day before. */
export function isSelectableDay(form: RegularWorkFormState, day: Date, now: Date = new Date()): boolean {
  const anchor = form.inCreateMode ? now : editAnchorDay(form.state.record?.created_at);
  return anchor !== undefined && isAnchorDayOrDayBefore(day, anchor);
}

export const regularWorkFormKind: EntryFormKind<RegularWorkFields, typeof RecordKind.REGULAR_WORK> = {
  recordKind: RecordKind.REGULAR_WORK,
  draft: (form) => ({
    texts: ['date', 'time_starts_at', 'time_ends_at', 'is_driver', 'is_overnight_stay'],
    choices: [
      draftChoice<RegularWorkValues, Project>({
        name: 'project',
        errorKey: 'project_id',
        value: (values) => values.project,
        options: (values) => values.projects,
        label: (project) => project.name,
        choose: (project) => form.update(chooseProject(project)),
      }),
      draftChoice<RegularWorkValues, City>({
        name: 'city',
        errorKey: 'city_id',
        value: (values) => values.city,
        options: (values) => values.cities,
        label: (city) => city.city_type.name,
        choose: (city) => form.update({ city }),
      }),
    ],
  }),
  fields: () => ({
    projects: [],
    cities: [],
    project: null,
    city: null,
    date: todayMidnightText(),
    time_starts_at: '07:00',
    time_ends_at: '15:00',
    is_driver: false,
    is_overnight_stay: false,
    latestRecords: [],
  }),
  loadingSteps: (form) => [
    // The attendance form shows the server's message about projects as it stands.
    form.lookupStep('Pridobivanje projektov...', () => ProjectService.retrieveAllActive(), (projects) => ({ projects }), {
      bareServerMessage: true,
    }),
    form.supervisorsStep(),
    ...(form.inCreateMode
      ? [
          form.recordStep(
            'Pridobivanje zadnjih zapisov...',
            async () => WorktimeRecordService.retrieveLatestWorktimeRecords((await form.currentUser()).id),
            (latestRecords) => ({ latestRecords }),
          ),
        ]
      : form.recordToEditSteps((record) => presetRecordValues(record, false))),
  ],
  requestData: (values, form) => ({
    supervisor_user_id: form.supervisorUserId(),
    project_id: values.project?.id ?? null,
    city_id: values.city?.id ?? null,
    date: values.date,
    time_starts_at: values.time_starts_at,
    time_ends_at: values.time_ends_at,
    is_driver: values.is_driver,
    is_overnight_stay: values.is_overnight_stay,
    notes: values.notes,
  }),
};
