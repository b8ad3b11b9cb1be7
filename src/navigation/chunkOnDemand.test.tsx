import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ChunkLoader } from '../lib/ChunkLoader';
import { useChunkOnDemand } from './lazyScreen';
import { must } from '../test/must';

describe('useChunkOnDemand', () => {
  it('fetches nothing until asked, reports a failed download, and the next ask downloads anew', async () => {
    const outcomes: (Error | string)[] = [new Error('connection refused'), 'sheet'];
    let downloads = 0;
    const loader = new ChunkLoader<string>(async () => {
      const next = must(outcomes[downloads++], 'outcome');
      if (next instanceof Error) throw next;
      return { default: next };
    });
    const { result } = renderHook(() => useChunkOnDemand(loader));
    expect(downloads).toBe(0);
    expect(result.current).toMatchObject({ value: undefined, failed: false });

    await act(async () => result.current.load());
    expect(result.current).toMatchObject({ value: undefined, failed: true });

    await act(async () => result.current.load());
    expect(result.current).toMatchObject({ value: 'sheet', failed: false });
    // Once arrived, asking again downloads nothing.
    await act(async () => result.current.load());
    expect(downloads).toBe(2);
  });
});
