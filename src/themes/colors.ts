/**
 * The colours that carry meaning across the app, as CSS custom properties: the page's
 * stylesheet (`palette.css`) gives them the values of the palette the phone asks for
 * (the default, more contrast, or dark), so plain screens and the toolkit's both follow it.
 * The values themselves are in `palettes.ts`.
 */
export const COLOUR_TOKENS = [
  // Fills, with `onFill` text on them.
  'brandBlue',
  'slate',
  'alertRed',
  'successGreen',
  'warningOrange',
  'grey',
  'today',
  'onFill',
  // Backgrounds.
  'surface',
  'subtle',
  'descriptionPage',
  // Text and icons on the backgrounds.
  'text',
  // Black in the light palettes: texts the company draws black.
  'strongText',
  'secondaryText',
  'brandBlueText',
  'alertRedText',
  'greyText',
  // Lines: field outlines (a control's edge), boxes, grid and list dividers.
  'line',
  'border',
] as const;

export type ColourToken = (typeof COLOUR_TOKENS)[number];

export function cssVariableOf(token: ColourToken): string {
  return `--k-${token.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}`;
}

export const colors = Object.fromEntries(COLOUR_TOKENS.map((token) => [token, `var(${cssVariableOf(token)})`])) as Readonly<
  Record<ColourToken, string>
>;
