// The records behind memoryVault, apart from it so that the test setup can empty
// them without loading the session readers before a test file's mocks are in place.
import { memoryBackend } from '../services/vault/vaultBackend';

export const vaultBackend = memoryBackend();
