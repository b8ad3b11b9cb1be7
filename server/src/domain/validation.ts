// Field-by-field checking of a request. Rules add messages under the request keys they concern;
// the outcome is a value, never an exception, and the routes turn a refusal into a 422 reply.

export type FieldErrors = Record<string, string[]>;

export type Checked<T> = { ok: true; value: T } | { ok: false; message: string; errors: FieldErrors };

export const SEVERAL_ERRORS = 'Vneseni podatki niso veljavni. Preverite označena polja.';

export function refused(message: string, errors: FieldErrors = {}): Checked<never> {
  return { ok: false, message, errors };
}

export function accepted<T>(value: T): Checked<T> {
  return { ok: true, value };
}

export class FieldCheck {
  private readonly errors: FieldErrors = {};

  add(key: string, text: string): void {
    (this.errors[key] ??= []).push(text);
  }

  has(key: string): boolean {
    return key in this.errors;
  }

  get passed(): boolean {
    return Object.keys(this.errors).length === 0;
  }

  /**
   * The value when no rule objected. The message of a refusal is the only field message when there is
   * one, otherwise a general one; the per-field texts travel beside it.
   */
  result<T>(value: () => T): Checked<T> {
    const texts = Object.values(this.errors).flat();
    if (texts.length === 0) return accepted(value());
    const [only, ...others] = texts;
    return refused(only !== undefined && others.length === 0 ? only : SEVERAL_ERRORS, { ...this.errors });
  }
}
