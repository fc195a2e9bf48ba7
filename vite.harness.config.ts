import { fileURLToPath } from 'node:url';

import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

import { packagedFilesPlugin } from './scripts/packaged-files-plugin';
import { screenAddressesPlugin } from './scripts/screen-addresses-plugin';
import { packagedFiles } from './src/builder/asset-catalog';

// The end-to-end test harness: the app's real start-up and screens over test configurations,
// built like the app and served beside it. It never ships.
// Without an offline worker: tests answer and fail requests at the browser's network layer, which a
// worker would step in front of. The disabled plugin still gives the register helper, doing nothing.
export default defineConfig({
  plugins: [
    react(),
    packagedFilesPlugin(packagedFiles, fileURLToPath(new URL('.', import.meta.url))),
    screenAddressesPlugin(),
    VitePWA({ disable: true }),
  ],
  appType: 'mpa',
  root: fileURLToPath(new URL('./e2e/harness', import.meta.url)),
  base: '/harness/',
  publicDir: fileURLToPath(new URL('./public', import.meta.url)),
  build: {
    target: 'es2022',
    outDir: fileURLToPath(new URL('./dist-harness', import.meta.url)),
    emptyOutDir: true,
    chunkSizeWarningLimit: 700,
  },
  preview: { port: 4174, strictPort: true },
});
