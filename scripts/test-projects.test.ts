import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { filesWithOwnModules, needsOwnModules } from './test-projects';

describe('the test files that need modules of their own', () => {
  it.each([
    ['replaces a module', "vi.mock('../platform/device', () => ({ isNative: () => true }));", true],
    ['replaces one later', "vi.doMock('../screens/login/LoginRoute', () => ({}));", true],
    ['puts one back', "vi.doUnmock('./x');", true],
    ['loads the modules anew', 'beforeEach(() => { vi.resetModules(); });', true],
    ['names its environment', '// @vitest-environment jsdom\nimport x from "./x";', true],
    ['only reads a mock function', 'expect(vi.mocked(open)).toHaveBeenCalled();', false],
    ['only spies on a method', "vi.spyOn(console, 'error').mockImplementation(() => {});", false],
    ['mentions vi.mock in a comment, without calling it', '// the file that needs it keeps `vi.mock` itself', false],
    ['draws a screen', "renderScreen(screens.posts());\nexpect(await screen.findByText('Objave')).toBeVisible();", false],
  ])('a file that %s: %s', (_case, text, own) => {
    expect(needsOwnModules(text)).toBe(own);
  });

  let root: string | undefined;
  afterEach(() => {
    if (root) rmSync(root, { recursive: true, force: true });
    root = undefined;
  });

  it('finds them by name and text under the folder, at any depth, and never in installed packages', () => {
    root = mkdtempSync(join(tmpdir(), 'test-projects-'));
    const files: Record<string, string> = {
      'src/a/Screen.test.tsx': "vi.mock('./x');",
      'src/a/b/Other.test.tsx': '// @vitest-environment jsdom',
      'src/a/Plain.test.tsx': 'it("draws", () => {});',
      'src/a/Logic.test.ts': "vi.mock('./x');",
      'src/node_modules/pkg/Dep.test.tsx': "vi.mock('./x');",
    };
    for (const [file, text] of Object.entries(files)) {
      mkdirSync(dirname(join(root, file)), { recursive: true });
      writeFileSync(join(root, file), text);
    }
    expect(filesWithOwnModules(root, 'src', '.test.tsx')).toEqual(['src/a/Screen.test.tsx', 'src/a/b/Other.test.tsx']);
    expect(filesWithOwnModules(root, 'src', '.test.ts')).toEqual(['src/a/Logic.test.ts']);
  });
});
