import type { LeaveOfAbsenceSummary as Summary } from '../../models/EntrySummary';
import { RecordKind } from '../../models/RecordKind';
import type { EntryFormMode } from '../../models/FormMode';
import { DescriptionTwoColumnField } from '../../widgets/description';
import { EntrySummaryFrame, type EntrySummaryKind } from './EntrySummaryFrame';

export const leaveOfAbsenceSummaryKind: EntrySummaryKind<typeof RecordKind.LEAVE_OF_ABSENCE> = {
  title: 'Pregled prisotnosti',
  recordKind: RecordKind.LEAVE_OF_ABSENCE,
  rows: (summary) => (
    <>
      <DescriptionTwoColumnField firstLabel="Od dne" firstValue={summary.date_starts_at_formatted} secondLabel="Do dne" secondValue={summary.date_ends_at_formatted} />
      <DescriptionTwoColumnField firstLabel="Čas odsotnosti" firstValue={summary.absence_time} secondLabel="tip" secondValue={summary.leave_of_absence_type.name} />
    </>
  ),
  createSuccessText: 'Uspešno ste zabeležili dopust.',
  createFailureText: 'Dopust ni bil zabeležen.\n',
  editFailureText: 'Privatna odsotnost ni bila zabeležena.\n',
};

/** The leave as the server will store it. */
export default function LeaveOfAbsenceSummaryRoute({ summary, form }: { summary: Summary; form: EntryFormMode }) {
  return <EntrySummaryFrame kind={leaveOfAbsenceSummaryKind} summary={summary} form={form} />;
}
