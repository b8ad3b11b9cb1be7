import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createHash } from 'node:crypto';
import { trustedProxies } from './app';
import { cspMetaContent, EARLY_VERSION_CHECK_SCRIPT } from './csp';
import { appForReadingTests, loginAs, startTestApp } from './test-helpers';

// The page's one inline script, allowed by its hash and nothing wider.
const inlineScriptSource = `'sha256-${createHash('sha256').update(EARLY_VERSION_CHECK_SCRIPT).digest('base64')}'`;

describe('security headers and CORS', () => {
  let staticDir: string;
  beforeAll(() => {
    staticDir = mkdtempSync(join(tmpdir(), 'kalvistra-dist-'));
    writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>Kalvistra</title>');
  });
  afterAll(() => rmSync(staticDir, { recursive: true, force: true }));
  // Headers only: the tests read (and sign in), so they share one app.
  const app = appForReadingTests(() => ({ settings: { staticDir, corsOrigins: ['https://portal.example.com'] } }));

  it('sends the policy headers with the app and with API replies', async () => {
    for (const url of ['/', '/posts/3', '/api/app-version']) {
      const res = await app.server.inject({ method: url.startsWith('/api') ? 'POST' : 'GET', url, payload: url.startsWith('/api') ? { app_version: '9.9.9' } : undefined });
      const csp = String(res.headers['content-security-policy']);
      expect(csp).toContain(`script-src 'self' ${inlineScriptSource};`);
      expect(csp).toContain("style-src 'self' 'unsafe-inline';");
      expect(csp).toContain("connect-src 'self' blob:;");
      expect(csp).toContain("frame-ancestors 'none'");
      expect(csp).toContain("worker-src 'self' blob:;");
      expect(csp).not.toContain('unsafe-eval');
      expect(csp).not.toContain('googleapis');
      expect(res.headers).toMatchObject({
        'x-content-type-options': 'nosniff',
        'x-frame-options': 'DENY',
        'referrer-policy': 'no-referrer',
      });
    }
  });

  it('marks every API reply, failures too, as not to be stored, and leaves the app shell cacheable', async () => {
    const token = await loginAs(app, 'evid1');
    const replies = await Promise.all([
      app.server.inject({ method: 'POST', url: '/api/users/me', headers: { authorization: `Bearer ${token}` } }),
      app.server.inject({ method: 'POST', url: '/api/users/me' }),
      app.server.inject({ method: 'GET', url: '/api/nope' }),
      // The router decodes the path: so does the cache rule.
      app.server.inject({ method: 'POST', url: '/%61pi/users/me', headers: { authorization: `Bearer ${token}` } }),
    ]);
    expect(replies.map((r) => [r.statusCode, r.headers['cache-control']])).toEqual([
      [200, 'no-store'],
      [401, 'no-store'],
      [404, 'no-store'],
      [200, 'no-store'],
    ]);
    expect((await app.server.inject({ method: 'GET', url: '/' })).headers['cache-control']).not.toBe('no-store');
  });

  const preflight = (origin: string) =>
    app.server.inject({
      method: 'OPTIONS',
      url: '/api/users/me',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization' },
    });

  it('allows only the configured origins to call the API from another page', async () => {
    const allowed = await preflight('https://portal.example.com');
    expect(allowed.headers['access-control-allow-origin']).toBe('https://portal.example.com');
    const refused = await preflight('https://evil.example');
    expect(refused.headers['access-control-allow-origin']).toBeUndefined();
    const simple = await app.server.inject({ method: 'POST', url: '/api/app-version', headers: { origin: 'https://evil.example' }, payload: { app_version: '9.9.9' } });
    expect(simple.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('allows no other origin by default', async () => {
    const plain = startTestApp();
    try {
      const res = await plain.server.inject({ method: 'OPTIONS', url: '/api/users/me', headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'POST' } });
      expect(res.headers['access-control-allow-origin']).toBeUndefined();
    } finally {
      await plain.close();
    }
  });

  it('writes the same policy for the shells, without the header-only frame-ancestors', () => {
    const meta = cspMetaContent(['https://kalvistra.example.com']);
    expect(meta).toContain("connect-src 'self' blob: https://kalvistra.example.com");
    expect(meta).toContain("script-src 'self'");
    expect(meta).not.toContain('frame-ancestors');
  });
});

describe('client address behind a proxy', () => {
  it.each([
    ['', false],
    ['loopback', ['loopback']],
    ['10.0.0.1, 192.168.0.0/16', ['10.0.0.1', '192.168.0.0/16']],
  ])('reads %j', (setting, expected) => {
    expect(trustedProxies(setting)).toEqual(expected);
  });

  it.each([
    ['', '10.9.9.9', '127.0.0.1'],
    ['loopback', '10.9.9.9', '10.9.9.9'],
    ['1', '10.8.8.8, 10.9.9.9', '10.9.9.9'],
    ['10.0.0.0/8', '10.9.9.9', '127.0.0.1'],
  ])('with trust %j and X-Forwarded-For %j the client is %s', async (trustProxy, forwarded, client) => {
    // A still clock: on the real one, a busy machine could let the address's delay pass before it is read.
    const now = new Date('2026-12-01T08:07:30Z');
    const app = startTestApp({ now: () => now, settings: { trustProxy } });
    try {
      // Five failures in one name from the client's address stop that address for that name.
      const login = () =>
        app.server.inject({ method: 'POST', url: '/api/sanctum/token', payload: { username: 'evid1', password: 'x' }, headers: { 'x-forwarded-for': forwarded } });
      for (let i = 0; i < 5; i++) await login();
      expect(app.throttle.waitMs('evid1', client, now.getTime())).toBeGreaterThan(0);
    } finally {
      await app.close();
    }
  });
});

describe('the policy of a web app that receives push messages', () => {
  it('lets it reach Firebase only when the setting says so', async () => {
    const app = startTestApp({ settings: { webPush: true } });
    try {
      const res = await app.server.inject({ method: 'POST', url: '/api/app-version', payload: { app_version: '9.9.9' } });
      expect(String(res.headers['content-security-policy'])).toContain(
        "connect-src 'self' blob: https://firebaseinstallations.googleapis.com https://fcmregistrations.googleapis.com;",
      );
    } finally {
      await app.close();
    }
  });
});
