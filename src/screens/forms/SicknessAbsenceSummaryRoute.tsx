import type { SicknessAbsenceSummary as Summary } from '../../models/EntrySummary';
import { RecordKind } from '../../models/RecordKind';
import type { EntryFormMode } from '../../models/FormMode';
import { DescriptionTwoColumnField } from '../../widgets/description';
import { EntrySummaryFrame, type EntrySummaryKind } from './EntrySummaryFrame';

export const sicknessAbsenceSummaryKind: EntrySummaryKind<typeof RecordKind.SICKNESS_ABSENCE> = {
  title: 'Pregled bolniške odsotnosti',
  recordKind: RecordKind.SICKNESS_ABSENCE,
  rows: (summary) => (
    <>
      <DescriptionTwoColumnField firstLabel="Od dne" firstValue={summary.date_starts_at_formatted} secondLabel="Do dne" secondValue={summary.date_ends_at_formatted} />
      <DescriptionTwoColumnField firstLabel="Čas odsotnosti" firstValue={summary.absence_time} secondLabel="" secondValue="" />
    </>
  ),
  createSuccessText: 'Uspešno ste zabeležili bolniško odsotnost.',
  createFailureText: 'Bolniška odsotnost ni bila zabeležena.\n',
  editFailureText: 'Bolniška odsotnost ni bila zabeležena.\n',
};

/** The sickness absence as the server will store it. */
export default function SicknessAbsenceSummaryRoute({ summary, form }: { summary: Summary; form: EntryFormMode }) {
  return <EntrySummaryFrame kind={sicknessAbsenceSummaryKind} summary={summary} form={form} />;
}
