import { describe, expect, it } from 'vitest';
import { COLOUR_TOKENS, cssVariableOf } from '../src/themes/colors';
import { palettes } from '../src/themes/palettes';
import { paletteCss } from '../src/themes/paletteCss';

// The page's stylesheet carries the palettes as custom properties: it must say what palettes.ts says.
describe('the palette stylesheet', () => {
  const css = paletteCss();
  /** The custom properties of the :root rule under the given media query (none: the first). */
  const valuesUnder = (query: string | undefined): Record<string, string> => {
    const start = query === undefined ? 0 : css.indexOf(`@media ${query}`);
    expect(start).toBeGreaterThanOrEqual(0);
    const rule = /:root\s*\{([^}]*)\}/.exec(css.slice(start))?.[1] ?? '';
    return Object.fromEntries([...rule.matchAll(/(--k-[a-z-]+):\s*([^;]+);/g)].map(([, name, value = '']) => [name, value.trim()]));
  };
  it.each([
    ['default', undefined],
    ['contrast', '(prefers-contrast: more)'],
    ['dark', '(prefers-color-scheme: dark)'],
  ] as const)('gives the %s palette its values', (name, query) => {
    expect(valuesUnder(query)).toEqual(Object.fromEntries(COLOUR_TOKENS.map((token) => [cssVariableOf(token), palettes[name][token]])));
  });

  it('puts dark after contrast, so dark wins when both are asked for', () => {
    expect(css.indexOf('prefers-color-scheme: dark')).toBeGreaterThan(css.indexOf('prefers-contrast: more'));
  });

  it.each([
    ['default', undefined, 'light'],
    ['dark', '(prefers-color-scheme: dark)', 'dark'],
  ] as const)('tells the browser the %s palette is %s, for its own controls and scroll bars', (_, query, scheme) => {
    const start = query === undefined ? 0 : css.indexOf(`@media ${query}`);
    expect(/:root\s*\{([^}]*)\}/.exec(css.slice(start))?.[1]).toContain(`color-scheme: ${scheme};`);
  });
});
