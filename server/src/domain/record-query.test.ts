/*
 * Feeds raw query objects to the record list's query reader and checks what comes out: list order,
 * converted values, defaults and refusals. The inputs are plain objects with literal keys such as
 * "users_ids[0]", so no server or router takes part.
 */
import { describe, expect, it } from 'vitest';
import { indexedValues, parseRecordQuery } from './record-query';

describe('record list query', () => {
  it('collects indexed keys in index order, whatever order they arrive in', () => {
    const query = { 'users_ids[10]': '9', 'users_ids[2]': '5', 'users_ids[0]': '4', 'other[1]': 'x', users_idsx: '1' };
    // The indexes compare as numbers: 0, 2, 10 gives 4, 5, 9, whereas sorting the keys as text
    // would put 10 before 2. "users_idsx" and "other[1]" must not leak in, because the name has to
    // match in full.
    expect(indexedValues(query, 'users_ids')).toEqual(['4', '5', '9']);
    expect(indexedValues({ 'users_ids[]': ['1', '2'] }, 'users_ids')).toEqual(['1', '2']);
  });

  it('reads the parameters the app sends', () => {
    const parsed = parseRecordQuery({
      'worktime_recordable_types[0]': 'App\\Models\\LeaveOfAbsence',
      'worktime_recordable_types[1]': 'App\\Models\\SicknessAbsence',
      'worktime_statuses_ids[0]': '1',
      'users_ids[0]': '4',
      date_from: '1.12.2026',
      date_to: '31.12.2026',
      per_page: '50',
      page: '2',
      is_supervisor: '1',
    });
    expect(parsed).toMatchObject({
      kinds: ['App\\Models\\LeaveOfAbsence', 'App\\Models\\SicknessAbsence'],
      statusIds: [1],
      userIds: [4],
      from: '2026-12-01',
      to: '2026-12-31',
      page: 2,
      perPage: 50,
      isSupervisor: true,
    });
  });

  it('treats empty dates as unbounded and applies the defaults', () => {
    expect(parseRecordQuery({ date_from: '', date_to: '' })).toMatchObject({
      from: null,
      to: null,
      page: 1,
      perPage: 50,
      isSupervisor: false,
      kinds: [],
    });
  });

  it.each([
    [{ date_from: '2026-12-01' }, /date_from/],
    [{ date_to: '31.2.2026' }, /date_to/],
    [{ 'worktime_recordable_types[0]': 'App\\Models\\Tool' }, /tip/],
    [{ 'worktime_statuses_ids[0]': 'one' }, /worktime_statuses_ids/],
    [{ 'users_ids[0]': '-4' }, /users_ids/],
    [{ per_page: '500' }, /Velikost strani/],
    [{ page: '0' }, /strani/],
    [{ is_supervisor: 'yes' }, /is_supervisor/],
  ])('refuses %j', (query, message) => {
    // Each row breaks one parameter, and the pattern ties the refusal to that parameter. 31.2.2026
    // has the right shape but is no real day, and 500 exceeds the page size limit of 100.
    expect(() => parseRecordQuery(query)).toThrow(message);
  });
});
