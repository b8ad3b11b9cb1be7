/*
 * Checks what the server refuses in texts, dates and pictures, and that a refusal leaves the
 * database as it was. The usual path is to log in, count the rows, send the request, then compare
 * the status, the message and the count. Texts with special characters go through rawPost as
 * literal JSON, while the other requests pass an object to the shared call helper.
 */
import { crc32 } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { makePng } from '../db/seed/files';
import { appPerTest, call, loginAs, userId } from '../test-helpers';

describe('uploads and input refusals', () => {
  // The limit of ten is what the flood test below counts on; change both together.
  const app = appPerTest({ settings: { deviceTokensPerUser: 10 } });

  // pluck() makes get() return the first column itself, so the result is a plain number.
  const count = (sql: string, ...params: unknown[]) => app.db.prepare(sql).pluck().get(...params) as number;
  const rawPost = (token: string, url: string, payload: string) =>
    app.server.inject({ method: 'POST', url, headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' }, payload });

  const INVALID = 'Besedilo vsebuje neveljaven znak.';
  // The third column is the field the answer must name. It is the outermost key, "x" for the
  // nested case, and null when the key itself holds the bad character, because then there is no
  // usable name to report.
  it.each([
    ['a lone high surrogate in a value', '{"device_token":"abc\\ud800def"}', 'device_token'],
    ['a lone low surrogate in a value', '{"device_token":"abc\\udc00"}', 'device_token'],
    ['a lone surrogate in a key', '{"device_token":"abcdef","\\ud83d":1}', null],
    ['a lone surrogate deep inside', '{"device_token":"abcdef","x":[[{"y":"\\ud800"}]]}', 'x'],
    ['a NUL', '{"device_token":"abc\\u0000"}', 'device_token'],
    ['an escape character', '{"device_token":"abc\\u001b[31m"}', 'device_token'],
    ['a C1 control character', '{"device_token":"abc\\u0085"}', 'device_token'],
    ['DEL', '{"device_token":"abc\\u007f"}', 'device_token'],
  ])('refuses %s with 422 and stores nothing', async (_case, payload, field) => {
    const token = await loginAs(app, 'seznam1');
    const before = count('SELECT COUNT(*) FROM device_tokens');
    const res = await rawPost(token, '/api/device-tokens', payload);
    expect(res.statusCode).toBe(422);
    expect(res.json()).toEqual(field === null ? { message: INVALID } : { message: INVALID, data: { [field]: [INVALID] } });
    // The status alone would not show that the row was left out.
    expect(count('SELECT COUNT(*) FROM device_tokens')).toBe(before);
  });

  it('keeps tabs and line breaks and stores every text in its composed form', async () => {
    const token = await loginAs(app, 'seznam1');
    // "c" + combining caron, as some keyboards send "č".
    const res = await rawPost(token, '/api/device-tokens', '{"device_token":"c\\u030cn\\t\\r\\nx"}');
    expect(res.statusCode, res.body).toBe(201);
    // "c" plus U+030C must be stored as the single character U+010D. SQLite compares text byte by
    // byte, so the uncomposed form would not be found here. The tab, CR and LF have to survive
    // unchanged.
    expect(count('SELECT COUNT(*) FROM device_tokens WHERE device_token = ?', '\u010dn\t\r\nx')).toBe(1);
  });

  it('accepts a complete surrogate pair', async () => {
    const token = await loginAs(app, 'seznam1');
    const res = await rawPost(token, '/api/device-tokens', '{"device_token":"naprava-\\ud83d\\ude00"}');
    expect(res.statusCode).toBe(201);
    // The two escapes together form one emoji, so a check that rejects surrogates one by one would
    // fail this test.
    expect(count('SELECT COUNT(*) FROM device_tokens WHERE device_token = ?', 'naprava-😀')).toBe(1);
  });

  it('keeps at most the newest device tokens of one user', async () => {
    const token = await loginAs(app, 'koledar1');
    for (let i = 0; i < 15; i++) {
      // Going over the limit is no error for the sender: each of the fifteen requests still gets
      // 201.
      expect((await call(app, token, 'POST', '/api/device-tokens', { device_token: `flood-${i}` })).statusCode).toBe(201);
    }
    const kept = app.db
      .prepare('SELECT device_token FROM device_tokens WHERE user_id = ? ORDER BY id')
      .pluck()
      .all(userId(app, 'koledar1'));
    // Of flood-0 to flood-14 the first five are dropped and flood-5 to flood-14 stay, in the order
    // they were added.
    expect(kept).toEqual(Array.from({ length: 10 }, (_, i) => `flood-${i + 5}`));
  });

  it('refuses an impossible day with a zone instead of rolling it over', async () => {
    const token = await loginAs(app, 'evid1');
    const ask = (date: string) => call(app, token, 'POST', '/api/worktime-records-by-day', { user_id: userId(app, 'evid1'), date });
    // A JavaScript Date may turn 31 April into 1 May, and 24:00 into midnight of the next day, so
    // parsing alone would not catch these two. The valid date at the end shows that the refusals
    // come from the day and the hour, not from the zone format.
    expect((await ask('2025-04-31T12:00:00Z')).statusCode).toBe(422);
    expect((await ask('2025-04-30T24:00:00+02:00')).statusCode).toBe(422);
    expect((await ask('2025-04-30T12:00:00Z')).statusCode).toBe(200);
  });

  describe('signatures', () => {
    const signatures = (postId: number) => count('SELECT COUNT(*) FROM post_user_signatures WHERE post_id = ?', postId);

    it('refuses a picture whose header declares too many pixels, storing nothing', async () => {
      const token = await loginAs(app, 'evid2');
      const png = Buffer.from(makePng(4, 4, () => [0, 0, 0, 255]));
      // In a PNG the width stands at byte 16 and the height at byte 20, both big-endian. The file
      // now claims 4096 × 4096, or 16,777,216 pixels, while its pixel data still covers 4 × 4.
      png.writeUInt32BE(4096, 16);
      png.writeUInt32BE(4096, 20);
      // The header checksum covers bytes 12 to 28, the chunk type and its 13 data bytes, and is
      // stored at byte 29. Without the new value the picture could be refused for a wrong checksum
      // instead of its size.
      png.writeUInt32BE(crc32(png.subarray(12, 29)), 29);
      const before = signatures(206);
      const res = await call(app, token, 'POST', '/api/post-user-signatures', { post_id: 206, signature_base64: png.toString('base64') });
      expect(res.statusCode).toBe(422);
      expect(res.json().message).toBe('Podpis ni veljaven: slika je prevelika.');
      expect(signatures(206)).toBe(before);
    });

    it('answers a repeated signature without looking at it and keeps the first', async () => {
      const token = await loginAs(app, 'bralec1');
      const first = makePng(3, 3, () => [0, 0, 0, 255]);
      expect((await call(app, token, 'POST', '/api/post-user-signatures', { post_id: 206, signature_base64: first.toString('base64') })).statusCode).toBe(201);
      // Text that is no Base64 still gets 200, which shows that the existing signature is looked
      // for before the picture is read.
      const again = await call(app, token, 'POST', '/api/post-user-signatures', { post_id: 206, signature_base64: 'not base64 at all!' });
      expect(again.statusCode).toBe(200);
      expect(again.json()).toEqual({ message: 'Objava je že podpisana.' });
      const stored = app.db
        .prepare('SELECT signature FROM post_user_signatures WHERE post_id = 206 AND user_id = ?')
        .pluck()
        .get(userId(app, 'bralec1')) as Buffer;
      // Zero means the bytes are equal, so the second request did not overwrite the first picture.
      expect(Buffer.compare(stored, first)).toBe(0);
    });
  });
});
