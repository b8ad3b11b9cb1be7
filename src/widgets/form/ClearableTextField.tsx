import type { KeyboardEvent, RefObject } from 'react';
import TextField from '@mui/material/TextField';
import { textFormFieldStyle } from '../../themes/fields';

export interface ClearableTextFieldProps {
  label: string;
  /** The grey text shown while the field is empty. */
  hint?: string;
  value: string;
  onChange: (text: string) => void;
  /** What the keyboard's action key is called. */
  enterKeyHint: 'enter' | 'next' | 'search';
  /** What the action key does in place of its own default (a new line, a submit). */
  onEnter?: () => void;
  /** The field's input: the clear button puts the cursor back into it, and a caller may too. */
  input: RefObject<HTMLInputElement | null>;
  /** The message under the field; the field shows as faulty while there is one. */
  error?: string;
  /** Up to five lines. */
  multiline?: boolean;
  /** Further attributes of the input element. */
  htmlInput?: Readonly<Record<string, unknown>>;
}

/** A text field of the app's look whose clear button empties it and puts the cursor back. */
export function ClearableTextField({ label, hint, value, onChange, enterKeyHint, onEnter, input, error, multiline = false, htmlInput }: ClearableTextFieldProps) {
  const style = textFormFieldStyle(
    label,
    () => {
      onChange('');
      input.current?.focus();
    },
    hint,
  );
  const onKeyDown = (event: KeyboardEvent) => {
    if (!onEnter || event.key !== 'Enter') return;
    event.preventDefault();
    onEnter();
  };
  return (
    <TextField
      {...style}
      inputRef={input}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      onKeyDown={onKeyDown}
      multiline={multiline}
      maxRows={multiline ? 5 : undefined}
      error={error !== undefined}
      helperText={error}
      slotProps={{ ...style.slotProps, htmlInput: { enterKeyHint, ...htmlInput } }}
    />
  );
}
