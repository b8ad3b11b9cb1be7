/*
 * Follows a signature from the tap to the opened post: `confirm` takes it, `saveSignature` uploads
 * it, the row in the posts list is marked signed and the callback runs after a short wait. Setup
 * gives each test a fresh request log and a one-post list in `postsstate`. The fake server reads
 * `status` when a request arrives, so a test sets it after setup, before sending.
 */
import type { Post } from '../../models/Post';
import { PostsState, postsstate } from '../../services/PostsService';
import { fakeServer } from '../../test/fakeServer';
import { signIn } from '../../test/memorySessionStore';
import { SignPadState, SIGNED_POST_DELAY_MS } from './SignPadState';

vi.mock('../../services/sessionStore', () => import('../../test/memorySessionStore'));

let sentBodies: unknown[];
let status: number | 'offline';

beforeEach(() => {
  signIn();
  sentBodies = fakeServer({ logAs: (request) => request.body })
    .on('POST', '/post-user-signatures', () => (status === 'offline' ? 'offline' : { status, body: {} })).log;
  const list = new PostsState(async () => undefined);
  // The id is a number here while the state holds the text '18': `markPostSigned` receives
  // Number('18').
  list.update({ items: [{ id: 18, signed: false, read: false } as Post] });
  postsstate.current = list;
});
afterEach(() => {
  // Without this, the fake clock would stay installed and a later test waiting for the real 50 ms
  // would hang.
  vi.useRealTimers();
  postsstate.current = undefined;
});

describe('SignPadState.saveSignature', () => {
  it('sends the post id as text, marks the post signed and opens it 50 ms later', async () => {
    status = 201;
    const openPost = vi.fn();
    const state = new SignPadState('18', openPost);
    // The clock is faked before saving, so the delay's timer is a fake one: 49 ms leave the post
    // unopened, 1 more opens it.
    vi.useFakeTimers();
    const saving = state.saveSignature('iVBORw0KGgo=');
    await vi.advanceTimersByTimeAsync(SIGNED_POST_DELAY_MS - 1);
    expect(sentBodies).toEqual([{ post_id: '18', signature_base64: 'iVBORw0KGgo=' }]);
    expect(postsstate.current?.state.items[0]?.signed).toBe(true);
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
    // Set by hand because `confirm`, which normally does it, is bypassed; otherwise the idle check
    // would pass trivially.
    state.update({ busy: true });
    await state.saveSignature('iVBORw0KGgo=');
    expect(state.state).toMatchObject({ failureShown: true, busy: false });
    expect(postsstate.current?.state.items[0]?.signed).toBe(false);
    expect(openPost).not.toHaveBeenCalled();
  });
});

describe('SignPadState.confirm', () => {
  it('takes and sends one signature however often it is tapped while sending, then opens the post', async () => {
    status = 201;
    const openPost = vi.fn();
    const state = new SignPadState('18', openPost);
    const takeSignature = vi.fn(() => 'iVBORw0KGgo=');
    const first = state.confirm(takeSignature);
    // The second callback would raise the alert if it ran, so `isAlert` staying false shows that
    // tap was dropped.
    await Promise.all([state.confirm(takeSignature), state.confirm(() => undefined), first]);
    expect(takeSignature).toHaveBeenCalledOnce();
    expect(sentBodies).toHaveLength(1);
    expect(state.state.isAlert).toBe(false);
    expect(openPost).toHaveBeenCalledOnce();
  });

  it('asks for a signature when too little is drawn, and takes the next tap', async () => {
    const state = new SignPadState('18', vi.fn());
    await state.confirm(() => undefined);
    expect(state.state).toMatchObject({ message: 'Morate se podpisati!', isAlert: true, busy: false });
    expect(sentBodies).toEqual([]);
    status = 422;
    await state.confirm(() => 'iVBORw0KGgo=');
    expect(sentBodies).toHaveLength(1);
    expect(state.state).toMatchObject({ failureShown: true, busy: false });
  });
});
