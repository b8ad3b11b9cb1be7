// Working-time arithmetic and the texts in which durations are shown.
export const WORKDAY_MINUTES = 8 * 60;

/** The hours and minutes of a time this system wrote or already checked ("07:30"); a malformed one throws. */
export function timeNumbers(time: string): [hours: number, minutes: number] {
  const m = /^(\d{1,2}):(\d{2})/.exec(time);
  if (!m) throw new Error(`Not a time of day: "${time}"`);
  return [Number(m[1]), Number(m[2])];
}

export function minutesOfDay(time: string): number {
  const [hours, minutes] = timeNumbers(time);
  return hours * 60 + minutes;
}

/** A shift that ends before it starts runs past midnight. */
export function shiftMinutes(startsAt: string, endsAt: string): number {
  const diff = minutesOfDay(endsAt) - minutesOfDay(startsAt);
  return diff >= 0 ? diff : diff + 24 * 60;
}

/** "8:30" */
export function hoursText(minutes: number): string {
  return `${Math.floor(minutes / 60)}:${String(minutes % 60).padStart(2, '0')}`;
}

export function daysWord(days: number): string {
  const rest = days % 100;
  if (rest === 1) return 'dan';
  if (rest === 2) return 'dneva';
  if (rest === 3 || rest === 4) return 'dnevi';
  return 'dni';
}

/** "4 dni (32:00)": working days and their hours. */
export function absenceDaysText(workingDays: number): string {
  return `${workingDays} ${daysWord(workingDays)} (${hoursText(workingDays * WORKDAY_MINUTES)})`;
}

export const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;
