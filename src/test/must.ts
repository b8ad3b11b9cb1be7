// Checks for tests that index into what they read: a missing item fails the test at that line,
// with what was missing, instead of as a TypeError further on.

/** The value, which the test needs to exist. */
export function must<T>(value: T | null | undefined, what = 'value'): T {
  if (value === undefined || value === null) throw new Error(`Expected a ${what}, got ${String(value)}`);
  return value;
}

/** The one item of a list that must hold exactly one. */
export function only<T>(items: readonly T[], what = 'item'): T {
  const [item] = items;
  if (items.length !== 1 || item === undefined) throw new Error(`Expected exactly one ${what}, got ${items.length}`);
  return item;
}

type Items<T, N extends number, Found extends T[] = []> = Found['length'] extends N ? Found : Items<T, N, [...Found, T]>;

/** The first `count` items of a list that must hold at least that many, for destructuring. */
export function take<T, N extends number>(items: readonly T[], count: N, what = 'item'): Items<T, N> {
  if (items.length < count) throw new Error(`Expected at least ${count} of ${what}, got ${items.length}`);
  return items.slice(0, count) as Items<T, N>;
}
