// The rules an entry must meet before it is summed up or stored. Pure: what the rules need to know
// about the database comes in as facts, and the outcome is a checked value.
import { addDays, dayNumbers, dayOfIsoText, formatDay, monthBounds, weekday } from './dates';
import { minutesOfDay, TIME } from './durations';
import { entriesOverlap, OVERLAPPING_ENTRY, overlapField, overlapWindow } from './entry-overlap';
import type { EntryValues } from './entry-values';
import { asId } from './input';
import { LEAVE_OF_ABSENCE, OTHER_PAID_ABSENCE, REGULAR_WORK, SICKNESS_ABSENCE, type RecordKind } from './kinds';
import { MAX_NOTES } from './review';
import { isBlank } from './text';
import { FieldCheck, type Checked } from './validation';
import { zonedInstant } from './zoned';

export const WORK_TYPE_REGULAR = 1;
export const WORK_TYPE_NIGHT = 2;
export const WORK_TYPE_SUNDAY = 3;
export const WORK_TYPE_HOLIDAY = 4;
/** The leave type that any supervisor may approve for a single day. */
export const LEAVE_TYPE_ANNUAL = 1;
export const MAX_ABSENCE_DAYS = 366;
/** A shift that ends before it starts ran past midnight: it must start this late and end this early. */
export const NIGHT_SHIFT_STARTS_FROM = '18:00';
export const NIGHT_SHIFT_ENDS_BY = '08:00';

export interface EntryFacts {
  /** The owner holds "potrditev plačanih nadur" and so needs no supervisor. */
  ownerNeedsNoSupervisor: boolean;
  isSupervisor(userId: number): boolean;
  approvesMultiDayLeave(userId: number): boolean;
  isActiveProject(projectId: number): boolean;
  projectHasCity(projectId: number, cityId: number): boolean;
  leaveTypeExists(typeId: number): boolean;
  isWorkFreeDay(day: string): boolean;
  workingDays(from: string, to: string): number;
  /** The owner's entries that count (waiting, corrected, confirmed) with a day in the span, the edited one left out. */
  entriesBetween(from: string, to: string): EntryValues[];
}

export interface EntryContext {
  /** The company's calendar day of the request. */
  today: string;
  ownerId: number;
  /** Edit mode: the entry as stored, the day its record was made and the record's supervisor. */
  stored?: { entry: EntryValues; createdOn: string; supervisorId: number | null };
  facts: EntryFacts;
}

export interface EntryDraft {
  supervisorId: number | null;
  notes: string;
  entry: EntryValues;
}

/** The current working period: the previous and the current month, the months still open for payroll. */
export function workingPeriod(today: string): { start: string; end: string } {
  const [year, month] = dayNumbers(today);
  const previous = month === 1 ? { year: year - 1, month: 12 } : { year, month: month - 1 };
  return { start: monthBounds(previous.year, previous.month).first, end: monthBounds(year, month).last };
}

/** Night work when the shift ran past midnight, else by the day: a work-free day, a Sunday, or regular work. */
export function workTypeOf(day: string, startsAt: string, endsAt: string, isWorkFreeDay: boolean): number {
  if (minutesOfDay(endsAt) < minutesOfDay(startsAt)) return WORK_TYPE_NIGHT;
  if (isWorkFreeDay) return WORK_TYPE_HOLIDAY;
  if (weekday(day) === 0) return WORK_TYPE_SUNDAY;
  return WORK_TYPE_REGULAR;
}

/** Length of a span in calendar days, both ends counted. */
export function calendarDays(from: string, to: string): number {
  return Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / 86_400_000) + 1;
}

type Body = Record<string, unknown>;

function day(check: FieldCheck, body: Body, key: string): string | null {
  const value = body[key];
  if (value === undefined || value === null || value === '') {
    check.add(key, 'Datum je obvezen.');
    return null;
  }
  const parsed = typeof value === 'string' ? dayOfIsoText(value.trim()) : null;
  if (!parsed) check.add(key, 'Datum ni veljaven.');
  return parsed;
}

function time(check: FieldCheck, body: Body, key: string): string | null {
  const value = body[key];
  if (value === undefined || value === null || value === '') {
    check.add(key, 'Čas je obvezen.');
    return null;
  }
  if (typeof value !== 'string' || !TIME.test(value)) {
    check.add(key, 'Čas mora biti v obliki HH:mm.');
    return null;
  }
  return value;
}

function flag(check: FieldCheck, body: Body, key: string): boolean {
  const value = body[key];
  if (value === undefined || value === null || value === false || value === 0) return false;
  if (value === true || value === 1) return true;
  check.add(key, 'Vrednost mora biti da ali ne.');
  return false;
}

function notes(check: FieldCheck, body: Body): string {
  const value = body.notes;
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') {
    check.add('notes', 'Opombe morajo biti besedilo.');
    return '';
  }
  if (value.length > MAX_NOTES) check.add('notes', `Opombe so lahko dolge največ ${MAX_NOTES} znakov.`);
  // Spaces and invisible characters alone are no notes.
  return isBlank(value) ? '' : value;
}

/** An id that must name something; `exists` tells whether it does. */
function reference(check: FieldCheck, body: Body, key: string, missing: string, unknown: string, exists: (id: number) => boolean) {
  const value = body[key];
  if (value === undefined || value === null || value === '') {
    check.add(key, missing);
    return null;
  }
  const id = asId(value);
  if (id === null || !exists(id)) {
    check.add(key, unknown);
    return null;
  }
  return id;
}

function supervisor(check: FieldCheck, body: Body, ctx: EntryContext): number | null {
  const value = body.supervisor_user_id;
  if (value === undefined || value === null || value === '') {
    if (!ctx.facts.ownerNeedsNoSupervisor) check.add('supervisor_user_id', 'Izberite nadrejenega uporabnika.');
    return null;
  }
  const id = asId(value);
  // A change may keep the record's supervisor, even one who no longer reviews anyone.
  const kept = id !== null && id === ctx.stored?.supervisorId;
  if (id === null || (!kept && !ctx.facts.isSupervisor(id))) {
    check.add('supervisor_user_id', 'Izbrani uporabnik ni nadrejeni.');
    return null;
  }
  if (id === ctx.ownerId) {
    check.add('supervisor_user_id', 'Svojih vnosov ne morete potrjevati sami.');
    return null;
  }
  return id;
}

export const NO_SUCH_TIME = 'Ta ura tega dne ne obstaja (premik ure).';

/** Start and end must exist on the company's clock: the spring change skips 02:00-02:59. */
function existingTimes(check: FieldCheck, date: string, startsAt: string, endsAt: string, endsNextDay: boolean): void {
  if (zonedInstant(date, startsAt) === null) check.add('time_starts_at', NO_SUCH_TIME);
  if (zonedInstant(endsNextDay ? addDays(date, 1) : date, endsAt) === null) check.add('time_ends_at', NO_SUCH_TIME);
}

function storedDays(ctx: EntryContext): string[] {
  const entry = ctx.stored?.entry;
  if (!entry) return [];
  return entry.kind === REGULAR_WORK || entry.kind === OTHER_PAID_ABSENCE ? [entry.date] : [entry.startsOn];
}

function checkAttendance(check: FieldCheck, body: Body, ctx: EntryContext): EntryValues | null {
  const date = day(check, body, 'date');
  if (date) {
    // New entries: today or yesterday; a change: the day the record was made or the day before, or the day it has.
    const anchor = ctx.stored?.createdOn ?? ctx.today;
    const allowed = [anchor, addDays(anchor, -1), ...storedDays(ctx)];
    if (!allowed.includes(date)) {
      check.add(
        'date',
        ctx.stored
          ? `Dan je lahko le ${formatDay(anchor)} ali ${formatDay(addDays(anchor, -1))}.`
          : 'Prisotnost lahko vnesete le za danes ali včeraj.',
      );
    }
  }
  const startsAt = time(check, body, 'time_starts_at');
  const endsAt = time(check, body, 'time_ends_at');
  if (startsAt && endsAt) {
    const start = minutesOfDay(startsAt);
    const end = minutesOfDay(endsAt);
    if (start === end) check.add('time_ends_at', 'Konec mora biti za pričetkom.');
    else if (end < start && !(startsAt >= NIGHT_SHIFT_STARTS_FROM && endsAt <= NIGHT_SHIFT_ENDS_BY)) {
      check.add(
        'time_ends_at',
        `Konec mora biti za pričetkom. Izmena čez polnoč se začne ob ${NIGHT_SHIFT_STARTS_FROM} ali pozneje in konča najpozneje ob ${NIGHT_SHIFT_ENDS_BY}.`,
      );
    }
  }
  if (date && startsAt && endsAt && !check.has('time_ends_at')) {
    existingTimes(check, date, startsAt, endsAt, minutesOfDay(endsAt) < minutesOfDay(startsAt));
  }
  // A change may keep the project it has, even one that has since closed.
  const storedProject = ctx.stored?.entry.kind === REGULAR_WORK ? ctx.stored.entry.projectId : null;
  const projectId = reference(check, body, 'project_id', 'Izberite projekt.', 'Projekt ne obstaja ali ni aktiven.', (id) =>
    id === storedProject || ctx.facts.isActiveProject(id),
  );
  const cityId = reference(check, body, 'city_id', 'Izberite lokacijo.', 'Lokacija ne pripada izbranemu projektu.', (id) =>
    projectId === null ? true : ctx.facts.projectHasCity(projectId, id),
  );
  const isDriver = flag(check, body, 'is_driver');
  const isOvernightStay = flag(check, body, 'is_overnight_stay');
  if (!date || !startsAt || !endsAt || projectId === null || cityId === null) return null;
  return {
    kind: REGULAR_WORK,
    typeId: workTypeOf(date, startsAt, endsAt, ctx.facts.isWorkFreeDay(date)),
    projectId,
    cityId,
    date,
    startsAt,
    endsAt,
    isDriver,
    isOvernightStay,
  };
}

/** Leave and sickness: whole days from today on, the end not before the start. */
function checkSpan(check: FieldCheck, body: Body, ctx: EntryContext): { startsOn: string; endsOn: string } | null {
  const startsOn = day(check, body, 'date_starts_at');
  const endsOn = day(check, body, 'date_ends_at');
  if (startsOn && startsOn < ctx.today && !storedDays(ctx).includes(startsOn)) {
    check.add('date_starts_at', 'Začetek ne sme biti pred današnjim dnem.');
  }
  if (startsOn && endsOn) {
    if (endsOn < startsOn) check.add('date_ends_at', 'Konec ne sme biti pred začetkom.');
    else if (calendarDays(startsOn, endsOn) > MAX_ABSENCE_DAYS) {
      check.add('date_ends_at', `Odsotnost lahko traja največ ${MAX_ABSENCE_DAYS} dni.`);
    }
  }
  return startsOn && endsOn ? { startsOn, endsOn } : null;
}

function checkLeave(check: FieldCheck, body: Body, ctx: EntryContext, supervisorId: number | null): EntryValues | null {
  const span = checkSpan(check, body, ctx);
  const typeId = reference(check, body, 'leave_of_absence_type_id', 'Izberite tip dopusta.', 'Tip dopusta ne obstaja.', (id) =>
    ctx.facts.leaveTypeExists(id),
  );
  if (!span || typeId === null || check.has('date_ends_at') || check.has('date_starts_at')) return null;
  if (ctx.facts.workingDays(span.startsOn, span.endsOn) === 0) {
    check.add('date_ends_at', 'Dopust mora obsegati vsaj en delovni dan.');
  }
  // A single day of annual leave goes to any supervisor; anything longer or of another type needs an approver.
  const singleAnnualDay = calendarDays(span.startsOn, span.endsOn) === 1 && typeId === LEAVE_TYPE_ANNUAL;
  if (supervisorId !== null && !singleAnnualDay && !ctx.facts.approvesMultiDayLeave(supervisorId)) {
    check.add('supervisor_user_id', 'Izbrani nadrejeni ne more odobriti tega dopusta.');
  }
  return { kind: LEAVE_OF_ABSENCE, typeId, ...span };
}

function checkOtherPaidAbsence(check: FieldCheck, body: Body, ctx: EntryContext): EntryValues | null {
  const date = day(check, body, 'date');
  if (date && !storedDays(ctx).includes(date)) {
    const period = workingPeriod(ctx.today);
    if (date < period.start || date > period.end) {
      check.add('date', `Dan mora biti v tekočem delovnem obdobju (${formatDay(period.start)} - ${formatDay(period.end)}).`);
    }
  }
  const startsAt = time(check, body, 'time_starts_at');
  const endsAt = time(check, body, 'time_ends_at');
  if (startsAt && endsAt && minutesOfDay(endsAt) <= minutesOfDay(startsAt)) {
    check.add('time_ends_at', 'Konec mora biti za pričetkom.');
  } else if (date && startsAt && endsAt) {
    existingTimes(check, date, startsAt, endsAt, false);
  }
  if (!date || !startsAt || !endsAt) return null;
  return { kind: OTHER_PAID_ABSENCE, date, startsAt, endsAt };
}

/** Each kind's own checks of its fields; the supervisor is checked before them, for every kind. */
type KindCheck = (check: FieldCheck, body: Body, ctx: EntryContext, supervisorId: number | null) => EntryValues | null;

const KIND_CHECKS: Record<RecordKind, KindCheck> = {
  [REGULAR_WORK]: checkAttendance,
  [LEAVE_OF_ABSENCE]: checkLeave,
  [SICKNESS_ABSENCE]: (check, body, ctx) => {
    const span = checkSpan(check, body, ctx);
    return span && { kind: SICKNESS_ABSENCE, ...span };
  },
  [OTHER_PAID_ABSENCE]: checkOtherPaidAbsence,
};

/** Checks a request of one kind; the client's computed times and status are never read. */
export function checkEntry(kind: RecordKind, body: Body, ctx: EntryContext): Checked<EntryDraft> {
  const check = new FieldCheck();
  const supervisorId = supervisor(check, body, ctx);
  const entry = KIND_CHECKS[kind](check, body, ctx, supervisorId);
  const text = notes(check, body);
  if (entry && check.passed) {
    const window = overlapWindow(entry);
    const clash = ctx.facts.entriesBetween(window.from, window.to).find((other) => entriesOverlap(entry, other));
    if (clash) check.add(overlapField(entry, clash), OVERLAPPING_ENTRY);
  }
  return check.result(() => ({ supervisorId, notes: text, entry: entry! }));
}
