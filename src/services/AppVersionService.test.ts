import { describe, expect, it, vi } from 'vitest';
import { fakeServer } from '../test/fakeServer';
import { AppVersionService } from './AppVersionService';

const device = vi.hoisted(() => ({ platform: 'android' as 'android' | 'ios' | 'web' }));
vi.mock('../platform/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../platform/device')>()),
  platformName: () => device.platform,
  appVersionName: async () => '1.0.0',
}));

const both = { message: 'Posodobite.', android_link: 'https://play.example/app', ios_link: 'https://apps.example/app' };

describe('the version check', () => {
  it.each([
    ['android', both, 'https://play.example/app'],
    ['ios', both, 'https://apps.example/app'],
    ['ios', { android_link: 'https://play.example/app' }, undefined],
    ['android', { ios_link: 'https://apps.example/app' }, undefined],
    ['web', both, undefined],
  ] as const)('a refusal on %s with %j names the store link %s', async (platform, body, link) => {
    device.platform = platform;
    fakeServer().on('POST', '/app-version', { status: 409, body });
    expect(await AppVersionService.checkVersion()).toEqual({ kind: 'outdated', link });
  });

  it.each([
    ['an acceptance, whatever its body', { text: 'OK, not JSON' }, { kind: 'accepted' }],
    ['a refusal whose body is no JSON object', { status: 500, text: '' }, { kind: 'unreachable' }],
    ['no answer', 'unreachable' as const, { kind: 'unreachable' }],
  ])('%s', async (_name, reply, verdict) => {
    fakeServer().on('POST', '/app-version', reply);
    expect(await AppVersionService.checkVersion()).toEqual(verdict);
  });
});
