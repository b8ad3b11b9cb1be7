import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The folder where the server tests of this run keep their seeded databases (`test-images.ts`). */
    seededImageFolder: string;
  }
}

/**
 * The server tests' global set-up: one folder per run for the seeded databases, so that the
 * files of a run seed each moment once between them instead of once each. The folder goes
 * with the run: a new run (new code) seeds afresh.
 */
export default function setup(project: TestProject): () => void {
  const folder = mkdtempSync(join(tmpdir(), 'kalvistra-seeded-'));
  project.provide('seededImageFolder', folder);
  return () => rmSync(folder, { recursive: true, force: true });
}
