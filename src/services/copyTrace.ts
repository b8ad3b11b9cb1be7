/**
 * Which loads were answered from an offline copy, and of when: a loading step
 * takes a mark before it runs and asks afterwards whether any of its requests
 * were served from a copy. A step runs on one screen while the server can't be
 * reached, so a copy read in its time is taken as its own.
 */
let sequence = 0;
const recent: Array<{ at: number; savedAt: number; failure: unknown }> = [];
const KEPT_READS = 64;

/** A request that failed with `failure` was answered from a copy written at `savedAt` (ms since the epoch). */
export function noteCopyRead(savedAt: number, failure: unknown): void {
  sequence += 1;
  recent.push({ at: sequence, savedAt, failure });
  if (recent.length > KEPT_READS) recent.shift();
}

/** The point from which `copiedSince` counts. */
export function copyMark(): number {
  return sequence;
}

/** When the oldest copy read after `mark` was written; undefined when everything came from the server. */
export function copiedSince(mark: number): number | undefined {
  let oldest: number | undefined;
  for (const read of recent) if (read.at > mark && (oldest === undefined || read.savedAt < oldest)) oldest = read.savedAt;
  return oldest;
}

/** The failure the first copy read after `mark` stood in for; undefined when no copy was read. */
export function copiedFailureSince(mark: number): { failure: unknown } | undefined {
  const read = recent.find((candidate) => candidate.at > mark);
  return read && { failure: read.failure };
}
