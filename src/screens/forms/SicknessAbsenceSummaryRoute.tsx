import { RecordKind } from '../../models/RecordKind';
import { entrySummaryScreen } from './EntrySummaryFrame';

/** The sickness absence as the server will store it. */
export default entrySummaryScreen(RecordKind.SICKNESS_ABSENCE, {
  rows: (summary) => [
    ['Od dne', summary.date_starts_at_formatted, 'Do dne', summary.date_ends_at_formatted],
    ['Čas odsotnosti', summary.absence_time],
  ],
  createSuccessText: 'Uspešno ste zabeležili bolniško odsotnost.',
  createFailureText: 'Bolniška odsotnost ni bila zabeležena.\n',
  editFailureText: 'Bolniška odsotnost ni bila zabeležena.\n',
});
