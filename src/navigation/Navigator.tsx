import { createContext, Suspense, useContext, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { LoadingCenter } from '../widgets/LoadingCenter';
import { drawnWithTheme, ThemedScreen } from '../themes/ThemedScreen';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import { ScreenStack, type Screen } from './ScreenStack';
import { syncWithHistory } from './historySync';
import { listenHardwareBack } from '../platform/backButton';
import './Navigator.css';

export interface Navigator {
  push<R = unknown>(screen: Screen): Promise<R | undefined>;
  replace(screen: Screen): void;
  replaceAll(screen: Screen): void;
  pop(result?: unknown): void;
  canPop(): boolean;
}

const NavigatorContext = createContext<ScreenStack | undefined>(undefined);

export function useNavigator(): Navigator {
  const stack = useContext(NavigatorContext);
  if (!stack) throw new Error('useNavigator outside NavigatorHost');
  return stack;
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
        if (!stack.canPop()) return false;
        window.history.back();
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
            <ScreenErrorBoundary>
              <Suspense fallback={<LoadingCenter text="" />}>
                {drawnWithTheme(screen) ? <ThemedScreen>{screen.element}</ThemedScreen> : screen.element}
              </Suspense>
            </ScreenErrorBoundary>
          </div>
        );
      })}
    </NavigatorContext.Provider>
  );
}
