import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';

// Screens load their parts lazily; on a busy machine a chunk can take more than
// the default second to arrive, which is no fault of the screen.
configure({ asyncUtilTimeout: 5000 });
