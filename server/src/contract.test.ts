/// <reference lib="dom" />
// The app's contract code runs in the browser too: it is checked with the browser's types.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { main } from '../../scripts/contract';
import { checkServer, formatReport, type EndpointResult } from '../../src/contract/checker';
import { appPerTest } from './test-helpers';

// Endpoints the app calls that this server does not answer (yet): each must fail with 404.
// Empty: the server answers every read-only endpoint the app calls.
const EXPECTED_MISSING = new Set<string>();

/**
 * A name that is not among the results gives undefined on lookup, which the `?.` in the tests
 * turns into a failed assertion instead of a TypeError. If two results named the same endpoint,
 * the later one would win.
 */
const byEndpoint = (results: readonly EndpointResult[]) => new Map(results.map((result) => [result.endpoint, result]));
/**
 * Joins the faults of all calls made for one endpoint, in call order; an unknown endpoint gives an
 * empty list.
 */
const faultsOf = (result: EndpointResult | undefined) => result?.calls.flatMap((call) => call.faults) ?? [];

/**
 * Call this only while the server listens: `address()` is null before `listen` and after `close`,
 * and reading `port` would then throw. A server on port 5000 gives a base ending in `:5000/api`.
 */
const apiBase = (server: Server) => `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`;

describe('the reference server against the app\'s contract', () => {
  // Without the demo, the first page of posts holds the fixture post evidvodja opened.
  const app = appPerTest({ settings: { seedDemo: false } });
  // Set anew before each test, as every `listen` on port 0 may get another port.
  let baseUrl: string;
  beforeEach(async () => {
    // The checker is given a URL, so the app must listen on a real socket here. Port 0 lets the
    // system pick a free one, so test files running side by side do not collide.
    await app.server.listen({ port: 0, host: '127.0.0.1' });
    // `app.server` is the Fastify instance; its own `server` is the Node HTTP server that knows
    // the port.
    baseUrl = apiBase(app.server.server);
  });

  // Two accounts, because what a user may see decides what can be asked: for evidvodja nothing may
  // be skipped, while evid1 may lack the data for some requests.
  it.each(['evidvodja', 'evid1'])('answers every read-only request of %s as the app reads it', async (username) => {
    const results = await checkServer({ baseUrl, username, password: app.password, appVersion: '9.9.9' });
    // Passed to the assertions as their message, so a failure prints the whole report and not just
    // one outcome.
    const report = formatReport(results, username);
    for (const result of results) {
      if (EXPECTED_MISSING.has(result.endpoint)) {
        expect(result.outcome, report).toBe('fail');
        // Comparing with the whole list also demands that exactly one call was made for such an
        // endpoint.
        expect(result.calls.map((call) => call.status), report).toEqual([404]);
      } else {
        // evidvodja may have only `pass` or `notCalled`; for evid1 `skipped` is accepted as well.
        // `toContain` is applied to the list of allowed outcomes, so the endpoint's name has to go
        // into the message to show up in a failure.
        expect(['pass', 'notCalled', ...(username === 'evidvodja' ? [] : ['skipped'])], `${result.endpoint}\n${report}`).toContain(result.outcome);
      }
    }
    // Everything but `notCalled` is kept, so skipped endpoints count too. For evidvodja the loop
    // above has already ruled those out, so with EXPECTED_MISSING empty the 24 counted below are
    // all passes.
    const called = results.filter((result) => result.outcome !== 'notCalled').map((result) => result.endpoint);
    // direktor has opened posts with attachments, so every read-only endpoint is reached.
    if (username === 'evidvodja') expect(called).toHaveLength(24);
    // Only reads are sent: nothing that stores, signs, borrows or decides.
    expect(called.filter((name) => /^(PUT|PATCH)|\/(device-tokens|post-user-signatures|tool-usages|tool-errors)$|^POST \/(regular-works|leave-of-absences|sickness-absences|other-paid-absences)/.test(name))).toEqual([]);
  });

  // A failed login must show up as one fault at the login, not as a row of failures at every
  // endpoint that needs the token.
  it('reports refused credentials and checks nothing else', async () => {
    const results = await checkServer({ baseUrl, username: 'evidvodja', password: 'napačno', appVersion: '9.9.9' });
    const login = byEndpoint(results).get('POST /sanctum/token');
    expect(login?.outcome).toBe('fail');
    // Only the status and the separator are fixed; the server's own message after them may change
    // freely.
    expect(faultsOf(login)[0]).toMatch(/^status 422: /);
    // The version check needs no token, so it is the one request that can still pass.
    expect(results.filter((result) => result.outcome === 'pass').map((result) => result.endpoint)).toEqual(['POST /app-version']);
    expect(byEndpoint(results).get('GET /users')).toMatchObject({ outcome: 'skipped', reason: 'prijava ni uspela' });
  });

  it('asks whether the address is the API base when the login finds no API there', async () => {
    // Cutting off `/api` points the checker at the same running server, but at paths where it has
    // no routes, so the login meets a 404 and not a refused connection.
    const withoutApi = baseUrl.replace(/\/api$/, '');
    const results = await checkServer({ baseUrl: withoutApi, username: 'evidvodja', password: app.password, appVersion: '9.9.9' });
    // `toEqual` fixes both the number and the order of the faults: first the status with the
    // server's message, then the question about the address.
    expect(faultsOf(byEndpoint(results).get('POST /sanctum/token'))).toEqual([
      'status 404: Ni najdeno.',
      `je ${withoutApi} res naslov API-ja (nastavitev apiBaseUrl, npr. https://streznik.si/api)?`,
    ]);
  });

  it('says why nothing answered', async () => {
    // Opening a server and closing it again yields a port that nothing listens on, so the
    // connection is refused at once and the test need not wait for a timeout.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    // Read before closing, since a closed server has no address any more.
    const address = apiBase(closed);
    // Waits for the close to finish; otherwise the check could still reach the listening socket.
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const results = await checkServer({ baseUrl: address, username: 'evidvodja', password: 'x', appVersion: '9.9.9' });
    // fetch itself says only "fetch failed"; the code in brackets tells a refused connection from
    // other causes.
    expect(faultsOf(byEndpoint(results).get('POST /app-version'))).toEqual(['ni odgovora: fetch failed (ECONNREFUSED)']);
  });
});

// ---- A stand-in whose replies each break one reader ----

const worktimeType = { id: 1, name: 'Redni' };
/**
 * A complete user, which the login reply and the records embed as it is. Replies that must break
 * spread it and take one key away.
 */
const user = { id: 7, first_name: 'Ana', last_name: 'Novak', name: 'Ana Novak', username: 'ana', user_type: { id: 1, name: 'Direktor' }, worktime_type: worktimeType };
/**
 * One page in the form the paged readers expect, with no page after it. `to` follows the data: one
 * record gives 1, and an empty page gives 0 while `from` stays 1.
 */
const envelope = (data: unknown[]) => ({ data, current_page: 1, next_page_url: null, from: 1, per_page: 50, to: data.length, path: '/x', first_page_url: '/x', prev_page_url: null });
/**
 * The id 3 ties the listed record to the `GET /worktime-records/3` entry below; any other id falls
 * through to the last rules of `answer`.
 */
const record = { id: 3, worktime_recordable_type: 'App\\Models\\SicknessAbsence', worktime_status: { id: 1, name: 'V čakanju' }, user };

/**
 * Keyed by method and path without `/api` and query, just as `answer` builds its key. A value of
 * undefined is dropped by `JSON.stringify`, so `user_type: undefined` sends a reply with no such
 * key at all, not one holding null.
 */
const STAND_IN: Record<string, unknown> = {
  'POST /app-version': {},
  'POST /sanctum/token': { access_token: 't', user },
  // a missing key
  'POST /users/me': { data: { ...user, user_type: undefined } },
  // an unwrapped list
  'GET /users': [user],
  // a wrapped list where the forms need the array itself
  'GET /supervisor-users': { data: [{ ...user, roles: [] }] },
  // a wrong type in the envelope
  'GET /posts': { ...envelope([]), current_page: '1' },
  'GET /worktime-records': { data: envelope([record]) },
  // an embedded user without a key its reader needs
  'GET /worktime-records/3': { data: { ...record, user: { ...user, worktime_type: undefined } } },
  // the work-free days left out
  'POST /worktime-records-by-day': { data: [] },
  // an entry without a key its kind's schema needs
  'POST /worktime-records-by-month': {
    data: [{ ...record, worktime_recordable: { id: 1, date_ends_at: '2024-03-06', absence_time: '16:00', date_starts_at_formatted: '5.3.2024', date_ends_at_formatted: '6.3.2024' } }],
    work_free_days: [],
  },
  'POST /worktime-records-latest': { data: [] },
  'GET /worktime-statuses': { data: [{ id: 1, name: 5 }] },
  'GET /projects': [{ id: 1, name: 'Gradbišče', cost_center: 101 }],
  'GET /leave-of-absence-types': [{ id: 1, name: 'Redni dopust' }],
  'GET /regular-works-date-range': { data: { start_date: '1.3.2024', end_date: '2024-03-31' } },
  'GET /tools': [{ id: 1, serial_number: 'A-1', tool_type: { name: 'Vrtalnik' } }],
  'GET /tools/1': { id: 1, serial_number: 'A-1', tool_type: { name: 'Vrtalnik' }, can_borrow: 1, media: [], status: { name: 'V skladišču' } },
  'GET /tool-types': { data: [] },
  'GET /months': [{ id: 3, name: 'Marec' }],
};

/**
 * The order of the checks matters: the token comes first, then the replies that depend on more
 * than the key, then the table, then the rule for unknown records, and last the 404.
 */
function answer(request: IncomingMessage, response: ServerResponse): void {
  // For example `/api/worktime-records?is_supervisor=1` becomes `/worktime-records`. The query is
  // lost here, so the review list has to be told apart by looking at `request.url` again.
  const path = (request.url ?? '').replace(/^\/api/, '').split('?')[0];
  const key = `${request.method} ${path}`;
  // Returns nothing, which lets the callers write `return send(...)` to answer and stop in one
  // step.
  const send = (status: number, body: unknown): void => {
    response.writeHead(status, { 'Content-Type': 'application/json' }).end(JSON.stringify(body));
  };
  // These two are sent before a token exists. The login hands out `t`, and every other request
  // must bring it back as `Bearer t`.
  const isPublic = key === 'POST /app-version' || key === 'POST /sanctum/token';
  // A refusal without "message", the one key the app reads from it.
  if (!isPublic && request.headers.authorization !== 'Bearer t') return send(401, { error: 'unauthenticated' });
  // Has a message, unlike the 401 above, so the expected fault can quote it after the status.
  if (key === 'GET /sallary-reports') return send(500, { message: 'Napaka na strežniku.' });
  // The own list reads; the review list has a wrong type inside a record of the page.
  if (key === 'GET /worktime-records' && request.url?.includes('is_supervisor=1')) {
    // The status id is the text '1' where a number is expected. This must come before the table
    // lookup, whose entry for the same key is the sound own list.
    return send(200, { data: envelope([{ ...record, worktime_status: { id: '1', name: 'V čakanju' } }]) });
  }
  // Record 3 is found here, so the prefix rule below sees only the other record ids.
  if (key in STAND_IN) return send(200, STAND_IN[key]);
  // A record that does not exist answered as if it did.
  if (key.startsWith('GET /worktime-records/')) return send(200, { data: null });
  // Any endpoint without an entry ends here, as an unknown path would on a real server.
  send(404, { message: 'Ni najdeno.' });
}

describe('a server that breaks the contract', () => {
  let standIn: Server;
  let baseUrl: string;
  let results: EndpointResult[];
  // One run of the checker serves all the tests that read `results`. They only look at it, so
  // their order does not matter.
  beforeAll(async () => {
    // A request emits `end` only once its body has been consumed. `resume()` discards the body;
    // without it the `end` handler would never run and the POST requests would hang.
    standIn = createServer((request, response) => request.resume().on('end', () => answer(request, response)));
    await new Promise<void>((resolve) => standIn.listen(0, '127.0.0.1', resolve));
    baseUrl = apiBase(standIn);
    results = await checkServer({ baseUrl, username: 'ana', password: 'geslo', appVersion: '9.9.9', today: new Date(2024, 2, 5) });
  });
  // Returning the promise makes Vitest wait until the server has closed.
  afterAll(() => new Promise<void>((resolve) => standIn.close(() => resolve())));

  it.each([
    ['POST /users/me', 'data.user_type: manjka (pričakovano: object)'],
    ['POST /users/me', 'odgovor 401: message: manjka (pričakovano: string)'],
    ['GET /users', '(odgovor): pričakovan objekt s ključem "data", prišel je seznam'],
    ['GET /supervisor-users', '(odgovor): pričakovan seznam, prišel je object'],
    ['GET /posts', 'current_page: Invalid input: expected number, received string'],
    ['GET /worktime-records', 'data.data[0].worktime_status.id: Invalid input: expected number, received string'],
    ['GET /worktime-records/{id}', 'data.user.worktime_type: manjka (pričakovano: object)'],
    ['GET /worktime-records/{id}', 'zapis, ki ne obstaja: pričakovan status 404, prišel je 200'],
    ['POST /worktime-records-by-day', 'work_free_days: manjka'],
    ['POST /worktime-records-by-month', 'data[0].worktime_recordable.date_starts_at: manjka (pričakovano: string)'],
    ['GET /worktime-statuses', 'data[0].name: Invalid input: expected string, received number'],
    ['GET /projects', '[0].cost_center: Invalid input: expected string, received number'],
    ['GET /regular-works-date-range', 'data.start_date: not an ISO-8601 date: 1.3.2024'],
    ['GET /tools/{id}', 'tool_errors: manjka (pričakovano: array)'],
    ['GET /sallary-reports', 'status 500: Napaka na strežniku.'],
  ])('%s fails, naming "%s"', (name, fault) => {
    const result = byEndpoint(results).get(name);
    expect(result?.outcome).toBe('fail');
    // `toContain` on a list needs one element equal to the whole text, not a part of it, but
    // allows further faults beside it. The second argument prints what was found instead.
    expect(faultsOf(result), JSON.stringify(faultsOf(result))).toContain(fault);
  });

  // Guards against a checker that is too strict: among so many broken replies, the sound ones must
  // still pass.
  it('passes the replies that the readers accept and skips what it has nothing to ask for', () => {
    const outcomes = byEndpoint(results);
    for (const name of ['POST /app-version', 'POST /sanctum/token', 'POST /worktime-records-latest', 'GET /leave-of-absence-types', 'GET /tools', 'GET /tool-types', 'GET /months']) {
      expect(outcomes.get(name)?.outcome, name).toBe('pass');
    }
    expect(outcomes.get('GET /posts/{id}')?.outcome).toBe('skipped');
    // The reply for tool 1 carries no `tool_errors`, so no fault id is known either.
    expect(outcomes.get('GET /tool-errors/{id}')?.outcome).toBe('skipped');
  });

  // Runs the command's `main` in this process, so the exit code is its resolved value and the
  // output can be caught through the console.
  it('exits with 1 and prints each fault under its request; wrong arguments give 2', async () => {
    const printed: string[] = [];
    // Collects what would be printed; the spies stay in place until `finally` restores them.
    const log = vi.spyOn(console, 'log').mockImplementation((text: string) => void printed.push(text));
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      expect(await main(['--base-url', baseUrl, '--username', 'ana', '--password', 'geslo'])).toBe(1);
      // `{2}` stands for the two spaces after the label. The three parts must follow on successive
      // lines: the endpoint, the request sent for it, then the fault.
      expect(printed.join('\n')).toMatch(/NE USTREZA {2}GET \/users\n\s+GET \/users\n\s+✖ \(odgovor\): pričakovan objekt/);
      // The password given on the command line must not turn up in the report, which people may
      // copy elsewhere.
      expect(printed.join('\n')).not.toContain('geslo');
      // The address must be http or https; an unusable argument gives 2, so a script can tell it
      // from a server that fails the check.
      expect(await main(['--base-url', 'ftp://127.0.0.1/api', '--username', 'ana', '--password', 'geslo'])).toBe(2);
      // Both the address and the password are left out here.
      expect(await main(['--username', 'ana'])).toBe(2);
    } finally {
      // In `finally`, because a failed expectation throws and would otherwise leave the console
      // silenced for whatever runs next.
      log.mockRestore();
      error.mockRestore();
    }
  });
});
