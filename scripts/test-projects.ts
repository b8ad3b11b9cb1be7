// How the app's test files share their processes. A file that shares its process's modules with the
// files before it loads React, the toolkit and the app's code once per process rather than once per
// file, which was about a third of a screen test's time. Only a file that replaces or reloads a
// module, or runs in another environment than its project's, needs modules of its own: each such
// file says so in its text, and is found here.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import type { Plugin } from 'vite';

/** What only a file with modules of its own may do: replace or reload a module, or choose its environment. */
const NEEDS_OWN_MODULES = /\bvi\.(mock|doMock|unmock|doUnmock|resetModules|importMock)\(|@vitest-environment\s/;

const testCode = (name: string) => /\.(test|testkit)\.tsx?$/.test(name) || name.split(/[\\/]/).includes('test');
const sourceFiles = (root: string, dir: string) =>
  (readdirSync(join(root, dir), { recursive: true }) as string[]).filter((name) => !name.split(/[\\/]/).includes('node_modules')).map((name) => join(dir, name));

/** Whether a test file's text asks for modules of its own. */
export function needsOwnModules(text: string): boolean {
  return NEEDS_OWN_MODULES.test(text);
}

/** The test files under `dir` (relative to `root`) whose name ends in `suffix` and that need modules of their own. */
export function filesWithOwnModules(root: string, dir: string, suffix: string): string[] {
  return sourceFiles(root, dir)
    .filter((name) => name.endsWith(suffix))
    .filter((file) => needsOwnModules(readFileSync(join(root, file), 'utf8')))
    .map((file) => relative(root, join(root, file)).split('\\').join('/'))
    .sort();
}

/**
 * The screen tests' session store: the one in memory (src/test/memorySessionStore.ts) wherever the
 * app imports the platform's. The platform's secure half derives a key on first use, slower than
 * any fake reply; its own tests run beside the services', where nothing replaces it.
 */
export function sessionStoreInMemory(root: string): Plugin {
  const platformStore = resolve(root, 'src/services/sessionStore.ts');
  const memoryStore = resolve(root, 'src/test/memorySessionStore.ts');
  return {
    name: 'kalvistra-session-store-in-memory',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (importer === undefined || !source.endsWith('sessionStore')) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved?.id === platformStore ? memoryStore : null;
    },
  };
}

// A module of the app loaded by `import('./…')`; the shells' own code (`native`) and the end-to-end
// flows' (`testDouble`) never load in a browser's tests.
const LOADED_ON_DEMAND = /\bimport\(\s*'(\.{1,2}\/[^']+)'\s*\)/g;
const NEVER_IN_A_BROWSER = /\/(native|testDouble)$/;

/** The app's modules under `dir` that its code loads on demand (`import('./…')`), as paths from the root ("/src/…"). */
export function modulesLoadedOnDemand(root: string, dir: string): string[] {
  const found = new Set<string>();
  for (const file of sourceFiles(root, dir).filter((name) => /\.tsx?$/.test(name) && !testCode(name))) {
    for (const [, target] of readFileSync(join(root, file), 'utf8').matchAll(LOADED_ON_DEMAND)) {
      if (target === undefined || NEVER_IN_A_BROWSER.test(target)) continue;
      const base = join(root, dirname(file), target);
      const path = ['.ts', '.tsx', '/index.ts', '/index.tsx'].map((ending) => base + ending).find((candidate) => existsSync(candidate));
      if (path) found.add(`/${relative(root, path).split('\\').join('/')}`);
    }
  }
  return [...found].sort();
}
