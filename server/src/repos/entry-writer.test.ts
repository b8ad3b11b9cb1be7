/*
 * Tests the entry writer against a database, with the clock fixed at NOW. Entries go in through
 * createRecord, are found again with recordOfEntry and are altered with changeRecord; the checks
 * then read table counts, the raw row or the presented record with its revisions. Two tests force
 * a failure and look at what is left behind, which pins the rule that a failed write leaves no
 * trace.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { REGULAR_WORK, SICKNESS_ABSENCE, STATUS_CONFIRMED, STATUS_WAITING } from '../domain/kinds';
import { appPerTest, userId } from '../test-helpers';
import { changeRecord, createRecord, recordOfEntry } from './entry-writer';
import type { EntryValues } from './worktime-entries';
import { RecordPresenter } from './worktime-records';

/**
 * Months count from 0 in the Date constructor, so 11 is December and NOW falls on the day that
 * work() uses.
 */
const NOW = new Date(2026, 11, 16, 10, 0);

describe('entry writer', () => {
  const app = appPerTest({ now: () => NOW });
  let owner: number;
  let supervisor: number;
  // The table name goes into the SQL text because a placeholder can stand for a value but not for
  // a table.
  const count = (table: string) => app.db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get() as number;

  beforeEach(() => {
    owner = userId(app, 'evid2');
    supervisor = userId(app, 'evidvodja2');
  });

  // The overrides are spread last, so work({ endsAt: '16:00' }) keeps the 07:00 start and replaces
  // the 15:00 end.
  const work = (over: Partial<{ projectId: number; cityId: number; endsAt: string }> = {}): EntryValues => ({
    kind: REGULAR_WORK,
    typeId: 1,
    projectId: 1,
    cityId: 1,
    date: '2026-12-16',
    startsAt: '07:00',
    endsAt: '15:00',
    isDriver: false,
    isOvernightStay: false,
    ...over,
  });

  it('writes the entry and its record together, and nothing when one of them fails', () => {
    const before = { entries: count('regular_works'), records: count('worktime_records') };
    const values = { userId: owner, supervisorId: supervisor, statusId: STATUS_WAITING, notes: '', entry: work() };
    const { recordId, entryId } = createRecord(app.db, values, { createdAt: NOW });
    expect(recordOfEntry(app.db, REGULAR_WORK, entryId)?.id).toBe(recordId);
    expect([count('regular_works'), count('worktime_records')]).toEqual([before.entries + 1, before.records + 1]);

    // An owner that does not exist fails the record after the entry was inserted: both go.
    expect(() => createRecord(app.db, { ...values, userId: 999_999 }, { createdAt: NOW })).toThrow();
    // Still one more than at the start: the successful call added one row to both tables, the
    // failed one none.
    expect([count('regular_works'), count('worktime_records')]).toEqual([before.entries + 1, before.records + 1]);
  });

  it('writes one revision per changed attribute, with the values users read', () => {
    const values = { userId: owner, supervisorId: supervisor, statusId: STATUS_WAITING, notes: '', entry: work() };
    const { recordId, entryId } = createRecord(app.db, values, { createdAt: NOW });
    const row = recordOfEntry(app.db, REGULAR_WORK, entryId)!;
    changeRecord(app.db, row, { ...values, statusId: STATUS_CONFIRMED, entry: work({ projectId: 3, cityId: 3, endsAt: '16:00' }) }, supervisor, NOW);

    const record = new RecordPresenter(app.db, NOW).single(recordOfEntry(app.db, REGULAR_WORK, entryId)!);
    expect(record.id).toBe(recordId);
    expect(record.worktime_recordable).toMatchObject({ time_ends_at: '16:00', project: { id: 3 }, city: { id: 3 } });
    // Entry attributes come before the record's own, in the order of the label lists. Supervisor
    // and notes were passed unchanged, so they give no revision, and four rows remain.
    expect(record.worktime_record_revisions.map((r) => [r.column_label, r.previous_value_label, r.new_value_label])).toEqual([
      ['Projekt', 'Vzdrževanje objektov (K-100)', 'Stanovanjski blok Celje (K-305)'],
      ['Lokacija', 'Sedež podjetja, Ljubljana', 'Gradbišče Celje - center'],
      ['Konec ob uri', '15:00', '16:00'],
      ['Status', 'V čakanju', 'Potrjeno'],
    ]);
    expect(record.worktime_record_revisions.every((r) => r.user?.id === supervisor)).toBe(true);
  });

  it('refuses to change an entry of another kind, leaving the record as it was', () => {
    const values = { userId: owner, supervisorId: supervisor, statusId: STATUS_WAITING, notes: '', entry: work() };
    const { entryId } = createRecord(app.db, values, { createdAt: NOW });
    const row = recordOfEntry(app.db, REGULAR_WORK, entryId)!;
    const sickness = { kind: SICKNESS_ABSENCE, startsOn: '2026-12-17', endsOn: '2026-12-18' } as const;
    // The id belongs to a regular work entry while the new values are a sickness absence.
    // changeRecord throws before its first write, so the row read afterwards equals the one read
    // before.
    expect(() => changeRecord(app.db, row, { ...values, entry: sickness }, owner, NOW)).toThrow();
    expect(recordOfEntry(app.db, REGULAR_WORK, entryId)).toEqual(row);
  });
});
