import type { LEAVE_OF_ABSENCE, OTHER_PAID_ABSENCE, REGULAR_WORK, SICKNESS_ABSENCE } from './kinds';

/** What an entry of each kind holds: days as "yyyy-MM-dd", times as "HH:mm". */
export type EntryValues =
  | {
      kind: typeof REGULAR_WORK;
      typeId: number;
      projectId: number;
      cityId: number;
      date: string;
      startsAt: string;
      endsAt: string;
      isDriver: boolean;
      isOvernightStay: boolean;
    }
  | { kind: typeof LEAVE_OF_ABSENCE; typeId: number; startsOn: string; endsOn: string }
  | { kind: typeof SICKNESS_ABSENCE; startsOn: string; endsOn: string }
  | { kind: typeof OTHER_PAID_ABSENCE; date: string; startsAt: string; endsAt: string };
