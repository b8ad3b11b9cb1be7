/*
 * Checks the parsing, ordering and minimum test of app versions. Unreadable input is treated by
 * its source: an unreadable installed version counts as unsupported, while an unreadable minimum
 * throws.
 */
import { describe, expect, it } from 'vitest';
import { compareVersions, isSupportedVersion, parseVersion } from './version';

describe('app versions', () => {
  // Parts compare as numbers: 1.10.0 passes 1.9.9 because 10 > 9, where a text comparison would
  // put "1" before "9". Surrounding spaces are trimmed, but a prefix or suffix makes the text
  // unreadable.
  it.each([
    ['1.0.0', '1.0.0', true],
    ['1.0.1', '1.0.0', true],
    ['1.10.0', '1.9.9', true],
    ['2', '1.9.9', true],
    ['1.0', '1.0.0', true],
    ['0.9.9', '1.0.0', false],
    ['1.2.9', '1.2.10', false],
    ['1.0.0-beta', '1.0.0', false],
    ['', '1.0.0', false],
    ['v1.2.0', '1.0.0', false],
    [' 1.2.0 ', '1.0.0', true],
  ])('%j against minimum %s is supported: %s', (installed, minimum, expected) => {
    expect(isSupportedVersion(installed, minimum)).toBe(expected);
  });

  it.each([[null], [120], [undefined], [{}]])('refuses the non-text version %j', (installed) => {
    expect(isSupportedVersion(installed, '1.0.0')).toBe(false);
  });

  it('orders numerically part by part', () => {
    // 1.2 sorts before 1.2.1 because its missing third part counts as 0.
    const sorted = ['1.10.0', '1.2.1', '1.2', '0.99'].map((v) => parseVersion(v)!).sort(compareVersions);
    expect(sorted.map((v) => v.join('.'))).toEqual(['0.99', '1.2', '1.2.1', '1.10.0']);
  });

  it('rejects a minimum that is no version', () => {
    expect(() => isSupportedVersion('1.0.0', 'latest')).toThrow(/not a dotted number/);
  });
});
