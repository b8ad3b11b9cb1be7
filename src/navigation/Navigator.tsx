import { createContext, Suspense, useCallback, useContext, useEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { LoadingCenter } from '../widgets/LoadingCenter';
import { drawnWithTheme, ThemedScreen } from '../themes/ThemedScreen';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import { ScreenStack, type Screen } from './ScreenStack';
import { syncWithHistory } from './historySync';
import { leaveApp, listenHardwareBack } from '../platform/backButton';
import { decideBack } from './backPress';
import './Navigator.css';

export interface Navigator {
  push<R = unknown>(screen: Screen): Promise<R | undefined>;
  replace(screen: Screen): void;
  replaceAll(screen: Screen): void;
  pop(result?: unknown): void;
  canPop(): boolean;
}

const NavigatorContext = createContext<ScreenStack | undefined>(undefined);
/** The key of the stack entry a component is drawn in. */
const ScreenKeyContext = createContext<string | undefined>(undefined);

/** The key of the screen this component belongs to (undefined outside the stack, as in tests). */
export function useScreenKey(): string | undefined {
  return useContext(ScreenKeyContext);
}

/**
 * Whether this component's screen is the one shown: a covered screen must not act on its own
 * (a scanner reads no code and keeps no camera, a screen does not close itself). Outside the
 * stack (a component test) it counts as shown.
 */
export function useIsTopScreen(): boolean {
  const stack = useContext(NavigatorContext);
  const key = useContext(ScreenKeyContext);
  return useSyncExternalStore(
    (notify) => stack?.subscribe(notify) ?? (() => undefined),
    () => (stack && key ? stack.isTop(key) : true),
  );
}

/**
 * The navigator of the screen that uses it. A screen that closes or replaces itself (a scanner
 * that read a code, a report that was stored) does so only while it is the one shown: covered by
 * a screen that a push message opened, it would otherwise close that screen instead of itself.
 */
export function useNavigator(): Navigator {
  const stack = useContext(NavigatorContext);
  const key = useContext(ScreenKeyContext);
  if (!stack) throw new Error('useNavigator outside NavigatorHost');
  return useMemo(() => (key ? screenNavigator(stack, key) : stack), [stack, key]);
}

/**
 * The app bar's back arrow: the same as the system back on this screen (an open overlay closes,
 * a screen with typed input asks first), then the screen goes. Only while the screen is shown.
 */
export function useBackArrow(): () => void {
  const stack = useContext(NavigatorContext);
  const key = useContext(ScreenKeyContext);
  return useCallback(() => {
    if (!stack || (key && !stack.isTop(key))) return;
    if (decideBack(stack, false, () => stack.pop()) === 'pop') stack.pop();
  }, [stack, key]);
}

function screenNavigator(stack: ScreenStack, key: string): Navigator {
  return {
    push: (screen) => stack.push(screen),
    replaceAll: (screen) => stack.replaceAll(screen),
    canPop: () => stack.canPop(),
    pop: (result) => {
      if (stack.isTop(key)) stack.pop(result);
    },
    replace: (screen) => {
      if (stack.isTop(key)) stack.replace(screen);
    },
  };
}

/**
 * Shows the stack: every screen stays mounted (keeping its state and scroll
 * position); only the top one is visible and reachable.
 */
export function NavigatorHost({ stack }: { stack: ScreenStack }): ReactNode {
  const screens = useSyncExternalStore(
    (notify) => stack.subscribe(notify),
    () => stack.screens,
  );
  useEffect(() => syncWithHistory(stack), [stack]);
  // Android's back goes through the history too, so that both backs keep it in step.
  useEffect(
    () =>
      listenHardwareBack(() => {
        const outcome = decideBack(stack, true, () => (stack.canPop() ? stack.pop() : leaveApp()));
        if (outcome === 'bottom') return false;
        if (outcome === 'pop') window.history.back();
        return true;
      }),
    [stack],
  );

  return (
    <NavigatorContext.Provider value={stack}>
      {screens.map((screen, index) => {
        const top = index === screens.length - 1;
        return (
          <div
            key={screen.key}
            className="navigator-screen"
            data-screen={screen.name}
            aria-hidden={top ? undefined : true}
            inert={!top}
            style={{ visibility: top ? 'visible' : 'hidden', zIndex: index }}
          >
            <ScreenKeyContext.Provider value={screen.key}>
              <ScreenErrorBoundary>
                <Suspense fallback={<LoadingCenter text="" />}>
                  {drawnWithTheme(screen) ? <ThemedScreen>{screen.element}</ThemedScreen> : screen.element}
                </Suspense>
              </ScreenErrorBoundary>
            </ScreenKeyContext.Provider>
          </div>
        );
      })}
    </NavigatorContext.Provider>
  );
}
