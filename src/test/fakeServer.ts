// A fake of the REST server for service and screen tests: it takes the place of
// `fetch`, answers by method and path, and keeps a log of what was sent.
//
//   const server = fakeServer()
//     .on('GET', '/worktime-statuses', { body: { data: [] } })
//     .once('GET', /^\/worktime-records\/\d+$/, 'offline');
//   ...
//   expect(server.log).toEqual(['GET /worktime-statuses']);
//
// The global `fetch` is restored after each test (src/test/setup.ts).

/** One request as the app sent it. */
export interface FakeRequest {
  method: string;
  /** The address the app asked for, e.g. "/api/posts?page=1". */
  address: string;
  /** The address without the API prefix, query included, as sent (encoded). */
  path: string;
  url: URL;
  headers: Record<string, string>;
  /** The body as sent, when there was one. */
  text?: string;
  /** The body decoded as JSON (the text itself when it is no JSON). */
  body: unknown;
}

/**
 * How the fake answers: a status with a JSON body or a raw text (status 200
 * when not given), no response at all, or a ready Response (which can answer
 * only once). Without a response: 'offline' is a phone that has lost its
 * connection (from then on `navigator.onLine` is false, until the test ends);
 * 'unreachable' a phone online whose server does not answer.
 */
export type FakeReply = { status?: number; body?: unknown; text?: string } | 'offline' | 'unreachable' | Response;
export type FakeAnswer = FakeReply | ((request: FakeRequest) => FakeReply | Promise<FakeReply>);
/**
 * A string path is the whole path without the API prefix, compared with the
 * query when it has one ("/posts?page=1") and without it otherwise; a RegExp is
 * tested against the path without the query.
 */
export type FakePath = string | RegExp;
export type FakeRoute = [method: string, path: FakePath, answer: FakeAnswer];

export interface FakeServer<Entry> {
  /** Answers every matching request; a later route for the same request wins. */
  on(method: string, path: FakePath, answer: FakeAnswer): FakeServer<Entry>;
  /** Answers the next matching request only; one-time answers go before `on` routes, in order. */
  once(method: string, path: FakePath, answer: FakeAnswer): FakeServer<Entry>;
  /** A one-time answer that waits until the returned function is called. */
  hold(method: string, path: FakePath, answer: FakeAnswer): () => void;
  /** Every request, in the order sent. */
  readonly requests: FakeRequest[];
  /** Every request as `logAs` writes it; by default "METHOD /path?query", decoded. */
  readonly log: Entry[];
}

export interface FakeServerOptions<Entry> {
  /** The answer to a request no route matches; by default 404 {"message": "Ni poti."}. */
  unmatched?: FakeAnswer;
  logAs?: (request: FakeRequest) => Entry;
}

const API_PREFIX = /^\/api(?=\/|$)/;
export const NO_ROUTE: FakeReply = { status: 404, body: { message: 'Ni poti.' } };

const describeRequest = (request: FakeRequest) => `${request.method} ${decodeURIComponent(request.path)}`;

function matches(method: string, path: FakePath, request: FakeRequest): boolean {
  if (method !== request.method) return false;
  if (path instanceof RegExp) return path.test(request.url.pathname.replace(API_PREFIX, ''));
  return path === (path.includes('?') ? request.path : request.path.split('?')[0]);
}

function decode(text: string | undefined): unknown {
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function headersOf(init: RequestInit): Record<string, string> {
  const { headers } = init;
  if (headers === undefined) return {};
  if (headers instanceof Headers || Array.isArray(headers)) return Object.fromEntries(new Headers(headers).entries());
  return { ...headers };
}

/** The phone without a connection, as the browser reports it; src/test/setup.ts puts it back online. */
export function phoneOffline(): void {
  Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => false });
}

/** Back online (each test starts so). */
export function phoneOnline(): void {
  Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => true });
}

async function respond(answer: FakeAnswer, request: FakeRequest): Promise<Response> {
  const reply = typeof answer === 'function' ? await answer(request) : answer;
  if (reply === 'offline') {
    phoneOffline();
    throw new TypeError('Failed to fetch');
  }
  if (reply === 'unreachable') throw new TypeError('Failed to fetch');
  if (reply instanceof Response) return reply;
  const status = reply.status ?? 200;
  if (reply.text !== undefined) return new Response(reply.text, { status });
  return new Response(reply.body === undefined ? '' : JSON.stringify(reply.body), { status, headers: { 'Content-Type': 'application/json' } });
}

/** Puts a fake server in place of `fetch` for the running test. */
export function fakeServer(options?: FakeServerOptions<string>): FakeServer<string>;
export function fakeServer<Entry>(options: FakeServerOptions<Entry> & { logAs: (request: FakeRequest) => Entry }): FakeServer<Entry>;
export function fakeServer<Entry>(options: FakeServerOptions<Entry> = {}): FakeServer<Entry> {
  const { unmatched = NO_ROUTE } = options;
  const logAs = options.logAs ?? (describeRequest as unknown as (request: FakeRequest) => Entry);
  const routes: FakeRoute[] = [];
  const onceRoutes: FakeRoute[] = [];
  const requests: FakeRequest[] = [];
  const log: Entry[] = [];

  const server: FakeServer<Entry> = {
    requests,
    log,
    on(method, path, answer) {
      routes.unshift([method, path, answer]);
      return server;
    },
    once(method, path, answer) {
      onceRoutes.push([method, path, answer]);
      return server;
    },
    hold(method, path, answer) {
      let release = () => undefined as void;
      const gate = new Promise<void>((resolve) => (release = resolve));
      server.once(method, path, async (request) => {
        await gate;
        return typeof answer === 'function' ? answer(request) : answer;
      });
      return release;
    },
  };

  vi.stubGlobal('fetch', async (input: string | URL | Request, init: RequestInit = {}) => {
    const address = input instanceof Request ? input.url : String(input);
    const url = new URL(address, 'http://127.0.0.1');
    // The app's requests carry JSON text; any other body is read as the browser would send it.
    const text = init.body === undefined || init.body === null ? undefined : typeof init.body === 'string' ? init.body : await new Response(init.body).text();
    const request: FakeRequest = {
      method: init.method ?? 'GET',
      address,
      path: (url.pathname + url.search).replace(API_PREFIX, ''),
      url,
      headers: headersOf(init),
      text,
      body: decode(text),
    };
    requests.push(request);
    log.push(logAs(request));
    const onceIndex = onceRoutes.findIndex(([method, path]) => matches(method, path, request));
    const [once] = onceIndex >= 0 ? onceRoutes.splice(onceIndex, 1) : [];
    if (once) return respond(once[2], request);
    const route = routes.find(([method, path]) => matches(method, path, request));
    return respond(route ? route[2] : unmatched, request);
  });
  return server;
}
