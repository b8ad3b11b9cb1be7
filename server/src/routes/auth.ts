import type { FastifyInstance } from 'fastify';
import { decoyHash, verifyPassword } from '../auth/passwords';
import { issueToken, revokeToken, tokenPolicy } from '../auth/tokens';
import type { AppContext } from '../context';
import { asObject, asText } from '../domain/input';
import { HttpError, invalid } from '../http-error';
import { findLogin, findUserById } from '../repos/users';
import { assertSupportedVersion } from './app-version';

export const WRONG_CREDENTIALS = 'Napačno uporabniško ime ali geslo.';
export const TOO_MANY_ATTEMPTS = 'Preveč poskusov prijave. Poskusite znova čez nekaj minut.';

export function authRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post('/sanctum/token', { config: { public: true } }, async (request, reply) => {
    const body = asObject(request.body);
    const username = asText(body.username) ?? '';
    const password = asText(body.password) ?? '';
    const deviceName = asText(body.device_name) || username;
    if ('app_version' in body) assertSupportedVersion(ctx, body.app_version);

    if (username === '' || password === '') throw invalid(WRONG_CREDENTIALS);

    // The slot is taken before the hash: attempts arriving together cannot share one free slot.
    const reservation = ctx.throttle.reserve(username, request.ip, ctx.now().getTime());
    if (!reservation.ok) {
      reply.header('Retry-After', String(Math.ceil(reservation.waitMs / 1000)));
      throw new HttpError(429, TOO_MANY_ATTEMPTS);
    }
    const login = findLogin(ctx.db, username);
    const matches = await verifyPassword(password, login?.password_hash ?? decoyHash());
    if (!login || !matches) throw invalid(WRONG_CREDENTIALS);
    ctx.throttle.succeeded(reservation.ticket, ctx.now().getTime());
    const token = issueToken(ctx.db, login.id, deviceName, ctx.now(), tokenPolicy(ctx.settings));
    return { access_token: token, user: findUserById(ctx.db, login.id) };
  });

  // Logout: the calling token ends here, whatever else the app does.
  app.delete('/sanctum/token', async (request, reply) => {
    revokeToken(ctx.db, request.tokenId);
    return reply.code(204).send();
  });
}
