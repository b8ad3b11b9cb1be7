import { useOverlay } from '../../navigation/backPress';
import { useState, type KeyboardEvent, type MouseEvent, type ReactNode } from 'react';
import type { Dayjs } from 'dayjs';
import { datePickerDecoration } from '../../themes/fields';
import { formatDateText, parseStoredText } from './dateText';

// A tap anywhere on the field opens the dialog, and the icon stands in front: no second icon at the end.
const NoOpenButton = () => null;

// The calendar's days and buttons take taps on 44×44: seven days of 44 fit the dialog's 320 pixels.
const TAP = 44;
const touchSizedCalendar = {
  '& .MuiDateCalendar-root': { height: 'auto', maxHeight: 'none' },
  '& .MuiDayCalendar-weekDayLabel': { width: TAP, margin: 0 },
  '& .MuiPickerDay-root': { '--PickerDay-size': `${TAP}px`, '--PickerDay-horizontalMargin': '0px' },
  '& .MuiDayCalendar-slideTransition': { minHeight: 6 * TAP },
  '& .MuiPickersCalendarHeader-switchViewButton, & .MuiPickersArrowSwitcher-button': { minWidth: TAP, minHeight: TAP },
  '& .MuiPickersYear-yearButton, & .MuiPickersMonth-monthButton': { minHeight: TAP },
  '& .MuiDialogActions-root .MuiButton-root': { minHeight: TAP },
} as const;

// The field's own buttons (clear) do their own thing; a tap anywhere else opens the dialog.
const onOwnButton = (event: MouseEvent | KeyboardEvent) => (event.target as HTMLElement).closest('button') !== null;

export interface PickerTextFieldOptions {
  label: string;
  /** The picked value as a text in `valuePattern`, or "". */
  value: string;
  onChange: (text: string) => void;
  onClear?: () => void;
  /** How the field shows the value (dayjs letters). */
  pattern: string;
  /** How the value is written into `value`. */
  valuePattern: string;
  helperText?: string;
  icon: ReactNode;
}

/**
 * What a read-only picker field over a text value needs: its dialog state, the
 * draft the dialog edits (the text changes only on "V redu"), and the decorated
 * text field that opens the dialog on a tap or Enter.
 */
export function usePickerTextField({ label, value, onChange, onClear, pattern, valuePattern, helperText, icon }: PickerTextFieldOptions) {
  const [open, setOpen] = useState(false);
  useOverlay(open, () => setOpen(false));
  const [draft, setDraft] = useState<Dayjs | null>(() => parseStoredText(value, valuePattern) ?? null);
  const [shownValue, setShownValue] = useState(value);
  if (value !== shownValue) {
    setShownValue(value);
    setDraft(parseStoredText(value, valuePattern) ?? null);
  }
  const decoration = datePickerDecoration(icon, label, onClear);
  return {
    label,
    value: draft,
    onChange: setDraft,
    format: pattern,
    open,
    onOpen: () => setOpen(true),
    onClose: () => setOpen(false),
    slots: { openPickerButton: NoOpenButton },
    onAccept: (picked: Dayjs | null) => onChange(picked && picked.isValid() ? formatDateText(picked, valuePattern) : ''),
    slotProps: {
      layout: { sx: touchSizedCalendar },
      // Values are picked in the dialog, never typed: no keyboard pops up on a phone.
      field: { readOnly: true, shouldRespectLeadingZeros: true },
      textField: {
        fullWidth: decoration.fullWidth,
        error: Boolean(helperText),
        helperText,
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
    },
  };
}
