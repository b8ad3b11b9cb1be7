import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpFailure, sendRequest, type HttpResponse, type RequestOptions } from './http';
import { session } from '../test/memorySessionStore';

vi.mock('./sessionStore', () => import('../test/memorySessionStore'));

const native = vi.hoisted(() => ({ on: false, request: vi.fn() }));
vi.mock('../platform/device', () => ({ isNative: () => native.on }));
vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  CapacitorHttp: { request: native.request },
}));

/** What the server answers: a status, a content type and the body as sent. */
interface Scripted {
  status: number;
  type?: string;
  text: string;
}
type Answer = Scripted | 'no answer';

interface Sent {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: unknown;
}

let sent: Sent[];
let answer: Answer;
const fetchCalls = vi.fn();

beforeEach(() => {
  sent = [];
  session.clear();
  fetchCalls.mockReset();
  native.request.mockReset();
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    fetchCalls();
    sent.push({ url, method: init.method ?? 'GET', headers: { ...(init.headers as Record<string, string>) }, body: init.body === undefined ? undefined : JSON.parse(init.body as string) });
    if (answer === 'no answer') throw new TypeError('Failed to fetch');
    const headers = answer.type ? { 'content-type': answer.type } : undefined;
    return new Response(answer.status === 204 ? null : answer.text, { status: answer.status, headers });
  });
  // As the plugin answers: JSON parsed, anything else as text; a failed connection rejects.
  native.request.mockImplementation(async (options: { url: string; method: string; headers: Record<string, string>; data?: unknown }) => {
    sent.push({ url: options.url, method: options.method, headers: { ...options.headers }, body: options.data });
    if (answer === 'no answer') throw new Error('Failed to connect to /127.0.0.1:8080');
    const json = /json/.test(answer.type ?? '');
    return {
      status: answer.status,
      headers: answer.type ? { 'Content-Type': answer.type } : {},
      data: json && answer.text !== '' ? JSON.parse(answer.text) : answer.text,
      url: options.url,
    };
  });
});
afterEach(() => vi.unstubAllGlobals());

type Outcome = { ok: HttpResponse } | { failed: { status?: number; body?: unknown } };

async function run(method: 'GET' | 'POST', path: string, options: RequestOptions): Promise<Outcome> {
  try {
    return { ok: await sendRequest(method, path, options) };
  } catch (error) {
    if (!(error instanceof HttpFailure)) throw error;
    return { failed: { status: error.response?.status, body: error.response?.body } };
  }
}

const JSON_TYPE = 'application/json; charset=utf-8';

describe('sendRequest on native', () => {
  it.each<[string, 'GET' | 'POST', string, RequestOptions, Answer]>([
    ['a read with the bearer token', 'GET', '/users', {}, { status: 200, type: JSON_TYPE, text: '{"data":[{"id":1}]}' }],
    ['a JSON body', 'POST', '/x', { body: { a: 1, b: 'č', c: [true, null] } }, { status: 201, type: JSON_TYPE, text: '{"message":"OK"}' }],
    ['the version check without a token', 'POST', '/app-version', { authorized: false, body: { app_version: '1.0.0' } }, { status: 204, text: '' }],
    ['a text reply in Base64', 'POST', '/attachments/u', { textReply: true }, { status: 200, type: 'text/plain', text: '1234' }],
    ['a text reply as a JSON string', 'POST', '/attachments/u', { textReply: true }, { status: 200, type: JSON_TYPE, text: '"JVBERi0x"' }],
    ['a JSON string that spells a number', 'GET', '/x', {}, { status: 200, type: JSON_TYPE, text: '"123"' }],
    ['a refusal with a message', 'POST', '/sanctum/token', { authorized: false, body: { username: 'x' } }, { status: 422, type: JSON_TYPE, text: '{"message":"Napačno uporabniško ime ali geslo."}' }],
    ['a server error page', 'GET', '/x', {}, { status: 502, type: 'text/html', text: '<h1>Bad gateway</h1>' }],
    ['no answer at all', 'GET', '/x', {}, 'no answer'],
  ])('%s goes through native HTTP with what the browser would send and read', async (_case, method, path, options, scripted) => {
    session.set('token', 'tok-123');
    answer = scripted;

    native.on = false;
    const web = await run(method, path, options);
    const webSent = sent.splice(0);
    expect(fetchCalls).toHaveBeenCalledTimes(1);
    expect(native.request).not.toHaveBeenCalled();

    native.on = true;
    const onNative = await run(method, path, options);
    expect(fetchCalls).toHaveBeenCalledTimes(1);
    expect(native.request).toHaveBeenCalledTimes(1);
    expect(sent).toEqual(webSent);
    expect(onNative).toEqual(web);
  });

  it('reads the reply as the server sent it', async () => {
    native.on = true;
    session.set('token', 't');
    answer = { status: 200, type: JSON_TYPE, text: '"123"' };
    expect(await sendRequest('GET', '/x')).toEqual({ status: 200, body: '123' });
    answer = { status: 422, type: JSON_TYPE, text: '{"message":"ne"}' };
    const failure = (await sendRequest('POST', '/x').catch((e: unknown) => e)) as HttpFailure;
    expect(failure.response).toEqual({ status: 422, body: { message: 'ne' } });
    answer = 'no answer';
    const lost = (await sendRequest('GET', '/x').catch((e: unknown) => e)) as HttpFailure;
    expect(lost).toBeInstanceOf(HttpFailure);
    expect(lost.response).toBeUndefined();
    expect(fetchCalls).not.toHaveBeenCalled();
  });
});
