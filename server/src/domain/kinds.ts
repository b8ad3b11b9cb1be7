// Record kinds, named after the entry classes the app knows them by.
export const REGULAR_WORK = 'App\\Models\\RegularWork';
export const LEAVE_OF_ABSENCE = 'App\\Models\\LeaveOfAbsence';
export const SICKNESS_ABSENCE = 'App\\Models\\SicknessAbsence';
export const OTHER_PAID_ABSENCE = 'App\\Models\\OtherPaidAbsence';

/**
 * The const assertion keeps the four literals, so RecordKind follows from this list and a kind
 * added here reaches both the type and isRecordKind.
 */
export const RECORD_KINDS = [REGULAR_WORK, LEAVE_OF_ABSENCE, SICKNESS_ABSENCE, OTHER_PAID_ABSENCE] as const;
export type RecordKind = (typeof RECORD_KINDS)[number];

export function isRecordKind(value: unknown): value is RecordKind {
  // Matches exactly, case included; the cast is needed because includes on the tuple itself
  // accepts only a RecordKind.
  return typeof value === 'string' && (RECORD_KINDS as readonly string[]).includes(value);
}

export const STATUS_WAITING = 1;
export const STATUS_CORRECTED = 2;
export const STATUS_CONFIRMED = 3;
export const STATUS_CANCELLED = 4;
export const STATUS_REJECTED = 5;

/**
 * Keyed by number, not by the five statuses, so the compiler does not notice a status left without
 * a name.
 */
export const STATUS_NAMES: Record<number, string> = {
  [STATUS_WAITING]: 'V čakanju',
  [STATUS_CORRECTED]: 'Popravljeno',
  [STATUS_CONFIRMED]: 'Potrjeno',
  [STATUS_CANCELLED]: 'Preklicano',
  [STATUS_REJECTED]: 'Zavrnjeno',
};
