import type { ReactNode } from 'react';
import { FieldIcon, ICON_PATHS } from '../form/OutlinedField';
import { clockText, parseClockText } from './dateText';
import { PickerField } from './PickerField';
import { usePickerDialog } from './usePickerDialog';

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
 * A time field on the 24-hour clock: a tap (or Enter) opens the time dialog, and the
 * time chosen there is shown and handed back as "HH:mm" on "V redu".
 */
export function TimeTextField({ label, value, onChange, onClear, helperText, icon }: TimeTextFieldProps) {
  const dialog = usePickerDialog();
  const initial = parseClockText(value);
  return (
    <>
      <PickerField label={label} text={initial ? clockText(initial) : ''} onOpen={dialog.open} onTouched={dialog.prefetch} onClear={onClear} helperText={helperText} icon={icon ?? <FieldIcon path={ICON_PATHS.clock} />} />
      {dialog.dialogs && (
        <dialog.dialogs.TimeDialog
          initial={initial}
          onCancel={dialog.close}
          onAccept={(chosen) => {
            dialog.close();
            if (chosen) onChange(clockText(chosen));
          }}
        />
      )}
    </>
  );
}
