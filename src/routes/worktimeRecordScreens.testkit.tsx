// Test kit of the record screens: a screen shown in the app's navigator, with the
// app-wide notifiers and scripted server replies.
import { render } from '@testing-library/react';
import { AppNotifiersProvider } from '../models/AppNotifiers';
import { WorktimeRecordNotifier } from '../models/WorktimeRecordNotifier';
import { WorktimeRecordReviewNotifier } from '../models/WorktimeRecordReviewNotifier';
import { NavigatorHost } from '../navigation/Navigator';
import { ScreenStack, type Screen } from '../navigation/ScreenStack';

export type Reply = { status: number; body: unknown } | 'offline';
export type Route = [method: string, path: RegExp, reply: (url: URL) => Reply | Promise<Reply>];

/** Answers each request by the first matching route; records "METHOD /path?query" (decoded). */
export function scriptServer(routes: Route[]): string[] {
  const sent: string[] = [];
  vi.stubGlobal('fetch', async (address: string, init: RequestInit = {}) => {
    const url = new URL(address, 'http://127.0.0.1');
    const method = init.method ?? 'GET';
    const path = url.pathname.replace(/^\/api/, '');
    sent.push(`${method} ${decodeURIComponent(path + url.search)}`);
    const route = routes.find(([m, pattern]) => m === method && pattern.test(path));
    const reply = route ? await route[2](url) : { status: 404, body: { message: 'Ni poti.' } };
    if (reply === 'offline') throw new TypeError('Failed to fetch');
    return new Response(JSON.stringify(reply.body), { status: reply.status, headers: { 'Content-Type': 'application/json' } });
  });
  return sent;
}

/** Shows the screen as the only one on a new navigation stack. */
export function renderScreen(screen: Screen, notifier = new WorktimeRecordNotifier()) {
  const stack = new ScreenStack(screen);
  const notifiers = { worktimeRecordNotifier: notifier, worktimeRecordReviewNotifier: new WorktimeRecordReviewNotifier() };
  const view = render(
    <AppNotifiersProvider value={notifiers}>
      <NavigatorHost stack={stack} />
    </AppNotifiersProvider>,
  );
  return { ...view, stack, notifier };
}

/** The top screen's element (lower screens stay mounted but hidden). */
export const topScreen = (stack: ScreenStack): HTMLElement =>
  document.querySelector(`[data-screen="${stack.screens[stack.screens.length - 1].name}"]`) as HTMLElement;
