import { openSealed, readSealedRecord, sealedSize, sealValue, type SealedRecord, type VaultArea } from './sealedRecord';
import type { VaultBackend } from './vaultBackend';

/** Bytes each area may hold per user; beyond them the oldest values go first. */
export const AREA_BOUNDS: Readonly<Record<VaultArea, number>> = {
  // A fault report's photo is the largest draft.
  drafts: 4 * 1024 * 1024,
  queue: 2 * 1024 * 1024,
  copies: 5 * 1024 * 1024,
};

export interface Kept<T> {
  name: string;
  value: T;
  /** When it was written, in ms since the epoch. */
  savedAt: number;
}

/** Reads an opened value; throws or answers undefined when it is not the expected shape. */
export type KeptReader<T> = (json: unknown) => T | undefined;

export interface VaultOptions {
  bounds?: Readonly<Record<VaultArea, number>>;
  now?: () => number;
}

const part = (text: string) => encodeURIComponent(text);

/**
 * One user's sealed values, by area and name. Anything that doesn't open or
 * read (another key, an older format, damaged bytes, another shape) is dropped
 * and reads as nothing, never as an error.
 */
export class Vault {
  private readonly bounds: Readonly<Record<VaultArea, number>>;
  private readonly now: () => number;

  constructor(
    readonly owner: string,
    private readonly backend: VaultBackend,
    private readonly key: () => Promise<CryptoKey>,
    { bounds = AREA_BOUNDS, now = Date.now }: VaultOptions = {},
  ) {
    this.bounds = bounds;
    this.now = now;
  }

  private prefix(area: VaultArea): string {
    return `${part(this.owner)}/${area}/`;
  }

  private address(area: VaultArea, name: string): string {
    return this.prefix(area) + part(name);
  }

  private async open<T>(address: string, stored: unknown, reader: KeptReader<T>): Promise<{ value: T; savedAt: number } | undefined> {
    const record = readSealedRecord(stored);
    const json = record ? await openSealed(await this.key(), address, record) : undefined;
    let value: T | undefined;
    try {
      value = json === undefined ? undefined : reader(json);
    } catch {
      value = undefined;
    }
    if (record === undefined || value === undefined) {
      if (stored !== undefined) await this.backend.delete(address);
      return undefined;
    }
    return { value, savedAt: record.savedAt };
  }

  async read<T>(area: VaultArea, name: string, reader: KeptReader<T>): Promise<Kept<T> | undefined> {
    const address = this.address(area, name);
    const opened = await this.open(address, await this.backend.get(address), reader);
    return opened && { name, ...opened };
  }

  /** Every readable value of the area, oldest first. */
  async list<T>(area: VaultArea, reader: KeptReader<T>): Promise<Array<Kept<T>>> {
    const prefix = this.prefix(area);
    const kept: Array<Kept<T>> = [];
    for (const [address, stored] of await this.backend.entries(prefix)) {
      const opened = await this.open(address, stored, reader);
      if (opened) kept.push({ name: decodeURIComponent(address.slice(prefix.length)), ...opened });
    }
    return kept.sort((a, b) => a.savedAt - b.savedAt);
  }

  /**
   * Seals and keeps a value, then drops the area's oldest values until it fits
   * its bound. A value larger than the whole bound is not kept: false.
   */
  async write(area: VaultArea, name: string, value: unknown): Promise<boolean> {
    const address = this.address(area, name);
    const record = await sealValue(await this.key(), address, value, this.now());
    const bound = this.bounds[area];
    if (sealedSize(record) > bound) {
      await this.backend.delete(address);
      return false;
    }
    await this.backend.put(address, record);
    await this.fit(area, address, bound);
    return true;
  }

  private async fit(area: VaultArea, written: string, bound: number): Promise<void> {
    const others: Array<{ address: string; record: SealedRecord }> = [];
    let total = 0;
    for (const [address, stored] of await this.backend.entries(this.prefix(area))) {
      const record = readSealedRecord(stored);
      if (!record) {
        await this.backend.delete(address);
        continue;
      }
      total += sealedSize(record);
      if (address !== written) others.push({ address, record });
    }
    others.sort((a, b) => a.record.savedAt - b.record.savedAt);
    for (const { address, record } of others) {
      if (total <= bound) break;
      await this.backend.delete(address);
      total -= sealedSize(record);
    }
  }

  async remove(area: VaultArea, name: string): Promise<void> {
    await this.backend.delete(this.address(area, name));
  }
}
