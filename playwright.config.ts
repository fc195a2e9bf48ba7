import { defineConfig, devices } from '@playwright/test';

import { findChromium } from './scripts/find-chromium';

// One seed for the monkey run, drawn here so that the runner and its workers agree on it.
process.env.SOAK_SEED ??= String(Math.floor(Math.random() * 2 ** 31));

// Ports can be moved so that several checkouts can run their end-to-end tests side by side.
const port = Number(process.env.E2E_PORT ?? 4173);
const harnessPort = Number(process.env.E2E_HARNESS_PORT ?? 4174);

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
      command: `npx vite preview --port ${port} --strictPort`,
      url: `http://localhost:${port}/`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    {
      // The test harness: the app over test configurations (e2e/harness).
      command: `npx vite preview --config vite.harness.config.ts --port ${harnessPort} --strictPort`,
      url: `http://localhost:${harnessPort}/harness/`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
  ],
});
