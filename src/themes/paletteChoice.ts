import { CONTRAST_QUERY, DARK_QUERY, paletteNameFor, type PaletteName } from './palettes';

function query(text: string): MediaQueryList | undefined {
  return typeof window.matchMedia === 'function' ? window.matchMedia(text) : undefined;
}

/** Calls `onChange` whenever the phone asks for another palette; returns the unsubscribe. */
export function watchPalette(onChange: () => void): () => void {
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
