/*
 * Checks how an encoding is picked from the request header, then injects requests into test apps,
 * without opening a port, to see that choice applied to real replies. The reply tests unpack the
 * body and compare its content, so a wrong encoding label or a stale text fails them.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { beforeAll, describe, expect, it } from 'vitest';
import { chooseEncoding, COMPRESS_FROM_BYTES } from './compression';
import { appForReadingTests, appPerTest, loginAs, userId } from './test-helpers';
import { must } from '../../src/test/must';

describe('chooseEncoding', () => {
  // Equal weights go to brotli and a missing q counts as 1: "gzip;q=1, br;q=0.5" picks gzip
  // because 0.5 is below 1, while "*" gives both 1 and so picks br.
  it.each([
    [undefined, null],
    ['', null],
    ['identity', null],
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['GZIP;Q=0.8', 'gzip'],
    ['*', 'br'],
    ['*;q=0', null],
    ['br;q=0, gzip;q=0', null],
  ])('%j gives %j', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });
});

describe('compressed API replies', () => {
  // The tests only read (and sign in), so they share one app.
  const app = appForReadingTests({ now: () => new Date(2026, 11, 16, 10, 0) });
  let token: string;
  beforeAll(async () => {
    token = await loginAs(app, 'evid1');
  });

  const month = (acceptEncoding: string) =>
    app.server.inject({
      method: 'POST',
      url: '/api/worktime-records-by-month',
      headers: { authorization: `Bearer ${token}`, 'accept-encoding': acceptEncoding },
      payload: { user_id: userId(app, 'evid1'), year: 2026, month: 12 },
    });

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ] as const)('sends a month of records as %s, the same JSON in a fraction of the bytes', async (encoding, decode) => {
    // "identity" names neither packed encoding, so both weigh 0 and this reply is the uncompressed
    // baseline.
    const plain = await month('identity');
    const packed = await month(encoding);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(packed.headers['content-encoding']).toBe(encoding);
    expect(packed.headers.vary).toMatch(/Accept-Encoding/);
    expect(Number(packed.headers['content-length'])).toBe(packed.rawPayload.length);
    // Packed must be under a quarter of plain: for 40,000 plain bytes, fewer than 10,000.
    expect(packed.rawPayload.length * 4).toBeLessThan(plain.rawPayload.length);
    expect(JSON.parse(decode(packed.rawPayload).toString('utf8'))).toEqual(plain.json());
  });

  it('leaves small replies as they are', async () => {
    const me = await app.server.inject({
      method: 'POST', url: '/api/users/me', headers: { authorization: `Bearer ${token}`, 'accept-encoding': 'br, gzip' }, payload: {},
    });
    // Confirms the premise: both encodings are accepted, so it is the size that keeps this reply
    // unpacked.
    expect(me.rawPayload.length).toBeLessThan(COMPRESS_FROM_BYTES);
    expect(me.headers['content-encoding']).toBeUndefined();
    // Vary is set before the size check, so even an unpacked reply tells caches that the header
    // matters.
    expect(me.headers.vary).toMatch(/Accept-Encoding/);
  });
});

describe('replies sent again unchanged', () => {
  // A write changes what the kept replies hold: each test has an app of its own.
  const app = appPerTest({ now: () => new Date(2026, 11, 16, 10, 0) });

  const page = async (token: string) => {
    const res = await app.server.inject({
      method: 'GET', url: '/api/worktime-records?page=1&per_page=20', headers: { authorization: `Bearer ${token}`, 'accept-encoding': 'br' },
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe('br');
    return { bytes: res.rawPayload, json: JSON.parse(brotliDecompressSync(res.rawPayload).toString('utf8')) as { data: { data: { id: number; worktime_status: { id: number } }[] } } };
  };

  it('are compressed as the text they hold now, for each caller, also after a write', async () => {
    const [monter, other] = await Promise.all([loginAs(app, 'evid1'), loginAs(app, 'seznam1')]);
    const first = await page(monter);
    const again = await page(monter);
    // Equal bytes show the same text packed the same way, not that the kept result was reused.
    expect(again.bytes.equals(first.bytes)).toBe(true);
    // Kept results are looked up by the whole text, so two callers with different records get
    // separate entries.
    expect((await page(other)).json.data.data.map((r) => r.id)).not.toEqual(first.json.data.data.map((r) => r.id));
    const changed = must(first.json.data.data[0], 'record');
    // Status 4 becomes 1 and anything else becomes 4, so the update always changes the value.
    const status = changed.worktime_status.id === 4 ? 1 : 4;
    app.db.prepare('UPDATE worktime_records SET worktime_status_id = ? WHERE id = ?').run(status, changed.id);
    // Read twice: the first reply after the write must be made anew, and the second may reuse what
    // it left.
    expect((await page(monter)).json.data.data[0]?.worktime_status.id).toBe(status);
    expect((await page(monter)).json.data.data[0]?.worktime_status.id).toBe(status);
  });
});
