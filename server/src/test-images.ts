import { createHash } from 'node:crypto';
import { existsSync, openSync, closeSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { inject } from 'vitest';

/** A seeded database as bytes, with the demo password its users were given. */
export interface SeededImage {
  bytes: Buffer;
  password: string;
}

// Far beyond a seed on a machine under several times its load: only a process that died while
// seeding makes a file wait this long, and then it seeds its own.
const OTHER_SEED_LIMIT_MS = 180_000;
const LOOK_AGAIN_MS = 20;

const pause = new Int32Array(new SharedArrayBuffer(4));

/** The run's folder of seeded databases (`test-images-setup.ts`); none outside a vitest run, such as a bench script. */
function runFolder(): string | undefined {
  return process.env.VITEST ? inject('seededImageFolder') : undefined;
}

function claim(path: string): boolean {
  try {
    closeSync(openSync(path, 'wx'));
    return true;
  } catch {
    return false;
  }
}

/**
 * The image under `key` that any process of this run seeded first: a file's first app copies it
 * instead of seeding (every demo password hashed) again. One process claims a key and seeds it;
 * the others wait for its file, and seed their own only if that process gave up or died.
 */
export function sharedImage(key: string, seed: () => SeededImage): SeededImage {
  const folder = runFolder();
  if (folder === undefined) return seed();
  const base = join(folder, createHash('sha256').update(key).digest('hex'));
  const files = { image: `${base}.sqlite`, password: `${base}.password`, claim: `${base}.claim` };
  const read = (): SeededImage => ({ bytes: readFileSync(files.image), password: readFileSync(files.password, 'utf8') });

  if (existsSync(files.image)) return read();
  if (claim(files.claim)) {
    try {
      const image = seed();
      writeFileSync(files.password, image.password);
      // Renamed into place whole: a reader finds the complete file or none.
      const partial = `${files.image}.${process.pid}`;
      writeFileSync(partial, image.bytes);
      renameSync(partial, files.image);
      return image;
    } finally {
      // A seed that failed frees the key, so the waiting files seed their own at once.
      if (!existsSync(files.image)) rmSync(files.claim, { force: true });
    }
  }
  const giveUpAt = Date.now() + OTHER_SEED_LIMIT_MS;
  while (Date.now() < giveUpAt) {
    if (existsSync(files.image)) return read();
    if (!existsSync(files.claim)) break;
    Atomics.wait(pause, 0, 0, LOOK_AGAIN_MS);
  }
  return existsSync(files.image) ? read() : seed();
}
