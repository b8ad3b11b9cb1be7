import type { ReactNode } from 'react';
import type { Dayjs } from 'dayjs';
import { MobileDatePicker } from '@mui/x-date-pickers/MobileDatePicker';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import { DAY_TEXT_PATTERN } from './dateText';
import { usePickerTextField } from './pickerTextField';

export interface DateTextFieldProps {
  label: string;
  /** The chosen day as a text in `valuePattern`, or "". */
  value: string;
  onChange: (text: string) => void;
  /** Given: the field shows a clear button that calls it. */
  onClear?: () => void;
  minDate?: Dayjs;
  maxDate?: Dayjs;
  /** How the field shows the day (dayjs letters). */
  pattern?: string;
  /** How the day is written into `value`; the shown pattern unless given. */
  valuePattern?: string;
  /** true for the days that cannot be picked. */
  shouldDisableDate?: (day: Dayjs) => boolean;
  /** A message under the field (shown in red). */
  helperText?: string;
  icon?: ReactNode;
}

/**
 * A date-only field whose value is a day text: a tap (or Enter) opens the
 * calendar dialog; the chosen day is shown in `pattern` and handed back in
 * `valuePattern`. Needs a `SlovenianPickersProvider` above it.
 */
export function DateTextField({
  minDate,
  maxDate,
  shouldDisableDate,
  pattern = DAY_TEXT_PATTERN,
  valuePattern = pattern,
  icon,
  ...field
}: DateTextFieldProps) {
  const picker = usePickerTextField({ ...field, pattern, valuePattern, icon: icon ?? <CalendarTodayIcon /> });
  return <MobileDatePicker {...picker} minDate={minDate} maxDate={maxDate} shouldDisableDate={shouldDisableDate} />;
}
