import { useId, useRef } from 'react';
import { FieldButton, ICON_PATHS, OutlinedField } from './OutlinedField';

export const NOTES_FIELD_LABEL = 'Opombe';

export interface NotesFieldProps {
  value: string;
  onChange: (notes: string) => void;
  /** The server's message for "notes". */
  error?: string;
}

/** The notes of an entry: five lines, with a cross at the end that empties them and puts the cursor back. */
export function NotesField({ value, onChange, error }: NotesFieldProps) {
  const id = useId();
  const input = useRef<HTMLTextAreaElement>(null);
  const messageId = `${id}-message`;
  return (
    <OutlinedField
      label={NOTES_FIELD_LABEL}
      labelId={`${id}-label`}
      labelFor={id}
      raised={value !== ''}
      error={error}
      messageId={messageId}
      multiline
      end={
        <FieldButton
          label="Počisti"
          icon={ICON_PATHS.clear}
          onClick={() => {
            onChange('');
            input.current?.focus();
          }}
        />
      }
    >
      <textarea
        ref={input}
        id={id}
        className="k-field-input"
        rows={5}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        aria-invalid={Boolean(error)}
        aria-describedby={error ? messageId : undefined}
      />
    </OutlinedField>
  );
}
