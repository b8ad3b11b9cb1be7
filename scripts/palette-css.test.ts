import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { COLOUR_TOKENS, cssVariableOf } from '../src/themes/colors';
import { palettes } from '../src/themes/palettes';

// The page's stylesheet carries the palettes as custom properties: it must say what palettes.ts says.
describe('palette.css', () => {
  const css = readFileSync('src/themes/palette.css', 'utf8');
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
});
