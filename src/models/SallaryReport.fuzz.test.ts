import { describeReader } from '../test/readerProperties';
import { sallaryReportJson } from '../test/sallaryReportJson';
import { Month } from './Month';
import { SallaryReport } from './SallaryReport';

const months = [
  { id: 1, name: 'januar' },
  { id: 12, name: 'december' },
];

describeReader('SallaryReport.fromJsonSingle', SallaryReport.fromJsonSingle, [sallaryReportJson(), sallaryReportJson({ notes: null })]);
describeReader('Month.fromJson', Month.fromJson, months);
describeReader('Month.fromJsonList', Month.fromJsonList, [months, []]);
