/**
 * Screenshots of the main screens on a phone, taken from the production build (`npm run screenshots`)
 * into docs/screenshots/, for the README. Each screen is one entry of `screens`: how to get there
 * from the start screen, and what to wait for.
 */
import { mkdir } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';

import { chromium, devices, type Page } from '@playwright/test';
import { preview } from 'vite';

import { findChromium } from './find-chromium';
import { licenseAgreementAcceptedKey } from '../../src/builder-base/services/agreement/agreement-dao';
import { browserPreferenceKey } from '../../src/platform/capacitor/browser-preference-key';

const acceptedKey = browserPreferenceKey(licenseAgreementAcceptedKey);

interface Screen {
  /** File name, without ".png". */
  readonly name: string;
  readonly open: (page: Page) => Promise<void>;
}

const tap = (page: Page, region: string, button: string) =>
  page.getByRole('region', { name: region }).getByRole('button', { name: button, exact: true }).tap();

async function openGallery(page: Page): Promise<void> {
  await tap(page, 'Dashboard page', 'Ocean Waves');
  await page
    .getByRole('list', { name: 'Photos' })
    .getByRole('button', { name: 'Image01' })
    .locator('img')
    .waitFor();
}

async function openViewer(page: Page): Promise<void> {
  await openGallery(page);
  await page.getByRole('list', { name: 'Photos' }).getByRole('button', { name: 'Image05' }).tap();
  await page.getByRole('region', { name: 'Photo viewer' }).waitFor();
  // the photo flies in from its tile first
  await page.waitForFunction(() => !document.documentElement.matches(':active-view-transition'));
}

const screens: readonly Screen[] = [
  { name: 'dashboard', open: async () => {} },
  {
    name: 'drawer',
    open: async (page) => {
      await page.getByRole('button', { name: 'Open navigation menu' }).tap();
      await page.getByRole('navigation', { name: 'Navigation menu' }).waitFor();
    },
  },
  { name: 'gallery', open: openGallery },
  { name: 'viewer', open: openViewer },
  {
    name: 'crop',
    open: async (page) => {
      await openViewer(page);
      await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
      await page.getByRole('region', { name: 'Crop wallpaper' }).waitFor();
    },
  },
  {
    name: 'web-view',
    open: async (page) => {
      await tap(page, 'Dashboard page', 'Tips for Great Wallpapers');
      await page.getByRole('region', { name: 'Web view page' }).waitFor();
    },
  },
  {
    name: 'about',
    open: async (page) => {
      await tap(page, 'Dashboard page', 'About');
      await page.getByRole('region', { name: 'About page' }).waitFor();
    },
  },
];

/** Until every picture has loaded and the fade-ins have ended. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
  // Spinners run forever; only running animations that end are waited for, and not for long.
  await page.evaluate(() =>
    Promise.race([
      Promise.allSettled(
        document
          .getAnimations()
          .filter(
            (animation) =>
              animation.playState === 'running' && animation.effect?.getComputedTiming().endTime !== Infinity,
          )
          .map((animation) => animation.finished),
      ),
      new Promise((resolve) => setTimeout(resolve, 3000)),
    ]),
  );
  await page.waitForTimeout(600);
}

async function main(): Promise<void> {
  const outDir = fileURLToPath(new URL('../../docs/screenshots/', import.meta.url));
  await mkdir(outDir, { recursive: true });
  const server = await preview({
    configFile: false,
    logLevel: 'silent',
    build: { outDir: fileURLToPath(new URL('../../dist', import.meta.url)) },
    preview: { port: 0, host: 'localhost' },
  });
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  try {
    const { port } = server.httpServer.address() as AddressInfo;
    const context = await browser.newContext({ ...devices['Pixel 7'], serviceWorkers: 'block' });
    // Taken as a returning user sees them: the first-run agreement accepted, where the browser's
    // preference store keeps it.
    await context.addInitScript((key) => localStorage.setItem(key, 'true'), acceptedKey);
    // Nothing leaves the machine: the ad reporter and the crash reporter are answered here.
    await context.route(/^https:\/\/(adreport\.zemtra\.dev|[^/]*ingest\.sentry\.io)\//, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }),
    );
    for (const screen of screens) {
      const page = await context.newPage();
      page.setDefaultTimeout(20_000);
      await page.goto(`http://localhost:${port}/`);
      await page.getByRole('region', { name: 'Dashboard page' }).waitFor();
      // The page holds the start screen before the app runs; taps count once the app has taken it over.
      await page.waitForFunction(() => !document.querySelector('#root[data-prerendered]'));
      await screen.open(page);
      await settled(page);
      // CSS pixels keep the committed pictures small; the README shows them at phone size anyway.
      await page.screenshot({ path: `${outDir}${screen.name}.png`, scale: 'css' });
      process.stdout.write(`screenshots: ${screen.name}.png\n`);
      await page.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
