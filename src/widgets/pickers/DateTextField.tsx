import type { ReactNode } from 'react';
import { FieldIcon, ICON_PATHS } from '../form/OutlinedField';
import { DAY_TEXT, parseStoredText, type ValueText } from './dateText';
import { PickerField } from './PickerField';
import { usePickerDialog } from './usePickerDialog';

export interface DateTextFieldProps {
  label: string;
  /** The chosen day as a text in `valueText`, or "". */
  value: string;
  onChange: (text: string) => void;
  /** Given: the field shows a clear button that calls it. */
  onClear?: () => void;
  /** The first and the last day the calendar offers. */
  earliest: Date;
  latest: Date;
  /** How the field shows the day. */
  shownText?: ValueText;
  /** How the day is written into `value`; the shown text unless given. */
  valueText?: ValueText;
  /** false for the days that cannot be picked. */
  isSelectable?: (day: Date) => boolean;
  /** A message under the field (shown in red). */
  helperText?: string;
  icon?: ReactNode;
}

/**
 * A date-only field whose value is a day text: a tap (or Enter) opens the calendar
 * dialog; the day picked there is shown in `shownText` and handed back in `valueText`
 * on "V redu". A start text that is a full local date-time is shown as its day.
 */
export function DateTextField({ label, value, onChange, onClear, earliest, latest, shownText = DAY_TEXT, valueText = shownText, isSelectable, helperText, icon }: DateTextFieldProps) {
  const dialog = usePickerDialog();
  const day = parseStoredText(value, valueText);
  return (
    <>
      <PickerField label={label} text={day ? shownText.format(day) : ''} onOpen={dialog.open} onTouched={dialog.prefetch} onClear={onClear} helperText={helperText} icon={icon ?? <FieldIcon path={ICON_PATHS.calendar} />} />
      {dialog.dialogs && (
        <dialog.dialogs.DateDialog
          initial={day}
          earliest={earliest}
          latest={latest}
          isSelectable={isSelectable}
          onCancel={dialog.close}
          onAccept={(picked) => {
            dialog.close();
            if (picked) onChange(valueText.format(picked));
          }}
        />
      )}
    </>
  );
}
