import { describe, expect, it } from 'vitest';
import { SPLASH_WAIT_LIMIT_MS, splashShown, type SplashPage } from './splashShown';

/** A page whose frames and timers run only when the test says. */
function fakePage({ painted, visible = true }: { painted: boolean; visible?: boolean }) {
  const frames: (() => void)[] = [];
  const timers: { callback: () => void; ms: number }[] = [];
  const page: SplashPage = {
    painted: () => painted,
    visible: () => visible,
    nextFrame: (callback) => void frames.push(callback),
    later: (callback, ms) => void timers.push({ callback, ms }),
  };
  const runTimers = (ms: number) => timers.splice(0).forEach((t) => (t.ms <= ms ? t.callback() : timers.push(t)));
  return { page, frames, runTimers };
}

async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  // Lets the promise's own callbacks run.
  await Promise.resolve();
  await Promise.resolve();
  return done;
}

describe('the splash before the first screen', () => {
  it.each([
    ['already painted', { painted: true }],
    ['in a hidden page, which draws no frames', { painted: false, visible: false }],
  ])('waits for nothing when %s', async (_case, state) => {
    const { page, frames } = fakePage(state);
    expect(await settled(splashShown(page))).toBe(true);
    expect(frames).toHaveLength(0);
  });

  it('waits for the first frame to be drawn when nothing was painted yet', async () => {
    const { page, frames, runTimers } = fakePage({ painted: false });
    const shown = splashShown(page);
    expect(await settled(shown)).toBe(false);
    frames.splice(0).forEach((frame) => frame());
    // The frame's callbacks run before it is drawn: only the task after them sees it drawn.
    expect(await settled(shown)).toBe(false);
    runTimers(0);
    expect(await settled(shown)).toBe(true);
  });

  it('stops waiting at the limit when no frame comes', async () => {
    const { page, runTimers } = fakePage({ painted: false });
    const shown = splashShown(page);
    runTimers(SPLASH_WAIT_LIMIT_MS - 1);
    expect(await settled(shown)).toBe(false);
    runTimers(SPLASH_WAIT_LIMIT_MS);
    expect(await settled(shown)).toBe(true);
  });
});
