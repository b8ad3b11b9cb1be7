import { describeReader } from '../test/readerProperties';
import { salaryReportJson } from '../test/salaryReportJson';
import { Month } from './Month';
import { SalaryReport } from './SalaryReport';

const months = [
  { id: 1, name: 'januar' },
  { id: 12, name: 'december' },
];

describeReader('SalaryReport.fromJsonSingle', SalaryReport.fromJsonSingle, [salaryReportJson(), salaryReportJson({ notes: null })]);
describeReader('Month.fromJson', Month.fromJson, months);
describeReader('Month.fromJsonList', Month.fromJsonList, [months, []]);
