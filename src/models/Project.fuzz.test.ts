// The lookup records of the entry forms.
import { describeReader } from '../test/readerProperties';
import { regularWorkJson } from '../test/worktimeRecordJson';
import { City } from './City';
import { CityType } from './CityType';
import { LeaveOfAbsenceType } from './LeaveOfAbsenceType';
import { Project } from './Project';
import { RegularWorkDateRange } from './RegularWorkDateRange';
import { RegularWorkType } from './RegularWorkType';

/**
 * The nested project and city of a sample attendance record serve as input. The cast only names
 * the two keys and leaves their content unknown.
 */
const { project, city } = regularWorkJson() as { project: unknown; city: unknown };

// The second project has null cities, which read as an empty list.
describeReader('Project.fromJsonShort', Project.fromJsonShort, [project, { id: 9, name: 'Most', cost_center: 'K-1', cities: null }]);
describeReader('City.fromJsonShort', City.fromJsonShort, [city, { id: 5, name: 'Kranj', city_type: { id: 1, name: 'Gradbišče Kranj' } }]);
describeReader('CityType.fromJsonShort', CityType.fromJsonShort, [{ id: 4, name: 'Koper - gradbišče' }]);
describeReader('RegularWorkType.fromJsonSingle', RegularWorkType.fromJsonSingle, [{ id: 1, name: 'Redno delo' }]);
describeReader('LeaveOfAbsenceType.fromJsonShort', LeaveOfAbsenceType.fromJsonShort, [{ id: 2, name: 'Izredni dopust' }]);
// The four texts differ in form: a UTC time with fractions, a bare day, a time after a blank
// without a zone, and a time with an offset.
describeReader('RegularWorkDateRange.fromJson', RegularWorkDateRange.fromJson, [
  { start_date: '2026-11-21T00:00:00.000000Z', end_date: '2026-12-20' },
  { start_date: '2026-11-21 00:00:00', end_date: '2026-12-20T23:59:59+01:00' },
]);
