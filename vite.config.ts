import react from '@vitejs/plugin-react';
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';

import { appDescriptionPlugin, appToBuild } from './scripts/app-to-build.ts';
import { firstPaintPlugin } from './scripts/first-paint-plugin';
import { packagedFilesPlugin } from './scripts/packaged-files-plugin';
import { screenAddressesPlugin } from './scripts/screen-addresses-plugin';
import { preloadPicturePlugin } from './scripts/preload-picture-plugin';
import { prerenderPlugin } from './scripts/prerender-plugin';
import { appIcons } from './src/builder/app-icons.ts';
import { identityOf } from './src/builder/app-identity.ts';
import { cardVariants } from './src/builder/asset-catalog.ts';
import { webAppManifest } from './src/builder/web-app-manifest.ts';
import { AssetImage } from './src/toolkit/images/asset-image.ts';

// The app named by APP (an app description, or the folder `npm run create-app` made); tests always
// prove the sample.
const app = appToBuild(process.env.VITEST ? undefined : process.env.APP, import.meta.dirname);

/** The favicon and the iOS home-screen icon, linked from the page; the manifest lists the others. */
function appIconLinks(): Plugin {
  let base = '/';
  const tags = () =>
    appIcons.flatMap((icon): HtmlTagDescriptor[] => {
      const href = `${base}${icon.file}`;
      if (icon.use === 'favicon')
        return [
          {
            tag: 'link',
            attrs: { rel: 'icon', type: 'image/png', sizes: `${icon.size}x${icon.size}`, href },
            injectTo: 'head',
          },
        ];
      if (icon.use === 'appleTouch')
        return [{ tag: 'link', attrs: { rel: 'apple-touch-icon', href }, injectTo: 'head' }];
      return [];
    });
  return {
    name: 'app-icon-links',
    configResolved: (config) => void (base = config.base),
    transformIndexHtml: () => tags(),
  };
}

// Pictures the first screens show (cards, the drawer header) are precached; photos and thumbnails are
// kept once seen (src/service-worker/cache-rules.ts).
const precachedPictures = app.catalog.cardPictures;

export default defineConfig({
  // A missing file must answer 404, not the app's page; the screens' addresses get the page
  // (screenAddressesPlugin).
  appType: 'mpa',
  publicDir: app.publicDir,
  plugins: [
    react(),
    appDescriptionPlugin(app),
    packagedFilesPlugin(app.packagedFiles, import.meta.dirname),
    screenAddressesPlugin(),
    appIconLinks(),
    prerenderPlugin('/src/builder/prerender.tsx'),
    // Fetched beside the entry rather than one after another: the start screen, the stored settings'
    // and the app state's browser sides, and the agreement a first start shows over the start screen.
    firstPaintPlugin({
      alsoPreload: [
        'src/dashboard-activity/widgets/dashboard-activity-widget.tsx',
        '@capacitor/preferences/dist/esm/web.js',
        '@capacitor/app/dist/esm/web.js',
        'src/builder-base/services/agreement/agreement-dialog.tsx',
      ],
    }),
    // The start screen's header card spans the screen.
    preloadPicturePlugin(
      new AssetImage(app.catalog.dashboardEntry.headerCardImage, cardVariants.headerCard),
      '100vw',
    ),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/service-worker',
      filename: 'service-worker.ts',
      // The platform layer registers the worker (src/platform/browser/service-worker-app-updates.ts).
      injectRegister: false,
      registerType: 'prompt',
      manifest: webAppManifest(identityOf(app.catalog.description)),
      includeManifestIcons: false,
      injectManifest: {
        globPatterns: [
          'index.html',
          'assets/*.{js,css}',
          // Latin text and the icon fonts; other scripts' subsets are kept once a page needs them.
          'assets/{roboto,lato}-latin-*.woff2',
          'assets/fa-*.woff2',
          'icons/*.png',
          // Packaged pages and what they show, wherever the build puts them.
          '**/*.{html,svg}',
          'downloaded_assets/custompage_*/**/*',
          ...precachedPictures,
        ],
        // The worker never keeps maps of the sources.
        globIgnores: ['**/*.map'],
      },
    }),
  ],
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 700,
    // Fonts stay files: inlined, every subset's font would be in the stylesheet the first paint waits
    // for, though unicode-range lets the browser fetch only the subsets a page uses.
    assetsInlineLimit: (file) => (/\.(woff2?|ttf)$/.test(file) ? false : undefined),
  },
  preview: { port: 4173, strictPort: true },
  server: { port: 5173 },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test-support/setup.ts'],
    restoreMocks: true,
    // Room for a machine at full load: a cold file transforms lazily loaded screens on first use. Waits
    // inside a test (src/test-support/setup.ts) give up well before the test does, so a wait that
    // fails says what it waited for.
    testTimeout: 30_000,
    hookTimeout: 30_000,
    // Console output of passing tests is noise; a failing test still shows its own.
    silent: 'passed-only',
  },
});
