import { useEffect } from 'react';
import './themes/baseline.css';
import { loadTheme } from './themes/ThemedScreen';
import { NavigatorHost } from './navigation/Navigator';
import type { ScreenStack } from './navigation/ScreenStack';
import { lockOrientation } from './platform/orientation';

/**
 * The app shell: the screen stack starting at the home screen, each screen that
 * uses the toolkit inside the one light theme (`ThemedScreen`).
 */
export function MyApp({ stack }: { stack: ScreenStack }) {
  useEffect(() => {
    void lockOrientation('portrait');
    // After the first screen's frame: the theme is on its way before any toolkit screen is opened.
    const frame = requestAnimationFrame(() => setTimeout(() => void loadTheme()));
    return () => cancelAnimationFrame(frame);
  }, []);
  return <NavigatorHost stack={stack} />;
}
