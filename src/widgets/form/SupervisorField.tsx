import type { User } from '../../models/User';
import { SingleChoiceDropDown } from './SingleChoiceDropDown';

export const SUPERVISOR_FIELD_LABEL = 'Nadrejeni uporabnik';
export const NO_SUPERVISORS_TEXT = 'Ni nadrejenih uporabnikov.';

export interface SupervisorFieldProps {
  supervisors: readonly User[];
  /** The chosen supervisor; a user without an id shows as no choice. */
  value: User;
  onChange: (supervisor: User | null) => void;
  /** The server's message for "supervisor_user_id". */
  error?: string;
}

/** An entry form's supervisor: searchable by name, the same supervisor when the ids are equal. */
export function SupervisorField({ supervisors, value, onChange, error }: SupervisorFieldProps) {
  return (
    <SingleChoiceDropDown<User>
      label={SUPERVISOR_FIELD_LABEL}
      options={supervisors}
      value={value.id === undefined ? null : value}
      onChange={onChange}
      optionLabel={(user) => user.name}
      emptyText={NO_SUPERVISORS_TEXT}
      error={error}
    />
  );
}
