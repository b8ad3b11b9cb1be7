import { forwardRef, useId, type AriaAttributes, type FocusEventHandler, type KeyboardEvent, type MouseEvent, type ReactNode } from 'react';
import TextField from '@mui/material/TextField';
import { datePickerDecoration } from '../../themes/fields';

// The field's own buttons (clear) do their own thing; a tap anywhere else opens the dialog.
const onOwnButton = (event: MouseEvent | KeyboardEvent) => (event.target as HTMLElement).closest('button') !== null;

/**
 * The field's value as text in place of an input: a value is picked in the dialog, never
 * typed, so no keyboard pops up on a phone. It is one focusable group named by the label.
 */
const ShownValue = forwardRef<HTMLDivElement, ShownValueProps>(function ShownValue(
  { value, id, className, onFocus, onBlur, 'aria-labelledby': labelledBy, 'aria-describedby': describedBy, 'aria-invalid': invalid },
  ref,
) {
  return (
    <div
      ref={ref}
      id={id}
      role="group"
      tabIndex={0}
      className={className}
      aria-labelledby={labelledBy}
      aria-describedby={describedBy}
      aria-invalid={invalid}
      onFocus={onFocus}
      onBlur={onBlur}
    >
      {value}
    </div>
  );
});

/** What the outlined field hands its input that the shown value uses. */
interface ShownValueProps {
  value?: string;
  id?: string;
  className?: string;
  onFocus?: FocusEventHandler;
  onBlur?: FocusEventHandler;
  'aria-labelledby'?: string;
  'aria-describedby'?: string;
  'aria-invalid'?: AriaAttributes['aria-invalid'];
}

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

/** A date or time field's face: the decorated outlined field that opens its dialog on a tap, Enter or Space. */
export function PickerField({ label, text, onOpen, onTouched, onClear, helperText, icon }: PickerFieldProps) {
  const id = useId();
  const decoration = datePickerDecoration(icon, label, onClear);
  return (
    <TextField
      {...decoration}
      id={id}
      value={text}
      error={Boolean(helperText)}
      helperText={helperText}
      sx={{ ...(decoration.sx as object), '& .MuiInputBase-root, & .MuiInputBase-input': { cursor: 'pointer' }, '& .MuiInputBase-input': { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } }}
      slotProps={{
        input: { ...(decoration.slotProps?.input as object), inputComponent: ShownValue },
        htmlInput: { 'aria-labelledby': `${id}-label` },
      }}
      onPointerDown={onTouched}
      onFocus={onTouched}
      onClick={(event) => !onOwnButton(event) && onOpen()}
      onKeyDown={(event) => {
        if ((event.key === 'Enter' || event.key === ' ') && !onOwnButton(event)) {
          event.preventDefault();
          onOpen();
        }
      }}
    />
  );
}
