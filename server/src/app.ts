import { existsSync } from 'node:fs';
import { join } from 'node:path';
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { LoginThrottle } from './auth/login-throttle';
import { bearerToken, resolveToken } from './auth/tokens';
import type { AppContext } from './context';
import { migrate, openDatabase, type Db } from './db/database';
import { seedIfEmpty } from './db/seed/index';
import { HttpError } from './http-error';
import { appVersionRoutes } from './routes/app-version';
import { authRoutes } from './routes/auth';
import { deviceTokenRoutes } from './routes/device-tokens';
import { entryLookupRoutes } from './routes/entry-lookups';
import { entryRoutes } from './routes/entries';
import { openApiRoutes } from './routes/openapi';
import { postRoutes } from './routes/posts';
import { salaryRoutes } from './routes/salary';
import { signatureRoutes } from './routes/signatures';
import { toolRoutes } from './routes/tools';
import { userRoutes } from './routes/users';
import { worktimeRecordRoutes } from './routes/worktime-records';
import type { Settings } from './settings';

export interface AppOptions {
  /** The clock; tests pin it. */
  now?: () => Date;
  throttle?: LoginThrottle;
}

export interface App {
  server: FastifyInstance;
  db: Db;
  /** True when this start filled an empty database with the demo data. */
  seeded: boolean;
}

const UNAUTHENTICATED = 'Unauthenticated.';

function registerApi(api: FastifyInstance, ctx: AppContext): void {
  api.addHook('onRequest', async (request) => {
    if (request.routeOptions.config.public) return;
    const token = bearerToken(request.headers.authorization);
    const userId = token ? resolveToken(ctx.db, token, ctx.now()) : null;
    if (userId === null) throw new HttpError(401, UNAUTHENTICATED);
    request.userId = userId;
  });
  appVersionRoutes(api, ctx);
  authRoutes(api, ctx);
  userRoutes(api, ctx);
  deviceTokenRoutes(api, ctx);
  postRoutes(api, ctx);
  signatureRoutes(api, ctx);
  worktimeRecordRoutes(api, ctx);
  toolRoutes(api, ctx);
  salaryRoutes(api, ctx);
  entryLookupRoutes(api, ctx);
  entryRoutes(api, ctx);
  openApiRoutes(api, ctx);
}

function acceptsJsonBodies(server: FastifyInstance): void {
  // Some clients send "Content-Type: application/json" with an empty body on POST; read it as {}.
  // Everything else goes to Fastify's own parser, which also strips prototype-poisoning keys.
  const parseJson = server.getDefaultJsonParser('remove', 'remove');
  server.removeContentTypeParser('application/json');
  server.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, {});
    parseJson(request, text, (error, value) =>
      error ? done(new HttpError(400, 'Telo zahteve ni veljaven JSON.'), undefined) : done(null, value),
    );
  });
}

function errorReplies(server: FastifyInstance): void {
  server.setErrorHandler((error: FastifyError | HttpError, _request, reply) => {
    const status = error.statusCode ?? 500;
    if (error instanceof HttpError) return reply.code(status).send({ message: error.message, ...error.extra });
    if (status === 413) return reply.code(413).send({ message: 'Zahteva je prevelika.' });
    if (status >= 500) {
      // Only the stack: request bodies and headers may hold passwords or tokens.
      console.error(error.stack ?? error.message);
      return reply.code(500).send({ message: 'Napaka na strežniku.' });
    }
    return reply.code(status).send({ message: error.message });
  });
}

function staticApp(server: FastifyInstance, dir: string): void {
  const hasApp = existsSync(join(dir, 'index.html'));
  if (hasApp) {
    server.register(fastifyStatic, {
      root: dir,
      setHeaders: (reply, path) => {
        // The shell and the service worker must be re-checked so that a new build reaches users.
        if (/(index\.html|sw\.js|registerSW\.js)$/.test(path)) reply.header('Cache-Control', 'no-cache');
      },
    });
  }
  server.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    const looksLikeAppRoute = !path.startsWith('/api/') && path !== '/api' && !/\.[a-z0-9]+$/i.test(path);
    if (hasApp && request.method === 'GET' && looksLikeAppRoute) {
      return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
    }
    return reply.code(404).send({ message: 'Ni najdeno.' });
  });
}

export function buildApp(settings: Settings, options: AppOptions = {}): App {
  const db = openDatabase(settings.dbPath);
  migrate(db);
  const now = options.now ?? (() => new Date());
  const seeded = seedIfEmpty(db, { demoPassword: settings.demoPassword, now: now() });
  const ctx: AppContext = { db, settings, now, throttle: options.throttle ?? new LoginThrottle() };

  const server = Fastify({ logger: false, bodyLimit: 1024 * 1024 });
  acceptsJsonBodies(server);
  errorReplies(server);
  server.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
  });
  server.register(async (api) => registerApi(api, ctx), { prefix: '/api' });
  staticApp(server, settings.staticDir);
  server.addHook('onClose', async () => db.close());
  return { server, db, seeded };
}
