/*
 * Checks which server addresses `checkNativeApiBase` refuses, takes, or takes with a warning, and
 * that the origin keeps the port but drops the path.
 */
import { describe, expect, it } from 'vitest';
import { checkNativeApiBase } from './native-api-base';

describe('the native build\'s server address', () => {
  // The first five fail to parse as absolute URLs; the ftp one parses and is refused for its
  // protocol.
  it.each([undefined, '', '/api', 'api', 'kalvistra.example.com/api', 'ftp://kalvistra.example.com'])('refuses %j', (value) => {
    expect(() => checkNativeApiBase(value)).toThrow(/VITE_API_BASE_URL/);
  });

  it('takes an https address and names its origin', () => {
    expect(checkNativeApiBase('https://kalvistra.example.com:8443/api/')).toEqual({ origin: 'https://kalvistra.example.com:8443' });
  });

  it('warns about plain http', () => {
    const check = checkNativeApiBase('http://192.168.1.20:8080/api');
    expect(check.origin).toBe('http://192.168.1.20:8080');
    expect(check.warning).toMatch(/unencrypted/);
  });
});
