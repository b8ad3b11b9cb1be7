import { useEffect } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
// The theme has no CSS variables: the plain provider spares the entry MUI's CSS-variables machinery.
import ThemeProvider from '@mui/system/ThemeProvider';
import { lightTheme } from './themes/light';
import { NavigatorHost } from './navigation/Navigator';
import type { ScreenStack } from './navigation/ScreenStack';
import { lockOrientation } from './platform/orientation';

/** The app shell: one light theme, Slovenian, the screen stack starting at the home screen. */
export function MyApp({ stack }: { stack: ScreenStack }) {
  useEffect(() => {
    void lockOrientation('portrait');
  }, []);
  return (
    <ThemeProvider theme={lightTheme}>
      <CssBaseline />
      <NavigatorHost stack={stack} />
    </ThemeProvider>
  );
}
