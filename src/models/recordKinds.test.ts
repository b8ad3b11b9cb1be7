/*
 * Checks the table that holds what differs per record kind: its order and names, the reading of a
 * record into an entry, and the lookup of a kind by its type string. Each sample entry is wrapped
 * in a record, read, and then passed back through the table lookup, so reader and table must agree
 * on the kind.
 */
import { describe, expect, it } from 'vitest';
import { leaveJson, otherPaidAbsenceJson, recordJson, regularWorkJson, sicknessJson } from '../test/worktimeRecordJson';
import { RECORD_KINDS, recordKindOf, withKindTable } from './recordKinds';
import { ALL_RECORD_KINDS, RecordKind } from './RecordKind';
import { worktimeRecordFromJsonSingle } from './WorktimeRecord';

const ENTRY_JSON = {
  [RecordKind.REGULAR_WORK]: regularWorkJson,
  [RecordKind.LEAVE_OF_ABSENCE]: leaveJson,
  [RecordKind.SICKNESS_ABSENCE]: sicknessJson,
  [RecordKind.OTHER_PAID_ABSENCE]: otherPaidAbsenceJson,
};

describe('RECORD_KINDS', () => {
  it('holds the four kinds in the filters\' order, each under its own key', () => {
    expect(ALL_RECORD_KINDS).toEqual(Object.values(RecordKind));
    // A table filed under another kind's key would show here.
    for (const kind of ALL_RECORD_KINDS) expect(RECORD_KINDS[kind].kind).toBe(kind);
    expect(ALL_RECORD_KINDS.map((kind) => RECORD_KINDS[kind].name)).toEqual(['redno delo', 'dopust', 'bolniška', 'druga plačana odstotnost']);
  });

  it.each(ALL_RECORD_KINDS)('reads a record of %s with its own table and hands that table back', (kind) => {
    const record = worktimeRecordFromJsonSingle(recordJson(kind, { worktime_recordable: ENTRY_JSON[kind]() }));
    expect(record.entry?.kind).toBe(kind);
    // A missing entry leaves `used` without a kind, so the next check fails too.
    const used = record.entry && withKindTable(record.entry, (table) => table.kind);
    expect(used).toBe(kind);
  });

  it('knows a kind only by its exact name', () => {
    expect(recordKindOf('App\\Models\\LeaveOfAbsence')).toBe(RecordKind.LEAVE_OF_ABSENCE);
    // Other letter case, a missing namespace, empty text and undefined must all give no kind.
    for (const other of ['app\\models\\leaveofabsence', 'LeaveOfAbsence', '', undefined]) expect(recordKindOf(other)).toBeUndefined();
  });
});
