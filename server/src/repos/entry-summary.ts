import type { Db } from '../db/database';
import { formatDay } from '../domain/dates';
import type { EntryDraft } from '../domain/entry-rules';
import { attendanceTimes, partDayAbsence, wholeDayAbsence } from '../domain/entry-times';
import { LEAVE_OF_ABSENCE, OTHER_PAID_ABSENCE, REGULAR_WORK, SICKNESS_ABSENCE, STATUS_CONFIRMED } from '../domain/kinds';
import { citiesByIds, leaveTypeById, projectsByIds, regularWorkTypeById } from './projects';
import { shortUsersByIds } from './users';
import { freeDaysBetween } from './worktime-entries';
import { countWorkingDays } from '../domain/entry-times';

export function workingDaysOf(db: Db, from: string, to: string): number {
  return countWorkingDays(from, to, freeDaysBetween(db, from, to));
}

/** The entry as it will be stored, with the times the server computed: the reply of a validation-only request. */
export function entrySummary(db: Db, draft: EntryDraft, ownerId: number, statusId: number): Record<string, unknown> {
  const users = shortUsersByIds(db, draft.supervisorId === null ? [ownerId] : [ownerId, draft.supervisorId]);
  const common = {
    user: users.get(ownerId),
    supervisor_user: draft.supervisorId === null ? null : (users.get(draft.supervisorId) ?? null),
    notes: draft.notes,
    worktime_status_id: statusId,
  };
  const entry = draft.entry;
  switch (entry.kind) {
    case REGULAR_WORK:
      return {
        ...common,
        project_id: entry.projectId,
        city_id: entry.cityId,
        date: entry.date,
        work_type: regularWorkTypeById(db, entry.typeId),
        project: projectsByIds(db, [entry.projectId]).get(entry.projectId) ?? null,
        city: citiesByIds(db, [entry.cityId]).get(entry.cityId) ?? null,
        date_formatted: formatDay(entry.date),
        time_starts_at: entry.startsAt,
        time_ends_at: entry.endsAt,
        is_driver: entry.isDriver,
        is_overnight_stay: entry.isOvernightStay,
        ...attendanceTimes(entry.date, entry.startsAt, entry.endsAt, statusId === STATUS_CONFIRMED),
      };
    case LEAVE_OF_ABSENCE:
    case SICKNESS_ABSENCE: {
      const span = {
        date_starts_at: entry.startsOn,
        date_ends_at: entry.endsOn,
        date_starts_at_formatted: formatDay(entry.startsOn),
        date_ends_at_formatted: formatDay(entry.endsOn),
        absence_time: wholeDayAbsence(workingDaysOf(db, entry.startsOn, entry.endsOn)),
      };
      return entry.kind === LEAVE_OF_ABSENCE
        ? { ...common, ...span, leave_of_absence_type: leaveTypeById(db, entry.typeId) }
        : { ...common, ...span };
    }
    case OTHER_PAID_ABSENCE:
      return {
        ...common,
        date: entry.date,
        date_formatted: formatDay(entry.date),
        time_starts_at: entry.startsAt,
        time_ends_at: entry.endsAt,
        ...partDayAbsence(entry.date, entry.startsAt, entry.endsAt),
      };
  }
}
