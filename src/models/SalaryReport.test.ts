import { describe, expect, it } from 'vitest';
import { Month } from './Month';
import { SalaryReport } from './SalaryReport';
import { salaryReportJson } from '../test/salaryReportJson';

describe('salary report reader', () => {
  it('keeps the shown times as sent and drops the checked-only keys', () => {
    const report = SalaryReport.fromJsonSingle(salaryReportJson());
    expect(report).toMatchObject({ id: 9, year: 2026, month: { id: 12, name: 'December' }, notes: 'Brez opomb', regular_work_afternoon_time: '2:00', overtime_paid_time: '18:00' });
    expect(Object.keys(report)).not.toContain('calendar_minutes');
    expect(Object.keys(report)).not.toContain('regular_acknowledged_time');
  });

  it('reads null notes as ""', () => {
    expect(SalaryReport.fromJsonSingle(salaryReportJson({ notes: null })).notes).toBe('');
  });

  it.each([
    ['a shown time as a number', { total_time: 480 }],
    ['a checked-only time missing', { overtime_unacknowledged_time: undefined }],
    ['minutes as text', { stock_new_minutes: '60' }],
    ['a year as text', { year: '2026' }],
    ['a month without a name', { month: { id: 12 } }],
    ['a user that is no object', { user: 'Miha' }],
    ['a name that is null', { name: null }],
  ])('refuses %s', (_, change) => {
    expect(() => SalaryReport.fromJsonSingle(salaryReportJson(change))).toThrow();
  });
});

describe('months', () => {
  it('reads a bare array in its order and refuses a wrapped one', () => {
    expect(Month.fromJsonList([{ id: 1, name: 'Januar' }, { id: 2, name: 'Februar' }]).map((m) => m.name)).toEqual(['Januar', 'Februar']);
    expect(() => Month.fromJsonList({ data: [] })).toThrow();
  });
});
