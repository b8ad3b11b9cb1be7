import { RecordKind } from '../../models/RecordKind';
import { entrySummaryScreen } from './EntrySummaryFrame';

/** The other paid absence as the server will store it. */
export default entrySummaryScreen(RecordKind.OTHER_PAID_ABSENCE, {
  rows: (summary) => [
    ['Dan', summary.date_formatted],
    ['Začetek ob uri', summary.time_starts_at, 'Konec ob uri', summary.time_ends_at],
    ['Čas odsotnosti', summary.absence_time],
  ],
  createSuccessText: 'Uspešno ste zabeležili drugo plačano odsotnost.',
  createFailureText: 'Druga plačana odsotnost ni bila zabeležena.\n',
  editFailureText: 'Druga plačana odsotnost ni bila zabeležena.\n',
});
