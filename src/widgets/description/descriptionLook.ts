/** The fixed look of the read-only description pages (not taken from the theme). */
export const descriptionLook = {
  /** ARGB 0x88EEEEEE: translucent light grey. */
  pageBackground: '#EEEEEE88',
  labelColor: '#555555',
  borderColor: '#CCCCCC',
  emptyTextColor: '#9E9E9E',
  /** Space after every field. */
  fieldGap: 40,
  /** Space after the title. */
  titleGap: 20,
} as const;

/** Labels are given in normal case and shown in capitals, Slovenian letters included. */
export function upperCaseLabel(text: string): string {
  return text.toLocaleUpperCase('sl');
}
