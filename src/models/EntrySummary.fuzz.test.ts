import { describeReader } from '../test/readerProperties';
import { attendanceSummaryJson as attendance, otherPaidAbsenceSummaryJson, periodJson, summaryCommonJson } from '../test/entrySummaryJson';
import { LeaveOfAbsenceSummary } from './LeaveOfAbsence';
import { OtherPaidAbsenceSummary } from './OtherPaidAbsence';
import { RegularWorkSummary } from './RegularWork';
import { SicknessAbsenceSummary } from './SicknessAbsence';

const period = { ...summaryCommonJson, ...periodJson };

describeReader('RegularWorkSummary.fromJson', RegularWorkSummary.fromJson, [attendance, { ...attendance, work_type: null, project: null, city: null, supervisor_user: null }]);
describeReader('LeaveOfAbsenceSummary.fromJson', LeaveOfAbsenceSummary.fromJson, [{ ...period, leave_of_absence_type: { id: 1, name: 'Letni dopust' } }]);
describeReader('SicknessAbsenceSummary.fromJson', SicknessAbsenceSummary.fromJson, [period]);
describeReader('OtherPaidAbsenceSummary.fromJson', OtherPaidAbsenceSummary.fromJson, [otherPaidAbsenceSummaryJson, { ...otherPaidAbsenceSummaryJson, notes: null }]);
