// The browser half of the test setup, for the files that run in a DOM (src/test/setup.ts loads it).
import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { phoneOnline } from './fakeServer';

// Screens load their parts lazily, and a busy machine can be several times slower than an idle
// one: a wait gives up only long after any screen would have shown what it waits for.
configure({ asyncUtilTimeout: 15_000 });

/**
 * The hooks every file in a DOM registers: called by src/test/setup.ts, which runs again for each file,
 * while this module (like Testing Library's own, which unmounts after each test when it is first
 * imported) is evaluated once in a process whose files share their modules.
 */
export function eachTestInDom(): void {
  // What a test drew is taken down before the next one draws.
  afterEach(() => cleanup());
  // A test that took the phone offline leaves it online for the next.
  afterEach(() => phoneOnline());
}
