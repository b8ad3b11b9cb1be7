import { describe, expect, it } from 'vitest';
import { isNative, platformName, shellPlatform, type ShellMarks } from '.';

const ANDROID_CHROME = 'Mozilla/5.0 (Linux; Android 14; SM-A145R) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0 Mobile Safari/537.36';
const IPHONE_SAFARI = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0 Safari/537.36';

describe('the shell the page runs in', () => {
  it.each<[string, ShellMarks, 'android' | 'ios' | 'web']>([
    ['the Android shell, by its bridge', { androidBridge: {} }, 'android'],
    ['the iOS shell, by its bridge message handler', { webkit: { messageHandlers: { bridge: {} } } }, 'ios'],
    // Safari itself has webkit.messageHandlers (empty) for any page.
    ['Safari without the shell', { webkit: { messageHandlers: {} } }, 'web'],
    ['a browser', {}, 'web'],
  ])('%s', (_case, page, expected) => {
    expect(shellPlatform(page)).toBe(expected);
    expect(isNative(page)).toBe(expected !== 'web');
  });

  it('is the web in the test run, which no shell loaded', () => {
    expect(shellPlatform()).toBe('web');
  });
});

describe('the phone system', () => {
  it.each<[string, ShellMarks, string, 'android' | 'ios' | 'web']>([
    ['a shell wins over what the browser reports', { androidBridge: {} }, IPHONE_SAFARI, 'android'],
    ['the iOS shell', { webkit: { messageHandlers: { bridge: {} } } }, ANDROID_CHROME, 'ios'],
    ['the web app on an Android phone', {}, ANDROID_CHROME, 'android'],
    ['the web app on an iPhone', {}, IPHONE_SAFARI, 'ios'],
    ['the web app on a computer', {}, DESKTOP, 'web'],
  ])('%s', (_case, page, userAgent, expected) => {
    expect(platformName(userAgent, page)).toBe(expected);
  });
});
