import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { asObject, asText } from '../domain/input';
import { invalid } from '../http-error';

export function deviceTokenRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post('/device-tokens', async (request, reply) => {
    const token = asText(asObject(request.body).device_token)?.trim() ?? '';
    if (token === '' || token.length > 4096) throw invalid('Neveljaven žeton naprave.');
    // A device belongs to whoever registered it last. A user keeps the most recently
    // registered devices only, so one account cannot fill the table.
    const at = ctx.now().toISOString();
    ctx.db.transaction(() => {
      ctx.db
        .prepare(
          `INSERT INTO device_tokens (user_id, device_token, updated_at) VALUES (?, ?, ?)
           ON CONFLICT (device_token) DO UPDATE SET user_id = excluded.user_id, updated_at = excluded.updated_at`,
        )
        .run(request.userId, token, at);
      ctx.db
        .prepare(
          `DELETE FROM device_tokens WHERE user_id = ? AND id NOT IN (
             SELECT id FROM device_tokens WHERE user_id = ? ORDER BY updated_at DESC, id DESC LIMIT ?)`,
        )
        .run(request.userId, request.userId, ctx.settings.deviceTokensPerUser);
    })();
    return reply.code(201).send({ message: 'OK' });
  });
}
