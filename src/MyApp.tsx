import { lazy, Suspense, useEffect, useState } from 'react';
import 'virtual:palette.css';
import './themes/baseline.css';
import { loadTheme, ThemedScreen } from './themes/ThemedScreen';
import { NavigatorHost } from './navigation/Navigator';
import type { ScreenStack } from './navigation/ScreenStack';
import { screens } from './navigation/screens';
import { lockOrientation } from './platform/orientation';
import { onSessionExpired, SESSION_EXPIRED_TEXT } from './services/sessionEnd';

// Entries kept for a missing connection: sent when it is back, announced when ready. Not needed for the first frame.
const OfflineSync = lazy(() => import('./widgets/offline/OfflineSync'));

/**
 * The app shell: the screen stack starting at the home screen, each screen that
 * uses the toolkit inside the one light theme (`ThemedScreen`).
 */
export function MyApp({ stack }: { stack: ScreenStack }) {
  const [themeLoaded, setThemeLoaded] = useState(false);
  useEffect(() => {
    void lockOrientation('portrait');
    // After the first screen's frame: the theme is on its way before any toolkit screen is opened.
    const frame = requestAnimationFrame(() => setTimeout(() => void loadTheme().then(() => setThemeLoaded(true))));
    return () => cancelAnimationFrame(frame);
  }, []);
  // A session the server ends mid-use leaves every screen for the login screen, which says why.
  useEffect(() => onSessionExpired(() => stack.replaceAll(screens.login(SESSION_EXPIRED_TEXT))), [stack]);
  return (
    <>
      <NavigatorHost stack={stack} />
      {themeLoaded && (
        // Fetched only once the first screen and the theme stand, so it never holds up "Prijava".
        <Suspense fallback={null}>
          <ThemedScreen>
            <OfflineSync stack={stack} />
          </ThemedScreen>
        </Suspense>
      )}
    </>
  );
}
