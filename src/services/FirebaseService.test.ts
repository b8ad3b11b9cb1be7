// @vitest-environment happy-dom
import { waitFor } from '@testing-library/react';
import type { PushFacility } from '../platform/push';
import { installPushTestDouble, type PushTestDouble } from '../platform/push/testDouble';
import { fakeServer, type FakeServer } from '../test/fakeServer';
import type { PushNavigation } from './FirebaseService';

// The session in one map that outlives the module resets below, so the test and every fresh
// process read and write the same one.
const stored = vi.hoisted(() => new Map<string, string>());
// Gives null for a missing key, as the session check in FirebaseService compares the token with
// null. The factory is hoisted above the imports, which is why the map it closes over comes from
// vi.hoisted.
vi.mock('./sessionStore', () => ({
  openSessionStore: async () => ({
    get: async (key: string) => stored.get(key) ?? null,
    set: async (key: string, value: string) => void stored.set(key, value),
    has: async (key: string) => stored.has(key),
    remove: async (key: string) => void stored.delete(key),
  }),
}));

// The push facility is the scripted double, with every handler attachment counted.
let facility: PushFacility;
let attached: Record<string, number>;
// Reads the variable at call time, so a module imported after the reset gets the facility that
// beforeEach has just assigned.
vi.mock('../platform/push', () => ({ pushFacility: async () => facility }));

/**
 * Starts the counts from an empty record and wraps the four attaching methods; each wrapper
 * counts, then passes the handler on to the double, so delivered messages still reach it. The
 * remaining methods come from the spread unchanged.
 */
function countingFacility(): PushFacility {
  const inner = installPushTestDouble();
  attached = {};
  const counted = <K extends keyof PushFacility>(name: K): PushFacility[K] =>
    ((handler: never) => {
      attached[name] = (attached[name] ?? 0) + 1;
      return (inner[name] as (h: never) => void)(handler);
    }) as PushFacility[K];
  return {
    ...inner,
    onBackgroundMessage: counted('onBackgroundMessage'),
    onForegroundMessage: counted('onForegroundMessage'),
    onTokenChange: counted('onTokenChange'),
    onMessageTapped: counted('onMessageTapped'),
  };
}

const post = (id: number, signatureOn = false) => ({
  id,
  title: `Objava ${id}`,
  created_at: '1. 12. 2026',
  signature_on: signatureOn ? '1' : '0',
  media: [],
  post_trackings: [],
});
/**
 * Post 18 alone asks for a signature, which is what makes "post 18 to sign" appear in the routing
 * table below. The null next page means that a search can end only in the list or in a new page 1.
 */
const postsPage = (ids: number[]) => ({ data: ids.map((id) => post(id, id === 18)), current_page: 1, next_page_url: null });

let server: FakeServer<string>;
let double: PushTestDouble;
let opened: string[];
let navigation: PushNavigation;
let modules: {
  FirebaseService: typeof import('./FirebaseService').FirebaseService;
  PostsState: typeof import('./PostsService').PostsState;
  postsstate: typeof import('./PostsService').postsstate;
};

/** What a posts list does on creation: it becomes `postsstate`, loads page 1 and sets push up. */
async function createPostsList(): Promise<void> {
  // Stands in for opening a post page: it records the id, with " to sign" added while a required
  // signature is still missing.
  const state = new modules.PostsState(async (link) => void opened.push(`post ${link.id}${link.signature_on && !link.signed ? ' to sign' : ''}`));
  // Must be set before initialization runs, because that call resumes the routes waiting for a
  // posts list, and they read this value straight after.
  modules.postsstate.current = state;
  await state.loadFirstPage();
  await modules.FirebaseService.initialization(navigation);
  // The tap handler is attached after the initial-message check.
  await settle();
}

/**
 * A zero timer fires after the promise callbacks already queued, so chains that were started
 * without being awaited can run on before the assertions.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const tokenPosts = () => server.log.filter((line) => line === 'POST /device-tokens').length;

beforeEach(async () => {
  // A new app process for each test: the handlers are attached once per process.
  vi.resetModules();
  facility = countingFacility();
  double = window.kalvistraPushTestDouble!;
  opened = [];
  // Both modules are imported after the reset, from the same fresh registry, so the postsstate set
  // by the tests is the very object FirebaseService reads, and its "attached" flags start out
  // false.
  const [firebase, posts] = await Promise.all([import('./FirebaseService'), import('./PostsService')]);
  modules = { FirebaseService: firebase.FirebaseService, PostsState: posts.PostsState, postsstate: posts.postsstate };
  navigation = {
    showPostsList: () => {
      opened.push('posts list in place of the stack');
      // Not awaited, since this method returns nothing: the route that called it waits until the
      // new list's initialization reports a posts list.
      void createPostsList();
    },
    goToWorktimeRecordList: (id) => void opened.push(`own list, record ${id}`),
    goToWorktimeRecordReviewList: (id) => void opened.push(`review list, record ${id}`),
    goToTool: (id) => void opened.push(`tool ${id}`),
  };
  stored.clear();
  // A non-empty token is what counts as a session. No user is stored here, so a tap held without
  // further set-up would have no owner.
  stored.set('token', 'test-token');
  server = fakeServer().on('POST', '/device-tokens', { status: 201, body: { message: 'OK' } }).on('GET', '/posts?page=1', { body: postsPage([20, 19, 18]) });
});

describe('push set-up', () => {
  it('attaches every handler once over three set-ups and registers the token at each', async () => {
    // The three lists share one module instance, so the flags set by the first set-up hold for the
    // next two. The token registration stands outside those flags and therefore runs three times.
    for (let run = 0; run < 3; run += 1) await createPostsList();
    expect(attached).toEqual({ onBackgroundMessage: 1, onForegroundMessage: 1, onTokenChange: 1, onMessageTapped: 1 });
    expect(tokenPosts()).toBe(3);
    expect(server.requests.filter((r) => r.path === '/device-tokens').map((r) => r.body)).toEqual(
      Array(3).fill({ device_token: 'test-double-token' }),
    );

    // One foreground message: one notification; one tap: one screen.
    double.deliver({ data: { type: 'App\\Models\\ToolError', id: '103' }, notification: { title: 'Napaka', body: 'Kotni brusilnik' } });
    await settle();
    expect(double.notifications).toHaveLength(1);
    // Goes through the payload text given to the local notification, while the tap on the next
    // line goes through the onMessageTapped handler. One entry from each shows that neither path
    // is doubled.
    double.tapNotification();
    double.tap({ data: { type: 'App\\Models\\WorktimeRecord', route: '1', id: '7' } });
    await settle();
    expect(opened).toEqual(['tool 103', 'own list, record 7']);
  });

  it('registers every new token and keeps going when the server refuses one', async () => {
    // The refusal applies to the first registration. Initialization awaits that one before it
    // attaches the token handler, so a rejection escaping from it would leave the second token
    // unregistered.
    server.once('POST', '/device-tokens', { status: 500, body: { message: 'Napaka na strežniku.' } });
    await createPostsList();
    double.changeToken('second-token');
    await settle();
    expect(server.requests.filter((r) => r.path === '/device-tokens').map((r) => r.body)).toEqual([
      { device_token: 'test-double-token' },
      { device_token: 'second-token' },
    ]);
  });

  it('shows a second copy of the same notification in place of the first, and nothing for data only', async () => {
    await createPostsList();
    const message = { data: { id: '19' }, notification: { title: 'Nova objava', body: 'Objava 19' } };
    double.deliver(message);
    double.deliver(message);
    // Has data but no notification part, so it must add nothing to the list.
    double.deliver({ data: { id: '20' } });
    await settle();
    expect(double.notifications.map((n) => JSON.parse(n.payload))).toEqual([{ id: '19' }]);
  });

  it('routes the message that started the app once the posts list is there', async () => {
    // Set before the first list exists, as a cold start would have it. The initial message is
    // asked for again at the second set-up, so the single entry shows that it is not routed twice.
    double.startedBy = { data: { type: 'App\\Models\\ToolError', id: '101' } };
    await createPostsList();
    await settle();
    await createPostsList();
    await settle();
    expect(opened).toEqual(['tool 101']);
  });
});

describe('routing a tapped message', () => {
  // For a work-time record the "route" value picks the list: "1" the own one, "2" the review one,
  // and "3" opens nothing. A message without a type is taken as a post.
  it.each([
    [{ type: 'App\\Models\\WorktimeRecord', route: '1', id: '17' }, ['own list, record 17']],
    [{ type: 'App\\Models\\WorktimeRecord', route: '2', id: '42' }, ['review list, record 42']],
    [{ type: 'App\\Models\\WorktimeRecord', route: '3', id: '42' }, []],
    [{ type: 'App\\Models\\ToolReview', id: '5' }, []],
    [{ id: '18' }, ['post 18 to sign']],
  ])('%j opens %j', async (data, expected) => {
    await createPostsList();
    modules.FirebaseService.selectNotification(JSON.stringify(data));
    await settle();
    expect(opened).toEqual(expected);
  });

  // The last column counts requests for page 1, including the one made at creation. Post 19 is
  // among the loaded 20, 19 and 18, so the count stays 1; posts 21 and 5 are not, so one reload
  // makes it 2, and post 5 is then given up.
  it.each([
    ['on the list at once', [20, 19], 19, ['post 19'], 1],
    ['after the list is loaded anew', [21, 19], 21, ['post 21'], 2],
    ['not even on the new page 1', [21, 20], 5, [], 2],
  ])('finds the post %s', async (_, reloaded, id, expected, pageLoads) => {
    await createPostsList();
    // Changed after the list was loaded, so the new rows can be seen only through a reload.
    server.on('GET', '/posts?page=1', { body: postsPage(reloaded) });
    await modules.FirebaseService.findPostByIdFromPostsData(String(id));
    expect(opened).toEqual(expected);
    expect(server.log.filter((line) => line === 'GET /posts?page=1')).toHaveLength(pageLoads);
  });

  it('puts a posts list in place of the whole stack first when none is on it, and routes from the new one', async () => {
    await createPostsList();
    // The drawer replaced the posts list by the calendar.
    modules.postsstate.current = undefined;
    double.tap({ data: { id: '20' } });
    await waitFor(() => expect(opened).toEqual(['posts list in place of the stack', 'post 20']));
    // One registration from the first list and one from its replacement, which runs a full set-up
    // of its own.
    expect(tokenPosts()).toBe(2);
  });
});

describe('a tap without a session', () => {
  // What "Odjava" leaves: the last user stored, no token.
  const user = (id: number) => JSON.stringify({ id, first_name: 'Ana', last_name: 'Novak', name: 'Ana Novak', username: `ana${id}` });

  it.each([
    ['the same user logs in again: it opens then', 7, ['tool 103']],
    ['another user logs in: it is dropped', 8, []],
  ])('opens nothing and asks nothing; %s', async (_name, nextUserId, expected) => {
    await createPostsList();
    // The user must be stored before the tap, because the held tap takes its owner's id from here.
    stored.set('user', user(7));
    stored.delete('token');
    const sentBefore = server.requests.length;
    double.tap({ data: { type: 'App\\Models\\ToolError', id: '103' } });
    // The same message by the second path. There is one place for a held tap, so this one replaces
    // the first, and a single "tool 103" is expected after the login.
    modules.FirebaseService.selectNotification(JSON.stringify({ type: 'App\\Models\\ToolError', id: '103' }));
    await settle();
    expect(opened).toEqual([]);
    expect(server.requests.slice(sentBefore)).toEqual([]);

    stored.set('token', 'next-session');
    // The new user has to be in place before the list is created, since initialization compares it
    // with the held tap's owner: 7 matches and opens the tool, 8 does not.
    stored.set('user', user(nextUserId));
    await createPostsList();
    await waitFor(() => expect(opened).toEqual(expected));
    // Routed once, never again at a later posts list.
    await createPostsList();
    await settle();
    expect(opened).toEqual(expected);
  });
});
