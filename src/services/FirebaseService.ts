import { pushFacility, type PushFacility, type PushMessage } from '../platform/push';
import { bodyObject } from './http';
import { openSessionStore } from './sessionStore';
import { DeviceTokenService } from './DeviceTokenService';
import { postsstate, type PostsState } from './PostsService';
import { routeMessageData, routePayload, type PushAction } from './pushRouting';

/**
 * The posts list's navigation for push messages (navigation/pushNavigation.ts). Every
 * message is routed from a posts list: the record lists take the place of the whole stack,
 * the tool page is pushed over it.
 */
export interface PushNavigation {
  /** Puts a new posts list in place of the whole stack. */
  showPostsList(): void;
  goToWorktimeRecordList(recordId: number): void;
  goToWorktimeRecordReviewList(recordId: number): void;
  goToTool(toolId: number): void;
}

// Push messaging lives as long as the app process: its handlers are attached in the first
// set-up only, so that each message and each tap is handled once.
let navigation: PushNavigation | undefined;
let messageHandlersAttached = false;
let tapHandlerAttached = false;
let waitingForPostsList: (() => void)[] = [];

/**
 * A tap that came while no session existed (after "Odjava", or on the login screen once the
 * server ended the session), with the user the phone last held, whom the message was for.
 */
interface HeldTap {
  action: PushAction;
  userId: number | undefined;
}
let heldTap: HeldTap | undefined;

async function hasSession(): Promise<boolean> {
  const token = await (await openSessionStore()).get('token');
  return token !== null && token !== '';
}

/** The id in the stored "user"; only the id matters here, so any shape that has one will do. */
async function storedUserId(): Promise<number | undefined> {
  try {
    const id = bodyObject(JSON.parse((await (await openSessionStore()).get('user')) ?? 'null'))?.id;
    return typeof id === 'number' ? id : undefined;
  } catch {
    return undefined;
  }
}

/** Routes the held tap once a session began, if it is that same user's; anyone else's drops it. */
async function routeHeldTap(): Promise<void> {
  const held = heldTap;
  heldTap = undefined;
  if (!held || held.userId === undefined) return;
  if ((await storedUserId()) === held.userId) await route(held.action);
}

function postsListCreated(): void {
  const waiting = waitingForPostsList;
  waitingForPostsList = [];
  waiting.forEach((resume) => resume());
}

/**
 * The posts list to route from. When none is on the stack (another main screen replaced it),
 * a new one takes the place of the whole stack first.
 */
async function postsListToRouteFrom(): Promise<PostsState | undefined> {
  if (postsstate.current || !navigation) return postsstate.current;
  const created = new Promise<void>((resume) => waitingForPostsList.push(resume));
  navigation.showPostsList();
  await created;
  return postsstate.current;
}

async function route(action: PushAction): Promise<void> {
  if (action.kind === 'nothing') return;
  // Without a session no screen opens and nothing is asked of the server: the tap waits for a login.
  if (!(await hasSession())) {
    heldTap = { action, userId: await storedUserId() };
    return;
  }
  const posts = await postsListToRouteFrom();
  if (!posts || !navigation) return;
  switch (action.kind) {
    case 'ownRecord':
      return navigation.goToWorktimeRecordList(action.recordId);
    case 'reviewRecord':
      return navigation.goToWorktimeRecordReviewList(action.recordId);
    case 'tool':
      return navigation.goToTool(action.toolId);
    case 'post':
      return posts.openPostById(String(action.postId));
  }
}

function routeMessage(message: PushMessage): Promise<void> {
  return route(routeMessageData(message.data));
}

/** The handler of a tapped local notification; `payload` is the message data as JSON text. */
function selectNotification(payload: string): void {
  void route(routePayload(payload));
}

/** A message that arrives in the foreground is shown as a notification of the app's own channel. */
function showForegroundMessage(push: PushFacility, message: PushMessage): void {
  void push.showLocalNotification(message, JSON.stringify(message.data), selectNotification).catch(() => undefined);
}

function registerToken(token: string | undefined): Promise<unknown> {
  // A failed registration is left alone: the next set-up registers the token again.
  return token ? DeviceTokenService.storeToDatabase(token) : Promise.resolve();
}

/** Routes the message that started the app, and attaches the handler of later taps once. */
async function setupInteractedMessage(): Promise<void> {
  const push = await pushFacility().catch(() => undefined);
  if (!push) return;
  const initial = await push.initialMessage().catch(() => undefined);
  if (initial) await routeMessage(initial);
  if (tapHandlerAttached) return;
  tapHandlerAttached = true;
  push.onMessageTapped((message) => void routeMessage(message));
}

/**
 * Sets push messaging up; the posts list starts it each time it is created, with its own
 * navigation. Where push is off (no Firebase settings) or unavailable, nothing happens and
 * nothing is shown.
 */
async function initialization(postsNavigation: PushNavigation): Promise<void> {
  navigation = postsNavigation;
  postsListCreated();
  void routeHeldTap();
  const push = await pushFacility().catch(() => undefined);
  if (!push) return;
  try {
    await push.initialize();
  } catch {
    return;
  }
  // The answer is not looked at: the app behaves the same either way.
  await push.requestPermission().catch(() => undefined);
  await push.presentInForeground().catch(() => undefined);
  const first = !messageHandlersAttached;
  messageHandlersAttached = true;
  if (first) {
    push.onBackgroundMessage((message) => console.debug(`Handling a background message: ${message.id ?? ''}`));
    push.onForegroundMessage((message) => showForegroundMessage(push, message));
  }
  // Registered anew for the session that has just begun.
  await registerToken(await push.getToken().catch(() => undefined));
  if (first) push.onTokenChange((token) => void registerToken(token));
  void setupInteractedMessage();
}

/** Opens the post with this id from the posts list, loading page 1 anew once when the list lacks it. */
async function findPostByIdFromPostsData(id: string): Promise<void> {
  const posts = await postsListToRouteFrom();
  if (posts) await posts.openPostById(id);
}

export const FirebaseService = { initialization, selectNotification, setupInteractedMessage, findPostByIdFromPostsData };
