import { RecordKind } from '../../models/RecordKind';
import { entrySummaryScreen } from './EntrySummaryFrame';

/** The leave as the server will store it. */
export default entrySummaryScreen(RecordKind.LEAVE_OF_ABSENCE, {
  rows: (summary) => [
    ['Od dne', summary.date_starts_at_formatted, 'Do dne', summary.date_ends_at_formatted],
    ['Čas odsotnosti', summary.absence_time, 'tip', summary.leave_of_absence_type.name],
  ],
  createSuccessText: 'Uspešno ste zabeležili dopust.',
  createFailureText: 'Dopust ni bil zabeležen.\n',
  editFailureText: 'Privatna odsotnost ni bila zabeležena.\n',
});
