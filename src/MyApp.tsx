import { useEffect } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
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
