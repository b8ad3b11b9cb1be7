import { use, type ReactNode } from 'react';
import { ChunkLoader } from '../lib/ChunkLoader';
import type { Screen } from '../navigation/ScreenStack';

type InTheme = (children: ReactNode) => ReactNode;

// The toolkit's theme and its styling engine come in a chunk of their own, fetched
// after the first screen is drawn, so the login screen (plain elements) never waits for them.
const themeChunk = new ChunkLoader<InTheme>(() => import('./ThemeFrame'));

// Screens drawn with plain elements and their own stylesheet: they need no theme, so they don't wait for its chunk.
const PLAIN_SCREENS: ReadonlySet<string> = new Set(['login']);

export function drawnWithTheme(screen: Screen): boolean {
  return !PLAIN_SCREENS.has(screen.name);
}

/** Fetches the theme's chunk and says whether it is there; a failed download is left to the screen that needs it, which tries again. */
export function loadTheme(): Promise<boolean> {
  return themeChunk.get().then(
    () => true,
    () => false,
  );
}

let arrived: Promise<InTheme> | undefined;

/**
 * The chunk's promise for `use`. Once the chunk is there, a promise marked as
 * fulfilled, which React reads without suspending: a screen opened after the
 * download draws at once, with no frame of the loading face.
 */
function themePromise(): Promise<InTheme> {
  const inTheme = themeChunk.current;
  if (!inTheme) return themeChunk.get();
  arrived ??= Object.assign(Promise.resolve(inTheme), { status: 'fulfilled', value: inTheme });
  return arrived;
}

/**
 * A screen drawn with the toolkit, inside the light theme. Until the theme's
 * chunk is there it suspends (the shell's loading face stands in); a failed
 * download reaches the screen's error boundary, whose "Ponovi" tries again.
 */
export function ThemedScreen({ children }: { children: ReactNode }) {
  return use(themePromise())(children);
}
