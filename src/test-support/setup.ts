import '@testing-library/jest-dom/vitest';

import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// A cold run transforms lazily loaded screens on first use; give waits room on a busy machine.
configure({ asyncUtilTimeout: 5_000 });

afterEach(() => {
  if (typeof document !== 'undefined') cleanup();
});

// Screens are drawn in a phone's window, as on the app's main device, unless a test resizes it.
if (typeof window !== 'undefined') Object.assign(window, { innerWidth: 412, innerHeight: 915 });
