/** The four record kinds: the server's entry classes, compared exactly. */
export const RecordKind = {
  REGULAR_WORK: 'App\\Models\\RegularWork',
  LEAVE_OF_ABSENCE: 'App\\Models\\LeaveOfAbsence',
  SICKNESS_ABSENCE: 'App\\Models\\SicknessAbsence',
  OTHER_PAID_ABSENCE: 'App\\Models\\OtherPaidAbsence',
} as const;

export type RecordKind = (typeof RecordKind)[keyof typeof RecordKind];

/** One record kind with its label, as offered by the kind filters. */
export interface WorktimeRecordType {
  type: RecordKind;
  name: string;
}

/** The four kinds in the filters' order; a new list of new entries on every call. */
export function getAllWorktimeRecordTypes(): WorktimeRecordType[] {
  return [
    { type: RecordKind.REGULAR_WORK, name: 'redno delo' },
    { type: RecordKind.LEAVE_OF_ABSENCE, name: 'dopust' },
    { type: RecordKind.SICKNESS_ABSENCE, name: 'bolniška' },
    { type: RecordKind.OTHER_PAID_ABSENCE, name: 'druga plačana odstotnost' },
  ];
}

export const WorktimeRecordType = { getAll: getAllWorktimeRecordTypes };
