// Queries of an entry form in component tests.
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

/** The form control around a field found by its accessible name (its label). */
export function fieldControl(role: 'combobox' | 'group' | 'textbox', name: string): HTMLElement {
  return screen.getByRole(role, { name }).closest('.k-field') as HTMLElement;
}

/** The message shown under a field, or null. */
export function messageUnder(role: 'combobox' | 'group' | 'textbox', name: string): string | null {
  return within(fieldControl(role, name)).queryByText((_content, element) => element?.classList.contains('k-field-message') ?? false)?.textContent ?? null;
}

/** The accessible names of the form's fields, top to bottom. */
export function fieldNames(): string[] {
  return Array.from(document.querySelectorAll('[data-screen] form .k-field')).map((control) => {
    const label = control.querySelector('label');
    return label?.textContent?.replace(/\s*\*$/, '') ?? '';
  });
}

/**
 * Waits until the form has made its `requests` loading requests and shows its
 * fields. The first test of a
 * file also downloads the screen's code.
 */
export async function formLoaded(log: readonly string[], requests: number): Promise<HTMLElement> {
  await waitFor(() => {
    expect(log).toHaveLength(requests);
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Pregled vnešenih podatkov' })).toBeInTheDocument();
  });
  return screen.getByRole('button', { name: 'Pregled vnešenih podatkov' });
}

/** Sends the loaded form for review and waits for the server's refusal of it. */
export async function reviewRefused(): Promise<void> {
  await userEvent.click(screen.getByRole('button', { name: 'Pregled vnešenih podatkov' }));
  expect(await screen.findByText('NAPAKA: Vneseni podatki niso veljavni.')).toBeInTheDocument();
}

/** The frame of a form's mode: its title, and the drawer (create mode) or the back arrow (edit mode). */
export function expectFormFrame(title: string, mode: 'create' | 'edit'): void {
  expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
  expect(screen.getByRole('button', { name: mode === 'create' ? 'Odpri meni' : 'Nazaj' })).toBeInTheDocument();
}

/** The server's refusal of a validation, with its per-field messages. */
export const invalidEntry = (data: Record<string, string[]>) => ({ status: 422, body: { message: 'Vneseni podatki niso veljavni.', data } });
