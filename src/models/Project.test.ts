/*
 * Checks the readers of the records that entry forms choose from, and the placeholders that stand
 * in when nothing is chosen. A table first settles which bodies read and which are refused; the
 * later tests look at the values themselves: the project's computed name, its reduced cities and
 * the local dates of the working period.
 */
import { City, placeholderCity } from './City';
import { CityType } from './CityType';
import { LeaveOfAbsenceType } from './LeaveOfAbsenceType';
import { placeholderProject, Project } from './Project';
import { placeholderRegularWorkType, RegularWorkType } from './RegularWorkType';
import { RegularWorkDateRange } from './RegularWorkDateRange';
import { itReadsOrRefuses } from '../test/readerCases';

/**
 * The project nests this city, so a change to it alters the project cases as well.
 */
const city = { id: 3, name: 'Koper', city_type: { id: 4, name: 'Koper - gradbišče' } };
const project = { id: 2, name: 'Gradbišče', cost_center: 'K-101', cities: [city] };

describe('lookup readers', () => {
  const read = {
    project: Project.fromJsonShort,
    city: City.fromJsonShort,
    cityType: CityType.fromJsonShort,
    workType: RegularWorkType.fromJsonSingle,
    leaveType: LeaveOfAbsenceType.fromJsonShort,
    dateRange: RegularWorkDateRange.fromJson,
  };
  // Each row holds a key of the readers above, the case's name, the JSON and whether it should
  // read. A city's name may be null but not a number, while a project's faulty city makes the
  // whole project unreadable.
  itReadsOrRefuses(read, [
    ['project', 'whole', project, true],
    ['project', 'cities null', { ...project, cities: null }, true],
    ['project', 'cost center as a number', { ...project, cost_center: 12 }, false],
    ['project', 'a city without its type', { ...project, cities: [{ id: 3, name: 'Koper' }] }, false],
    ['project', 'id absent', { name: 'x', cost_center: '1' }, false],
    ['city', 'name null', { ...city, name: null }, true],
    ['city', 'name a number', { ...city, name: 5 }, false],
    ['city', 'city_type null', { ...city, city_type: null }, false],
    ['cityType', 'id as text', { id: '4', name: 'x' }, false],
    ['workType', 'whole', { id: 1, name: 'Redno delo' }, true],
    ['workType', 'name null', { id: 1, name: null }, false],
    ['leaveType', 'whole', { id: 1, name: 'Letni dopust' }, true],
    ['leaveType', 'id 1.5', { id: 1.5, name: 'x' }, false],
    ['dateRange', 'two dates', { start_date: '2024-03-01', end_date: '2024-03-31' }, true],
    ['dateRange', 'not a date', { start_date: '1.3.2024', end_date: '2024-03-31' }, false],
  ]);
});

describe('project', () => {
  it('is shown by its full name and keeps only what locations are shown by', () => {
    const read = Project.fromJsonShort({ ...project, cost_center: '12', name: 'Gradnja' });
    // The full name is computed while reading, from name "Gradnja" and cost center "12". The cost
    // center must be a text: the table above refuses the number 12.
    expect(read.full_name).toBe('Gradnja (12)');
    // The city's own name is dropped, since locations are shown by the name of their type.
    expect(read.cities).toEqual([{ id: 3, city_type: { id: 4, name: 'Koper - gradbišče' } }]);
  });

  // Absent and null both fall back to an empty list, so callers can go through cities without a
  // check.
  it.each([['absent', undefined], ['null', null]])('has no locations when "cities" is %s', (_case, cities) => {
    expect(Project.fromJsonShort({ ...project, cities }).cities).toEqual([]);
  });
});

describe('placeholders and the working period', () => {
  it('have no ids and empty names', () => {
    // The full name is " ()" and not empty, because the template keeps its blank and brackets
    // around two empty texts. Testing it for emptiness would not detect a placeholder.
    expect(placeholderProject()).toEqual({ name: '', cost_center: '', cities: [], full_name: ' ()' });
    expect(placeholderCity()).toEqual({ city_type: { name: '' } });
    expect(placeholderRegularWorkType()).toEqual({ name: '' });
  });

  it('reads the period days as local midnights', () => {
    const range = RegularWorkDateRange.fromJson({ start_date: '2024-03-01', end_date: '2024-03-31' });
    // Date counts months from 0, so 2 is March. Parsing "2024-03-01" with Date directly would give
    // midnight in UTC, which is another moment, and west of it another day, in local time.
    expect(range.start_date).toEqual(new Date(2024, 2, 1));
    expect(range.end_date).toEqual(new Date(2024, 2, 31));
  });
});
