// Test kit of the tool screens: a screen pushed over a plain base screen in the
// app's navigator, so that what it closes with can be read.
import { act, render, within } from '@testing-library/react';
import { NavigatorHost } from '../../navigation/Navigator';
import { makeScreen, ScreenStack, type Screen } from '../../navigation/ScreenStack';
import { loadTheme } from '../../themes/ThemedScreen';

// The screens are drawn inside the theme, whose chunk the app fetches after its first frame: fetched
// here before the tests, so that no test's first screen counts the toolkit's download in its waits.
beforeAll(() => loadTheme());

/** Pushes `screen` over a base screen; `closed` settles with what it is popped with. */
export function renderPushed<R = unknown>(screen: Screen) {
  const stack = new ScreenStack(makeScreen('base', <p>Osnova</p>));
  let closed!: Promise<R | undefined>;
  act(() => {
    closed = stack.push<R>(screen);
  });
  const view = render(<NavigatorHost stack={stack} />);
  return { ...view, stack, closed };
}

/** The shown screen's element (lower screens stay mounted but hidden). */
export function shown(stack: ScreenStack) {
  return within(document.querySelector(`[data-screen="${stack.screens.at(-1)?.name}"]`) as HTMLElement);
}
