import TextField from '@mui/material/TextField';
import { textFormFieldStyle } from '../../themes/fields';

export const NOTES_FIELD_LABEL = 'Opombe';

export interface NotesFieldProps {
  value: string;
  onChange: (notes: string) => void;
  /** The server's message for "notes". */
  error?: string;
}

/** The notes of an entry: five lines, with a cross at the end that empties them. */
export function NotesField({ value, onChange, error }: NotesFieldProps) {
  return (
    <TextField
      {...textFormFieldStyle(NOTES_FIELD_LABEL, () => onChange(''))}
      multiline
      rows={5}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      error={Boolean(error)}
      helperText={error}
    />
  );
}
