import { FieldIcon, ICON_PATHS } from './OutlinedField';
import './field.css';

export interface CheckFieldProps {
  /** The visible label, which is also the box's accessible name. */
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
}

/** A yes-or-no field of the form kit: the toolkit's box icon before the label, 44×44 of tap area. */
export function CheckField({ label, checked, onChange }: CheckFieldProps) {
  return (
    <label className="k-check">
      <span className={checked ? 'k-check-box k-checked' : 'k-check-box'}>
        <input type="checkbox" className="k-check-input" checked={checked} onChange={(event) => onChange(event.target.checked)} />
        <FieldIcon path={checked ? ICON_PATHS.checkBox : ICON_PATHS.checkBoxBlank} />
      </span>
      <span>{label}</span>
    </label>
  );
}
