import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpFailure, sendRequest } from './http';
import { failureText, NO_CONNECTION_TEXT } from './failureText';
import { requestVersionCheck } from './app_version_service';
import { UserService } from './UserService';
import { session } from '../test/memorySessionStore';
import { fakeServer, type FakeServer } from '../test/fakeServer';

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
  server = fakeServer({
    unmatched: { body: {} },
    logAs: ({ address, method, headers, text }): Sent => ({ url: address, method, headers, body: text }),
  });
  sent = server.log;
});

describe('sendRequest', () => {
  it('sends exactly one Authorization header with the token read at the time of the call', async () => {
    session.set('token', 'first');
    await UserService.retrieveAll();
    session.set('token', 'second');
    await UserService.retrieveSupervisors();
    expect(sent.map((s) => [s.method, s.url, s.headers])).toEqual([
      ['GET', '/api/users', { Authorization: 'Bearer first' }],
      ['GET', '/api/supervisor-users', { Authorization: 'Bearer second' }],
    ]);
  });

  it('sends a JSON body as JSON', async () => {
    session.set('token', 't');
    await sendRequest('POST', '/x', { body: { a: 1, b: 'č' } });
    expect(sent[0].headers).toEqual({ Authorization: 'Bearer t', 'Content-Type': 'application/json' });
    expect(JSON.parse(sent[0].body ?? '')).toEqual({ a: 1, b: 'č' });
  });

  it('sends the version check without any Authorization header, even with a session', async () => {
    session.set('token', 't');
    await requestVersionCheck();
    expect(sent[0].url).toBe('/api/app-version');
    expect(sent[0].headers).toEqual({ 'Content-Type': 'application/json' });
    expect(JSON.parse(sent[0].body ?? '')).toEqual({ app_version: expect.any(String) });
  });

  it.each([
    ['a JSON object', '{"data":{"id":1}}', { data: { id: 1 } }],
    ['a JSON string', '"QUJD"', 'QUJD'],
    ['plain text', 'QUJD', 'QUJD'],
    ['an empty body', '', ''],
  ])('decodes %s', async (_name, text, decoded) => {
    server.on('GET', '/x', { text });
    expect((await sendRequest('GET', '/x')).body).toEqual(decoded);
  });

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
    const failure = (await sendRequest('POST', '/attachments/x', { textReply: true }).catch((e: unknown) => e)) as HttpFailure;
    expect(failure.response?.body).toEqual({ message: 'Ni priloge.' });
  });

  it('turns a status outside 2xx into a failure with the status and decoded body', async () => {
    server.on('POST', '/x', { status: 422, text: '{"message":"ne"}' });
    const failure = await sendRequest('POST', '/x').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect((failure as HttpFailure).response).toEqual({ status: 422, body: { message: 'ne' } });
  });

  it('turns a network error into a failure without a response', async () => {
    server.on('GET', '/x', 'offline');
    const failure = (await sendRequest('GET', '/x').catch((e: unknown) => e)) as HttpFailure;
    expect(failure).toBeInstanceOf(HttpFailure);
    expect(failure.response).toBeUndefined();
    // The user reads the client's own Slovenian words, never the browser's; the browser's stay as the cause.
    expect(failure.description).toBe('Strežnik ni dosegljiv.');
    expect(failureText(failure, { withoutServerMessage: true })).toBe(NO_CONNECTION_TEXT);
    expect((failure.cause as Error).message).toBe('Failed to fetch');
  });
});
