// The setup of the files that share their process's modules (vite.config.ts, before src/test/setup.ts).
// A file may end while its screen still loads code it asked for (a form opened by the last tap, an
// offline copy being written): that load then runs on into the next file, or past the process's last
// file, where vitest refuses it, and a module that failed to load stays failed for every later file
// of the process. So what the app loads on demand (scripts/test-projects.ts) is loaded once, before a
// process's first test.
import { inject } from 'vitest';

declare module 'vitest' {
  export interface ProvidedContext {
    loadedOnDemand: string[];
  }
}

beforeAll(async () => {
  await Promise.all(inject('loadedOnDemand').map((path) => import(/* @vite-ignore */ path)));
});
