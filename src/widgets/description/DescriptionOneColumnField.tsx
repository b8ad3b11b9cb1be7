import Typography from '@mui/material/Typography';
import { Field, FieldLabel, ValueBox } from './DescriptionFieldParts';

export interface DescriptionOneColumnFieldProps {
  label: string;
  value?: string | null;
}

/** A label over one full-width value box. */
export function DescriptionOneColumnField({ label, value }: DescriptionOneColumnFieldProps) {
  return (
    <Field>
      <FieldLabel label={label} />
      <ValueBox minHeight={50}>
        <Typography sx={{ fontSize: 16, textAlign: 'justify', p: '12px', whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>{value ?? ''}</Typography>
      </ValueBox>
    </Field>
  );
}
