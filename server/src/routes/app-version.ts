import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { isSupportedVersion } from '../domain/version';
import { HttpError } from '../http-error';
import { asObject } from '../domain/input';

export const OUTDATED_VERSION = 'Nameščena verzija aplikacije ni več podprta.';

/** Throws the 409 refusal, with both store links, for an unsupported or unreadable version. */
export function assertSupportedVersion(ctx: AppContext, version: unknown): void {
  if (!isSupportedVersion(version, ctx.settings.minAppVersion)) {
    throw new HttpError(409, OUTDATED_VERSION, {
      android_link: ctx.settings.androidLink,
      ios_link: ctx.settings.iosLink,
    });
  }
}

export function appVersionRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post('/app-version', { config: { public: true } }, async (request) => {
    assertSupportedVersion(ctx, asObject(request.body).app_version);
    return { message: 'OK' };
  });
}
