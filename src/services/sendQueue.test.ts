// @vitest-environment happy-dom
import { waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordKind } from '../models/RecordKind';
import type { QueuedEntry } from '../models/QueuedEntry';
import { fakeServer } from '../test/fakeServer';
import { session, signIn } from '../test/memorySessionStore';
import { vaultBackend } from '../test/memoryVaultBackend';
import { putQueued, refreshQueue, replaceQueuedData, sendQueueState, sendWaiting } from './sendQueue';
import { userVault } from './vault/userVault';

vi.mock('./sessionStore', () => import('../test/memorySessionStore'));
vi.mock('./vault/userVault', () => import('../test/memoryVault'));

const entry = (id: string, createdAt: number, overrides: Partial<QueuedEntry> = {}): QueuedEntry => ({
  id,
  recordKind: RecordKind.REGULAR_WORK,
  recordId: null,
  entryId: null,
  data: { notes: id },
  days: ['2026-12-20'],
  createdAt,
  status: 'waiting',
  ...overrides,
});

const statuses = () => sendQueueState.state.entries.map((e) => `${e.id}:${e.status}`);

beforeEach(async () => {
  signIn('t', { id: 7, name: 'Ana', username: 'ana', user_type: { id: 4, name: 'Monter' }, worktime_type: { id: 1, name: 'Polni' }, permissions: [] });
  sendQueueState.update({ entries: [], readyAnnouncements: 0, announcedId: undefined });
});

describe('the send queue', () => {
  it('validates waiting entries once each, in the order they were made, and stores nothing', async () => {
    const server = fakeServer()
      .on('POST', '/regular-works-summary', { body: { data: { ok: true } } })
      .on('PUT', '/leave-of-absences-summary/9', { body: { data: { ok: 'edit' } } });
    await putQueued(entry('second', 20));
    await putQueued(entry('first', 10, { recordKind: RecordKind.LEAVE_OF_ABSENCE, recordId: 4, entryId: 9 }));
    await putQueued(entry('done', 5, { status: 'ready' }));
    await sendWaiting();
    await sendWaiting();
    expect(server.log).toEqual(['PUT /leave-of-absences-summary/9', 'POST /regular-works-summary']);
    expect(server.requests.map((r) => r.body)).toEqual([{ notes: 'first' }, { notes: 'second' }]);
    expect(statuses()).toEqual(['done:ready', 'first:ready', 'second:ready']);
    expect(sendQueueState.state.entries[1]?.summary).toEqual({ ok: 'edit' });
    expect(sendQueueState.state).toMatchObject({ readyAnnouncements: 1, announcedId: 'first' });
  });

  it('stops at the first entry the server does not answer and keeps it and the later ones waiting', async () => {
    const server = fakeServer().once('POST', '/regular-works-summary', 'unreachable').on('POST', '/regular-works-summary', { body: { data: {} } });
    await putQueued(entry('a', 1));
    await putQueued(entry('b', 2));
    await sendWaiting();
    expect(server.log).toEqual(['POST /regular-works-summary']);
    expect(statuses()).toEqual(['a:waiting', 'b:waiting']);
    expect(sendQueueState.state.readyAnnouncements).toBe(0);
    await sendWaiting();
    expect(statuses()).toEqual(['a:ready', 'b:ready']);
  });

  it.each([
    ['a gateway without the server', { status: 503, text: 'Service Unavailable' }, 'waiting'],
    ['a refusal', { status: 422, body: { message: 'Napačen čas.', data: { time_ends_at: ['Konec je pred začetkom.'] } } }, 'refused'],
  ] as const)('after %s the entry is %s', async (_name, answer, status) => {
    fakeServer().on('POST', '/regular-works-summary', answer);
    await putQueued(entry('a', 1));
    await sendWaiting();
    expect(statuses()).toEqual([`a:${status}`]);
    if (status === 'refused') {
      expect(sendQueueState.state.entries[0]).toMatchObject({ fieldErrors: { time_ends_at: ['Konec je pred začetkom.'] }, message: 'NAPAKA: Napačen čas.' });
    }
  });

  it('tries nothing while the phone has no connection at all', async () => {
    const server = fakeServer();
    await putQueued(entry('a', 1));
    await sendWaiting({ vault: userVault, connected: async () => false });
    expect(server.log).toEqual([]);
    expect(statuses()).toEqual(['a:waiting']);
  });

  it('sends once when the connection comes back twice during a round', async () => {
    const server = fakeServer();
    const release = server.hold('POST', '/regular-works-summary', { body: { data: {} } });
    await putQueued(entry('a', 1));
    const rounds = [sendWaiting(), sendWaiting(), sendWaiting()];
    await waitFor(() => expect(server.log).toHaveLength(1));
    release();
    await Promise.all(rounds);
    expect(server.log).toEqual(['POST /regular-works-summary']);
  });

  it('keeps nothing once the session has ended, though the user stays stored after "Odjava"', async () => {
    session.delete('token');
    await expect(putQueued(entry('a', 1))).rejects.toThrow();
    expect(vaultBackend.records.size).toBe(0);
  });

  it('is per user: another user of the phone sees none of it', async () => {
    await putQueued(entry('a', 1));
    signIn('t', { id: 8, name: 'Bor', username: 'bor', user_type: { id: 4, name: 'Monter' }, worktime_type: { id: 1, name: 'Polni' }, permissions: [] });
    await expect(refreshQueue()).resolves.toEqual([]);
  });

  it('an entry changed without a new review goes out with what was last saved', async () => {
    const server = fakeServer().on('POST', '/regular-works-summary', { body: { data: { ok: true } } });
    await putQueued(entry('a', 1, { status: 'refused', fieldErrors: { notes: ['Prekratko.'] }, message: 'NAPAKA' }));
    await replaceQueuedData('a', { notes: 'popravljeno', date: '2026-12-21' });
    expect(sendQueueState.state.entries).toEqual([entry('a', 1, { data: { notes: 'popravljeno', date: '2026-12-21' }, days: ['2026-12-21'] })]);
    await sendWaiting();
    expect(server.requests.map((r) => r.body)).toEqual([{ notes: 'popravljeno', date: '2026-12-21' }]);
    expect(statuses()).toEqual(['a:ready']);
  });

  it('leaves an entry as it stands when its values did not change', async () => {
    await putQueued(entry('a', 1, { status: 'ready', summary: { ok: true } }));
    await replaceQueuedData('a', { notes: 'a' });
    expect(statuses()).toEqual(['a:ready']);
  });

  it('an entry changed while its validation is out is validated again with the new values, not marked ready with the old', async () => {
    const server = fakeServer().on('POST', '/regular-works-summary', (request) => ({ body: { data: { sent: (request.body as { notes: string }).notes } } }));
    const release = server.hold('POST', '/regular-works-summary', { body: { data: { sent: 'a' } } });
    await putQueued(entry('a', 1));
    const round = sendWaiting();
    await waitFor(() => expect(server.log).toHaveLength(1));
    await replaceQueuedData('a', { notes: 'novo' });
    release();
    await round;
    expect(server.requests.map((r) => r.body)).toEqual([{ notes: 'a' }, { notes: 'novo' }]);
    expect(sendQueueState.state.entries).toMatchObject([{ id: 'a', status: 'ready', summary: { sent: 'novo' } }]);
  });
});
