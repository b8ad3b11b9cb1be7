/*
 * Hands the record readers, and those of the entries, revisions, statuses and work-free days, to
 * describeReader with sample inputs. The list and single record readers share one set of samples,
 * although the single one goes on to read the entry by its kind.
 */
import { describeReader } from '../test/readerProperties';
import { leaveJson, otherPaidAbsenceJson, recordJson, regularWorkJson, sicknessJson, userJson } from '../test/worktimeRecordJson';
import { LeaveOfAbsence } from './LeaveOfAbsence';
import { OtherPaidAbsence } from './OtherPaidAbsence';
import { RegularWork } from './RegularWork';
import { SicknessAbsence } from './SicknessAbsence';
import { WorkFreeDay } from './WorkFreeDay';
import { worktimeRecordFromJsonList, worktimeRecordFromJsonSingle } from './WorktimeRecord';
import { WorktimeRecordRevision } from './WorktimeRecordRevision';
import { RecordKind } from './WorktimeRecordType';
import { WorktimeStatus } from './WorktimeStatus';

/**
 * One record for each value of RecordKind, then an attendance with null in three keys that have a
 * fallback, and last a type outside the kind table, for which the single reader returns no entry.
 */
const records = [
  ...Object.values(RecordKind).map((kind) => recordJson(kind)),
  recordJson(RecordKind.REGULAR_WORK, { supervisor_user: null, notes: null, worktime_record_revisions: null }),
  recordJson('App\\Models\\Other'),
];

describeReader('WorktimeRecord.fromJsonSingle', worktimeRecordFromJsonSingle, records);
describeReader('WorktimeRecord.fromJsonList', worktimeRecordFromJsonList, records);
// The previous value is null here, a case in which the reader puts "/" in its place.
describeReader('WorktimeRecordRevision.fromJsonSingle', WorktimeRecordRevision.fromJsonSingle, [
  { id: 1, column_label: 'Konec ob uri', previous_value_label: null, new_value_label: '15:30', created_at: '6. 3. 2024', user: userJson() },
]);
// The empty object belongs among the samples because a status may lack both its id and its name.
describeReader('WorktimeStatus.fromJson', WorktimeStatus.fromJson, [{ id: 1, name: 'V čakanju' }, {}]);
// The two samples cover two ISO-8601 forms: a bare day and a timestamp with a fraction and a zone.
describeReader('WorkFreeDay.fromJson', WorkFreeDay.fromJson, [{ id: 3, name: 'Božič', date: '2026-12-25' }, { id: 4, name: 'Novo leto', date: '2027-01-01T00:00:00.000000Z' }]);
describeReader('RegularWork.fromJsonSingle', RegularWork.fromJsonSingle, [regularWorkJson(), regularWorkJson({ is_driver: 0, regular_unacknowledged_time: '0:00' })]);
describeReader('LeaveOfAbsence.fromJsonSingle', LeaveOfAbsence.fromJsonSingle, [leaveJson()]);
describeReader('SicknessAbsence.fromJsonSingle', SicknessAbsence.fromJsonSingle, [sicknessJson()]);
describeReader('OtherPaidAbsence.fromJsonSingle', OtherPaidAbsence.fromJsonSingle, [otherPaidAbsenceJson()]);
