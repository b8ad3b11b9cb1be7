import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { makeScreen, ScreenStack } from './ScreenStack';
import { only } from '../test/must';

const screen = (name: string) => makeScreen(name, createElement('div'));
const names = (stack: ScreenStack) => stack.screens.map((s) => s.name);

describe('ScreenStack', () => {
  it('push settles with the value the screen is popped with', async () => {
    const stack = new ScreenStack(screen('list'));
    const result = stack.push<string>(screen('detail'));
    expect(names(stack)).toEqual(['list', 'detail']);
    stack.pop('saved');
    await expect(result).resolves.toBe('saved');
    expect(names(stack)).toEqual(['list']);
  });

  it('does not pop the bottom screen', () => {
    const stack = new ScreenStack(screen('login'));
    expect(stack.pop()).toBe(false);
    expect(stack.backPop()).toBe(false);
    expect(names(stack)).toEqual(['login']);
  });

  it('replace swaps the top screen and settles its push without a result', async () => {
    const stack = new ScreenStack(screen('posts'));
    const signed = stack.push(screen('sign'));
    stack.replace(screen('post'));
    await expect(signed).resolves.toBeUndefined();
    expect(names(stack)).toEqual(['posts', 'post']);
  });

  it('replaceAll leaves only the new screen and settles every dropped one', async () => {
    const stack = new ScreenStack(screen('form'));
    const summary = stack.push(screen('summary'));
    stack.replaceAll(screen('records'));
    await expect(summary).resolves.toBeUndefined();
    expect(names(stack)).toEqual(['records']);
    expect(stack.isTop(only(stack.screens).key)).toBe(true);
  });

  it('keeps lower screens (their identity) while others are pushed and popped', () => {
    const stack = new ScreenStack(screen('list'));
    const bottom = stack.screens[0];
    void stack.push(screen('a'));
    stack.pop();
    expect(stack.screens[0]).toBe(bottom);
  });
});
