import { describe, expect, it } from 'vitest';
import type { KeyValueStore } from '../platform/preferences';
import { openSessionStore } from './sessionStore';

function memoryStore(initial: Record<string, string> = {}): KeyValueStore & { data: Map<string, string>; writes: number } {
  const data = new Map(Object.entries(initial));
  const store = {
    data,
    writes: 0,
    get: async (key: string) => data.get(key) ?? null,
    set: async (key: string, value: string) => {
      store.writes += 1;
      data.set(key, value);
    },
    remove: async (key: string) => void data.delete(key),
  };
  return store;
}

describe('session store', () => {
  it('keeps token and password only in the secure storage, user and username only in the plain store', async () => {
    const plain = memoryStore();
    const secure = memoryStore();
    const store = await openSessionStore({ plain, secure, keepsPassword: true });
    await store.set('token', 't0k3n');
    await store.set('password', 'skrivno');
    await store.set('user', '{"id":1}');
    await store.set('username', 'ana');
    expect([...plain.data.keys()].sort()).toEqual(['user', 'username']);
    expect([...secure.data.keys()].sort()).toEqual(['password', 'token']);
    expect([...plain.data.values()].join()).not.toMatch(/t0k3n|skrivno/);
    expect(await store.get('token')).toBe('t0k3n');
    expect(await store.has('password')).toBe(true);
  });

  it('moves secrets an earlier installation left in the plain store, once', async () => {
    const plain = memoryStore({ token: 'old-token', password: 'old-pass', username: 'ana' });
    const secure = memoryStore();
    const first = await openSessionStore({ plain, secure, keepsPassword: true });
    expect(await first.get('token')).toBe('old-token');
    expect(await first.get('password')).toBe('old-pass');
    expect(plain.data.has('token') || plain.data.has('password')).toBe(false);
    expect(plain.data.get('username')).toBe('ana');

    const writesAfterMove = secure.writes;
    await openSessionStore({ plain, secure, keepsPassword: true });
    expect(secure.writes).toBe(writesAfterMove);
  });

  it('does not let a left-over plain value overwrite a newer secure one', async () => {
    const plain = memoryStore({ token: 'stale' });
    const secure = memoryStore({ token: 'current' });
    const store = await openSessionStore({ plain, secure, keepsPassword: true });
    expect(await store.get('token')).toBe('current');
    expect(plain.data.has('token')).toBe(false);
  });

  it('removing the token leaves the other keys', async () => {
    const plain = memoryStore({ user: '{}', username: 'ana' });
    const secure = memoryStore({ token: 't', password: 'p' });
    const store = await openSessionStore({ plain, secure, keepsPassword: true });
    await store.remove('token');
    expect(await store.has('token')).toBe(false);
    expect(await store.get('password')).toBe('p');
    expect(await store.get('username')).toBe('ana');
    expect(await store.get('user')).toBe('{}');
  });

  it('keeps no password on the web, and drops one an earlier web build stored', async () => {
    const plain = memoryStore({ password: 'plain-old' });
    const secure = memoryStore({ password: 'sealed-old', token: 't' });
    const store = await openSessionStore({ plain, secure, keepsPassword: false });
    expect(plain.data.has('password') || secure.data.has('password')).toBe(false);
    await store.set('password', 'skrivno');
    await store.set('username', 'ana');
    expect(await store.get('password')).toBeNull();
    expect(await store.has('password')).toBe(false);
    expect([...plain.data.values(), ...secure.data.values()].join()).not.toContain('skrivno');
    expect(await store.get('token')).toBe('t');
  });
});
