// The browser half of the test setup, for the files that run in a DOM (src/test/setup.ts loads it).
import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import { phoneOnline } from './fakeServer';

// Screens load their parts lazily, and a busy machine can be several times slower than an idle
// one: a wait gives up only long after any screen would have shown what it waits for.
configure({ asyncUtilTimeout: 15_000 });

// A test that took the phone offline leaves it online for the next.
afterEach(() => phoneOnline());
