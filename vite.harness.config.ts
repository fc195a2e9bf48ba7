import { fileURLToPath } from 'node:url';

import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

import { harnessPackagedFiles } from './e2e/harness/harness-pages';
import { harnessOrigins } from './e2e/harness/remote-origins';
import { appPagePlugin } from './scripts/build/app-page-plugin';
import { contentSecurityPolicyPlugin } from './scripts/build/content-security-policy-plugin';
import { muiWithoutCssVariablesPlugin } from './scripts/build/mui-without-css-variables-plugin';
import { packagedFilesPlugin } from './scripts/build/packaged-files-plugin';
import { screenAddressesPlugin } from './scripts/build/screen-addresses-plugin';
import { assetCatalog, packagedFiles } from './src/builder/asset-catalog';
import { serviceOrigins } from './src/builder/content-security-policy';
import { deploymentSettingsOf } from './src/builder/deployment-settings';

// The end-to-end test harness: the app's real start-up and screens over test configurations,
// built like the app and served beside it. It never ships.
// Without an offline worker: tests answer and fail requests at the browser's network layer, which a
// worker would step in front of. The disabled plugin still gives the register helper, doing nothing.
export default defineConfig({
  plugins: [
    appPagePlugin(fileURLToPath(new URL('./index.html', import.meta.url))),
    react(),
    muiWithoutCssVariablesPlugin(),
    packagedFilesPlugin(
      [...packagedFiles, ...harnessPackagedFiles],
      fileURLToPath(new URL('.', import.meta.url)),
    ),
    screenAddressesPlugin(),
    VitePWA({ disable: true }),
    // Under the app's policy, so that every flow the harness drives is proven to keep to it.
    contentSecurityPolicyPlugin({
      connect: (env) => [
        ...serviceOrigins(deploymentSettingsOf(env, assetCatalog.description)),
        ...harnessOrigins,
      ],
    }),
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
    // Fonts stay files, as in the app's build: the policy loads fonts from the app's origin only.
    assetsInlineLimit: (file) => (/\.(woff2?|ttf)$/.test(file) ? false : undefined),
  },
  preview: { port: 4174, strictPort: true },
});
