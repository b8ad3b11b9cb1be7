import { useSyncExternalStore, type ReactNode } from 'react';
// The theme has no CSS variables: the plain provider spares MUI's CSS-variables machinery.
import ThemeProvider from '@mui/system/ThemeProvider';
import { themeNamed } from './light';
import { CONTRAST_QUERY, DARK_QUERY, paletteNameFor, type PaletteName } from './palettes';

function query(text: string): MediaQueryList | undefined {
  return typeof window.matchMedia === 'function' ? window.matchMedia(text) : undefined;
}

function subscribe(onChange: () => void): () => void {
  const lists = [query(DARK_QUERY), query(CONTRAST_QUERY)];
  for (const list of lists) list?.addEventListener('change', onChange);
  return () => {
    for (const list of lists) list?.removeEventListener('change', onChange);
  };
}

/** The palette the phone asks for now, the same one the page's stylesheet takes (`palette.css`). */
export function currentPaletteName(): PaletteName {
  return paletteNameFor(query(DARK_QUERY)?.matches ?? false, query(CONTRAST_QUERY)?.matches ?? false);
}

function PaletteTheme({ children }: { children: ReactNode }) {
  const name = useSyncExternalStore(subscribe, currentPaletteName);
  return <ThemeProvider theme={themeNamed(name)}>{children}</ThemeProvider>;
}

/** Puts the theme of the phone's palette around a screen drawn with the toolkit. Its own chunk: the login screen doesn't wait for it. */
export default function inTheme(children: ReactNode): ReactNode {
  return <PaletteTheme>{children}</PaletteTheme>;
}
