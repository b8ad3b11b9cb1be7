import { createElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { makeScreen, ScreenStack } from './ScreenStack';
import { syncWithHistory } from './historySync';

const screen = (name: string) => makeScreen(name, createElement('div'));
const waitForPopState = () => new Promise<void>((resolve) => window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true }));

let stop: (() => void) | undefined;
afterEach(() => stop?.());

describe('browser back', () => {
  it('pops the top screen, and does nothing on the bottom screen', async () => {
    const stack = new ScreenStack(screen('posts'));
    stop = syncWithHistory(stack);
    void stack.push(screen('post'));
    const back = waitForPopState();
    window.history.back();
    await back;
    expect(stack.screens.map((s) => s.name)).toEqual(['posts']);

    const again = waitForPopState();
    window.history.back();
    await again;
    expect(stack.screens.map((s) => s.name)).toEqual(['posts']);
  });

  it('a pop by the app takes its history entry back without popping twice', async () => {
    const stack = new ScreenStack(screen('posts'));
    stop = syncWithHistory(stack);
    void stack.push(screen('post'));
    void stack.push(screen('tile'));
    const moved = waitForPopState();
    stack.pop();
    await moved;
    expect(stack.screens.map((s) => s.name)).toEqual(['posts', 'post']);
  });
});
