/** The four record kinds: the server's entry classes, compared exactly. */
export const RecordKind = {
  REGULAR_WORK: 'App\\Models\\RegularWork',
  LEAVE_OF_ABSENCE: 'App\\Models\\LeaveOfAbsence',
  SICKNESS_ABSENCE: 'App\\Models\\SicknessAbsence',
  OTHER_PAID_ABSENCE: 'App\\Models\\OtherPaidAbsence',
} as const;

export type RecordKind = (typeof RecordKind)[keyof typeof RecordKind];

/** The kinds in the filters' and the drawer's order. */
export const ALL_RECORD_KINDS: readonly RecordKind[] = Object.values(RecordKind);
