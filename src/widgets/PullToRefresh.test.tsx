import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { PULL_THRESHOLD, PullToRefresh } from './PullToRefresh';

function pull(element: HTMLElement, fingerDistance: number) {
  fireEvent.touchStart(element, { touches: [{ clientX: 50, clientY: 200 }] });
  for (const step of [0.25, 0.5, 1]) fireEvent.touchMove(element, { touches: [{ clientX: 50, clientY: 200 + fingerDistance * step }] });
  fireEvent.touchEnd(element, { touches: [] });
}

describe('PullToRefresh', () => {
  // The indicator follows the finger at half speed: twice the threshold is just enough.
  it.each([
    ['a pull past the threshold at the top', true, PULL_THRESHOLD * 2, 1],
    ['a short pull', true, PULL_THRESHOLD * 2 - 10, 0],
    ['a pull while the content is scrolled down', false, 400, 0],
    ['an upward swipe', true, -400, 0],
  ])('%s', async (_name, atTop, distance, refreshes) => {
    const onRefresh = vi.fn();
    render(
      <PullToRefresh onRefresh={onRefresh} isAtTop={() => atTop}>
        <div>vsebina</div>
      </PullToRefresh>,
    );
    pull(screen.getByText('vsebina'), distance);
    // The refresh starts after the gesture's own handling.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
    expect(screen.queryByTestId('pull-indicator')).not.toBeInTheDocument();
  });

  it('shows the spinner until the refresh has finished', async () => {
    let finish!: () => void;
    const onRefresh = () => new Promise<void>((resolve) => (finish = resolve));
    render(
      <PullToRefresh onRefresh={onRefresh} isAtTop={() => true}>
        <div>vsebina</div>
      </PullToRefresh>,
    );
    pull(screen.getByText('vsebina'), 300);
    expect(await screen.findByRole('progressbar', { name: 'Osveževanje' })).toBeInTheDocument();
    finish();
    await waitFor(() => expect(screen.queryByTestId('pull-indicator')).not.toBeInTheDocument());
  });
});
