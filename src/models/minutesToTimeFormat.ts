/**
 * Splits minutes into whole hours and a remainder, each padded to two digits: 510 gives 8 and 30,
 * "08:30".
 */
const twoDigits = (value: number): string => (value < 0 ? `-${twoDigits(-value)}` : String(value).padStart(2, '0'));

/** Minutes as a clock text: 480 → 08:00, 75 → 01:15, 6000 → 100:00. */
export function minutesToTimeFormat(minutes: number): string {
  const hours = Math.floor(minutes / 60);
  const rest = minutes - hours * 60;
  return `${twoDigits(hours)}:${twoDigits(rest)}`;
}
