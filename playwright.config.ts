import { createServer } from 'node:net';

import { defineConfig, devices } from '@playwright/test';

import { findChromium } from './scripts/browser/find-chromium';

// One seed for the monkey run, drawn here so that the runner and its workers agree on it.
process.env.SOAK_SEED ??= String(Math.floor(Math.random() * 2 ** 31));

/** A port nobody listens on now, as the system hands one out. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, 'localhost', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

// The test servers listen on ports that are free when the run starts, so that a running app or another
// checkout's tests never stand in the way; E2E_PORT, E2E_HARNESS_PORT and E2E_CREATE_APP_PORT fix them.
// Chosen here, once, in the runner: its workers inherit them.
for (const name of ['E2E_PORT', 'E2E_HARNESS_PORT', 'E2E_CREATE_APP_PORT']) {
  process.env[name] ??= String(await freePort());
}
const port = Number(process.env.E2E_PORT);
const harnessPort = Number(process.env.E2E_HARNESS_PORT);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : process.env.CI ? 4 : undefined,
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? [['list']] : [['list']],
  timeout: 30_000,
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    baseURL: `http://localhost:${port}/`,
    trace: 'retain-on-failure',
    // Tests answer and fail requests with page.route, which the app's offline worker would bypass;
    // only the tests of the worker itself allow it.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--no-first-run',
      ],
    },
  },
  webServer: [
    {
      command: `npx vite preview --port ${port} --strictPort --bypass-lock`,
      url: `http://localhost:${port}/`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    {
      // The test harness: the app over test configurations (e2e/harness).
      command: `npx vite preview --config vite.harness.config.ts --port ${harnessPort} --strictPort --bypass-lock`,
      url: `http://localhost:${harnessPort}/harness/`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
  ],
});
