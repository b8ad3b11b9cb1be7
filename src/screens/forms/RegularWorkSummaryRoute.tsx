import type { RegularWorkSummary as Summary } from '../../models/EntrySummary';
import { RecordKind } from '../../models/RecordKind';
import type { EntryFormMode } from '../../models/FormMode';
import { DescriptionTwoColumnField } from '../../widgets/description';
import { EntrySummaryFrame, type EntrySummaryKind } from './EntrySummaryFrame';

export const regularWorkSummaryKind: EntrySummaryKind<typeof RecordKind.REGULAR_WORK> = {
  title: 'Pregled prisotnosti',
  recordKind: RecordKind.REGULAR_WORK,
  rows: (summary) => (
    <>
      <DescriptionTwoColumnField firstLabel="Projekt" firstValue={summary.project.full_name} secondLabel="Lokacija" secondValue={summary.city.city_type.name} />
      <DescriptionTwoColumnField firstLabel="Nočitev?" firstValue={summary.is_overnight_stay ? 'da' : 'ne'} secondLabel="" secondValue="" />
      <DescriptionTwoColumnField firstLabel="Tip dela" firstValue={summary.work_type.name} secondLabel="Dan" secondValue={summary.date_formatted} />
      <DescriptionTwoColumnField firstLabel="Pričetek ob uri" firstValue={summary.time_starts_at} secondLabel="Konec ob uri" secondValue={summary.time_ends_at} />
      <DescriptionTwoColumnField firstLabel="Celoten čas" firstValue={summary.work_all_time} secondLabel="" secondValue="" />
    </>
  ),
  createSuccessText: 'Uspešno ste zabeležili prisotnost.',
  createFailureText: 'Prisotnost ni bila zabeležena.\n',
  editFailureText: 'Prisotnost ni bila zabeležena.\n',
};

/** The attendance as the server will store it, to confirm or to go back and change. */
export default function RegularWorkSummaryRoute({ summary, form }: { summary: Summary; form: EntryFormMode }) {
  return <EntrySummaryFrame kind={regularWorkSummaryKind} summary={summary} form={form} />;
}
