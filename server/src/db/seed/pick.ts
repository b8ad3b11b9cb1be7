/** The item at an index the seed computed itself; one outside the list is a fault in the seed, so it throws. */
export function pick<T>(list: readonly T[], index: number): T {
  const item = list[index];
  if (item === undefined) throw new Error(`No item ${index} in a list of ${list.length}`);
  return item;
}
