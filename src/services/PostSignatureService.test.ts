/*
 * Runs saveSignature against a stubbed fetch and a mocked session store, and watches three
 * outcomes: the body sent, the signed flag in the posts list, and the pad's own state. Each test
 * sets `status` first; the stub reads it when the request goes out. A list holding post 18 sits in
 * `postsstate.current`, because that is where marking a post as signed looks for it.
 */
import { PostSignatureService, SignPadState, SIGNED_POST_DELAY_MS } from './PostSignatureService';
import { PostsState, postsstate } from './PostsService';
import type { Post } from '../models/Post';

// Vitest hoists this mock above the imports, so modules that import the session store get this
// one, which answers every `get` with the same token.
vi.mock('./sessionStore', () => ({
  openSessionStore: async () => ({ get: async () => 'token', set: async () => undefined, has: async () => true, remove: async () => undefined }),
}));

let sentBodies: unknown[];
/**
 * Not reset between tests, so each one must assign it before saving.
 */
let status: number | 'offline';

beforeEach(() => {
  sentBodies = [];
  vi.stubGlobal('fetch', async (_url: string, init: RequestInit) => {
    // Recorded before the offline throw, so an attempt that finds no connection still leaves its
    // body here.
    sentBodies.push(JSON.parse(String(init.body)));
    if (status === 'offline') throw new TypeError('Failed to fetch');
    return new Response('{}', { status });
  });
  const list = new PostsState(async () => undefined);
  list.update({ items: [{ id: 18, signed: false, read: false } as Post] });
  postsstate.current = list;
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  postsstate.current = undefined;
});

describe('PostSignatureService.saveSignature', () => {
  it('sends the post id as text, marks the post signed and opens it 50 ms later', async () => {
    status = 201;
    const openPost = vi.fn();
    const state = new SignPadState('18', openPost);
    // The fake clock must be in place before the save starts; a delay begun on the real clock
    // would not react to the advances below.
    vi.useFakeTimers();
    const saving = PostSignatureService.saveSignature('18', 'iVBORw0KGgo=', state);
    // Stops 1 ms short of the delay. The async variant also lets promise callbacks run, so the
    // request and the marking are finished here while the opening is still pending.
    await vi.advanceTimersByTimeAsync(SIGNED_POST_DELAY_MS - 1);
    expect(sentBodies).toEqual([{ post_id: '18', signature_base64: 'iVBORw0KGgo=' }]);
    expect(postsstate.current?.state.items[0].signed).toBe(true);
    expect(state.state.busy).toBe(true);
    expect(openPost).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await saving;
    expect(openPost).toHaveBeenCalledOnce();
  });

  it.each([[422], [500], ['offline' as const]])('shows the failure snack bar and becomes idle on %s', async (failure) => {
    status = failure;
    const openPost = vi.fn();
    const state = new SignPadState('18', openPost);
    // Starts from busy, so that `busy: false` at the end shows a real change and not the initial
    // value.
    state.update({ busy: true });
    await PostSignatureService.saveSignature('18', 'iVBORw0KGgo=', state);
    expect(state.state).toMatchObject({ failureShown: true, busy: false });
    expect(postsstate.current?.state.items[0].signed).toBe(false);
    expect(openPost).not.toHaveBeenCalled();
  });
});
