import { describe, expect, it, vi } from 'vitest';
import { keyCache } from './keyCache';

const aKey = (name: string) => ({ name }) as unknown as CryptoKey;

describe('keyCache', () => {
  it('makes one key per owner for every caller, and one per owner apart', async () => {
    const make = vi.fn((owner: string) => Promise.resolve(aKey(owner)));
    const cache = keyCache(make);
    const [a1, a2, b] = await Promise.all([cache.key('7'), cache.key('7'), cache.key('8')]);
    expect(a1).toBe(a2);
    expect(b).not.toBe(a1);
    expect(make.mock.calls).toEqual([['7'], ['8']]);
  });

  it('forgets a failed attempt, so the next call tries again', async () => {
    const make = vi.fn<(owner: string) => Promise<CryptoKey>>()
      .mockRejectedValueOnce(new Error('keystore locked'))
      .mockResolvedValueOnce(aKey('second'));
    const cache = keyCache(make);
    await expect(cache.key('7')).rejects.toThrow('keystore locked');
    await expect(cache.key('7')).resolves.toEqual(aKey('second'));
    expect(make).toHaveBeenCalledTimes(2);
  });

  it('makes the keys anew after clear', async () => {
    const make = vi.fn((owner: string) => Promise.resolve(aKey(owner)));
    const cache = keyCache(make);
    await cache.key('7');
    cache.clear();
    await cache.key('7');
    expect(make).toHaveBeenCalledTimes(2);
  });
});
