import '@testing-library/jest-dom/vitest';

import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// A cold run transforms lazily loaded screens on first use; give waits room on a busy machine, and
// a third of the test's own time (vite.config.ts), so that a wait that fails is reported as such.
configure({ asyncUtilTimeout: 10_000 });

afterEach(() => {
  if (typeof document !== 'undefined') cleanup();
});

// Screens are drawn in a phone's window, as on the app's main device, unless a test resizes it.
if (typeof window !== 'undefined') Object.assign(window, { innerWidth: 412, innerHeight: 915 });
