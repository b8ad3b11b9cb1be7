/*
 * Checks the real replies of `serveWebApp` over a small build written to a temp folder. Requests
 * go through Fastify's `inject`, so no port is opened. The folder and server are made once and
 * shared, which works because the tests only read them.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveWebApp } from './static';

const SCRIPT = 'export const answer = 42;'.repeat(40);

describe('serving the built web app', () => {
  let dir: string;
  let server: FastifyInstance;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'kalvistra-static-'));
    mkdirSync(join(dir, 'assets'));
    // Must exist before `serveWebApp` runs: it looks for index.html once, at that call, and
    // without it registers no file serving.
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Kalvistra</title>');
    writeFileSync(join(dir, 'assets', 'index-AbCd1234.js'), SCRIPT);
    writeFileSync(join(dir, 'assets', 'index-AbCd1234.js.br'), brotliCompressSync(SCRIPT));
    writeFileSync(join(dir, 'assets', 'index-AbCd1234.js.gz'), gzipSync(SCRIPT));
    // A file the build left without compressed copies.
    writeFileSync(join(dir, 'assets', 'logo-Zz99Yy88.png'), 'png');
    writeFileSync(join(dir, 'sw.js'), 'self.skipWaiting()');
    server = Fastify();
    serveWebApp(server, dir);
    // `register` only queues the static plugin; waiting here makes a loading failure show in the
    // set-up.
    await server.ready();
  });
  afterAll(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const get = (url: string, encoding?: string) =>
    server.inject({ method: 'GET', url, headers: encoding ? { 'accept-encoding': encoding } : {} });

  // The first row accepts both encodings and expects brotli, so it also pins the preference.
  // Compressing SCRIPT again with the same defaults gives the same bytes to compare.
  it.each([
    ['br, gzip', 'br', (body: Buffer) => brotliCompressSync(SCRIPT).equals(body)],
    ['gzip', 'gzip', (body: Buffer) => gzipSync(SCRIPT).equals(body)],
  ])('sends the compressed copy to a browser that accepts %s', async (accepted, encoding, matches) => {
    const reply = await get('/assets/index-AbCd1234.js', accepted);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers['content-type']).toMatch(/javascript/);
    // Without Vary, a shared cache could hand the brotli copy to a client that cannot read it.
    expect(reply.headers.vary).toMatch(/accept-encoding/i);
    expect(matches(reply.rawPayload)).toBe(true);
  });

  it('sends the plain file to a browser that accepts no compression, or when no copy exists', async () => {
    const plain = await get('/assets/index-AbCd1234.js');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toBe(SCRIPT);
    const png = await get('/assets/logo-Zz99Yy88.png', 'br, gzip');
    expect(png.statusCode).toBe(200);
    expect(png.headers['content-encoding']).toBeUndefined();
    expect(png.body).toBe('png');
  });

  // `/posts/3` matches no file and has no extension, so the not-found handler answers it with
  // index.html and status 200.
  it.each([
    ['/assets/index-AbCd1234.js', 'public, max-age=31536000, immutable'],
    ['/assets/logo-Zz99Yy88.png', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/posts/3', 'no-cache'],
  ])('marks %s as %s', async (url, cacheControl) => {
    const reply = await get(url, 'br, gzip');
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['cache-control']).toBe(cacheControl);
  });

  it('answers a missing file and an unknown API path with a JSON 404', async () => {
    // The first path is refused for its `.js` ending, the second for its `/api/` prefix; otherwise
    // both would get index.html with 200.
    for (const url of ['/assets/missing-00000000.js', '/api/nope']) {
      const reply = await get(url, 'br');
      expect(reply.statusCode).toBe(404);
      expect(reply.json()).toEqual({ message: 'Ni najdeno.' });
    }
  });
});
