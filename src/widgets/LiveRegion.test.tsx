import { useState } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { FeedbackSnackbar } from './SnackbarOnce';
import { ReviewButtonRow } from './form/ReviewButtonRow';

/** The live region around an element: its closest ancestor (or itself) a reader watches. */
const regionOf = (element: Element | null) => element?.closest('[aria-live], [role="status"], [role="alert"]') ?? null;
const politeRegions = (container: HTMLElement) => [...container.querySelectorAll('[aria-live="polite"]')];

/** A snack bar as a screen draws it: always there, shown by a tap (a save, a failure). */
function SnackbarHost({ isSuccess, message }: { isSuccess: boolean; message: string }) {
  const [shown, setShown] = useState<number>();
  return (
    <>
      <button onClick={() => setShown((serial) => (serial ?? 0) + 1)}>Pokaži</button>
      <FeedbackSnackbar messageKey={shown} message={message} isSuccess={isSuccess} open={shown !== undefined} onClose={() => setShown(undefined)} />
    </>
  );
}

describe('what the screen reader is told', () => {
  it('speaks a success snack bar politely, from a region that stood in the page before it and stays for the next one', async () => {
    const message = 'USPEŠNO si prevzel orodje.';
    const { container } = render(<SnackbarHost isSuccess message={message} />);
    const [region] = politeRegions(container);
    expect(region).toBeEmptyDOMElement();

    await userEvent.click(screen.getByRole('button', { name: 'Pokaži' }));
    const status = await screen.findByRole('status');
    expect(status).toHaveTextContent(message);
    expect(regionOf(status.parentElement)).toBe(region);
    expect(region).toHaveAttribute('aria-atomic', 'true');
    expect(screen.queryByRole('alert')).toBeNull();

    // A second message while the first shows: the same region carries it.
    await userEvent.click(screen.getByRole('button', { name: 'Pokaži' }));
    expect(await screen.findByRole('status')).toHaveTextContent(message);
    expect(politeRegions(container)).toEqual([region]);
  });

  it('speaks a failure snack bar at once, as an alert inside no other region (so it is heard once)', async () => {
    const message = 'Podpis ni bil shranjen.';
    render(<SnackbarHost isSuccess={false} message={message} />);
    await userEvent.click(screen.getByRole('button', { name: 'Pokaži' }));
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent(message);
    expect(regionOf(alert.parentElement)).toBeNull();
    expect(screen.queryByRole('status')).toBeNull();
  });

  it.each([
    ['appears', '', 'NAPAKA: Podatki niso veljavni.'],
    ['changes', 'NAPAKA: Podatki niso veljavni.', 'NAPAKA: Manjka projekt.'],
  ])('speaks the validation message under a form when it %s', (_, before, after) => {
    const { rerender } = render(<ReviewButtonRow validating={false} onReview={vi.fn()} message={before} />);
    rerender(<ReviewButtonRow validating={false} onReview={vi.fn()} message={after} />);
    const alert = screen.getByRole('alert');
    expect(alert).toHaveTextContent(after);
    expect(regionOf(alert.parentElement)).toBeNull();
  });
});
