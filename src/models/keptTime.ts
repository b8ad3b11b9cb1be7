/** When something kept on the phone was written: "20. 12. 2026 ob 14:05" in the phone's zone. */
export function keptTimeText(savedAt: number): string {
  const at = new Date(savedAt);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${at.getDate()}. ${at.getMonth() + 1}. ${at.getFullYear()} ob ${two(at.getHours())}:${two(at.getMinutes())}`;
}

/** The banner over a screen that shows its offline copy. */
export const offlineCopyText = (savedAt: number): string => `Brez povezave — prikazani so podatki z dne ${keptTimeText(savedAt)}.`;

/** Under an action that needs the server while the screen shows its offline copy. */
export const OFFLINE_ACTION_TEXT = 'Brez povezave s strežnikom to ni mogoče.';
