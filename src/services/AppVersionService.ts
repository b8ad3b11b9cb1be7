import { appVersionName, platformName, type PlatformName } from '../platform/device';
import { endpoint, serviceOf, unread } from './endpoint';
import { bodyObject, isHttpFailure } from './http';

export type VersionVerdict = { kind: 'accepted' } | { kind: 'outdated'; link?: string } | { kind: 'unreachable' };

/** The store link for this phone's platform from a refusal's body. */
export function storeLinkFor(platform: PlatformName, body: Record<string, unknown>): string | undefined {
  const key = platform === 'android' ? 'android_link' : platform === 'ios' ? 'ios_link' : undefined;
  const link = key ? body[key] : undefined;
  return typeof link === 'string' && link !== '' ? link : undefined;
}

export const appVersionEndpoints = {
  check: endpoint({
    method: 'POST',
    path: '/app-version',
    operationId: 'checkAppVersion',
    summary: 'May the installed version still be used?',
    tag: 'Session',
    public: true,
    body: { app_version: { type: 'text' } },
    request: async () => ({ body: { app_version: await appVersionName() } }),
    reply: unread('Any 2xx accepts the version, whatever the body.'),
    errors: { 409: 'Outdated: "message", with the store links.' },
  }),
};

/** Resolves when the server accepts the installed version; a refusal is an `HttpFailure` with the server's reply. */
export const requestVersionCheck = serviceOf(appVersionEndpoints).check;

export const AppVersionService = {
  /** Asks the server whether the installed version may still be used. */
  async checkVersion(): Promise<VersionVerdict> {
    try {
      await requestVersionCheck();
      return { kind: 'accepted' };
    } catch (error) {
      if (!isHttpFailure(error) || !error.response) return { kind: 'unreachable' };
      // Any error status refuses the version; a body that is no JSON object tells nothing reliable.
      const body = bodyObject(error.response.body);
      if (!body) return { kind: 'unreachable' };
      return { kind: 'outdated', link: storeLinkFor(platformName(), body) };
    }
  },
};
