import { DateTextField } from '../pickers/DateTextField';
import { DAY_TEXT, REQUEST_DAY } from '../pickers/dateText';
import { EARLIEST_DAY, LATEST_DAY } from './dayRange';

export interface FormDateFieldProps {
  label: string;
  /** The field's text as sent: "yyyy-MM-dd" after a pick, or the form's start text unchanged. */
  value: string;
  onChange: (text: string) => void;
  /** The form's rule for the days that can be picked (all days from 2000 to 2100 when not given). */
  isSelectable?: (day: Date) => boolean;
  /** The server's message for this field. */
  error?: string;
}

/**
 * An entry form's date field: shows "d.M.yyyy", writes "yyyy-MM-dd", offers
 * days from 1 January 2000 to 1 January 2100 that pass `isSelectable`. A start
 * text that is a full local date-time (2024-03-05T00:00:00.000) is shown as its
 * day and stays as it is until a day is picked.
 */
export function FormDateField({ label, value, onChange, isSelectable, error }: FormDateFieldProps) {
  return (
    <DateTextField
      label={label}
      value={value}
      onChange={onChange}
      shownText={DAY_TEXT}
      valueText={REQUEST_DAY}
      earliest={EARLIEST_DAY}
      latest={LATEST_DAY}
      isSelectable={isSelectable}
      helperText={error}
    />
  );
}
