// Loaded by vite.config.ts too, whose loader wants the files' extensions.
import { COLOUR_TOKENS, cssVariableOf } from './colors.js';
import { CONTRAST_QUERY, DARK_QUERY, palettes, type Palette } from './palettes.js';

/** The module id the app imports the page's palette stylesheet by (the build writes it from `palettes`). */
export const PALETTE_CSS_MODULE = 'virtual:palette.css';

function rootRule(palette: Palette, colourScheme: 'light' | 'dark' | undefined, indent: string): string {
  const lines = [...(colourScheme ? [`color-scheme: ${colourScheme};`] : []), ...COLOUR_TOKENS.map((token) => `${cssVariableOf(token)}: ${palette[token]};`)];
  return [`${indent}:root {`, ...lines.map((line) => `${indent}  ${line}`), `${indent}}`].join('\n');
}

const underMedia = (query: string, rule: string) => `@media ${query} {\n${rule}\n}`;

/**
 * The palettes as the page's stylesheet, so that plain screens and the toolkit's take the
 * colours the phone asks for: the default, then more contrast, then dark, which comes last
 * and so wins when both are asked for.
 */
export function paletteCss(): string {
  return [
    '/* Written by the build from src/themes/palettes.ts. */',
    rootRule(palettes.default, 'light', ''),
    underMedia(CONTRAST_QUERY, rootRule(palettes.contrast, undefined, '  ')),
    underMedia(DARK_QUERY, rootRule(palettes.dark, 'dark', '  ')),
    '',
  ].join('\n');
}
