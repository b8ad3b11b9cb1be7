/*
 * Checks hashing and verifying with real scrypt runs; one stored hash, made once while the suite
 * is collected, serves the cases that compare candidates.
 */
import { describe, expect, it } from 'vitest';
import { decoyHash, hashPassword, verifyPassword } from './passwords';

describe('password hashes', () => {
  const stored = hashPassword('Skrivnost 123');

  it('are scrypt hashes with their own random salt', () => {
    // 16 salt bytes make 24 base64 characters, 64 hash bytes make 88.
    expect(stored).toMatch(/^scrypt\$16384\$8\$1\$[A-Za-z0-9+/=]{24}\$[A-Za-z0-9+/=]{88}$/);
    expect(stored).not.toContain('Skrivnost');
    expect(hashPassword('Skrivnost 123')).not.toBe(stored);
  });

  it.each([
    ['Skrivnost 123', true],
    ['skrivnost 123', false],
    ['Skrivnost 123 ', false],
    ['', false],
  ])('verify %j: %s', async (candidate, expected) => {
    expect(await verifyPassword(candidate, stored)).toBe(expected);
  });

  it('refuses malformed stored values and the decoy', async () => {
    expect(await verifyPassword('x', 'plain-text')).toBe(false);
    // The empty hash part is refused before any scrypt run; the decoy below goes through a full
    // run and fails the comparison.
    expect(await verifyPassword('x', 'scrypt$16384$8$1$c2FsdA==$')).toBe(false);
    expect(await verifyPassword('', decoyHash())).toBe(false);
  });

  it('leaves the event loop free while hashing', async () => {
    let ticks = 0;
    const timer = setInterval(() => ticks++, 1);
    await Promise.all(Array.from({ length: 4 }, () => verifyPassword('Skrivnost 123', stored)));
    clearInterval(timer);
    // Synchronous hashing would run all four checks without a single timer tick in between.
    expect(ticks).toBeGreaterThan(0);
  });
});
