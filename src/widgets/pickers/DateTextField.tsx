import { useState, type KeyboardEvent, type MouseEvent, type ReactNode } from 'react';
import type { Dayjs } from 'dayjs';
import { MobileDatePicker } from '@mui/x-date-pickers/MobileDatePicker';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import { datePickerDecoration } from '../../themes/fields';
import { DAY_TEXT_PATTERN, formatDateText, parseDateText } from './dateText';

export interface DateTextFieldProps {
  label: string;
  /** The chosen day as a text in `pattern`, or "". */
  value: string;
  onChange: (text: string) => void;
  /** Given: the field shows a clear button that calls it. */
  onClear?: () => void;
  minDate?: Dayjs;
  maxDate?: Dayjs;
  pattern?: string;
  icon?: ReactNode;
}

// The field's own buttons (clear) do their own thing; a tap anywhere else opens the calendar.
const onOwnButton = (event: MouseEvent | KeyboardEvent) => (event.target as HTMLElement).closest('button') !== null;

/**
 * A date-only field whose value is a day text: a tap (or Enter) opens the
 * calendar dialog, and the chosen day is shown and handed back in `pattern`.
 * Needs a `SlovenianPickersProvider` above it.
 */
export function DateTextField({ label, value, onChange, onClear, minDate, maxDate, pattern = DAY_TEXT_PATTERN, icon }: DateTextFieldProps) {
  const [open, setOpen] = useState(false);
  // The picker shows its own draft while the dialog is open; the day text changes only on "V redu".
  const [draft, setDraft] = useState<Dayjs | null>(() => parseDateText(value, pattern) ?? null);
  const [shownValue, setShownValue] = useState(value);
  if (value !== shownValue) {
    setShownValue(value);
    setDraft(parseDateText(value, pattern) ?? null);
  }
  const decoration = datePickerDecoration(icon ?? <CalendarTodayIcon />, label, onClear);
  return (
    <MobileDatePicker
      label={label}
      value={draft}
      onChange={setDraft}
      format={pattern}
      minDate={minDate}
      maxDate={maxDate}
      open={open}
      onOpen={() => setOpen(true)}
      onClose={() => setOpen(false)}
      onAccept={(day) => onChange(day && day.isValid() ? formatDateText(day, pattern) : '')}
      slotProps={{
        // Days are picked in the calendar, never typed: no keyboard pops up on a phone.
        field: { readOnly: true, shouldRespectLeadingZeros: true },
        textField: {
          fullWidth: decoration.fullWidth,
          sx: { ...decoration.sx, '& .MuiPickersInputBase-root': { cursor: 'pointer' } },
          slotProps: { input: decoration.slotProps?.input as object },
          onClick: (event: MouseEvent) => !onOwnButton(event) && setOpen(true),
          onKeyDown: (event: KeyboardEvent) => {
            if ((event.key === 'Enter' || event.key === ' ') && !onOwnButton(event)) {
              event.preventDefault();
              setOpen(true);
            }
          },
        },
      }}
    />
  );
}
