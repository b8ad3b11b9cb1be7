// The order in which vitest hands out the test files, whatever their project: the files that
// took longest in the last run start first, so that no long file (a server flow, a screen's fuzz
// properties) starts near the end and keeps the run waiting on one worker. Vitest's own order runs
// one project after another, so the server's longest files began only once every screen's had.
import { relative } from 'node:path';
import { BaseSequencer, type TestSpecification } from 'vitest/node';

/** The cost of a file for ordering: failed and unknown files first, then the longest, then the largest. */
interface FileCost {
  failed: boolean;
  known: boolean;
  duration: number;
  size: number;
}

/** Longest first over every project; `--sequence.shuffle` still shuffles the files by its seed. */
export class LongestFirst extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const { sequence } = this.ctx.config;
    if (sequence.shuffle) return shuffled(files, sequence.seed);
    const costs = new Map(files.map((file) => [file, this.cost(file)]));
    return [...files].sort((a, b) => compareCosts(costs.get(a), costs.get(b)));
  }

  private cost(file: TestSpecification): FileCost {
    const key = `${file.project.name}:${relative(this.ctx.config.root, file.moduleId)}`;
    const result = this.ctx.cache.getFileTestResults(key);
    return {
      failed: result?.failed ?? false,
      known: result !== undefined,
      duration: result?.duration ?? 0,
      size: this.ctx.cache.getFileStats(key)?.size ?? 0,
    };
  }
}

export function compareCosts(a: FileCost | undefined, b: FileCost | undefined): number {
  if (!a || !b) return 0;
  if (a.failed !== b.failed) return a.failed ? -1 : 1;
  if (a.known !== b.known) return a.known ? 1 : -1;
  return b.duration - a.duration || b.size - a.size;
}

/** Each item takes a key from a small seeded generator (mulberry32), in key order: the same seed, the same order. */
export function shuffled<T>(items: readonly T[], seed: number): T[] {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
  return items
    .map((item) => ({ item, key: next() }))
    .sort((a, b) => a.key - b.key)
    .map(({ item }) => item);
}
