import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { offlineCopyText } from '../models/keptTime';
import { loadingFace, type LoadState } from '../models/LoadState';
import { fakeServer, phoneOnline, type FakeReply } from '../test/fakeServer';
import { signIn } from '../test/memorySessionStore';
import { vaultBackend } from '../test/memoryVaultBackend';
import { toolJson } from '../test/toolJson';
import { ScreenFaces } from '../widgets/ScreenFaces';
import { faceStep } from './loadingSteps';
import { PostsState } from './PostsService';
import { ToolsService } from './ToolsService';
import { userVault } from './vault/userVault';

vi.mock('./vault/userVault', () => import('../test/memoryVault'));

const user = (id: number) => ({ id, name: `U${id}`, username: `u${id}`, user_type: { id: 4, name: 'Monter' }, worktime_type: { id: 1, name: 'Polni' }, permissions: [] });
const tool = (name: string) => toolJson({ id: 5, tool_type: { id: 1, name } });

/** A tool page's load, as the screens run it: its face, and the tool it shows. */
function toolLoad() {
  let face: LoadState = loadingFace();
  let shown: string | undefined;
  const step = faceStep(
    (change) => (face = { ...face, ...change }),
    'Nalaganje orodja...',
    async () => {
      shown = (await ToolsService.retrieveTool('5')).name;
    },
    () => 'napaka',
  );
  return { run: step, face: () => face, shown: () => shown };
}

/** Waits until the copies written behind the replies are in the store. */
async function copiesKept(count: number) {
  await vi.waitFor(() => expect([...vaultBackend.records.keys()].filter((key) => key.includes('/copies/'))).toHaveLength(count));
}

beforeEach(() => {
  phoneOnline();
  signIn('t', user(7));
});

describe('offline copies of what a screen read', () => {
  it.each<[string, FakeReply]>([
    ['no connection', 'offline'],
    ['a gateway without the server', { status: 503, text: 'Service Unavailable' }],
  ])('after %s a screen shows its last reply with the date it was written', async (_name, unanswered) => {
    vi.useFakeTimers({ now: new Date(2026, 11, 20, 14, 5), toFake: ['Date'] });
    try {
      fakeServer().on('GET', '/tools/5', { body: tool('Vrtalnik') });
      await toolLoad().run();
      await copiesKept(1);
      vi.setSystemTime(new Date(2026, 11, 20, 16, 0));

      fakeServer().on('GET', '/tools/5', unanswered);
      const offline = toolLoad();
      await offline.run();
      expect(offline.shown()).toBe('Vrtalnik');
      const { status, copySavedAt } = offline.face();
      expect(status).toBe('done');
      expect(copySavedAt && offlineCopyText(copySavedAt)).toBe('Brez povezave — prikazani so podatki z dne 20. 12. 2026 ob 14:05.');
    } finally {
      vi.useRealTimers();
    }
  });

  it('online, every screen still loads from the server, and the face says nothing of a copy', async () => {
    fakeServer().on('GET', '/tools/5', { body: tool('Vrtalnik') });
    await toolLoad().run();
    await copiesKept(1);
    const [[address = '', first] = []] = [...vaultBackend.records.entries()];
    const server = fakeServer().on('GET', '/tools/5', { body: tool('Brusilnik') });
    const online = toolLoad();
    await online.run();
    expect(server.log).toEqual(['GET /tools/5']);
    expect(online.shown()).toBe('Brusilnik');
    expect(online.face().copySavedAt).toBeUndefined();
    // The new reply replaces the copy behind the screen's back; waiting for it keeps that write
    // out of the next test's empty store.
    await vi.waitFor(() => expect(vaultBackend.records.get(address)).not.toEqual(first));
  });

  it.each<[string, FakeReply, string]>([
    ['a refusal', { status: 404, body: { message: 'Ni orodja.' } }, 'error'],
    ['no connection and no copy yet', 'offline', 'error'],
  ])('after %s the error face stands as before', async (_name, reply, status) => {
    fakeServer().on('GET', '/tools/5', reply);
    const load = toolLoad();
    await load.run();
    expect(load.face().status).toBe(status);
    expect(load.shown()).toBeUndefined();
  });

  it('a refused request keeps the copy of before, but does not show it', async () => {
    fakeServer().on('GET', '/tools/5', { body: tool('Vrtalnik') });
    await toolLoad().run();
    await copiesKept(1);
    fakeServer().on('GET', '/tools/5', { status: 404, body: { message: 'Ni orodja.' } });
    const load = toolLoad();
    await load.run();
    expect(load.face().status).toBe('error');
  });

  it('keeps copies per user, sealed, under names that show no path', async () => {
    fakeServer().on('GET', '/tools/5', { body: tool('Vrtalnik') });
    await toolLoad().run();
    await copiesKept(1);
    const [address = '', sealed] = [...vaultBackend.records.entries()][0] ?? [];
    expect(address).toMatch(/^7\/copies\/reply%2F[0-9a-f]{64}$/);
    expect(JSON.stringify(sealed)).not.toContain('Vrtalnik');

    signIn('t', user(9));
    fakeServer().on('GET', '/tools/5', 'offline');
    const other = toolLoad();
    await other.run();
    expect(other.face().status).toBe('error');
  });

  it('the posts list keeps its first page only, and asks for no further page while it shows the copy', async () => {
    const page = (current: number, ids: number[]) => ({
      data: ids.map((id) => ({ id, title: `Objava ${id}`, created_at: '1. 12. 2026', signature_on: '0', media: [], post_trackings: [] })),
      current_page: current,
      next_page_url: `http://127.0.0.1/api/posts?page=${current + 1}`,
    });
    fakeServer().on('GET', '/posts?page=1', { body: page(1, [1, 2]) }).on('GET', '/posts?page=2', { body: page(2, [3]) });
    const online = new PostsState(async () => undefined);
    await online.loadFirstPage();
    await online.loadNextPage();
    await copiesKept(1);

    const server = fakeServer().on('GET', /^\/posts/, 'offline');
    const offline = new PostsState(async () => undefined);
    await offline.loadFirstPage();
    expect(offline.state.items.map((post) => post.id)).toEqual([1, 2]);
    expect(offline.state.copySavedAt).toBeTypeOf('number');
    await offline.loadNextPage();
    expect(offline.state).toMatchObject({ status: 'done', loadingMore: false });
    expect(server.log).toEqual(['GET /posts?page=1']);
  });

  it('a pull the copy answers keeps the rows shown and says in its failure why', async () => {
    const page = { data: [{ id: 1, title: 'Objava 1', created_at: '1. 12. 2026', signature_on: '0', media: [], post_trackings: [] }], current_page: 1, next_page_url: null };
    fakeServer().on('GET', '/posts?page=1', { body: page });
    const list = new PostsState(async () => undefined);
    await list.loadFirstPage();
    await copiesKept(1);
    fakeServer().on('GET', '/posts?page=1', 'unreachable');
    await expect(list.refreshFirstPage()).resolves.toBe(false);
    expect(list.state).toMatchObject({ status: 'done', copySavedAt: undefined, refreshFailure: 'NAPAKA: Strežnik trenutno ni dosegljiv. Poskusite znova čez nekaj minut.' });
    expect(list.state.items.map((post) => post.id)).toEqual([1]);
  });

  it('keeps nothing without a session', async () => {
    signIn('t', user(7));
    await expect(userVault()).resolves.toBeDefined();
    const { session } = await import('../test/memorySessionStore');
    session.delete('token');
    fakeServer().on('GET', '/tools/5', { body: tool('Vrtalnik') });
    await toolLoad().run();
    expect(vaultBackend.records.size).toBe(0);
  });
});

describe('the face of a copy', () => {
  it('stands under the grey banner with its date, and "Ponovi" asks again', async () => {
    const retry = vi.fn();
    const savedAt = new Date(2026, 11, 20, 14, 5).getTime();
    render(
      <ScreenFaces load={{ status: 'done', loadingText: '', errorText: '', copySavedAt: savedAt }} onRetry={retry}>
        {() => <p>Vsebina</p>}
      </ScreenFaces>,
    );
    expect(screen.getByRole('status')).toHaveTextContent('Brez povezave — prikazani so podatki z dne 20. 12. 2026 ob 14:05.');
    expect(screen.getByText('Vsebina')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Ponovi' }));
    expect(retry).toHaveBeenCalledOnce();
  });

  it('shows no banner over content from the server', () => {
    render(
      <ScreenFaces load={{ status: 'done', loadingText: '', errorText: '' }} onRetry={() => undefined}>
        {() => <p>Vsebina</p>}
      </ScreenFaces>,
    );
    expect(screen.queryByRole('status')).toBeNull();
  });
});
