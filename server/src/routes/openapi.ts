import { readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';

/** The server contract's document, written by `npm run openapi` from the app's readers. */
export const OPENAPI_FILE = new URL('../../openapi.json', import.meta.url);

export function openApiRoutes(app: FastifyInstance, _ctx: AppContext): void {
  const document = readFileSync(OPENAPI_FILE, 'utf8');
  app.get('/openapi.json', { config: { public: true } }, async (_request, reply) =>
    reply.type('application/json; charset=utf-8').send(document),
  );
}
