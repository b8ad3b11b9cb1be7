// App versions are dotted numbers ("1.2.10"); missing parts count as 0, so 1.2 equals 1.2.0.
const VERSION = /^\d{1,9}(\.\d{1,9}){0,3}$/;

export function parseVersion(text: unknown): number[] | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  return VERSION.test(trimmed) ? trimmed.split('.').map(Number) : null;
}

export function compareVersions(a: number[], b: number[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const diff = (a[i] ?? 0) - (b[i] ?? 0);
    if (diff !== 0) return Math.sign(diff);
  }
  return 0;
}

/** False for anything that is not a readable version. */
export function isSupportedVersion(installed: unknown, minimum: string): boolean {
  const have = parseVersion(installed);
  const need = parseVersion(minimum);
  if (!need) throw new Error(`Minimum app version "${minimum}" is not a dotted number`);
  return have !== null && compareVersions(have, need) >= 0;
}
