import { screen } from '@testing-library/react';

/** The two values of a description's two-column field, found by its first label: each label and value form one group. */
export function twoColumnValues(firstLabel: string): string[] {
  const field = screen.getByRole('group', { name: firstLabel }).parentElement!;
  return Array.from(field.querySelectorAll(':scope > [role="group"]'), (group) => group.children[1]?.textContent ?? '');
}
