import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { lazyScreen } from './lazyScreen';

// One task later every promise of the download has settled.
const settled = () => new Promise((resolve) => setTimeout(resolve));

function Shown() {
  return <p>Vsebina</p>;
}

describe('lazyScreen prefetch', () => {
  it('downloads the code once, and the screen opened after it arrived is drawn at once, with no loading face', async () => {
    let downloads = 0;
    const Screen = lazyScreen(async () => {
      downloads++;
      return { default: Shown };
    });
    Screen.prefetch();
    Screen.prefetch();
    await settled();
    render(<Screen />);
    expect(screen.getByText('Vsebina')).toBeInTheDocument();
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    expect(downloads).toBe(1);
  });

  it('forgets a failed download: the opening downloads anew and draws the screen', async () => {
    const outcomes = [new Error('connection refused'), undefined];
    let downloads = 0;
    const Screen = lazyScreen(async () => {
      const outcome = outcomes[downloads++];
      if (outcome) throw outcome;
      return { default: Shown };
    });
    Screen.prefetch();
    await settled();
    render(<Screen />);
    expect(await screen.findByText('Vsebina')).toBeInTheDocument();
    expect(downloads).toBe(2);
  });
});
