import { ALL_RECORD_KINDS, RecordKind } from './RecordKind';
import { RECORD_KINDS } from './recordKinds';

export { RecordKind };

/** One record kind with its label, as offered by the kind filters. */
export interface WorktimeRecordType {
  type: RecordKind;
  name: string;
}

/** The four kinds in the filters' order; a new list of new entries on every call. */
export function getAllWorktimeRecordTypes(): WorktimeRecordType[] {
  return ALL_RECORD_KINDS.map((type) => ({ type, name: RECORD_KINDS[type].name }));
}

export const WorktimeRecordType = { getAll: getAllWorktimeRecordTypes };
