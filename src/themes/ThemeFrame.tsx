import { useSyncExternalStore, type ReactNode } from 'react';
// The theme has no CSS variables: the plain provider spares MUI's CSS-variables machinery.
import ThemeProvider from '@mui/system/ThemeProvider';
import { themeNamed } from './light';
import { currentPaletteName, watchPalette } from './paletteChoice';

function PaletteTheme({ children }: { children: ReactNode }) {
  const name = useSyncExternalStore(watchPalette, currentPaletteName);
  return <ThemeProvider theme={themeNamed(name)}>{children}</ThemeProvider>;
}

/** Puts the theme of the phone's palette around a screen drawn with the toolkit. Its own chunk: the login screen doesn't wait for it. */
export default function inTheme(children: ReactNode): ReactNode {
  return <PaletteTheme>{children}</PaletteTheme>;
}
