import { entryDays, readQueuedEntry, type QueuedEntry } from '../models/QueuedEntry';
import { hasNetworkConnection } from '../platform/network';
import { sendQueueState } from './queueState';
import { entryService } from './EntryService';
import { failureText } from './failureText';
import { bodyObject, isHttpFailure, isUnanswered } from './http';
import { userVault } from './vault/userVault';
import type { Vault } from './vault/vault';

export { sendQueueState } from './queueState';

export { isUnanswered } from './http';

export interface QueueDeps {
  vault: () => Promise<Vault | undefined>;
  /** Whether the phone has a connection at all: without one nothing is tried. */
  connected: () => Promise<boolean>;
}

const platformDeps: QueueDeps = { vault: userVault, connected: hasNetworkConnection };

async function listEntries(deps: QueueDeps): Promise<QueuedEntry[]> {
  const vault = await deps.vault();
  if (!vault) return [];
  return (await vault.list('queue', readQueuedEntry)).map((kept) => kept.value).sort((a, b) => a.createdAt - b.createdAt);
}

/** Reads the queue anew into `sendQueueState` (after sign-in, when the app opens). */
export async function refreshQueue(deps: QueueDeps = platformDeps): Promise<QueuedEntry[]> {
  let entries: QueuedEntry[] = [];
  try {
    entries = await listEntries(deps);
  } catch {
    // Storage that can't be read holds no queue.
  }
  sendQueueState.update({ entries });
  return entries;
}

/** Keeps (or replaces, by id) an entry. Throws when it can't be kept, so the form can say so. */
export async function putQueued(entry: QueuedEntry, deps: QueueDeps = platformDeps): Promise<void> {
  const vault = await deps.vault();
  if (!vault || !(await vault.write('queue', entry.id, entry))) throw new Error('Vnosa ni bilo mogoče shraniti na telefon.');
  await refreshQueue(deps);
}

export async function removeQueued(id: string, deps: QueueDeps = platformDeps): Promise<void> {
  try {
    await (await deps.vault())?.remove('queue', id);
  } finally {
    await refreshQueue(deps);
  }
}

/** Two validation requests are the same when their keys and values are, in the builder's order. */
const sameData = (a: Record<string, unknown>, b: Record<string, unknown>) => JSON.stringify(a) === JSON.stringify(b);

/**
 * The user changed a kept entry's form without reviewing it again: what goes
 * out later is what was last saved, so the entry takes the new request and
 * waits to be validated anew (a summary or messages of the old one no longer hold).
 */
export async function replaceQueuedData(id: string, data: Record<string, unknown>, deps: QueueDeps = platformDeps): Promise<void> {
  const vault = await deps.vault();
  const kept = vault && (await vault.read('queue', id, readQueuedEntry));
  if (!vault || !kept || sameData(kept.value.data, data)) return;
  const { summary: _summary, fieldErrors: _fieldErrors, message: _message, ...entry } = kept.value;
  await vault.write('queue', id, { ...entry, data, days: entryDays(data), status: 'waiting' });
  await refreshQueue(deps);
}

export function newQueuedId(now: number = Date.now()): string {
  const [random = 0] = crypto.getRandomValues(new Uint32Array(1));
  return `${now.toString(36)}-${random.toString(36)}`;
}

/** Sends one entry's validation; what the server said becomes the entry's new status. Throws when unanswered. */
async function validateQueued(entry: QueuedEntry): Promise<QueuedEntry> {
  const service = entryService(entry.recordKind);
  try {
    const validated = entry.entryId === null ? await service.validate(entry.data) : await service.validateChange(entry.data, entry.entryId);
    return { ...entry, status: 'ready', summary: validated.json, fieldErrors: undefined, message: undefined };
  } catch (error) {
    if (isUnanswered(error) || !isHttpFailure(error)) throw error;
    const reply = bodyObject(error.response?.body);
    const read = readQueuedEntry({ ...entry, fieldErrors: reply?.data });
    return { ...entry, status: 'refused', fieldErrors: read?.fieldErrors ?? {}, message: failureText(error) };
  }
}

let round: Promise<void> | undefined;
let again = false;

/**
 * Validates the waiting entries one after another, oldest first, and stops at
 * the first that gets no answer (the rest wait with it). Only validation goes
 * out: nothing is stored before the user confirms the summary. A call during
 * a round runs one more round after it.
 */
export function sendWaiting(deps: QueueDeps = platformDeps): Promise<void> {
  if (round) {
    again = true;
    return round;
  }
  round = (async () => {
    do {
      again = false;
      let madeReady: string | undefined;
      const entries = (await deps.connected()) ? await listEntries(deps) : [];
      for (const entry of entries) {
        if (entry.status !== 'waiting') continue;
        let next: QueuedEntry;
        try {
          next = await validateQueued(entry);
        } catch {
          break;
        }
        const vault = await deps.vault();
        // Changed (or dropped) while its validation was out: the answer is about values no longer kept.
        const current = await vault?.read('queue', entry.id, readQueuedEntry);
        if (!current || !sameData(current.value.data, entry.data)) {
          again = true;
          continue;
        }
        await vault?.write('queue', next.id, next);
        if (next.status === 'ready') madeReady ??= next.id;
      }
      await refreshQueue(deps);
      if (madeReady) sendQueueState.update((s) => ({ readyAnnouncements: s.readyAnnouncements + 1, announcedId: madeReady }));
    } while (again);
  })().finally(() => (round = undefined));
  return round;
}
