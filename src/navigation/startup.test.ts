import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppVersionService, type VersionVerdict } from '../services/AppVersionService';
import { HomeRouteService, type FirstScreen } from '../services/HomeRouteService';
import { HomeRoute } from './HomeRoute';
import { decideHomeRoute } from './startup';

const routes = vi.hoisted(() => ({ login: () => null, posts: () => null }));
vi.mock('../screens/login/LoginRoute', () => ({ default: routes.login }));
vi.mock('../screens/posts/PostsRoute', () => ({ default: routes.posts }));
const kept = vi.hoisted(() => ({ postsList: false, byWorker: false }));
vi.mock('../services/PostsService', () => ({ postsCopyKept: async () => kept.postsList }));
vi.mock('../platform/appUpdate', () => ({ servedByServiceWorker: () => kept.byWorker }));

function startWith(
  choice: FirstScreen,
  verdict: VersionVerdict,
  services = { HomeRouteService, AppVersionService },
) {
  const { HomeRouteService: homeRoutes, AppVersionService: versions } = services;
  const order: string[] = [];
  vi.spyOn(homeRoutes, 'getHomeRoute').mockImplementation(async () => {
    order.push('first screen');
    return choice;
  });
  vi.spyOn(versions, 'checkVersion').mockImplementation(async () => {
    order.push('version check');
    return verdict;
  });
  return order;
}

/** True when the screen's element is the route itself rather than a lazy wrapper that shows a loading view first. */
const drawnAtOnce = (element: { type: unknown }) => element.type === routes.login || element.type === routes.posts;

afterEach(() => {
  kept.postsList = false;
  kept.byWorker = false;
  vi.restoreAllMocks();
  HomeRoute.current = undefined;
});

describe('start-up', () => {
  it.each([
    ['login', 'login'],
    ['posts', 'posts'],
  ] as const)('an accepted version keeps the chosen %s screen, drawn by its loaded code', async (choice, name) => {
    const order = startWith(choice, { kind: 'accepted' });
    const screen = await decideHomeRoute();
    expect(order).toEqual(['first screen', 'version check']);
    expect(screen.name).toBe(name);
    expect(drawnAtOnce(screen.element)).toBe(true);
    expect(HomeRoute.current).toBe(screen);
  });

  it.each([
    [{ kind: 'outdated', link: 'https://store.example/app' } as const, 'app-version'],
    [{ kind: 'outdated' } as const, 'app-version'],
    [{ kind: 'unreachable' } as const, 'no-internet'],
  ])('a version verdict %o wins over the posts list', async (verdict, name) => {
    startWith('posts', verdict);
    const screen = await decideHomeRoute();
    expect(screen.name).toBe(name);
    expect(HomeRoute.current).toBe(screen);
  });

  it.each([
    [{ kind: 'accepted' } as const, 'no-internet'],
    [{ kind: 'unreachable' } as const, 'no-internet'],
    [{ kind: 'outdated' } as const, 'app-version'],
  ])('a session that could not be confirmed waits on the no-internet screen unless the version is refused (%o)', async (verdict, name) => {
    startWith('unreachable', verdict);
    expect((await decideHomeRoute()).name).toBe(name);
  });

  it.each([
    [{ kind: 'accepted' } as const, 'posts'],
    [{ kind: 'unreachable' } as const, 'posts'],
    [{ kind: 'outdated' } as const, 'app-version'],
  ])('the installed web app without the server: a session whose posts list is kept opens to it, unless the version is refused (%o)', async (verdict, name) => {
    kept.postsList = true;
    kept.byWorker = true;
    startWith('unreachable', verdict);
    const screen = await decideHomeRoute();
    expect(screen.name).toBe(name);
    if (name === 'posts') expect(drawnAtOnce(screen.element)).toBe(true);
  });

  it.each([
    ['without a stored session', 'login', true],
    ['a page not from the phone (the worker is not there)', 'unreachable', false],
  ] as const)('%s the no-internet screen stands, whatever is kept', async (_name, choice, byWorker) => {
    kept.postsList = true;
    kept.byWorker = byWorker;
    startWith(choice, { kind: 'unreachable' });
    expect((await decideHomeRoute()).name).toBe('no-internet');
  });

  it('falls back to the lazy screen when the chosen screen\'s code cannot be fetched', async () => {
    vi.resetModules();
    vi.doMock('../screens/login/LoginRoute', () => {
      throw new Error('chunk missing');
    });
    const fresh = await import('./startup');
    startWith('login', { kind: 'accepted' }, {
      HomeRouteService: (await import('../services/HomeRouteService')).HomeRouteService,
      AppVersionService: (await import('../services/AppVersionService')).AppVersionService,
    });
    const screen = await fresh.decideHomeRoute();
    expect(screen.name).toBe('login');
    expect(drawnAtOnce(screen.element)).toBe(false);
  });
});
