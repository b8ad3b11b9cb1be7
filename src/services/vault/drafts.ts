import { userVault } from './userVault';
import type { Kept, KeptReader } from './vault';

/**
 * The signed-in user's drafts, one per form (an edit's per record). Storage
 * failures never reach the form: a draft that can't be kept is simply not there.
 */
export const drafts = {
  async read<T>(name: string, reader: KeptReader<T>): Promise<Kept<T> | undefined> {
    try {
      return await (await userVault())?.read('drafts', name, reader);
    } catch {
      return undefined;
    }
  },
  async write(name: string, value: unknown): Promise<void> {
    try {
      await (await userVault())?.write('drafts', name, value);
    } catch {
      // Storage full or unavailable: the form goes on without its draft.
    }
  },
  async discard(name: string): Promise<void> {
    try {
      await (await userVault())?.remove('drafts', name);
    } catch {
      // Nothing kept, nothing to drop.
    }
  },
};

/** A typed value waits at most this long before it is on the phone. */
export const DRAFT_MAX_DELAY_MS = 1000;
/** Typing that pauses this long is written at once. */
export const DRAFT_PAUSE_MS = 300;

export interface DraftSink {
  write(name: string, value: unknown): Promise<void>;
  discard(name: string): Promise<void>;
}

/**
 * Writes a form's draft as the user types: after a pause in typing, and never
 * more than a second behind. `leaveEmpty` (a form back as it was loaded) drops
 * the draft instead. Each write is the latest value; writes never overlap.
 */
export class DraftWriter {
  private pending: { value: unknown } | 'discard' | undefined;
  private pauseTimer: ReturnType<typeof setTimeout> | undefined;
  private maxTimer: ReturnType<typeof setTimeout> | undefined;
  private writing: Promise<void> = Promise.resolve();

  constructor(
    readonly name: string,
    private readonly sink: DraftSink = drafts,
  ) {}

  change(value: unknown): void {
    this.schedule({ value });
  }

  leaveEmpty(): void {
    this.schedule('discard');
  }

  private schedule(next: { value: unknown } | 'discard'): void {
    this.pending = next;
    clearTimeout(this.pauseTimer);
    this.pauseTimer = setTimeout(() => void this.flush(), DRAFT_PAUSE_MS);
    this.maxTimer ??= setTimeout(() => void this.flush(), DRAFT_MAX_DELAY_MS);
  }

  /** Writes what waits now (also when the page is hidden or the screen goes). */
  flush(): Promise<void> {
    clearTimeout(this.pauseTimer);
    clearTimeout(this.maxTimer);
    this.pauseTimer = this.maxTimer = undefined;
    const next = this.pending;
    this.pending = undefined;
    if (next === undefined) return this.writing;
    this.writing = this.writing.then(() => (next === 'discard' ? this.sink.discard(this.name) : this.sink.write(this.name, next.value)));
    return this.writing;
  }

  /** The entry was stored or discarded: nothing waiting is written, and the draft goes. */
  drop(): Promise<void> {
    this.pending = 'discard';
    return this.flush();
  }
}
