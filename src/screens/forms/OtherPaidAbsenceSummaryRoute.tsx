import type { OtherPaidAbsenceSummary as Summary } from '../../models/EntrySummary';
import { RecordKind } from '../../models/RecordKind';
import type { EntryFormMode } from '../../models/FormMode';
import { DescriptionTwoColumnField } from '../../widgets/description';
import { EntrySummaryFrame, type EntrySummaryKind } from './EntrySummaryFrame';

export const otherPaidAbsenceSummaryKind: EntrySummaryKind<typeof RecordKind.OTHER_PAID_ABSENCE> = {
  title: 'Pregled odsotnosti',
  recordKind: RecordKind.OTHER_PAID_ABSENCE,
  rows: (summary) => (
    <>
      <DescriptionTwoColumnField firstLabel="Dan" firstValue={summary.date_formatted} secondLabel="" secondValue="" />
      <DescriptionTwoColumnField firstLabel="Začetek ob uri" firstValue={summary.time_starts_at} secondLabel="Konec ob uri" secondValue={summary.time_ends_at} />
      <DescriptionTwoColumnField firstLabel="Čas odsotnosti" firstValue={summary.absence_time} secondLabel="" secondValue="" />
    </>
  ),
  createSuccessText: 'Uspešno ste zabeležili drugo plačano odsotnost.',
  createFailureText: 'Druga plačana odsotnost ni bila zabeležena.\n',
  editFailureText: 'Druga plačana odsotnost ni bila zabeležena.\n',
};

/** The other paid absence as the server will store it. */
export default function OtherPaidAbsenceSummaryRoute({ summary, form }: { summary: Summary; form: EntryFormMode }) {
  return <EntrySummaryFrame kind={otherPaidAbsenceSummaryKind} summary={summary} form={form} />;
}
