import { use, type ReactNode } from 'react';
import { ChunkLoader } from '../navigation/lazyScreen';

type InTheme = (children: ReactNode) => ReactNode;

// The toolkit's theme and its styling engine come in a chunk of their own, fetched
// after the first screen is drawn, so the login screen (plain elements) never waits for them.
const themeChunk = new ChunkLoader<InTheme>(() => import('./ThemeFrame'));

/** Starts the theme's download; a failed one is tried again by the next screen that needs it. */
export function prefetchTheme(): void {
  themeChunk.get().catch(() => {});
}

/**
 * A screen drawn with the toolkit, inside the light theme. Until the theme's
 * chunk is there it suspends (the shell's loading face stands in); a failed
 * download reaches the screen's error boundary, whose "Ponovi" tries again.
 */
export function ThemedScreen({ children }: { children: ReactNode }) {
  const inTheme = themeChunk.current ?? use(themeChunk.get());
  return inTheme(children);
}
