import { describe, expect, it } from 'vitest';
import { ChunkLoader } from './ChunkLoader';

describe('ChunkLoader', () => {
  it('downloads anew after a failure, then keeps what arrived', async () => {
    const outcomes = [new Error('connection refused'), 'screen'];
    let downloads = 0;
    const loader = new ChunkLoader<string>(async () => {
      const next = outcomes[downloads++];
      if (next instanceof Error) throw next;
      return { default: next ?? 'again' };
    });
    await expect(loader.get()).rejects.toThrow('connection refused');
    expect(loader.current).toBeUndefined();
    await expect(loader.get()).resolves.toBe('screen');
    await expect(loader.get()).resolves.toBe('screen');
    expect(loader.current).toBe('screen');
    expect(downloads).toBe(2);
  });

  it('shares one download between callers that ask while it runs', async () => {
    let downloads = 0;
    const loader = new ChunkLoader<number>(async () => ({ default: ++downloads }));
    expect(await Promise.all([loader.get(), loader.get()])).toEqual([1, 1]);
  });
});
