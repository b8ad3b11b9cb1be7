import { Suspense, useEffect, type ReactNode } from 'react';
import 'virtual:palette.css';
import './themes/baseline.css';
import { loadTheme, ThemedScreen } from './themes/ThemedScreen';
import { ChunkLoader } from './lib/ChunkLoader';
import { useChunkOnDemand } from './navigation/lazyScreen';
import { NavigatorHost } from './navigation/Navigator';
import type { ScreenStack } from './navigation/ScreenStack';
import { screens } from './navigation/screens';
import { observeConnectionBack } from './platform/network';
import { lockOrientation } from './platform/orientation';
import { onSessionExpired, SESSION_EXPIRED_TEXT } from './services/sessionEnd';

// Entries kept for a missing connection: sent when it is back, announced when ready. Not needed for the first frame.
type DrawOfflineSync = (stack: ScreenStack) => ReactNode;
const offlineSyncChunk = new ChunkLoader<DrawOfflineSync>(() =>
  import('./widgets/offline/OfflineSync').then(({ default: OfflineSync }) => ({ default: (stack: ScreenStack) => <OfflineSync stack={stack} /> })),
);

/**
 * The sender of kept entries, fetched (with the theme it is drawn in) once the first screen's
 * frame stands, so it never holds up "Prijava". The signal may go before both have arrived:
 * a lost download leaves the screens as they are and is tried again once the signal is back.
 */
function useOfflineSync(): DrawOfflineSync | undefined {
  const { value, load } = useChunkOnDemand(offlineSyncChunk);
  useEffect(() => {
    const fetchBoth = () => void loadTheme().then((arrived) => arrived && load());
    const frame = requestAnimationFrame(() => setTimeout(fetchBoth));
    const stopWatching = observeConnectionBack(fetchBoth);
    return () => {
      cancelAnimationFrame(frame);
      stopWatching();
    };
  }, [load]);
  return value;
}

/**
 * The app shell: the screen stack starting at the home screen, each screen that
 * uses the toolkit inside the one light theme (`ThemedScreen`).
 */
export function MyApp({ stack }: { stack: ScreenStack }) {
  const drawOfflineSync = useOfflineSync();
  useEffect(() => void lockOrientation('portrait'), []);
  // A session the server ends mid-use leaves every screen for the login screen, which says why.
  useEffect(() => onSessionExpired(() => stack.replaceAll(screens.login(SESSION_EXPIRED_TEXT))), [stack]);
  return (
    <>
      <NavigatorHost stack={stack} />
      {drawOfflineSync && (
        <Suspense fallback={null}>
          <ThemedScreen>{drawOfflineSync(stack)}</ThemedScreen>
        </Suspense>
      )}
    </>
  );
}
