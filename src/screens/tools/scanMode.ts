/** What a scanned code stands for. */
export const ScanMode = {
  /** The code holds a tool's id: the scanner opens that tool. */
  TOOL: 1,
  /** The code holds a location's id: the scanner hands it back to the screen that opened it. */
  LOCATION: 2,
} as const;
export type ScanMode = (typeof ScanMode)[keyof typeof ScanMode];

/** What the scanner closes with in location mode. */
export interface LocationScanResult {
  locationId: number;
}

/**
 * The location id a code holds: its text exactly as read must be decimal digits
 * (no sign, no spaces); anything else, or a number too large to be an id, holds none.
 */
export function locationIdOf(code: string): number | undefined {
  if (!/^[0-9]+$/.test(code)) return undefined;
  const id = Number(code);
  return Number.isSafeInteger(id) ? id : undefined;
}
