/*
 * Tests the server's limits on body size, request time and open connections. The size cases go
 * through the `call` helper, while the others listen on a real port, because they depend on
 * sockets that send slowly, stay unfinished or come from several loopback addresses. Besides the
 * reply, the tests look at what is left behind: table counts that must not change and sockets that
 * must or must not be closed.
 */
import { request } from 'node:http';
import { connect } from 'node:net';
import type { AddressInfo } from 'node:net';
import { beforeEach, describe, expect, it } from 'vitest';
import { MAX_SIGNATURE_BYTES } from './routes/signatures';
import { appPerTest, call, loginAs, startTestApp, type TestApp } from './test-helpers';

/**
 * A table name cannot be a bound parameter, so it goes into the SQL text; the names are literals
 * in this file. `pluck` makes `get` return the bare count instead of a row.
 */
const count = (app: TestApp, table: string) => app.db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get() as number;

describe('request body size', () => {
  const app = appPerTest({ settings: { bodyLimitBytes: 64 * 1024 } });

  // 65 KiB against a limit of 64, so the padding alone is over it. The signature row is sized from
  // `MAX_SIGNATURE_BYTES` instead: n bytes take about 4n/3 Base64 characters, and 70 KiB more goes
  // past that.
  const padding = 'x'.repeat(65 * 1024);
  it.each([
    ['POST /api/sanctum/token', 'access_tokens', { username: 'evid1', password: 'x', device_name: padding }],
    ['POST /api/device-tokens', 'device_tokens', { device_token: padding }],
    ['POST /api/users/me', 'access_tokens', { pad: padding }],
    ['POST /api/worktime-records-by-day', 'worktime_records', { date: '2026-12-01', pad: padding }],
    ['PATCH /api/worktime-records/1', 'worktime_record_revisions', { worktime_status_id: 3, pad: padding }],
    ['POST /api/post-user-signatures', 'post_user_signatures', { post_id: 6, signature_base64: 'A'.repeat(Math.ceil((MAX_SIGNATURE_BYTES * 4) / 3) + 70 * 1024) }],
  ])('refuses a body over the limit on %s with 413 and stores nothing', async (route, table, payload) => {
    const [method, url] = route.split(' ') as ['POST' | 'PATCH', string];
    const token = await loginAs(app, 'evid1');
    // Counted after the login, since two rows watch `access_tokens` and a token stored by the
    // login itself must not look like something the refused request left.
    const before = count(app, table);
    const res = await call(app, token, method, url, payload);
    expect(res.statusCode).toBe(413);
    expect(res.json()).toEqual({ message: 'Zahteva je prevelika.' });
    expect(count(app, table)).toBe(before);
  });
});

describe('slow clients', () => {
  const app = appPerTest({ settings: { requestTimeoutMs: 1000, idleTimeoutMs: 1000 } });
  let port: number;
  beforeEach(async () => {
    // Port 0 lets the system pick a free port, which is known only once listening has begun.
    await app.server.listen({ host: '127.0.0.1', port: 0 });
    port = (app.server.server.address() as AddressInfo).port;
  });

  /** Sends `head`, then one byte of `body` every `everyMs`; yields what the server sent before it closed. */
  function trickle(head: string, body: string, everyMs: number): Promise<string> {
    return new Promise((resolve, reject) => {
      const socket = connect(port, '127.0.0.1');
      let received = '';
      let sent = 0;
      const timer = setInterval(() => {
        if (sent < body.length && !socket.destroyed) socket.write(body.charAt(sent++));
      }, everyMs);
      socket.on('connect', () => socket.write(head));
      socket.on('data', (chunk) => (received += chunk.toString('latin1')));
      // An `error` event without a listener would throw and end the run. A reset connection still
      // emits `close`, and the promise settles there.
      socket.on('error', () => undefined);
      socket.on('close', () => {
        clearInterval(timer);
        resolve(received);
      });
      // Shorter than the tests' own 15 seconds, so a server that never cuts the request fails with
      // this message rather than a bare timeout. After a normal close the timer still fires, but
      // rejecting a settled promise does nothing.
      setTimeout(() => {
        clearInterval(timer);
        socket.destroy();
        reject(new Error('the server kept the slow request open'));
      }, 12_000);
    });
  }

  it('cuts a body that trickles in and stores nothing', async () => {
    const token = await loginAs(app, 'evid1');
    const body = JSON.stringify({ device_token: 'slow-device-token-0123456789' });
    const head =
      `POST /api/device-tokens HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Bearer ${token}\r\n` +
      `Content-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n`;
    const before = count(app, 'device_tokens');
    // The body is 47 bytes, about 14 seconds at this pace, so it cannot arrive whole before the
    // helper gives up. The gaps of 300 ms stay below the idle timeout of 1000 ms, so silence is
    // not what ends the request.
    const received = await trickle(head, body, 300);
    expect(received).toMatch(/^HTTP\/1\.1 408/);
    expect(count(app, 'device_tokens')).toBe(before);
  }, 15_000);

  it('refuses more open connections from one address than allowed, but not from another', async () => {
    const capped = startTestApp({ settings: { maxConnectionsPerAddress: 3 } });
    await capped.server.listen({ host: '127.0.0.1', port: 0 });
    const cappedPort = (capped.server.server.address() as AddressInfo).port;
    const open = (localAddress: string) =>
      new Promise<{ closedEarly: boolean; socket: ReturnType<typeof connect> }>((resolve) => {
        const socket = connect({ port: cappedPort, host: '127.0.0.1', localAddress });
        socket.on('error', () => undefined);
        // No blank line follows, so the request stays unfinished and the socket keeps its place.
        socket.on('connect', () => socket.write('GET /api/nope HTTP/1.1\r\nHost: x\r\n'));
        socket.on('close', () => resolve({ closedEarly: true, socket }));
        // Whichever comes first decides: a close within half a second means refused, otherwise the
        // connection counts as kept. The later event changes nothing.
        setTimeout(() => resolve({ closedEarly: false, socket }), 500);
      });
    try {
      const first = await Promise.all([1, 2, 3].map(() => open('127.0.0.1')));
      // The first three are still open at this point, so this one is the fourth from the same
      // address.
      const fourth = await open('127.0.0.1');
      const elsewhere = await open('127.0.0.2');
      expect(first.map((s) => s.closedEarly)).toEqual([false, false, false]);
      expect(fourth.closedEarly).toBe(true);
      expect(elsewhere.closedEarly).toBe(false);
      [...first, fourth, elsewhere].forEach((s) => s.socket.destroy());
    } finally {
      await capped.close();
    }
  });

  it('makes room in a full table for an address under its own cap: idle sockets of the largest holders go first', async () => {
    const full = startTestApp({ settings: { maxConnections: 6, maxConnectionsPerAddress: 3 } });
    await full.server.listen({ host: '127.0.0.1', port: 0 });
    const fullPort = (full.server.server.address() as AddressInfo).port;
    const closed: string[] = [];
    // Resolves as soon as the headers are written and leaves the socket open; `closed` notes
    // whenever it goes away later.
    const hold = (localAddress: string, i: number) =>
      new Promise<ReturnType<typeof connect>>((resolve) => {
        const socket = connect({ port: fullPort, host: '127.0.0.1', localAddress });
        socket.on('error', () => undefined);
        // Headers never finished: the socket holds a slot without a request under way.
        socket.on('connect', () => (socket.write('GET /api/app-version HTTP/1.1\r\n'), resolve(socket)));
        socket.on('close', () => closed.push(`${localAddress}#${i}`));
      });
    const held: ReturnType<typeof connect>[] = [];
    try {
      for (const address of ['127.0.0.11', '127.0.0.12']) for (let i = 0; i < 3; i++) held.push(await hold(address, i));
      const openOnServer = () => new Promise<number>((resolve) => full.server.server.getConnections((_error, n) => resolve(n)));
      // A client can be connected before the server has counted it, so the test waits until all 6
      // places, 3 for each of two addresses, are really taken.
      await expect.poll(openOnServer).toBe(6);
      const bystander = await new Promise<number>((resolve) => {
        // `agent: false` gives the request a fresh connection of its own from the third address.
        // An error resolves to 0, so a refused connection fails the status check instead of
        // hanging the test.
        const req = request({ host: '127.0.0.1', port: fullPort, path: '/api/app-version', method: 'POST', localAddress: '127.0.0.13', agent: false, headers: { 'content-type': 'application/json' } }, (res) => {
          res.resume();
          resolve(res.statusCode ?? 0);
        });
        req.on('error', () => resolve(0));
        req.end(JSON.stringify({ app_version: '9.9.9' }));
      });
      expect(bystander).toBe(200);
      // One place was needed, so one held socket should go. Its `close` event may reach the client
      // after the reply, hence the polling.
      await expect.poll(() => closed.length).toBe(1);
    } finally {
      // Destroyed before the server closes, because closing a server waits for connections that
      // are still open.
      held.forEach((s) => s.destroy());
      await full.close();
    }
  });

  it('cuts headers that trickle in', async () => {
    const received = await trickle('GET /api/app-version HTTP/1.1\r\n', 'X-Slow: ' + 'a'.repeat(100), 300);
    // The 108 bytes would take over 30 seconds. The empty alternative accepts a server that closes
    // the socket without a reply.
    expect(received).toMatch(/^HTTP\/1\.1 408|^$/);
  }, 15_000);
});
