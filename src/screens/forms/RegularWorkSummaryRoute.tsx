import { RecordKind } from '../../models/RecordKind';
import { entrySummaryScreen } from './EntrySummaryFrame';

/** The attendance as the server will store it, to confirm or to go back and change. */
export default entrySummaryScreen(RecordKind.REGULAR_WORK, {
  rows: (summary) => [
    ['Projekt', summary.project.full_name, 'Lokacija', summary.city.city_type.name],
    ['Nočitev?', summary.is_overnight_stay ? 'da' : 'ne'],
    ['Tip dela', summary.work_type.name, 'Dan', summary.date_formatted],
    ['Pričetek ob uri', summary.time_starts_at, 'Konec ob uri', summary.time_ends_at],
    ['Celoten čas', summary.work_all_time],
  ],
  createSuccessText: 'Uspešno ste zabeležili prisotnost.',
  createFailureText: 'Prisotnost ni bila zabeležena.\n',
  editFailureText: 'Prisotnost ni bila zabeležena.\n',
});
