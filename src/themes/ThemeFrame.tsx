import type { ReactNode } from 'react';
// The theme has no CSS variables: the plain provider spares MUI's CSS-variables machinery.
import ThemeProvider from '@mui/system/ThemeProvider';
import { lightTheme } from './light';

/** Puts the light theme around a screen drawn with the toolkit. Its own chunk: the login screen doesn't wait for it. */
export default function inLightTheme(children: ReactNode): ReactNode {
  return <ThemeProvider theme={lightTheme}>{children}</ThemeProvider>;
}
