import type { ReactNode } from 'react';
import { MobileTimePicker } from '@mui/x-date-pickers/MobileTimePicker';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import { REQUEST_TIME_PATTERN } from './dateText';
import { usePickerTextField } from './pickerTextField';

export interface TimeTextFieldProps {
  label: string;
  /** The chosen time as "HH:mm", or "" (a start text may also be a full local date-time). */
  value: string;
  onChange: (text: string) => void;
  onClear?: () => void;
  /** A message under the field (shown in red). */
  helperText?: string;
  icon?: ReactNode;
}

/**
 * A time field on the 24-hour clock: a tap opens the clock dialog, and the
 * chosen time is shown and handed back as "HH:mm". Needs a
 * `SlovenianPickersProvider` above it.
 */
export function TimeTextField({ icon, ...field }: TimeTextFieldProps) {
  const picker = usePickerTextField({
    ...field,
    pattern: REQUEST_TIME_PATTERN,
    valuePattern: REQUEST_TIME_PATTERN,
    icon: icon ?? <AccessTimeIcon />,
  });
  return <MobileTimePicker {...picker} ampm={false} />;
}
