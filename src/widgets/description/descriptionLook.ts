import { colors } from '../../themes/colors';

/** The fixed look of the read-only description pages (not taken from the toolkit's theme; the palette's colours). */
export const descriptionLook = {
  /** ARGB 0x88EEEEEE in the company's palette: translucent light grey. */
  pageBackground: colors.descriptionPage,
  labelColor: colors.secondaryText,
  borderColor: colors.border,
  emptyTextColor: colors.greyText,
  /** Space after every field. */
  fieldGap: 40,
  /** Space after the title. */
  titleGap: 20,
} as const;

/** Labels are given in normal case and shown in capitals, Slovenian letters included. */
export function upperCaseLabel(text: string): string {
  return text.toLocaleUpperCase('sl');
}
