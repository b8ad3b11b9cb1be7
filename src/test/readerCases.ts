import { expect, it } from 'vitest';

type Reader = (json: unknown) => unknown;

/** One row of a reader table: which reader, what the case shows, the JSON, whether it reads. */
export type ReaderCase<K extends string> = [reader: K, name: string, json: unknown, readable: boolean];

/** One test per row: a readable case reads, any other is refused. */
export function itReadsOrRefuses<K extends string>(readers: Readonly<Record<K, Reader>>, cases: readonly ReaderCase<K>[]): void {
  it.each(cases)('%s, %s', (reader, _name, json, readable) => {
    const read = () => readers[reader](json);
    if (readable) expect(read).not.toThrow();
    else expect(read).toThrow();
  });
}
