// @vitest-environment happy-dom
import { createElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { makeScreen, ScreenStack } from './ScreenStack';
import { syncWithHistory } from './historySync';
import { decideBack, guardLeaving, openOverlay } from './backPress';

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

describe('back closes what is on top first', () => {
  const names = (stack: ScreenStack) => stack.screens.map((s) => s.name);

  it('closes the newest overlay, then the next, and only then pops the screen', async () => {
    const stack = new ScreenStack(screen('posts'));
    stop = syncWithHistory(stack);
    void stack.push(screen('review'));
    const closed: string[] = [];
    const closeSheet = openOverlay(() => {
      closed.push('sheet');
      closeSheet();
    });
    const closePicker = openOverlay(() => {
      closed.push('picker');
      closePicker();
    });
    for (const expected of [['picker'], ['picker', 'sheet']]) {
      const back = waitForPopState();
      window.history.back();
      await back;
      expect(closed).toEqual(expected);
      expect(names(stack)).toEqual(['posts', 'review']);
    }
    const back = waitForPopState();
    window.history.back();
    await back;
    expect(names(stack)).toEqual(['posts']);
  });

  it('asks a screen that would lose typed input; "Da" pops it, and a screen that kept a draft goes at once', () => {
    const stack = new ScreenStack(screen('tools'));
    const report = screen('report');
    void stack.push(report);
    let leave: (() => void) | undefined;
    let losesInput = true;
    const unguard = guardLeaving(report.key, { losesInput: () => losesInput, ask: (go) => (leave = go) });
    const pop = () => stack.pop();
    expect(decideBack(stack, false, pop)).toBe('handled');
    expect(names(stack)).toEqual(['tools', 'report']);
    leave?.();
    expect(names(stack)).toEqual(['tools']);

    void stack.push(report);
    losesInput = false;
    expect(decideBack(stack, false, pop)).toBe('pop');
    unguard();
  });

  it('on the bottom screen asks only where back leaves the app', () => {
    const form = screen('form');
    const stack = new ScreenStack(form);
    let asked = 0;
    const unguard = guardLeaving(form.key, { losesInput: () => true, ask: () => (asked += 1) });
    expect(decideBack(stack, false, () => undefined)).toBe('bottom');
    expect(decideBack(stack, true, () => undefined)).toBe('handled');
    expect(asked).toBe(1);
    unguard();
  });
});

