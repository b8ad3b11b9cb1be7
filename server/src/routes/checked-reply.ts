import type { Checked } from '../domain/validation';
import { HttpError } from '../http-error';

/** The value of an accepted check; a refused one becomes 422 {"message", "data": {key: [texts]}}. */
export function acceptedOr422<T>(checked: Checked<T>): T {
  if (!checked.ok) throw new HttpError(422, checked.message, { data: checked.errors });
  return checked.value;
}
