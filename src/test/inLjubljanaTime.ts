/**
 * Import first in a test file whose dates depend on the zone: runs it in
 * Europe/Ljubljana (with its clock changes) and restores the zone afterwards.
 * Node reads TZ anew whenever it is assigned. Where a process's files share
 * their modules this runs once per process, which is why those processes start
 * in this zone (vite.config.ts).
 */
// The app's types leave out Node's; the tests run in Node all the same.
const { env } = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process;
const previousZone = env.TZ;
env.TZ = 'Europe/Ljubljana';

afterAll(() => {
  if (previousZone === undefined) delete env.TZ;
  else env.TZ = previousZone;
});

export {};
