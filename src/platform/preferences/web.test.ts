// @vitest-environment happy-dom
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
import { afterEach, describe, expect, it } from 'vitest';
import { webPlainStore } from './web';

afterEach(() => localStorage.clear());

// What the web build kept through the Preferences plugin must read the same without it, and the other way round.
describe('the web plain store', () => {
  it('reads what the Preferences plugin stored', async () => {
    const plugin = new PreferencesWeb();
    await plugin.set({ key: 'username', value: 'monter' });
    await plugin.set({ key: 'token', value: '' });
    await expect(webPlainStore.get('username')).resolves.toBe('monter');
    // An empty value is a value, not a missing one.
    await expect(webPlainStore.get('token')).resolves.toBe('');
    await expect(webPlainStore.get('user')).resolves.toBeNull();
  });

  it('writes and removes where the plugin reads', async () => {
    const plugin = new PreferencesWeb();
    await webPlainStore.set('username', 'delovodja');
    await expect(plugin.get({ key: 'username' })).resolves.toEqual({ value: 'delovodja' });
    await webPlainStore.remove('username');
    await expect(plugin.get({ key: 'username' })).resolves.toEqual({ value: null });
  });

  it('keeps each key apart from the rest of the page storage', async () => {
    localStorage.setItem('username', 'not ours');
    await webPlainStore.set('username', 'monter');
    expect(localStorage.getItem('username')).toBe('not ours');
    await webPlainStore.remove('username');
    expect(localStorage.getItem('username')).toBe('not ours');
  });
});
