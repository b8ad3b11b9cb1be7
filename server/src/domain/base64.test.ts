/*
 * Holds the decoder to canonical text, returning bytes for it and null for each near miss.
 */
import { describe, expect, it } from 'vitest';
import { decodeBase64Strict } from './base64';

describe('strict Base64', () => {
  it.each([
    ['aGVsbG8=', 'hello'],
    ['aGk=', 'hi'],
    ['YWJj', 'abc'],
  ])('decodes %s', (text, expected) => {
    expect(decodeBase64Strict(text)?.toString()).toBe(expected);
  });

  // 'aGl=' fits the pattern and decodes to the same bytes as 'aGk=', so only the re-encoding
  // comparison refuses it.
  it.each([
    ['empty', ''],
    ['missing padding', 'aGk'],
    ['URL alphabet', 'a-_k'],
    ['line break', 'aGVs\nbG8='],
    ['data URL prefix', 'data:image/png;base64,aGk='],
    ['padding inside', 'aG=k'],
    ['stray low bits', 'aGl='],
    ['blank', 'aGk= '],
  ])('refuses %s', (_case, text) => {
    expect(decodeBase64Strict(text)).toBeNull();
  });
});
