import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

import { packagedFilesPlugin } from './scripts/packaged-files-plugin';
import { packagedFiles } from './src/builder/asset-catalog';

export default defineConfig({
  plugins: [react(), packagedFilesPlugin(packagedFiles, import.meta.dirname)],
  // The app has no routes in its address; a missing file must answer 404, not the app's page.
  appType: 'mpa',
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 700,
  },
  preview: { port: 4173, strictPort: true },
  server: { port: 5173 },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test-support/setup.ts'],
    restoreMocks: true,
    // Console output of passing tests is noise; a failing test still shows its own.
    silent: 'passed-only',
  },
});
