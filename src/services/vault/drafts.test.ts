import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DRAFT_MAX_DELAY_MS, DRAFT_PAUSE_MS, DraftWriter, type DraftSink } from './drafts';

function recordingSink() {
  const log: string[] = [];
  const sink: DraftSink = {
    write: async (_name, value) => void log.push(`write ${JSON.stringify(value)}`),
    discard: async () => void log.push('discard'),
  };
  return { log, sink };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('writing a draft while typing', () => {
  it('writes once after a pause, with the last value typed', async () => {
    const { log, sink } = recordingSink();
    const writer = new DraftWriter('form', sink);
    for (const notes of ['G', 'Gr', 'Gra']) {
      writer.change({ notes });
      await vi.advanceTimersByTimeAsync(DRAFT_PAUSE_MS / 3);
    }
    expect(log).toEqual([]);
    await vi.advanceTimersByTimeAsync(DRAFT_PAUSE_MS);
    expect(log).toEqual(['write {"notes":"Gra"}']);
  });

  it('is never more than a second behind steady typing', async () => {
    const { log, sink } = recordingSink();
    const writer = new DraftWriter('form', sink);
    let typed = '';
    for (let elapsed = 0; elapsed < 2500; elapsed += 100) {
      typed += 'a';
      writer.change({ notes: typed });
      await vi.advanceTimersByTimeAsync(100);
    }
    // Keys every 100 ms never pause long enough; the bound writes anyway.
    expect(log.length).toBeGreaterThanOrEqual(2);
    expect(log[0]).toBe(`write {"notes":"${'a'.repeat(DRAFT_MAX_DELAY_MS / 100)}"}`);
  });

  it('drops the draft when the form is back as loaded, and when the entry is stored nothing waiting is written', async () => {
    const { log, sink } = recordingSink();
    const writer = new DraftWriter('form', sink);
    writer.change({ notes: 'x' });
    writer.leaveEmpty();
    await vi.advanceTimersByTimeAsync(DRAFT_MAX_DELAY_MS);
    writer.change({ notes: 'y' });
    await writer.drop();
    await vi.advanceTimersByTimeAsync(DRAFT_MAX_DELAY_MS);
    expect(log).toEqual(['discard', 'discard']);
  });

  it('flushes at once on demand (the page is hidden) and then waits for new typing', async () => {
    const { log, sink } = recordingSink();
    const writer = new DraftWriter('form', sink);
    writer.change({ notes: 'z' });
    await writer.flush();
    expect(log).toEqual(['write {"notes":"z"}']);
    await vi.advanceTimersByTimeAsync(DRAFT_MAX_DELAY_MS * 2);
    expect(log).toHaveLength(1);
  });
});
