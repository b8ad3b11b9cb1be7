import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import { phoneOnline } from './fakeServer';
import { session } from './memorySessionStore';
import { vaultBackend } from './memoryVaultBackend';

// Screens load their parts lazily; on a busy machine a chunk can take more than
// the default second to arrive, which is no fault of the screen.
configure({ asyncUtilTimeout: 5000 });

// Each test starts with an empty in-memory session and the real `fetch` (a fake
// server replaces it only for the test that makes one).
beforeEach(() => {
  session.clear();
  vaultBackend.records.clear();
});
afterEach(() => {
  vi.unstubAllGlobals();
  phoneOnline();
});
