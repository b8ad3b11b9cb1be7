/*
 * Checks the package names the server's source imports against the manifest. Sources are gathered
 * recursively and read as text, so nothing is loaded. Each quoted specifier is cut to its package
 * name and collected in a set, and the names absent from the manifest must come to an empty list.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { projectRoot } from './settings';

// `npm ci --omit=dev` installs only "dependencies": every package the running server loads must be
// one, or a production install gives a server that cannot start.

function serverSources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'scripts' ? [] : serverSources(path);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') && !entry.name.startsWith('test-') ? [path] : [];
  });
}

const packageOf = (specifier: string) => (specifier.startsWith('@') ? specifier.split('/').slice(0, 2).join('/') : (specifier.split('/')[0] ?? specifier));

describe('the server\'s packages', () => {
  it('are all runtime dependencies, the loader of its start command too', () => {
    const manifest = JSON.parse(readFileSync(join(projectRoot, 'package.json'), 'utf8')) as { dependencies: Record<string, string> };
    const imported = new Set<string>(['tsx']);
    for (const file of serverSources(join(projectRoot, 'server', 'src'))) {
      for (const [, specifier = ''] of readFileSync(file, 'utf8').matchAll(/(?:from|import)\s+'([^'.][^']*)'/g)) {
        if (!specifier.startsWith('node:')) imported.add(packageOf(specifier));
      }
    }
    // Without this floor, a walk or pattern that matched nothing would pass the next check.
    expect(imported.size).toBeGreaterThan(4);
    expect([...imported].filter((name) => !(name in manifest.dependencies)).sort()).toEqual([]);
  });
});
