// Test kit of the screens: a screen shown in the app's navigator, with the
// app-wide notifiers (server replies come from src/test/fakeServer.ts).
import { render } from '@testing-library/react';
import { AppNotifiersProvider } from '../models/AppNotifiers';
import { WorktimeRecordNotifier } from '../models/WorktimeRecordNotifier';
import { WorktimeRecordReviewNotifier } from '../models/WorktimeRecordReviewNotifier';
import { NavigatorHost } from '../navigation/Navigator';
import { ScreenStack, type Screen } from '../navigation/ScreenStack';
import { loadTheme } from '../themes/ThemedScreen';

// The screens are drawn inside the theme, whose chunk the app fetches after its first frame: fetched
// here before the tests, so that no test's first screen counts the toolkit's download in its waits.
beforeAll(() => loadTheme());

/** Shows the screen as the only one on a new navigation stack. */
export function renderScreen(screen: Screen, notifier = new WorktimeRecordNotifier(), reviewNotifier = new WorktimeRecordReviewNotifier()) {
  const stack = new ScreenStack(screen);
  const notifiers = { worktimeRecordNotifier: notifier, worktimeRecordReviewNotifier: reviewNotifier };
  const view = render(
    <AppNotifiersProvider value={notifiers}>
      <NavigatorHost stack={stack} />
    </AppNotifiersProvider>,
  );
  return { ...view, stack, notifier, reviewNotifier };
}

/** The top screen's element (lower screens stay mounted but hidden). */
export const topScreen = (stack: ScreenStack): HTMLElement =>
  document.querySelector(`[data-screen="${stack.screens.at(-1)?.name}"]`) as HTMLElement;
