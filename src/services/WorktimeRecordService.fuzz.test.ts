/*
 * Runs the shared reader properties on the reader of a period's records, with two sample bodies:
 * one filled, one with both lists empty.
 */
import { describeReader } from '../test/readerProperties';
import { recordJson } from '../test/worktimeRecordJson';
import { RecordKind } from '../models/WorktimeRecordType';
import { recordsOfPeriodFromJson } from '../models/WorktimeRecord';

describeReader('recordsOfPeriodFromJson', recordsOfPeriodFromJson, [
  {
    data: [recordJson(RecordKind.REGULAR_WORK), recordJson(RecordKind.LEAVE_OF_ABSENCE, { id: 2 })],
    work_free_days: [{ id: 1, name: 'Dan reformacije', date: '2026-10-31' }],
  },
  { data: [], work_free_days: [] },
]);
