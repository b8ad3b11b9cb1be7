import type { z } from 'zod/mini';
import { isWeekend } from './calendarDay';
import { leaveOfAbsenceSchema, LeaveOfAbsenceSummary, leaveOfAbsenceSummarySchema, type LeaveOfAbsence } from './LeaveOfAbsence';
import { otherPaidAbsenceSchema, OtherPaidAbsenceSummary, otherPaidAbsenceSummarySchema, type OtherPaidAbsence } from './OtherPaidAbsence';
import { regularWorkSchema, RegularWorkSummary, regularWorkSummarySchema, type RegularWork } from './RegularWork';
import { sicknessAbsenceSchema, SicknessAbsenceSummary, sicknessAbsenceSummarySchema, type SicknessAbsence } from './SicknessAbsence';
import { minutesToTimeFormat } from './minutesToTimeFormat';
import { ALL_RECORD_KINDS, RecordKind } from './RecordKind';

/** The entry type of each record kind. */
export interface EntryTypes {
  [RecordKind.REGULAR_WORK]: RegularWork;
  [RecordKind.LEAVE_OF_ABSENCE]: LeaveOfAbsence;
  [RecordKind.SICKNESS_ABSENCE]: SicknessAbsence;
  [RecordKind.OTHER_PAID_ABSENCE]: OtherPaidAbsence;
}

/** The summary the server returns for each kind's accepted validation. */
export interface SummaryTypes {
  [RecordKind.REGULAR_WORK]: RegularWorkSummary;
  [RecordKind.LEAVE_OF_ABSENCE]: LeaveOfAbsenceSummary;
  [RecordKind.SICKNESS_ABSENCE]: SicknessAbsenceSummary;
  [RecordKind.OTHER_PAID_ABSENCE]: OtherPaidAbsenceSummary;
}

/** How a key of an entry request looks, for the server contract's document. */
export interface EntryKeyShape {
  type: 'text' | 'integer' | 'boolean';
  nullable?: boolean;
  optional?: boolean;
  description?: string;
}

/** What the kind's entry requests send and read. */
export interface EntryRequests<K extends RecordKind> {
  /** The path stem of the kind's entry service ("/regular-works", "/regular-works-summary/{id}"). */
  stem: string;
  /** How the server contract names the kind. */
  label: string;
  /** The form's own keys of a validation request (the frame adds the common ones). */
  formKeys: Readonly<Record<string, EntryKeyShape>>;
  /** The kind's own keys of a storing request, after the common ones. */
  storingKeys: Readonly<Record<string, EntryKeyShape>>;
  /** Reads the "data" of an accepted validation; throws when it does not read. */
  readSummary: (json: unknown) => SummaryTypes[K];
  summarySchema: z.ZodMiniType;
  /** The storing request: what the server computed, never what the form held. */
  storingData: (summary: SummaryTypes[K]) => Record<string, unknown>;
}

/** A record's entry with its kind: the kind tells which entry it is. */
export type KindEntry<K extends RecordKind = RecordKind> = { [P in K]: { kind: P; value: EntryTypes[P] } }[K];

export const CALENDAR_COLORS = {
  regularWork: '#00BAF2',
  /** Attendance of work types 3 and 4, or on a weekend; also the holidays. */
  red: '#F44336',
  otherPaidAbsence: '#FFEB3B',
  leaveOfType1: '#A7EB59',
  leave: '#4CAF50',
  sicknessAbsence: '#FF9800',
} as const;

/** A description page row: two labels over two values. */
export type DescriptionPair = readonly [firstLabel: string, secondLabel: string, firstValue: string | undefined, secondValue: string | undefined];

/** Where an entry kind keeps the minutes that the calendar sums per day. */
export interface SummedMinutes<E> {
  minutes(entry: E): number;
  /** The entry, with its kind, carrying other minutes. */
  withMinutes(entry: E, minutes: number): KindEntry;
}

/** What the calendar line of a record shows besides the entry: its name, its date and its status. */
export interface RecordLabels {
  name: string;
  date: string;
  status: string;
}

/** Everything the app does differently per record kind. */
export interface RecordKindTable<K extends RecordKind> {
  kind: K;
  /** The kind's label in the filters. */
  name: string;
  /** Reads the entry of a whole record. */
  schema: z.ZodMiniType<EntryTypes[K]>;
  /** The entry's first and last day as the server wrote them. */
  days(entry: EntryTypes[K]): [string, string];
  /** The entry's colour in the calendar; `start` is its first day. */
  calendarColor(entry: EntryTypes[K], start: Date | undefined): string;
  /** Single days with times sum their minutes per day; periods are drawn on each working day. */
  calendar: { summed: SummedMinutes<EntryTypes[K]>; skipsWeekends: false } | { summed?: undefined; skipsWeekends: true };
  /** The calendar tile's text. */
  calendarShortTitle(entry: EntryTypes[K]): string;
  /** The record's line in the calendar's day dialog. */
  calendarDescription(entry: EntryTypes[K], labels: RecordLabels): string;
  /** The entry's rows on the description page. */
  descriptionRows(entry: EntryTypes[K]): DescriptionPair[];
  /** The kind's entry requests. */
  entry: EntryRequests<K>;
}

/** A full working day, shown for each day of a leave or sickness absence. */
export const FULL_DAY_TITLE = '08:00';

const RED_WORK_TYPE_IDS: ReadonlySet<number | undefined> = new Set([3, 4]);

const yesNo = (flag: boolean) => (flag ? 'da' : 'ne');

const periodCalendar = { skipsWeekends: true } as const;

/** The calendar of a single day with times: it sums the entries' `field` minutes per day. */
function summedDayCalendar<E extends Record<F, number>, F extends string>(field: F, withKind: (entry: E) => KindEntry) {
  return {
    skipsWeekends: false,
    summed: { minutes: (entry: E) => entry[field], withMinutes: (entry: E, minutes: number) => withKind({ ...entry, [field]: minutes }) },
  } as const;
}

// The shapes of the entry requests' keys.
const text: EntryKeyShape = { type: 'text' };
const id: EntryKeyShape = { type: 'integer' };
const nullableId: EntryKeyShape = { type: 'integer', nullable: true };
const flag: EntryKeyShape = { type: 'boolean' };
const timesOfDay = { time_starts_at: text, time_ends_at: text };
const period = { date_starts_at: text, date_ends_at: text };

export const RECORD_KINDS: { readonly [K in RecordKind]: RecordKindTable<K> } = {
  [RecordKind.REGULAR_WORK]: {
    kind: RecordKind.REGULAR_WORK,
    name: 'redno delo',
    schema: regularWorkSchema,
    days: (work) => [work.date, work.date],
    calendarColor: (work, start) =>
      RED_WORK_TYPE_IDS.has(work.regular_work_type.id) || (start !== undefined && isWeekend(start)) ? CALENDAR_COLORS.red : CALENDAR_COLORS.regularWork,
    calendar: summedDayCalendar('work_all_minutes', (value: RegularWork) => ({ kind: RecordKind.REGULAR_WORK, value })),
    calendarShortTitle: (work) => minutesToTimeFormat(work.work_all_minutes),
    calendarDescription: (work, { name, status }) => `${name} ${work.time_starts_at}-${work.time_ends_at} - ${work.work_all_time}${status}`,
    descriptionRows: (work) => [
      ['Tip dela', 'Projekt', work.regular_work_type.name, work.project.full_name],
      ['Voznik?', 'Nočitev?', yesNo(work.is_driver), yesNo(work.is_overnight_stay)],
      ['Lokacija', 'Dan', work.city.city_type.name, work.date_formated],
      ['začetek ob uri', 'Konec ob uri', work.time_starts_at, work.time_ends_at],
      ['celoten delovni čas', '', work.work_all_time, ''],
    ],
    entry: {
      stem: 'regular-works',
      label: 'attendance',
      formKeys: {
        supervisor_user_id: nullableId,
        project_id: nullableId,
        city_id: nullableId,
        date: text,
        ...timesOfDay,
        is_driver: flag,
        is_overnight_stay: flag,
        notes: text,
      },
      storingKeys: {
        project_id: id,
        city_id: id,
        date: text,
        ...timesOfDay,
        is_driver: flag,
        is_overnight_stay: flag,
        regular_acknowledged_time: text,
        regular_unacknowledged_time: text,
        overtime_acknowledged_time: text,
        overtime_unacknowledged_time: text,
      },
      readSummary: RegularWorkSummary.fromJson,
      summarySchema: regularWorkSummarySchema,
      storingData: RegularWorkSummary.mapDataForRequest,
    },
  },
  [RecordKind.LEAVE_OF_ABSENCE]: {
    kind: RecordKind.LEAVE_OF_ABSENCE,
    name: 'dopust',
    schema: leaveOfAbsenceSchema,
    days: (leave) => [leave.date_starts_at, leave.date_ends_at],
    calendarColor: (leave) => (leave.leave_of_absence_type.id === 1 ? CALENDAR_COLORS.leaveOfType1 : CALENDAR_COLORS.leave),
    calendar: periodCalendar,
    calendarShortTitle: () => FULL_DAY_TITLE,
    calendarDescription: (_leave, { name, date, status }) => `${name} ${date}${status}`,
    descriptionRows: (leave) => [
      ['Od dneva', 'Do dneva', leave.date_starts_at_formatted, leave.date_ends_at_formatted],
      ['Čas odsotnosti', 'tip', leave.absence_time, leave.leave_of_absence_type.name],
    ],
    entry: {
      stem: 'leave-of-absences',
      label: 'leave',
      formKeys: { ...period, supervisor_user_id: nullableId, leave_of_absence_type_id: nullableId, notes: text },
      storingKeys: { ...period, leave_of_absence_type_id: id },
      readSummary: LeaveOfAbsenceSummary.fromJson,
      summarySchema: leaveOfAbsenceSummarySchema,
      storingData: LeaveOfAbsenceSummary.mapDataForRequest,
    },
  },
  [RecordKind.SICKNESS_ABSENCE]: {
    kind: RecordKind.SICKNESS_ABSENCE,
    name: 'bolniška',
    schema: sicknessAbsenceSchema,
    days: (sickness) => [sickness.date_starts_at, sickness.date_ends_at],
    calendarColor: () => CALENDAR_COLORS.sicknessAbsence,
    calendar: periodCalendar,
    calendarShortTitle: () => FULL_DAY_TITLE,
    calendarDescription: (_sickness, { name, date, status }) => `${name} ${date}${status}`,
    descriptionRows: (sickness) => [
      ['Od dneva', 'Do dneva', sickness.date_starts_at_formatted, sickness.date_ends_at_formatted],
      ['Čas odsotnosti', '', sickness.absence_time, ''],
    ],
    entry: {
      stem: 'sickness-absences',
      label: 'sickness absence',
      formKeys: { ...period, supervisor_user_id: nullableId, notes: text },
      storingKeys: period,
      readSummary: SicknessAbsenceSummary.fromJson,
      summarySchema: sicknessAbsenceSummarySchema,
      storingData: SicknessAbsenceSummary.mapDataForRequest,
    },
  },
  [RecordKind.OTHER_PAID_ABSENCE]: {
    kind: RecordKind.OTHER_PAID_ABSENCE,
    name: 'druga plačana odstotnost',
    schema: otherPaidAbsenceSchema,
    days: (other) => [other.date, other.date],
    calendarColor: () => CALENDAR_COLORS.otherPaidAbsence,
    calendar: summedDayCalendar('absence_minutes', (value: OtherPaidAbsence) => ({ kind: RecordKind.OTHER_PAID_ABSENCE, value })),
    calendarShortTitle: (other) => minutesToTimeFormat(other.absence_minutes),
    calendarDescription: (other, { name, status }) => `${name} ${other.time_starts_at}-${other.time_ends_at} - ${other.absence_time}${status}`,
    descriptionRows: (other) => [
      ['Dan', '', other.date_formatted, ''],
      ['Začetek ob uri', 'Konec ob uri', other.time_starts_at, other.time_ends_at],
      ['Čas odsotnosti', '', other.absence_time, ''],
    ],
    entry: {
      stem: 'other-paid-absences',
      label: 'other paid absence',
      formKeys: { date: text, ...timesOfDay, supervisor_user_id: nullableId, notes: text },
      storingKeys: { date: text, ...timesOfDay },
      readSummary: OtherPaidAbsenceSummary.fromJson,
      summarySchema: otherPaidAbsenceSummarySchema,
      storingData: OtherPaidAbsenceSummary.mapDataForRequest,
    },
  },
};

/** The kind a record's type string names, compared exactly; undefined for any other. */
export function recordKindOf(type: string | undefined): RecordKind | undefined {
  return ALL_RECORD_KINDS.find((kind) => kind === type);
}

/** Hands the entry with its own kind's table to `visit`. */
export function withKindTable<R>(entry: KindEntry, visit: <K extends RecordKind>(table: RecordKindTable<K>, value: EntryTypes[K]) => R): R {
  return applyTable(entry, visit);
}

function applyTable<K extends RecordKind, R>(entry: KindEntry<K>, visit: <L extends RecordKind>(table: RecordKindTable<L>, value: EntryTypes[L]) => R): R {
  return visit(RECORD_KINDS[entry.kind], entry.value);
}
