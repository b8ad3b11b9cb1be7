// @vitest-environment happy-dom
import { waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpFailure, sendRequest } from './http';
import { failureText, NO_CONNECTION_TEXT, SERVER_UNREACHABLE_TEXT } from './failureText';
import { requestVersionCheck } from './AppVersionService';
import { UserListService } from './UserListService';
import { UserService } from './UserService';
import { DeviceTokenService } from './DeviceTokenService';
import { onSessionExpired } from './sessionEnd';
import { session, signIn } from '../test/memorySessionStore';
import { fakeServer, type FakeServer } from '../test/fakeServer';
import { only } from '../test/must';

// Vitest hoists this above the imports, so `sendRequest` opens the in-memory store. It is the same
// module that `session` comes from, which is why a token set in a test is the one the request
// reads.
vi.mock('./sessionStore', () => import('../test/memorySessionStore'));

interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
}

let server: FakeServer<Sent>;
let sent: Sent[];

beforeEach(() => {
  signIn('t');
  server = fakeServer({
    unmatched: { body: {} },
    // The body is logged as the text that was sent, so a test has to parse it and thereby shows
    // that it was JSON.
    logAs: ({ address, method, headers, text }): Sent => ({ url: address, method, headers, body: text }),
  });
  // A reference to the log, not a copy: requests made later in the test appear in it.
  sent = server.log;
});

describe('sendRequest', () => {
  it('sends exactly one Authorization header with the token read at the time of the call', async () => {
    session.set('token', 'first');
    // The replies are not read here: only the headers sent count.
    await UserListService.retrieveAll().catch(() => undefined);
    session.set('token', 'second');
    await UserListService.retrieveSupervisors().catch(() => undefined);
    // The headers are compared whole, so a read must also go out without a Content-Type;
    // `sendRequest` sets that only when there is a body.
    expect(sent.map((s) => [s.method, s.url, s.headers])).toEqual([
      ['GET', '/api/users', { Authorization: 'Bearer first' }],
      ['GET', '/api/supervisor-users', { Authorization: 'Bearer second' }],
    ]);
  });

  it('sends a JSON body as JSON', async () => {
    session.set('token', 't');
    await sendRequest('POST', '/x', { body: { a: 1, b: 'č' } });
    const request = only(sent, 'request');
    expect(request.headers).toEqual({ Authorization: 'Bearer t', 'Content-Type': 'application/json' });
    expect(JSON.parse(request.body ?? '')).toEqual({ a: 1, b: 'č' });
  });

  it('sends the version check without any Authorization header, even with a session', async () => {
    session.set('token', 't');
    await requestVersionCheck();
    const request = only(sent, 'request');
    expect(request.url).toBe('/api/app-version');
    expect(request.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(JSON.parse(request.body ?? '')).toEqual({ app_version: expect.any(String) });
  });

  // Without `textReply` the text is tried as JSON and returned as it came when parsing throws, as
  // for QUJD. An empty text is returned before any parsing.
  it.each([
    ['a JSON object', '{"data":{"id":1}}', { data: { id: 1 } }],
    ['a JSON string', '"QUJD"', 'QUJD'],
    ['plain text', 'QUJD', 'QUJD'],
    ['an empty body', '', ''],
  ])('decodes %s', async (_name, text, decoded) => {
    server.on('GET', '/x', { text });
    expect((await sendRequest('GET', '/x')).body).toEqual(decoded);
  });

  // With `textReply` only a text that starts with a quote is parsed. Otherwise 1234 would turn
  // into a number and null into no text at all.
  it.each([
    ['Base64 text', 'JVBERi0x', 'JVBERi0x'],
    ['Base64 that spells a number', '1234', '1234'],
    ['Base64 that spells null', 'null', 'null'],
    ['a JSON string', '"JVBERi0x"', 'JVBERi0x'],
  ])('reads a text reply (%s) as the text', async (_name, text, expected) => {
    server.on('POST', '/attachments/x', { text });
    expect((await sendRequest('POST', '/attachments/x', { textReply: true })).body).toBe(expected);
  });

  it('still reads the JSON body of a failed text request', async () => {
    server.on('POST', '/attachments/x', { status: 404, text: '{"message":"Ni priloge."}' });
    // The catch turns the rejection into a value. Had the request succeeded, that value would have
    // no `response` and the check below would fail. For a 404, `textReply && succeeded` is false,
    // so the body is decoded as ordinary JSON.
    const failure = (await sendRequest('POST', '/attachments/x', { textReply: true }).catch((e: unknown) => e)) as HttpFailure;
    expect(failure.response?.body).toEqual({ message: 'Ni priloge.' });
  });

  it('turns a status outside 2xx into a failure with the status and decoded body', async () => {
    server.on('POST', '/x', { status: 422, text: '{"message":"ne"}' });
    const failure = await sendRequest('POST', '/x').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect((failure as HttpFailure).response).toEqual({ status: 422, body: { message: 'ne' } });
  });

  it.each([
    ['the phone offline', 'offline', 'Ni internetne povezave.', NO_CONNECTION_TEXT],
    ['the phone online, the server silent', 'unreachable', 'Strežnik ni dosegljiv.', SERVER_UNREACHABLE_TEXT],
  ] as const)('turns a network error into a failure without a response: %s', async (_name, reply, description, text) => {
    server.on('GET', '/x', reply);
    const failure = (await sendRequest('GET', '/x').catch((e: unknown) => e)) as HttpFailure;
    expect(failure).toBeInstanceOf(HttpFailure);
    expect(failure.response).toBeUndefined();
    // The user reads the client's own Slovenian words, never the browser's; the browser's stay as the cause.
    expect(failure.description).toBe(description);
    expect(failureText(failure, { withoutServerMessage: true })).toBe(text);
    // The cause is the same in both rows: the transport's error does not tell them apart, only the
    // network check made after it does.
    expect((failure.cause as Error).message).toBe('Failed to fetch');
  });
});

describe('the session in the request layer', () => {
  // The shell's reaction to a session the server ended, as the app shell sets it.
  let expired: number;
  let stopListening: () => void;
  beforeEach(() => {
    expired = 0;
    // Counts the notifications instead of setting a flag, so a test can tell one from several.
    stopListening = onSessionExpired(() => (expired += 1));
    // These entries are here so that a test can see which of them outlive the end of the session.
    session.set('username', 'monter');
    session.set('password', 'geslo');
    session.set('user', '{"id":7}');
  });
  afterEach(() => stopListening());

  it('sends nothing without a token, from any service, and says the session is over', async () => {
    session.delete('token');
    const calls: [string, () => Promise<unknown>][] = [
      ['GET /users', () => UserListService.retrieveAll()],
      ['POST /device-tokens', () => DeviceTokenService.storeToDatabase('push-token')],
      ['GET /posts', () => sendRequest('GET', '/posts?page=1')],
      ['GET /tools/101', () => sendRequest('GET', '/tools/101')],
    ];
    for (const [name, call] of calls) {
      // Turns either outcome into a value: undefined on success, the error on failure. One
      // rejected call therefore does not stop the loop.
      const failure = await call().then(() => undefined, (error: unknown) => error);
      // For the device token only the absence of a request is checked, through `sent` below. The
      // second argument to `expect` names the call in a failure message.
      if (name !== 'POST /device-tokens') expect(failureText(failure), name).toBe('NAPAKA: Seja je potekla. Prijavite se znova.');
    }
    // An empty token counts as none: `sendRequest` maps a missing one to the empty string and
    // refuses both at the same check, before the transport is called.
    session.set('token', '');
    await sendRequest('GET', '/posts?page=1').catch(() => undefined);
    expect(sent).toEqual([]);
    // The version check and the login need no session.
    await requestVersionCheck();
    expect(sent.map((s) => s.url)).toEqual(['/api/app-version']);
  });

  it('ends the session once on 401s to concurrent requests: token gone, names and password kept, shell told', async () => {
    session.set('token', 'old');
    server.on('GET', /^\/(posts|tools)/, { status: 401, body: { message: 'Unauthenticated.' } });
    // All three requests start before any reply is awaited, so each carries the old token and each
    // gets its own 401. The shell must still be told just once.
    const failures = await Promise.all(['/posts?page=1', '/tools/101', '/tools'].map((path) => sendRequest('GET', path).catch((e: unknown) => e)));
    expect(expired).toBe(1);
    // Sorted because a map's keys come in insertion order, which does not matter here. The token's
    // absence from the exact list shows that it was removed.
    expect([...session.keys()].sort()).toEqual(['password', 'user', 'username']);
    // Had a screen still shown a failure, it would not be the server's English.
    expect(failures.map((failure) => failureText(failure))).toEqual(Array(3).fill('NAPAKA: Seja je potekla. Prijavite se znova.'));
  });

  it('leaves a newer session alone when a reply to the old token is refused late', async () => {
    session.set('token', 'old');
    const release = server.hold('GET', '/posts?page=1', { status: 401, body: { message: 'Unauthenticated.' } });
    const late = sendRequest('GET', '/posts?page=1').catch(() => undefined);
    // `sendRequest` awaits the store before it sends, so the request is not out yet when the call
    // returns. Changing the token before it is logged could send the request with 'new', and the
    // 401 would then refuse the current session instead of an old one.
    await waitFor(() => expect(sent).toHaveLength(1));
    session.set('token', 'new');
    release();
    await late;
    // `sendRequest` hands `sessionRefused` the token the request was sent with, not the one stored
    // when the reply arrives.
    expect(session.get('token')).toBe('new');
    expect(expired).toBe(0);
  });

  it.each([
    ['a 403 (forbidden, not a refused token)', 403],
    ['a 422', 422],
  ])('keeps the session on %s', async (_name, status) => {
    session.set('token', 't');
    server.on('PATCH', '/worktime-records/5', { status, body: { message: 'Ne.' } });
    // Only a 401 reaches `sessionRefused`. Any other refusal is just thrown, and the user reads
    // the server's own message from its body.
    const failure = await sendRequest('PATCH', '/worktime-records/5', { body: {} }).catch((e: unknown) => e);
    expect(failureText(failure)).toBe('NAPAKA: Ne.');
    expect(session.get('token')).toBe('t');
    expect(expired).toBe(0);
  });

  it('leaves the refusal of the stored session at start-up to the caller', async () => {
    session.set('token', 't');
    server.on('POST', '/users/me', { status: 401, body: { message: 'Unauthenticated.' } });
    // The rejection is swallowed because only the state left behind counts: the token is still
    // stored and no listener was called.
    await UserService.retrieveUser().catch(() => undefined);
    expect(session.get('token')).toBe('t');
    expect(expired).toBe(0);
  });
});

describe('ending the session', () => {
  beforeEach(() => {
    // The user given here is stored as JSON text, which is the form the expectations below compare
    // with.
    signIn('t', { id: 7 });
    session.set('username', 'monter');
    session.set('password', 'geslo');
  });

  it('"Odjava" forgets the token and the password, also when the server refuses the token it is asked to end', async () => {
    const expired = vi.fn();
    const stop = onSessionExpired(expired);
    server.on('DELETE', '/sanctum/token', { status: 401, body: { message: 'Unauthenticated.' } });
    await UserService.logout({ revoke: true });
    // Stops listening before the assertions, so a failing one cannot leave the listener registered
    // for later tests.
    stop();
    // Compares the whole store, so the token and the password must both be gone and nothing else
    // may have been added.
    expect(Object.fromEntries(session)).toEqual({ user: '{"id":7}', username: 'monter' });
    expect(expired).not.toHaveBeenCalled();
  });

  it('a refused token keeps the password for the same person\'s next login', async () => {
    // Without `revoke` the token goes but the password stays, the one difference from the store
    // left by the test above.
    await UserService.logout();
    expect(Object.fromEntries(session)).toEqual({ user: '{"id":7}', username: 'monter', password: 'geslo' });
  });
});
