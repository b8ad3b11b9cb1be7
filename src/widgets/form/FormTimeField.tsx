import { TimeTextField } from '../pickers/TimeTextField';

export interface FormTimeFieldProps {
  label: string;
  /** The field's text as sent: "HH:mm" after a pick, or the form's start text unchanged. */
  value: string;
  onChange: (text: string) => void;
  /** The server's message for this field. */
  error?: string;
}

/** An entry form's time field: a clock icon, 24-hour clock, writes "HH:mm". */
export function FormTimeField({ label, value, onChange, error }: FormTimeFieldProps) {
  return <TimeTextField label={label} value={value} onChange={onChange} helperText={error} />;
}
