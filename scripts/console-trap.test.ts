// The unit setup's console trap (src/test/setup.ts), run on fixture files in a vitest of their own:
// every console.error or console.warn fails the test it appears in, React's warnings among them.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

/**
 * The part of the JSON report read here: `message` holds a failure of the file itself, while a
 * single test's failures sit in its `failureMessages`.
 */
interface FileReport {
  name: string;
  status: string;
  message: string;
  assertionResults: { title: string; status: string; failureMessages: string[] }[];
}

/**
 * Relative, like the vitest path below, so the suite has to be started from the repository root.
 */
const FIXTURES = 'scripts/fixtures/console-trap';
const dir = mkdtempSync(join(tmpdir(), 'console-trap-'));
let files: FileReport[] = [];
let exitCode: number | null = null;

beforeAll(() => {
  const report = join(dir, 'report.json');
  // `spawnSync` returns a failing exit code instead of throwing, which lets the failing run be
  // examined. NO_COLOR keeps colour codes out of the messages compared below.
  const run = spawnSync(
    process.execPath,
    ['node_modules/vitest/vitest.mjs', 'run', '--config', `${FIXTURES}/trap.config.ts`, '--reporter=json', `--outputFile=${report}`],
    { encoding: 'utf8', env: { ...process.env, NO_COLOR: '1' } },
  );
  exitCode = run.status;
  // Without a readable report this throws, so the hook fails instead of leaving `files` empty.
  files = (JSON.parse(readFileSync(report, 'utf8')) as { testResults: FileReport[] }).testResults;
}, 120_000);
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Looks a fixture test up by its exact title across the files and takes the first match, so titles
 * must stay unique; a renamed fixture throws here.
 */
const test = (title: string) => {
  const found = files.flatMap((file) => file.assertionResults).find((result) => result.title === title);
  if (!found) throw new Error(`no test "${title}" in the fixtures' report`);
  return found;
};

describe('the console trap of the unit tests', () => {
  it('fails the run', () => {
    expect(exitCode).toBe(1);
  });

  // Each first column is a fixture test's title as well as part of this test's name. Repeats are
  // folded: three equal messages count as 3 but print once, after "3×".
  it.each([
    ['prints an error', 'console.error: the error text'],
    ['prints a warning', 'console.warn: the warning'],
    ['renders a list without keys', 'console.error: Each child in a list should have a unique "key" prop.'],
    ['updates a component outside act(...)', 'not wrapped in act(...)'],
    ['prints the same message three times', '3 console message(s) during the test:\n\n3× console.error: once more'],
  ])('fails the test that %s, with the message', (title, message) => {
    const result = test(title);
    expect(result.status).toBe('failed');
    expect(result.failureMessages.join('\n')).toContain(message);
  });

  it.each([['prints nothing'], ['expects an error and replaces the method itself']])('lets the test pass that %s', (title) => {
    expect(test(title)).toMatchObject({ status: 'passed', failureMessages: [] });
  });

  // By then the test already has its result, so the failure shows only in the file's status and
  // message.
  it("fails the file on a message after its last test, though every test passed", () => {
    const late = files.find((file) => file.name.endsWith('after.trap.ts'));
    expect(late?.status).toBe('failed');
    expect(late?.message).toContain('1 console message(s) after the last test:\n\nconsole.error: too late');
    expect(late?.assertionResults.map((result) => result.status)).toEqual(['passed']);
  });
});
