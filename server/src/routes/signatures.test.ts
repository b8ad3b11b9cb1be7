/*
 * Checks the signing endpoint from request to stored row: a valid PNG opens the post for its
 * signer, a second signature changes nothing, and unusable input leaves no row. The image fixtures
 * are built while the tests are being collected, so an unsuitable one stops the file before any
 * test runs. Posts 206, 211 and 212 come from the fixtures and differ in whether they ask for a
 * signature.
 */
import { describe, expect, it } from 'vitest';
import { makePng } from '../db/seed/files';
import { appPerTest, call, loginAs, userId } from '../test-helpers';

/**
 * A transparent image with an opaque black bar: rows 18 to 22, from column 6 to the right edge.
 */
const signaturePng = makePng(120, 40, (x, y) => (Math.abs(y - 20) < 3 && x > 5 ? [0, 0, 0, 255] : [0, 0, 0, 0]));
const signature = signaturePng.toString('base64');

describe('POST /api/post-user-signatures', () => {
  // Without the demo, the fixture post 212 is the newest of all.
  const app = appPerTest({ settings: { seedDemo: false } });

  const sign = (token: string, body: unknown) => call(app, token, 'POST', '/api/post-user-signatures', body);

  it('stores the signature and opens the post for the signer', async () => {
    const token = await loginAs(app, 'evid1');
    // Refused before signing and answered with 200 afterwards, so the pair shows that the
    // signature is what opens the post.
    expect((await call(app, token, 'GET', '/api/posts/212')).statusCode).toBe(403);

    const res = await sign(token, { post_id: '212', signature_base64: signature });
    expect(res.statusCode).toBe(201);
    // `pluck` returns the column's value instead of a row object, so `stored` is the image itself
    // and can be compared byte by byte.
    const stored = app.db
      .prepare('SELECT signature FROM post_user_signatures WHERE post_id = 212 AND user_id = ?')
      .pluck()
      .get(userId(app, 'evid1')) as Buffer;
    expect(stored.equals(signaturePng)).toBe(true);

    const list = (await call(app, token, 'GET', '/api/posts?page=1')).json();
    expect(list.data[0]).toMatchObject({ id: 212, post_trackings: [{ post_opened_at: expect.any(String) }] });
    expect((await call(app, token, 'GET', '/api/posts/212')).statusCode).toBe(200);

    // Signing again keeps the first signature.
    expect((await sign(token, { post_id: '212', signature_base64: makePng(2, 2, () => [0, 0, 0, 255]).toString('base64') })).statusCode).toBe(200);
    // Counts the signatures of all users on the post, not just the one evid1 gave.
    expect(app.db.prepare('SELECT COUNT(*) FROM post_user_signatures WHERE post_id = 212').pluck().get()).toBe(2);
  });

  const jpegBase64 = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]).toString('base64');
  // `Buffer.from` copies a buffer, so the valid fixture stays intact. Byte 30 lies in the checksum
  // of the PNG header chunk (bytes 29 to 32), so the flip leaves the structure whole but the
  // checksum wrong.
  const broken = Buffer.from(signaturePng);
  broken.writeUInt8(broken.readUInt8(30) ^ 0xff, 30);
  // Noise does not compress, so 515 x 515 RGBA pixels make a file just over 1 MB.
  let seed = 2463534242;
  // A fixed start value makes the bytes the same on every run. The `^=` steps yield signed 32-bit
  // numbers, and `>>> 0` makes them unsigned, as a negative remainder would be no byte.
  const noise = () => {
    seed ^= seed << 13;
    seed ^= seed >>> 17;
    seed ^= seed << 5;
    return (seed >>> 0) % 256;
  };
  const oversized = makePng(515, 515, () => [noise(), noise(), noise(), noise()]);
  // Without this guard, an image that came out smaller would no longer exercise the size limit.
  if (oversized.length <= 1024 * 1024) throw new Error('the oversized fixture must exceed 1 MB');

  it.each([
    ['no image', { post_id: '206' }, 422],
    ['a JPEG', { post_id: '206', signature_base64: jpegBase64 }, 422],
    ['a data URL', { post_id: '206', signature_base64: `data:image/png;base64,${signature}` }, 422],
    ['Base64 with line breaks', { post_id: '206', signature_base64: signature.replace(/(.{76})/g, '$1\n') }, 422],
    ['a corrupted PNG', { post_id: '206', signature_base64: broken.toString('base64') }, 422],
    ['an image over 1 MB', { post_id: '206', signature_base64: oversized.toString('base64') }, 422],
    ['no post id', { signature_base64: signature }, 422],
    ['a post that needs no signature', { post_id: '211', signature_base64: signature }, 422],
    ['a missing post', { post_id: '999', signature_base64: signature }, 404],
  ])('refuses %s', async (_case, body, status) => {
    const token = await loginAs(app, 'evid2');
    const res = await sign(token, body);
    expect(res.statusCode).toBe(status);
    expect(res.json().message).toEqual(expect.any(String));
    // evid2 signs nothing successfully here, so any row under that user would come from the
    // refused request.
    expect(app.db.prepare('SELECT COUNT(*) FROM post_user_signatures WHERE user_id = ?').pluck().get(userId(app, 'evid2'))).toBe(0);
  });

  it('accepts the post id as a number too', async () => {
    const token = await loginAs(app, 'bralec1');
    expect((await sign(token, { post_id: 206, signature_base64: signature })).statusCode).toBe(201);
  });
});
