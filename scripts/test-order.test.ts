import { describe, expect, it } from 'vitest';
import { compareCosts, shuffled } from './test-order';

const cost = (over: Partial<{ failed: boolean; known: boolean; duration: number; size: number }>) => ({
  failed: false,
  known: true,
  duration: 0,
  size: 0,
  ...over,
});

describe('the order of the test files', () => {
  it.each([
    ['the longer of two known files', cost({ duration: 9_000 }), cost({ duration: 200 })],
    ['a file that failed last time, however short', cost({ failed: true, duration: 10 }), cost({ duration: 9_000 })],
    ['a file never run, however small', cost({ known: false, size: 10 }), cost({ duration: 9_000 })],
    ['the larger of two files never run', cost({ known: false, size: 5_000 }), cost({ known: false, size: 100 })],
    ['the larger of two equally long files', cost({ duration: 300, size: 5_000 }), cost({ duration: 300, size: 100 })],
  ])('starts %s first', (_case, first, second) => {
    expect(compareCosts(first, second)).toBeLessThan(0);
    expect(compareCosts(second, first)).toBeGreaterThan(0);
  });

  it('shuffles every file exactly once, the same way for the same seed and another way for another', () => {
    const files = Array.from({ length: 40 }, (_, i) => `file${i}`);
    const once = shuffled(files, 13);
    expect([...once].sort()).toEqual([...files].sort());
    expect(shuffled(files, 13)).toEqual(once);
    expect(once).not.toEqual(files);
    expect(shuffled(files, 42)).not.toEqual(once);
  });
});
