/*
 * Checks the posts routes over HTTP: paging in fives, the tracking of who opened what, the refusal
 * of unsigned posts and attachments sent as Base64. In the main group evid1 logs in before each
 * test, and `page` reads the list as that user unless it is given another token. The attachment
 * tests take a file's uuid from the list and send it back together with a post id. The paging
 * links at the end start apps of their own, because each case needs a different public address.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appPerTest, call, loginAs, startTestApp, userId } from '../test-helpers';
import { must } from '../../../src/test/must';

/**
 * Holds just the fields these tests read. `signature_on` arrives as the text '0' or '1', not as a
 * boolean, so a plain truth test would take '0' for yes.
 */
interface ListItem {
  id: number;
  signature_on: string;
  media: { id: number; uuid: string; file_name: string }[];
  post_trackings: { user_id: number; post_opened_at: string | null }[];
}

describe('posts', () => {
  // Reading a post records its opening: each test has an app of its own. Without the demo the
  // fixture posts 201-212 are all the posts there are (db/seed/fixtures/posts.ts).
  const app = appPerTest({ now: () => new Date('2026-12-18T09:00:00Z'), settings: { seedDemo: false } });
  // Set anew before each test, since a token is obtained from that test's own app.
  let token: string;
  // Twelve posts in fives make pages of 5, 5 and 2, which the bounds and ids below rely on.
  const total = 12;
  beforeEach(async () => {
    token = await loginAs(app, 'evid1');
  });

  // The default for `as` is evaluated at each call, so it picks up the token of the running test
  // and not the value at declaration.
  const page = async (n: number, as = token) => (await call(app, as, 'GET', `/api/posts?page=${n}`)).json();

  it('pages five posts at a time, newest first, in a well-typed envelope', async () => {
    const first = await page(1);
    expect(first).toMatchObject({ current_page: 1, from: 1, to: 5, per_page: 5, total, prev_page_url: null });
    expect(first.data.map((p: ListItem) => p.id)).toEqual([212, 211, 210, 209, 208]);
    expect(first.next_page_url).toBe('/api/posts?page=2');
    expect(first.path).toBe('/api/posts');
    expect(first.first_page_url).toMatch(/\?page=1$/);

    // Page 3 skips ten posts, so its two rows are numbered 11 and 12.
    const last = await page(3);
    expect(last).toMatchObject({ current_page: 3, from: 11, to: 12, next_page_url: null });
    expect(last.prev_page_url).toMatch(/\?page=2$/);
    expect(last.data.map((p: ListItem) => p.id)).toEqual([202, 201]);

    // A page past the end is a normal reply with no rows and null bounds, unlike page 0, which is
    // refused with 422.
    const beyond = await page(4);
    expect(beyond).toMatchObject({ data: [], from: null, to: null, next_page_url: null });
  });

  it('lists posts with text flags, media and only the caller\'s tracking', async () => {
    // The first page holds posts 212 down to 208, so each post looked up below is on it.
    const items: ListItem[] = (await page(1, await loginAs(app, 'bralec1'))).data;
    const byId = new Map(items.map((p) => [p.id, p]));
    expect(byId.get(212)!.signature_on).toBe('1');
    expect(byId.get(211)!.signature_on).toBe('0');
    expect(byId.get(210)!.media.map((m) => m.file_name)).toEqual(['nov-znak.png', 'navodila-znak.pdf']);
    expect(byId.get(209)!.media).toEqual([]);
    expect(byId.get(211)!.post_trackings).toEqual([expect.objectContaining({ user_id: userId(app, 'bralec1'), post_opened_at: expect.any(String) })]);
    // bralec2 opened post 211 as well; bralec1 must not see that.
    expect(byId.get(211)!.post_trackings).toHaveLength(1);
    expect(byId.get(209)!.post_trackings).toEqual([]);
  });

  it('records the first opening of a post for the reader only', async () => {
    // evid2 starts without a tracking on post 211, which the next check confirms; otherwise the
    // opening recorded below would prove nothing.
    const reader = await loginAs(app, 'evid2');
    const before = (await page(1, reader)).data.find((p: ListItem) => p.id === 211);
    expect(before.post_trackings).toEqual([]);

    const res = await call(app, reader, 'GET', '/api/posts/211');
    expect(res.statusCode).toBe(200);
    const post = res.json();
    expect(post).toMatchObject({
      id: 211,
      signature_on: '0',
      content: expect.stringContaining('<h2>'),
      user: { first_name: 'Lidija', last_name: 'Furlan' },
      media: [{ file_name: 'vabilo-vecerja.pdf', uuid: expect.any(String), id: expect.any(Number) }],
    });
    // The reply already contains the opening that this very request recorded, so the route has to
    // write it before it reads the post. The time is the app's fixed clock.
    const openedAt = post.post_trackings[0].post_opened_at;
    expect(openedAt).toBe('2026-12-18T09:00:00.000Z');

    // Reading again must leave a single tracking, as the one-element array below demands.
    await call(app, reader, 'GET', '/api/posts/211');
    const after = (await page(1, reader)).data.find((p: ListItem) => p.id === 211);
    expect(after.post_trackings).toEqual([expect.objectContaining({ post_opened_at: openedAt })]);
    const others = (await page(1, await loginAs(app, 'evidvodja'))).data.find((p: ListItem) => p.id === 211);
    expect(others.post_trackings).toEqual([]);
  });

  // An id that isn't a number is answered like a post that doesn't exist. Post 212 does exist, but
  // evid1 hasn't signed it, hence 403 instead of 404.
  it.each([
    ['a missing post', '/api/posts/999', 404],
    ['a non-numeric id', '/api/posts/abc', 404],
    ['an unsigned post that must be signed', '/api/posts/212', 403],
  ])('refuses %s', async (_case, url, status) => {
    const res = await call(app, token, 'GET', url);
    expect(res.statusCode).toBe(status);
    expect(res.json().message).toEqual(expect.any(String));
  });

  it('refuses a page number that is not a positive integer', async () => {
    expect((await call(app, token, 'GET', '/api/posts?page=0')).statusCode).toBe(422);
    expect((await call(app, token, 'GET', '/api/posts?page=x')).statusCode).toBe(422);
  });

  describe('attachments', () => {
    // Walks all three pages because the post may be on any of them: 210 is on the first, 204 and
    // 203 are on the second. `index` chooses among the files of one post.
    const uuidOf = async (postId: number, as: string, index = 0): Promise<string> => {
      const items: ListItem[] = [...(await page(1, as)).data, ...(await page(2, as)).data, ...(await page(3, as)).data];
      return must(must(items.find((p) => p.id === postId), `post ${postId}`).media[index], 'attachment').uuid;
    };

    it('sends the file as Base64 text', async () => {
      const uuid = await uuidOf(210, token);
      const res = await call(app, token, 'POST', `/api/attachments/${uuid}`, { post_id: 210 });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toMatch(/^text\/plain/);
      const bytes = Buffer.from(res.body, 'base64');
      // Node skips characters that aren't Base64 when decoding, so encoding the bytes again and
      // comparing shows that the body held nothing else.
      expect(bytes.toString('base64')).toBe(res.body);
      // A PNG file starts with one non-text byte followed by the letters PNG, so the check begins
      // at the second byte.
      expect(bytes.subarray(1, 4).toString()).toBe('PNG');
    });

    it('keeps two files of the same name apart', async () => {
      const [a, b] = [await uuidOf(204, token, 0), await uuidOf(204, token, 1)];
      const bodies = await Promise.all([a, b].map((u) => call(app, token, 'POST', `/api/attachments/${u}`, { post_id: 204 })));
      expect(bodies.map((r) => Buffer.from(r.body, 'base64').subarray(0, 5).toString())).toEqual(['%PDF-', '%PDF-']);
      // Two different bodies in the set mean that the uuid, not the shared file name, decides
      // which file is sent.
      expect(new Set(bodies.map((r) => r.body)).size).toBe(2);
    });

    it('refuses a file asked for under another post, an unknown file and an unsigned post', async () => {
      const uuid = await uuidOf(210, token);
      // The list shows the uuid of a file even when its post is still unsigned, so knowing a uuid
      // must not be enough to fetch it.
      const signedOnly = await uuidOf(203, token);
      // In order: another post's id, no id, an id that isn't a number, an unknown uuid, a
      // malformed uuid and an unsigned post. They all get the same 404, so the status doesn't tell
      // the caller which reason applied.
      const cases: [string, unknown][] = [
        [uuid, { post_id: 211 }],
        [uuid, {}],
        [uuid, { post_id: 'x' }],
        ['00000000-0000-4000-8000-000000000000', { post_id: 210 }],
        ['not-a-uuid', { post_id: 210 }],
        [signedOnly, { post_id: 203 }],
      ];
      for (const [u, body] of cases) {
        const res = await call(app, token, 'POST', `/api/attachments/${u}`, body);
        expect(res.statusCode, `${u} ${JSON.stringify(body)}`).toBe(404);
      }
      // bralec2 signed post 203, so its attachment is open to them.
      const signer = await loginAs(app, 'bralec2');
      expect((await call(app, signer, 'POST', `/api/attachments/${signedOnly}`, { post_id: 203 })).statusCode).toBe(200);
    });
  });
});

describe('paging links', () => {
  it.each([
    ['relative without a public address, whatever Host the client sends', '', '/api/posts?page=2'],
    ['under the configured public address', 'https://kalvistra.example.com', 'https://kalvistra.example.com/api/posts?page=2'],
  ])('are %s', async (_case, publicUrl, next) => {
    const app = startTestApp({ settings: { publicUrl } });
    try {
      const token = await loginAs(app, 'evid1');
      // Injected directly so that the test can set the Host header itself; neither expected
      // address may contain it.
      const res = await app.server.inject({ method: 'GET', url: '/api/posts?page=1', headers: { authorization: `Bearer ${token}`, host: 'evil.example' } });
      expect(res.json()).toMatchObject({ next_page_url: next, path: next.replace('?page=2', '') });
    } finally {
      // Closes the app even when an expectation above fails.
      await app.close();
    }
  });
});
