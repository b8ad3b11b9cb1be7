// How much one user may report: a fitter's phone that sends the same report in a loop, or a
// stolen token, cannot fill the database with photos.

export const FAULT_REPORTS_PER_HOUR = 20;
export const FAULT_PHOTO_BYTES_PER_DAY = 50 * 1024 * 1024;
const HOUR = 60 * 60_000;
const DAY = 24 * HOUR;

export const TOO_MANY_FAULT_REPORTS = 'Prijavili ste preveč napak. Poskusite znova pozneje.';

export interface RecentReports {
  /** The reports of the last hour and the oldest of them. */
  hour: { count: number; oldest: string | null };
  /** The photo bytes of the last day and the oldest report of it. */
  day: { bytes: number; oldest: string | null };
}

export function reportWindows(now: Date): { hourFrom: string; dayFrom: string } {
  return { hourFrom: new Date(now.getTime() - HOUR).toISOString(), dayFrom: new Date(now.getTime() - DAY).toISOString() };
}

/** Milliseconds until a report with a photo of `photoBytes` may be stored; 0 when it may now. */
export function faultReportWaitMs(recent: RecentReports, photoBytes: number, now: Date): number {
  const until = (oldest: string | null, span: number) => (oldest === null ? 0 : Math.max(1, Date.parse(oldest) + span - now.getTime()));
  const waits = [0];
  if (recent.hour.count >= FAULT_REPORTS_PER_HOUR) waits.push(until(recent.hour.oldest, HOUR));
  if (recent.day.bytes + photoBytes > FAULT_PHOTO_BYTES_PER_DAY) waits.push(until(recent.day.oldest, DAY));
  return Math.max(...waits);
}
