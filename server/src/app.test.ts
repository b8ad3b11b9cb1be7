import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { buildApp } from './app';
import { startTestApp, loginAs, type TestApp } from './test-helpers';
import { migrations } from './db/migrations';

describe('server shell', () => {
  let app: TestApp | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('answers unknown API paths with a JSON 404', async () => {
    app = startTestApp();
    for (const method of ['GET', 'POST'] as const) {
      const res = await app.server.inject({ method, url: '/api/nope' });
      expect(res.statusCode).toBe(404);
      expect(res.json()).toEqual({ message: expect.any(String) });
    }
  });

  it('serves the built app and falls back to index.html for app routes', async () => {
    const staticDir = mkdtempSync(join(tmpdir(), 'kalvistra-dist-'));
    writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>Kalvistra</title>');
    writeFileSync(join(staticDir, 'app.js'), 'console.log(1)');
    try {
      app = startTestApp({ settings: { staticDir } });
      const page = (url: string) => app!.server.inject({ method: 'GET', url });
      expect((await page('/')).body).toContain('<title>Kalvistra</title>');
      expect((await page('/posts/3')).body).toContain('<title>Kalvistra</title>');
      expect((await page('/app.js')).body).toBe('console.log(1)');
      expect((await page('/missing.js')).statusCode).toBe(404);
      const api = await page('/api/missing');
      expect(api.statusCode).toBe(404);
      expect(api.headers['content-type']).toMatch(/json/);
    } finally {
      rmSync(staticDir, { recursive: true, force: true });
    }
  });

  it('reads an empty JSON body as an empty object and refuses broken JSON with a message', async () => {
    app = startTestApp();
    const token = await loginAs(app, 'evid1');
    const post = (payload: string, contentType = 'application/json') =>
      app!.server.inject({
        method: 'POST',
        url: '/api/users/me',
        headers: { authorization: `Bearer ${token}`, 'content-type': contentType },
        payload,
      });
    expect((await post('')).statusCode).toBe(200);
    expect((await post('{}', 'application/json; charset=utf-8')).statusCode).toBe(200);
    const broken = await post('{"a":');
    expect(broken.statusCode).toBe(400);
    expect(broken.json()).toEqual({ message: 'Telo zahteve ni veljaven JSON.' });
  });

  it('records migrations and seeds only a fresh database', async () => {
    app = startTestApp({ seedHere: true });
    const names = app.db.prepare('SELECT name FROM migrations ORDER BY id').pluck().all();
    // Every step, in the order written, each once.
    expect(names).toEqual(migrations.map((step) => step.name));
    expect(names.slice(0, 3)).toEqual(['001_users_and_tokens', '002_posts', '003_worktime']);
    expect(app.seeded).toBe(true);
    app.db.prepare("UPDATE users SET first_name = 'Spremenjen' WHERE username = 'evid1'").run();
    await app.server.close();
    const reopened = buildApp(app.settings);
    try {
      expect(reopened.seeded).toBe(false);
      expect(reopened.db.prepare("SELECT first_name FROM users WHERE username = 'evid1'").pluck().get()).toBe('Spremenjen');
    } finally {
      await reopened.server.close();
    }
  });
});
