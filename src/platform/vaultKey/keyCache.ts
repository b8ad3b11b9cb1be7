/**
 * One key promise per owner, shared by every caller that asks while it is
 * being made; a failed attempt is forgotten so that the next call tries anew.
 */
export interface KeyCache {
  key(owner: string): Promise<CryptoKey>;
  clear(): void;
}

export function keyCache(make: (owner: string) => Promise<CryptoKey>): KeyCache {
  const pending = new Map<string, Promise<CryptoKey>>();
  return {
    key(owner) {
      let key = pending.get(owner);
      if (!key) {
        key = make(owner);
        pending.set(owner, key);
        const made = key;
        // Forget only this attempt: a later one may already stand in its place.
        made.catch(() => {
          if (pending.get(owner) === made) pending.delete(owner);
        });
      }
      return key;
    },
    clear() {
      pending.clear();
    },
  };
}
