import react from '@vitejs/plugin-react';
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';

import { appDescriptionPlugin, appToBuild } from './scripts/build/app-to-build.ts';
import { contentSecurityPolicyPlugin } from './scripts/build/content-security-policy-plugin';
import { muiWithoutCssVariablesPlugin } from './scripts/build/mui-without-css-variables-plugin';
import { packagedFilesPlugin } from './scripts/build/packaged-files-plugin';
import { screenAddressesPlugin } from './scripts/build/screen-addresses-plugin';
import { startStages } from './scripts/build/start-stages';
import { preloadPicturePlugin } from './scripts/build/preload-picture-plugin';
import { appIcons } from './src/builder/app-icons.ts';
import { identityOf } from './src/builder/app-identity.ts';
import { catalogueOrigins, serviceOrigins } from './src/builder/content-security-policy.ts';
import { deploymentSettingsOf } from './src/builder/deployment-settings.ts';
import { cardVariants } from './src/builder/asset-catalog.ts';
import { webAppManifest } from './src/builder/web-app-manifest.ts';
import { firstPaintPlugin } from './src/first-paint/first-paint-plugin.ts';
import { startPreloads } from './src/first-paint/preloads.ts';
import { AssetImage } from './src/toolkit/images/asset-image.ts';

// The app named by APP (an app description, or the folder `npm run create-app` made); tests always
// prove the sample.
const app = appToBuild(process.env.VITEST ? undefined : process.env.APP, import.meta.dirname);

/** The folder the app is served from, "/wallpapers/" for example (`--base` says the same). */
function appBase(setting: string | undefined): string {
  if (!setting) return '/';
  return `/${setting.replace(/^\/+|\/+$/g, '')}/`.replace(/^\/\/$/, '/');
}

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

const escapedHtml = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

/** The page's title and description: the app's own, whichever app is built. */
function pageIdentity(): Plugin {
  const { appName, description } = identityOf(app.catalog.description);
  return {
    name: 'page-identity',
    transformIndexHtml: (page) =>
      page
        .replace(/<title>[^<]*<\/title>/, () => `<title>${escapedHtml(appName)}</title>`)
        .replace(
          /(<meta\s+name="description"\s+content=")[^"]*(")/,
          (_, start: string, end: string) => `${start}${escapedHtml(description)}${end}`,
        ),
  };
}

// Pictures the first screens show (cards, the drawer header) are precached; photos and thumbnails are
// kept once seen (src/service-worker/cache-rules.ts).
const precachedPictures = app.catalog.cardPictures;

export default defineConfig({
  base: appBase(process.env.APP_BASE),
  // A made app keeps its own cache, ports and build folder, so that it runs and builds beside the
  // sample and beside other made apps.
  cacheDir: app.own?.cacheDir,
  // A missing file must answer 404, not the app's page; the screens' addresses get the page
  // (screenAddressesPlugin).
  appType: 'mpa',
  publicDir: app.publicDir,
  plugins: [
    react(),
    muiWithoutCssVariablesPlugin(),
    appDescriptionPlugin(app),
    packagedFilesPlugin(app.packagedFiles, import.meta.dirname),
    screenAddressesPlugin(),
    appIconLinks(),
    pageIdentity(),
    firstPaintPlugin({
      prerenderEntry: '/src/first-paint/prerender.tsx',
      preloads: startPreloads,
      // The drawing reads the description of the app being built, as the app does.
      prerenderPlugins: () => [appDescriptionPlugin(app)],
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
    // Last: its hashes cover the inline scripts every step before has written into the page.
    contentSecurityPolicyPlugin({
      connect: (env) => {
        const settings = deploymentSettingsOf(env, app.catalog.description);
        return [...serviceOrigins(settings), ...catalogueOrigins(settings)];
      },
      images: (env) => catalogueOrigins(deploymentSettingsOf(env, app.catalog.description)),
    }),
  ],
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 700,
    rolldownOptions: { output: { codeSplitting: startStages } },
    // Fonts stay files: inlined, every subset's font would be in the stylesheet the first paint waits
    // for, though unicode-range lets the browser fetch only the subsets a page uses.
    assetsInlineLimit: (file) => (/\.(woff2?|ttf)$/.test(file) ? false : undefined),
    ...(app.own && { outDir: app.own.outDir, emptyOutDir: true }),
  },
  preview: app.own ? { port: app.own.previewPort } : { port: 4173, strictPort: true },
  server: { port: app.own?.port ?? 5173 },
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
