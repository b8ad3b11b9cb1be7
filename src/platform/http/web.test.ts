// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EARLY_VERSION_CHECK_SCRIPT } from '../../../server/src/early-version-check';
import { WEB_TOKEN_KEYS } from '../webStorageKeys';
import { webTransport } from './web';

const page = globalThis as { __kalvistraVersionCheck?: unknown };

const VERSION_CHECK = { method: 'POST', url: '/api/app-version', headers: { 'Content-Type': 'application/json' }, body: { app_version: '1.0.0' } };

/** Runs the page's inline script as the built page holds it, with the network answering `answer`. */
function runPageScript(answer: () => Promise<Response> = async () => new Response('', { status: 200 })) {
  const script = document.createElement('script');
  script.dataset.url = VERSION_CHECK.url;
  script.dataset.body = JSON.stringify(VERSION_CHECK.body);
  script.dataset.sessionKeys = WEB_TOKEN_KEYS.join(' ');
  document.head.append(script);
  // The script reads its element through document.currentScript.
  vi.spyOn(document, 'currentScript', 'get').mockReturnValue(script);
  const fetchMock = vi.fn<(url: string, init?: RequestInit) => Promise<Response>>(answer);
  vi.stubGlobal('fetch', fetchMock);
  // eslint-disable-next-line @typescript-eslint/no-implied-eval -- runs the page's inline script text as the browser runs it.
  new Function(EARLY_VERSION_CHECK_SCRIPT)();
  script.remove();
  return fetchMock;
}

afterEach(() => {
  page.__kalvistraVersionCheck = undefined;
  localStorage.clear();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('the page’s early version check', () => {
  it('is sent as the app sends it when the page keeps no session', () => {
    localStorage.setItem('CapacitorStorage.user', '{"id":1}');
    const fetchMock = runPageScript();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock).toHaveBeenCalledWith('/api/app-version', expect.objectContaining({ method: 'POST', body: '{"app_version":"1.0.0"}', cache: 'no-store' }));
    expect(fetchMock.mock.calls[0]?.[1]?.headers).toEqual({ 'Content-Type': 'application/json' });
  });

  // With a token the app confirms the session before it checks the version, so the page leaves the check to it.
  it.each([
    ['the secure store’s token', () => localStorage.setItem('kalvistra.secure.token', 'aXY=.ZGF0YQ==')],
    ['an earlier installation’s token in the plain store', () => localStorage.setItem('CapacitorStorage.token', 'abc')],
    [
      'a storage the page cannot read',
      () =>
        vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
          throw new DOMException('denied', 'SecurityError');
        }),
    ],
  ])('is not sent with %s', (_case, arrange) => {
    arrange();
    const fetchMock = runPageScript();
    expect(fetchMock).not.toHaveBeenCalled();
    expect(page.__kalvistraVersionCheck).toBeUndefined();
  });
});

describe('webTransport and the page’s early version check', () => {
  it('takes the early reply for the same request once, then sends anew', async () => {
    const fetchMock = runPageScript(async () => new Response('{"message":"Stara verzija"}', { status: 409 }));

    await expect(webTransport(VERSION_CHECK)).resolves.toEqual({ status: 409, text: '{"message":"Stara verzija"}' });
    expect(fetchMock).toHaveBeenCalledTimes(1);

    await webTransport(VERSION_CHECK);
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['another body', { ...VERSION_CHECK, body: { app_version: '2.0.0' } }],
    ['another address', { ...VERSION_CHECK, url: '/api/sanctum/token' }],
    ['another method', { ...VERSION_CHECK, method: 'PUT' }],
  ])('sends %s itself and keeps the early reply', async (_case, request) => {
    const fetchMock = runPageScript();
    await webTransport(request);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(page.__kalvistraVersionCheck).toBeDefined();
  });

  it('rejects as fetch does when the early request got no answer', async () => {
    runPageScript(async () => {
      throw new TypeError('Failed to fetch');
    });
    await expect(webTransport(VERSION_CHECK)).rejects.toThrow('Failed to fetch');
  });
});
