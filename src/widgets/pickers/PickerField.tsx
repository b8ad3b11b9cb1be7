import { useId, type KeyboardEvent, type MouseEvent, type ReactNode } from 'react';
import { FieldButton, ICON_PATHS, OutlinedField } from '../form/OutlinedField';

// The field's own buttons (clear) do their own thing; a tap anywhere else opens the dialog.
const onOwnButton = (event: MouseEvent | KeyboardEvent) => (event.target as HTMLElement).closest('button') !== null;

export interface PickerFieldProps {
  label: string;
  /** What the field shows, "" for nothing picked. */
  text: string;
  onOpen: () => void;
  /** A finger down on the field or the focus in it: the moment to fetch what opening needs. */
  onTouched?: () => void;
  /** Given: the field shows a clear button that calls it. */
  onClear?: () => void;
  /** A message under the field (shown in red). */
  helperText?: string;
  icon: ReactNode;
}

/**
 * A date or time field's face: the outlined field with its icon in front, which opens its dialog
 * on a tap, Enter or Space. The value is text in place of an input: it is picked in the dialog,
 * never typed, so no keyboard pops up on a phone. It is one focusable group named by the label.
 */
export function PickerField({ label, text, onOpen, onTouched, onClear, helperText, icon }: PickerFieldProps) {
  const id = useId();
  const labelId = `${id}-label`;
  const messageId = `${id}-message`;
  return (
    <OutlinedField
      label={label}
      labelId={labelId}
      raised
      error={helperText}
      messageId={messageId}
      clampMessage
      boxClass="k-picker"
      start={icon}
      end={onClear && <FieldButton label="Počisti" icon={ICON_PATHS.clear} onClick={onClear} />}
      onPointerDown={onTouched}
      onFocus={onTouched}
      onClick={(event) => !onOwnButton(event) && onOpen()}
      onKeyDown={(event) => {
        if ((event.key === 'Enter' || event.key === ' ') && !onOwnButton(event)) {
          event.preventDefault();
          onOpen();
        }
      }}
    >
      <div
        id={id}
        role="group"
        tabIndex={0}
        className="k-field-input k-field-shown"
        aria-labelledby={labelId}
        aria-describedby={helperText ? messageId : undefined}
        aria-invalid={Boolean(helperText)}
      >
        {text}
      </div>
    </OutlinedField>
  );
}
