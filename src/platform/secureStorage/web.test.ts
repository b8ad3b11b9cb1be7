// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webSecureStore } from './web';

afterEach(() => {
  vi.unstubAllGlobals();
  localStorage.clear();
});

describe('web secure storage', () => {
  it('answers a value that was never stored without opening the encryption key', async () => {
    const open = vi.fn(() => {
      throw new Error('the key store was opened');
    });
    vi.stubGlobal('indexedDB', { open });
    await expect(webSecureStore.get('token')).resolves.toBeNull();
    expect(open).not.toHaveBeenCalled();
  });
});
