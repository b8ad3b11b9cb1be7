import { describe, expect, it } from 'vitest';
import { hashPassword, verifyPassword } from './passwords';

describe('password hashes', () => {
  const stored = hashPassword('Skrivnost 123');

  it('are scrypt hashes with their own random salt', () => {
    expect(stored).toMatch(/^scrypt\$16384\$8\$1\$[A-Za-z0-9+/=]{24}\$[A-Za-z0-9+/=]{88}$/);
    expect(stored).not.toContain('Skrivnost');
    expect(hashPassword('Skrivnost 123')).not.toBe(stored);
  });

  it.each([
    ['Skrivnost 123', true],
    ['skrivnost 123', false],
    ['Skrivnost 123 ', false],
    ['', false],
  ])('verify %j: %s', (candidate, expected) => {
    expect(verifyPassword(candidate, stored)).toBe(expected);
  });

  it('refuses malformed stored values', () => {
    expect(verifyPassword('x', 'plain-text')).toBe(false);
    expect(verifyPassword('x', 'scrypt$16384$8$1$c2FsdA==$')).toBe(false);
  });
});
