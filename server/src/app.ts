import cluster from 'node:cluster';
import cors from '@fastify/cors';
import helmet from '@fastify/helmet';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { LoginThrottle, type ThrottleOptions } from './auth/login-throttle';
import { bearerToken, resolveToken, tokenPolicy } from './auth/tokens';
import type { AppContext } from './context';
import { compressApiReplies } from './compression';
import { limitConnectionsPerAddress } from './connection-limit';
import { limitOpenConnections } from './connection-table';
import { cspDirectives, WEB_PUSH_ORIGINS } from './csp';
import { BUSY_TIMEOUT_MS, busyError, DEFAULT_BUSY_BUDGET_MS, isBusy, retryWhileBusy, STARTUP_BUSY_TIMEOUT_MS } from './db/busy';
import { migrate, openDatabase, type Db } from './db/database';
import { seedIfEmpty } from './db/seed/index';
import { normaliseJsonText } from './domain/text';
import { HttpError } from './http-error';
import { FirebaseSender, firebaseAppFromServiceAccount } from './push/firebase-sender';
import { OutboxSender } from './push/outbox';
import type { PushSender } from './push/sender';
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
import { serveWebApp } from './static';

export interface AppOptions {
  /** The clock; tests pin it. */
  now?: () => Date;
  /** Login throttle limits other than the defaults. */
  throttle?: Partial<ThrottleOptions>;
  /** The push sender; by default Firebase when a service account is configured, else the outbox. */
  push?: PushSender;
  /** How long a request keeps retrying a write the database lock holds up, before it answers 503. */
  busyBudgetMs?: number;
}

export interface App {
  server: FastifyInstance;
  db: Db;
  /** True when this start filled an empty database with the demo data. */
  seeded: boolean;
  throttle: LoginThrottle;
}

const UNAUTHENTICATED = 'Unauthenticated.';
export const INVALID_CHARACTER = 'Besedilo vsebuje neveljaven znak.';

/** Every API handler runs again, after a pause, while the database is locked by another connection. */
function retryWhenBusy(api: FastifyInstance, budgetMs: number): void {
  api.addHook('onRoute', (route) => {
    const handler = route.handler;
    route.handler = function (this: FastifyInstance, request, reply) {
      return retryWhileBusy(async () => handler.call(this, request, reply), budgetMs);
    };
  });
}

function registerApi(api: FastifyInstance, ctx: AppContext, busyBudgetMs: number): void {
  retryWhenBusy(api, busyBudgetMs);
  api.addHook('onRequest', async (request) => {
    if (request.routeOptions.config.public) return;
    const token = bearerToken(request.headers.authorization);
    const session = token ? resolveToken(ctx.db, token, ctx.now(), tokenPolicy(ctx.settings)) : null;
    if (session === null) throw new HttpError(401, UNAUTHENTICATED);
    request.userId = session.userId;
    request.tokenId = session.tokenId;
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
  // Every text is normalised to NFC, and one holding a control character or a lone surrogate is
  // refused before any route sees it (domain/text.ts).
  const parseJson = server.getDefaultJsonParser('remove', 'remove');
  server.removeContentTypeParser('application/json');
  server.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, {});
    // The default parser answers through its callback; what it returns is not the parse.
    void parseJson(request, text, (error, value) => {
      if (error) return done(new HttpError(400, 'Telo zahteve ni veljaven JSON.'), undefined);
      const checked = normaliseJsonText(value);
      if (!checked.ok) {
        const data = checked.field === null ? {} : { data: { [checked.field]: [INVALID_CHARACTER] } };
        return done(new HttpError(422, INVALID_CHARACTER, data), undefined);
      }
      return done(null, checked.value);
    });
  });
}

function errorReplies(server: FastifyInstance): void {
  server.setErrorHandler((error: FastifyError | HttpError, _request, reply) => {
    const status = error.statusCode ?? 500;
    if (isBusy(error)) {
      const busy = busyError();
      return reply.code(busy.statusCode).headers(busy.headers).send({ message: busy.message });
    }
    if (error instanceof HttpError) return reply.code(status).headers(error.headers).send({ message: error.message, ...error.extra });
    if (status === 413) return reply.code(413).send({ message: 'Zahteva je prevelika.' });
    if (status >= 500) {
      // Only the stack: request bodies and headers may hold passwords or tokens.
      console.error(error.stack ?? error.message);
      return reply.code(500).send({ message: 'Napaka na strežniku.' });
    }
    return reply.code(status).send({ message: error.message });
  });
}

/**
 * A client gets `requestTimeoutMs` to send a whole request (a body trickled byte by byte is cut),
 * an idle keep-alive connection is closed after `idleTimeoutMs`, and a socket that sends nothing
 * for twice that is dropped. Node checks the request deadline every `connectionsCheckingInterval`.
 */
function clientTimeouts(settings: Settings) {
  return {
    requestTimeout: settings.requestTimeoutMs,
    keepAliveTimeout: settings.idleTimeoutMs,
    connectionTimeout: Math.max(settings.idleTimeoutMs * 2, 1000),
    http: {
      headersTimeout: Math.min(settings.requestTimeoutMs, 10_000),
      connectionsCheckingInterval: Math.min(settings.requestTimeoutMs, 2_000),
    },
  };
}

/**
 * At most `maxConnections` open sockets, and `maxConnectionsPerAddress` from one client, so that
 * one client holding many slow sockets cannot use up the server's; a full table makes room for a
 * newcomer by closing an idle socket, or one of the address holding the most (connection-table.ts). Behind a trusted proxy every
 * socket comes from the proxy, so there the proxy limits its clients. Of several server
 * processes each takes its share of `maxConnections`; the per-address count spans them all.
 */
function limitConnections(server: FastifyInstance, settings: Settings): void {
  // The per-address cap first: a socket it closes takes no slot of the table.
  if (settings.trustProxy === '') limitConnectionsPerAddress(server.server, settings.maxConnectionsPerAddress);
  limitOpenConnections(server.server, Math.ceil(settings.maxConnections / (cluster.isWorker ? settings.workers : 1)));
}

/** Fastify's trustProxy from the setting: nothing, a hop count, or named addresses and ranges. */
export function trustedProxies(setting: string): false | string[] | ((address: string, hop: number) => boolean) {
  if (setting === '') return false;
  if (/^\d+$/.test(setting)) {
    const hops = Number(setting);
    return (_address, hop) => hop < hops;
  }
  return setting.split(',').map((item) => item.trim()).filter((item) => item !== '');
}

/**
 * Whether an address reaches the API, judged on the decoded path as the router sees it
 * ("/%61pi/posts" is "/api/posts"). A path that does not decode is treated as the API's: no-store
 * costs nothing where it was not needed.
 */
export function isApiPath(url: string): boolean {
  const [encoded = ''] = url.split('?');
  let path: string;
  try {
    path = decodeURIComponent(encoded);
  } catch {
    return true;
  }
  return path === '/api' || path.startsWith('/api/');
}

function securityHeaders(server: FastifyInstance, settings: Settings): void {
  server.register(helmet, {
    contentSecurityPolicy: { useDefaults: false, directives: cspDirectives(settings.webPush ? WEB_PUSH_ORIGINS : []) },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
    // Attachments open in new tabs from blob: addresses; the app embeds nothing cross-origin.
    crossOriginEmbedderPolicy: false,
  });
  // Only the configured origins may call the API from another page; the app itself is served
  // from this origin and the native shells send their requests outside the WebView.
  server.register(cors, {
    origin: settings.corsOrigins.length > 0 ? settings.corsOrigins : false,
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
  });
  // API replies hold personal data: no browser or proxy cache keeps them.
  server.addHook('onRequest', async (request, reply) => {
    if (isApiPath(request.url)) reply.header('Cache-Control', 'no-store');
  });
}

/** Opens the database, applies the migrations not yet applied and fills an empty one. */
export function prepareDatabase(settings: Settings, now: Date): { db: Db; seeded: boolean } {
  const db = openDatabase(settings.dbPath);
  // Nothing is served yet: migrating and seeding may wait for another process's lock.
  db.pragma(`busy_timeout = ${STARTUP_BUSY_TIMEOUT_MS}`);
  migrate(db);
  const seeded = seedIfEmpty(db, { demoPassword: settings.demoPassword, now, demo: settings.seedDemo, testFixtures: settings.seedTestFixtures });
  db.pragma(`busy_timeout = ${BUSY_TIMEOUT_MS}`);
  return { db, seeded };
}

export function buildApp(settings: Settings, options: AppOptions = {}): App {
  const now = options.now ?? (() => new Date());
  const { db, seeded } = prepareDatabase(settings, now());
  const push =
    options.push ??
    (settings.firebaseServiceAccount
      ? new FirebaseSender(db, firebaseAppFromServiceAccount(settings.firebaseServiceAccount))
      : new OutboxSender(db, now));
  const throttle = new LoginThrottle(db, options.throttle);
  const ctx: AppContext = { db, settings, now, throttle, push };

  const server = Fastify({
    logger: false,
    bodyLimit: settings.bodyLimitBytes,
    trustProxy: trustedProxies(settings.trustProxy),
    ...clientTimeouts(settings),
  });
  limitConnections(server, settings);
  acceptsJsonBodies(server);
  errorReplies(server);
  securityHeaders(server, settings);
  compressApiReplies(server);
  server.register(async (api) => registerApi(api, ctx, options.busyBudgetMs ?? DEFAULT_BUSY_BUDGET_MS), { prefix: '/api' });
  serveWebApp(server, settings.staticDir);
  server.addHook('onClose', async () => db.close());
  return { server, db, seeded, throttle };
}
