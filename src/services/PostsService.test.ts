// @vitest-environment happy-dom
import { waitFor } from '@testing-library/react';
import { PostViewState } from '../screens/posts/PostViewState';
import { PostsState, postsstate, type PostLink } from './PostsService';
import type { Post } from '../models/Post';
import { fakeServer, type FakeAnswer, type FakeServer } from '../test/fakeServer';
import { signIn } from '../test/memorySessionStore';

// The factory loads the same module that `signIn` comes from, so signing in before each test
// reaches the store the services read.
vi.mock('./sessionStore', () => import('../test/memorySessionStore'));

/**
 * Shared with the file opener mock below, which keeps hold of this very array; it is therefore
 * emptied in place through its length and never replaced.
 */
const written: { name: string; text: string }[] = [];
vi.mock('../platform/fileOpener', () => ({
  writeTemporaryFile: async (name: string, bytes: Uint8Array) => {
    written.push({ name, text: new TextDecoder().decode(bytes) });
    return `temp/${name}`;
  },
}));

const item = (id: number, opened = false) => ({
  id,
  title: `Objava ${id}`,
  created_at: '1. 12. 2026',
  signature_on: '0',
  media: [],
  post_trackings: opened ? [{ post_opened_at: '2026-12-01T08:00:00Z' }] : [],
});
/**
 * Only whether `next_page_url` is null matters to `loadNextPage`; the number it asks for comes
 * from `current_page` plus one. With `last` set, paging ends here.
 */
const page = (current: number, ids: number[], last = false) => ({
  data: ids.map((id) => item(id)),
  current_page: current,
  next_page_url: last ? null : `http://127.0.0.1/api/posts?page=${current + 1}`,
});

// A scripted server: each request takes the next reply for its path; a reply may be
// held back; a request without a reply finds no connection.
type Sent = { path: string; body?: unknown };
let server: FakeServer<Sent>;
let sent: Sent[];

// Downloads are the only POSTs here.
const methodOf = (path: string) => (path.startsWith('/attachments/') ? 'POST' : 'GET');
/**
 * A string goes out as raw text and anything else as a JSON body. That is how a test can send
 * '<html>' or bare Base64.
 */
function reply(path: string, body: unknown, status = 200): void {
  script(path, typeof body === 'string' ? { status, text: body } : { status, body });
}
function script(path: string, next: FakeAnswer): void {
  server.once(methodOf(path), path, next);
}
/**
 * Queues a reply that stays pending until the returned function is called, which lets a test
 * decide the order in which answers arrive.
 */
function held(path: string, body: unknown): () => void {
  return server.hold(methodOf(path), path, { body });
}

beforeEach(() => {
  signIn();
  written.length = 0;
  server = fakeServer({ unmatched: 'offline', logAs: ({ path, body }): Sent => ({ path, body }) });
  sent = server.log;
});
// The current list is module state, so one left behind would be marked by the next test's post
// view.
afterEach(() => {
  postsstate.current = undefined;
});

const ids = (state: PostsState) => state.state.items.map((post) => post.id);
const newList = () => new PostsState(async () => undefined);

describe('PostsService paging', () => {
  it('loads page 1, appends page 2 and asks nothing after the last page', async () => {
    const state = newList();
    reply('/posts?page=1', page(1, [18, 17]));
    reply('/posts?page=2', page(2, [16], true));
    await state.loadFirstPage();
    await state.loadNextPage();
    // Page 2 came with a null `next_page_url`, so this third call returns before any request; the
    // two logged paths prove it.
    await state.loadNextPage();
    expect(ids(state)).toEqual([18, 17, 16]);
    expect(state.state).toMatchObject({ status: 'done', loadingMore: false, pagination: { currentPage: 2, next_page_url: null } });
    expect(sent.map((s) => s.path)).toEqual(['/posts?page=1', '/posts?page=2']);
  });

  it('drops a next page that arrives after a reload, and the reloaded list can page on', async () => {
    const state = newList();
    reply('/posts?page=1', page(1, [18, 17]));
    await state.loadFirstPage();

    const releaseOldPage2 = held('/posts?page=2', page(2, [16, 15]));
    // Deliberately not awaited. `loadNextPage` sets `loadingMore` before its first await, so the
    // flag can be checked right away.
    const lateNextPage = state.loadNextPage();
    expect(state.state.loadingMore).toBe(true);

    // The app returns to the foreground: page 1 anew, now with a newer post on top.
    reply('/posts?page=1', page(1, [19, 18]));
    // Begins a new generation while the old page 2 is still held, and clears `loadingMore` so that
    // the pending request no longer blocks paging.
    await state.loadFirstPage();
    expect(state.state.loadingMore).toBe(false);

    // The old reply [16, 15] arrives only now. Its ticket is outdated, so the rows stay [19, 18]
    // instead of becoming [19, 18, 16, 15].
    releaseOldPage2();
    await lateNextPage;
    expect(ids(state)).toEqual([19, 18]);
    expect(state.state).toMatchObject({ status: 'done', loadingMore: false, pagination: { currentPage: 1 } });

    reply('/posts?page=2', page(2, [17, 16], true));
    await state.loadNextPage();
    expect(ids(state)).toEqual([19, 18, 17, 16]);
  });

  it('drops a first page that arrives after a newer reload', async () => {
    const state = newList();
    // Must be queued before the second reply: replies for one path are handed out in order, so the
    // older load gets the held [1] and the newer one gets [2].
    const releaseOld = held('/posts?page=1', page(1, [1]));
    const oldLoad = state.loadFirstPage();
    reply('/posts?page=1', page(1, [2]));
    await state.loadFirstPage();
    releaseOld();
    await oldLoad;
    expect(ids(state)).toEqual([2]);
  });

  it('drops a late failure of a next page instead of showing its error', async () => {
    const state = newList();
    reply('/posts?page=1', page(1, [18]));
    await state.loadFirstPage();
    // A placeholder until the server runs the scripted function below; only then does the resolver
    // exist that `fail` has to call.
    let fail = () => undefined as void;
    script('/posts?page=2', () => new Promise<Response>((resolve) => (fail = () => resolve(new Response('', { status: 500 })))));
    const late = state.loadNextPage();
    reply('/posts?page=1', page(1, [18]));
    await state.loadFirstPage();
    fail();
    await late;
    expect(state.state.status).toBe('done');
  });

  // A number where the title must be text, so the reply is valid JSON but fails the schema; the
  // expected message names the field.
  const unreadable = { ...page(1, [1]), data: [{ ...item(1), title: 5 }] };
  // Each row gives the case, how to script it and the exact text expected. The "no connection" row
  // scripts nothing, because an unanswered request counts as offline.
  it.each([
    ['a status outside 2xx', () => reply('/posts?page=1', { message: 'x' }, 500), 'NAPAKA: Status kode 500'],
    ['no connection', () => undefined, 'NAPAKA: Nimate vklopljenega internetnega dostopa. Preverite povezavo.'],
    ['a 2xx page that cannot be read', () => reply('/posts?page=1', unreadable), 'NAPAKA: Nepričakovan odgovor strežnika.\ntitle: pričakovana vrsta string'],
    ['a 2xx reply that is no JSON', () => reply('/posts?page=1', '<html>'), 'NAPAKA: Nepričakovan odgovor strežnika.\nodgovor: pričakovana vrsta object'],
  ])('shows the error view for %s', async (_, arrange, text) => {
    const state = newList();
    arrange();
    await state.loadFirstPage();
    expect(state.state).toMatchObject({ status: 'error', errorText: text });
  });

  it('shows the error view when a next page fails', async () => {
    const state = newList();
    reply('/posts?page=1', page(1, [18]));
    reply('/posts?page=2', '', 404);
    await state.loadFirstPage();
    await state.loadNextPage();
    // The posts list picks 'errorFace', so the failure replaces the status; `loadingMore` is
    // cleared afterwards in the `finally` block.
    expect(state.state).toMatchObject({ status: 'error', errorText: 'NAPAKA: Status kode 404', loadingMore: false });
  });
});

describe('the post view', () => {
  const post = (media: unknown[]) => ({
    id: 13,
    title: 'Navodila',
    lead: 'Dve različici.',
    content: '<p>Obe prilogi.</p>',
    created_at: '23. 11. 2026',
    signature_on: '0',
    user: { first_name: 'Ana', last_name: 'Kovač' },
    post_trackings: [],
    media,
  });
  const media = [
    { id: 1, uuid: 'u1', file_name: 'navodila.pdf' },
    { id: 2, uuid: 'u2', file_name: '../navodila.pdf' },
    { id: 3, uuid: 'u3', file_name: 'tloris.png' },
  ];

  // Fills a list without any request and makes it the current one, where `markPostRead` looks. The
  // posts carry just the fields that marking needs, hence the cast.
  function listHolding(...posts: number[]): PostsState {
    const list = newList();
    list.update({ status: 'done', items: posts.map((id) => ({ id, read: false, signed: false }) as Post) });
    postsstate.current = list;
    return list;
  }

  it('downloads every attachment strictly one after another, then shows the post and marks it read in the list', async () => {
    const list = listHolding(12, 13);
    const view = new PostViewState('13');
    reply('/posts/13', post(media));
    // All three downloads are held before loading starts, so a request sent too early would show
    // up in the log. `btoa` supplies the Base64 that the endpoint decodes.
    const releases = media.map((m) => held(`/attachments/${m.uuid}`, btoa(`vsebina ${m.id}`)));
    const load = view.load();

    for (const [index, release] of releases.entries()) {
      // One request for the post plus `index + 1` downloads: with the first download pending
      // (index 0) the log holds 2 entries, with the last one pending 4.
      await waitFor(() => expect(sent).toHaveLength(index + 2));
      // Nothing further goes out while this download is under way.
      await new Promise((resolve) => setTimeout(resolve, 5));
      // Still the same count after the pause; downloads started in parallel would have raised it
      // by now.
      expect(sent).toHaveLength(index + 2);
      expect(view.state.status).toBe('loading');
      release();
    }
    await load;

    expect(sent).toEqual([
      { path: '/posts/13', body: undefined },
      ...media.map((m) => ({ path: `/attachments/${m.uuid}`, body: { post_id: 13 } })),
    ]);
    expect(written).toEqual([
      { name: 'navodila.pdf', text: 'vsebina 1' },
      { name: '../navodila.pdf', text: 'vsebina 2' },
      { name: 'tloris.png', text: 'vsebina 3' },
    ]);
    expect(view.state.status).toBe('done');
    expect(view.state.post?.attachments.map((a) => a.path)).toEqual(['temp/navodila.pdf', 'temp/../navodila.pdf', 'temp/tloris.png']);
    // Post 12 stays unread, which shows that the change goes by id and not to the whole list.
    expect(list.state.items.map((p) => [p.id, p.read])).toEqual([[12, false], [13, true]]);
  });

  it('needs no request beyond the post when it has no media', async () => {
    const view = new PostViewState('13');
    reply('/posts/13', post([]));
    await view.load();
    expect(sent.map((s) => s.path)).toEqual(['/posts/13']);
    expect(view.state.post?.attachments).toEqual([]);
  });

  it.each([
    ['the second download fails with 404', () => reply('/attachments/u2', { message: 'Priloga ne obstaja.' }, 404), 'NAPAKA: Status kode 404'],
    ['the second download is not Base64', () => reply('/attachments/u2', 'to ni base64!'), 'NAPAKA: Besedilo ni zapisano v Base64.'],
    ['the second download is JSON, not text', () => reply('/attachments/u2', { data: 'QUJD' }), 'NAPAKA: Besedilo ni zapisano v Base64.'],
    ['the connection drops before the second download', () => undefined, 'NAPAKA: Nimate vklopljenega internetnega dostopa. Preverite povezavo.'],
  ])('shows the error view instead of the post when %s, leaving the list unmarked', async (_, arrange, text) => {
    const list = listHolding(13);
    const view = new PostViewState('13');
    reply('/posts/13', post(media));
    reply('/attachments/u1', 'QUJD');
    arrange();
    await view.load();
    expect(view.state).toMatchObject({ status: 'error', errorText: text });
    // `getPost` awaits each download in turn, so the failure at u2 ends the loop and u3 is never
    // requested.
    expect(sent.map((s) => s.path)).toEqual(['/posts/13', '/attachments/u1', '/attachments/u2']);
    expect(list.state.items[0]?.read).toBe(false);
  });

  it('reads a download that arrives as a JSON string like plain text', async () => {
    const view = new PostViewState('13');
    reply('/posts/13', post([media[0]]));
    // The body is the Base64 text wrapped in JSON quotes; the quotes must be gone before decoding
    // for 'v JSON' to come out.
    reply('/attachments/u1', JSON.stringify(btoa('v JSON')));
    await view.load();
    expect(written).toEqual([{ name: 'navodila.pdf', text: 'v JSON' }]);
  });
});

describe('PostsState.openPostById', () => {
  // Returns a list whose way of opening a post merely records the link, so the tests see what
  // would be opened without any screen.
  function listOpening(): [PostsState, PostLink[]] {
    const opened: PostLink[] = [];
    const state = new PostsState(async (post) => void opened.push(post));
    return [state, opened];
  }

  it('opens a post the list holds without a request', async () => {
    const [state, opened] = listOpening();
    reply('/posts?page=1', { ...page(1, []), data: [{ ...item(18), signature_on: '1' }] });
    await state.loadFirstPage();
    await state.openPostById('18');
    expect(opened).toMatchObject([{ id: 18, signed: false, signature_on: true }]);
    // The single request is the list's own first page; '18' is turned into a number and found
    // among the rows already held.
    expect(sent).toHaveLength(1);
  });

  it.each([
    ['on the reloaded page 1', [19, 18], [18]],
    ['nowhere on page 1', [19, 17], []],
  ])('reloads page 1 once for a post it does not hold and opens it when found %s', async (_, reloaded, expected) => {
    const [state, opened] = listOpening();
    reply('/posts?page=1', page(1, [17]));
    // Second reply for the same path, taken by the reload inside `openPostById`; the first,
    // holding only 17, serves the initial load.
    reply('/posts?page=1', page(1, reloaded));
    await state.loadFirstPage();
    await state.openPostById('18');
    expect(opened.map((post) => post.id)).toEqual(expected);
    // Two requests in both rows: a post still missing after the reload is given up quietly,
    // without another attempt.
    expect(sent.map((s) => s.path)).toEqual(['/posts?page=1', '/posts?page=1']);
  });
});
