/**
 * Scenarios measured in a real browser through Playwright: a phone viewport with touch, the browser's
 * own performance data and the DevTools protocol for throttling, input and the heap.
 */
import { readdirSync, statSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';

import { chromium, devices, type Browser, type CDPSession, type Page } from '@playwright/test';

import { findChromium, quietChromiumFlags } from './chromium';
import type { DrawnTile } from './floor-pages';
import { albums } from '../../src/builder/asset-catalog';
import { licenseAgreementAcceptedKey } from '../../src/builder-base/services/agreement/agreement-dao';
import { browserPreferenceKey } from '../../src/platform/capacitor/browser-preference-key';

const acceptedKey = browserPreferenceKey(licenseAgreementAcceptedKey);

/** Lighthouse's mobile network: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
const slow4g = { offline: false, latency: 150, downloadThroughput: 204_800, uploadThroughput: 93_750 };

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: quietChromiumFlags() });
}

export async function phonePage(
  browser: Browser,
): Promise<{ page: Page; cdp: CDPSession; close(): Promise<void> }> {
  // Without the offline worker: once it controls the page it answers the pictures itself, out of
  // sight of the request events the byte counts are made from.
  const context = await browser.newContext({ ...devices['Pixel 7'], serviceWorkers: 'block' });
  // This file runs through tsx, which names functions with a helper that pages evaluated here lack.
  await context.addInitScript('window.__name = (target) => target');
  // A returning user: the first-run agreement was accepted before.
  await context.addInitScript((key) => localStorage.setItem(key, 'true'), acceptedKey);
  // Nothing leaves the machine: the outside services are answered here.
  await context.route(/^https:\/\/([^/]*ingest\.sentry\.io|adreport\.zemtra\.dev)\//, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }),
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { page, cdp, close: () => context.close() };
}

export async function throttle(cdp: CDPSession, cpuRate: number, network: boolean): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', slow4g);
  }
}

const dashboard = (page: Page) => page.getByRole('region', { name: 'Dashboard page' });
const gallery = (page: Page) => page.getByRole('region', { name: 'Gallery page' });

async function openDashboard(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await dashboard(page).getByRole('button', { name: 'Ocean Waves' }).waitFor();
}

async function openGallery(page: Page, card: string): Promise<void> {
  await dashboard(page).getByRole('button', { name: card }).tap();
  await gallery(page).waitFor({ state: 'visible' });
}

/**
 * In the page: watches, from now, for the first frame in which every tile matching `tiles` that lies
 * on screen shows its loaded picture, and keeps that moment (on the page's clock) in
 * `window.tilesPaintedAt`. Started before the tap or at the document's start, so that a paint that
 * comes early is not missed.
 */
export function watchTilesPainted(tiles: string): void {
  const holder = window as { tilesPaintedAt?: number };
  const check = () => {
    const visible = [...document.querySelectorAll<HTMLElement>(tiles)].filter((tile) => {
      const box = tile.getBoundingClientRect();
      return box.bottom > 0 && box.top < innerHeight && box.width > 0;
    });
    const painted = (tile: HTMLElement) => {
      const image = tile instanceof HTMLImageElement ? tile : tile.querySelector('img');
      return image !== null && image.complete && image.naturalWidth > 0;
    };
    // The callback runs before the frame that draws them; the next one runs once it is drawn.
    if (visible.length > 0 && visible.every(painted))
      requestAnimationFrame(() => (holder.tilesPaintedAt = performance.now()));
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

export async function tilesPaintedAt(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => (window as { tilesPaintedAt?: number }).tilesPaintedAt,
    null,
    {
      timeout: 60_000,
    },
  );
  return (await handle.jsonValue()) as number;
}

/** The moment every tile matching `tiles` on screen is painted, watched from before `act`. */
export async function tilesPaintedAfter(
  page: Page,
  tiles: string,
  act: () => Promise<void>,
): Promise<number> {
  await page.evaluate(() => delete (window as { tilesPaintedAt?: number }).tilesPaintedAt);
  await page.evaluate(watchTilesPainted, tiles);
  await act();
  return tilesPaintedAt(page);
}

const appTiles = '[aria-label="Photos"] button';
const floorTiles = 'img';

/** What a gallery's first screen shows, as the app drew it: the floor page is made from it. */
export interface GalleryFirstScreen {
  readonly appBarHeight: number;
  readonly tiles: readonly DrawnTile[];
}

/**
 * Opens the gallery in the app, unthrottled, and reads where each tile on screen is and which file it
 * loaded (a tile shows its picture from memory, so the file is found among the requests by the name
 * of the tile's photo).
 */
export async function drawnGalleryFirstScreen(
  browser: Browser,
  appUrl: string,
  card: string,
): Promise<GalleryFirstScreen> {
  const album = albums.find((candidate) => candidate.cardTitle === card);
  if (!album) throw new Error(`No album has the card ${card}`);
  const { page, close } = await phonePage(browser);
  const requested: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (/\/(thumbnails|variants)\/[^/]+$/.test(path)) requested.push(path);
  });
  try {
    await openDashboard(page, appUrl);
    await tilesPaintedAfter(page, appTiles, () => openGallery(page, card));
    const { appBarHeight, tiles } = await page.evaluate((tiles) => {
      const region = document.querySelector('[aria-label="Gallery page"]')!;
      const bar = region.querySelector('header');
      const round = (value: number) => Math.round(value * 100) / 100;
      const drawn = [...region.querySelectorAll<HTMLElement>(tiles)].flatMap((tile) => {
        const box = tile.getBoundingClientRect();
        if (box.bottom <= 0 || box.top >= innerHeight || box.width === 0) return [];
        const title = tile.getAttribute('aria-label') ?? '';
        return [
          {
            title,
            left: round(box.left),
            top: round(box.top),
            width: round(box.width),
            height: round(box.height),
          },
        ];
      });
      return { appBarHeight: bar ? Math.round(bar.getBoundingClientRect().bottom) : 56, tiles: drawn };
    }, appTiles);
    return {
      appBarHeight,
      tiles: tiles.map(({ title, ...box }) => {
        const photo = album.photos.find((candidate) => candidate.title === title);
        const stem = photo?.assetPath.slice(photo.assetPath.lastIndexOf('/') + 1).replace(/\.\w+$/, '');
        const src =
          stem &&
          requested.find(
            (path) => path.includes(`/thumbnails/${stem}.`) || path.includes(`/variants/${stem}-`),
          );
        if (!src) throw new Error(`No picture was asked for for the tile ${title}`);
        return { src, ...box };
      }),
    };
  } finally {
    await close();
  }
}

export interface GalleryFigures {
  /** Bytes of pictures the first screen of tiles loaded, as sent. */
  readonly tileBytes: number;
  /** Bytes of the same photos at full size. */
  readonly fullSizeBytes: number;
  /** From the tap on the card until every visible tile is painted. */
  readonly appPaintedMs: number;
  /** From the start of the floor page's navigation until every tile on it is painted. */
  readonly floorPaintedMs: number;
}

/**
 * The gallery on a phone, on slow 4G with the CPU slowed 4× or unthrottled: the app from the tap on
 * its card, then the floor page of the same first screen from its navigation, each until every tile
 * on screen is painted.
 */
export async function measureGallery(
  browser: Browser,
  {
    appUrl,
    card,
    floorUrl,
    distDir,
    throttled,
  }: {
    appUrl: string;
    card: string;
    floorUrl: string;
    distDir: string;
    throttled: boolean;
  },
): Promise<GalleryFigures> {
  const app = await phonePage(browser);
  let tileBytes = 0;
  const photosLoaded = new Set<string>();
  const sizes: Promise<void>[] = [];
  let appPaintedMs: number;
  try {
    if (throttled) await throttle(app.cdp, 4, true);
    await openDashboard(app.page, appUrl);
    await app.page.waitForLoadState('networkidle');
    app.page.on('requestfinished', (request) => {
      const path = new URL(request.url()).pathname;
      if (!/\/photogallery_[^/]+\//.test(path)) return;
      photosLoaded.add(path);
      sizes.push(
        request.sizes().then((size) => void (tileBytes += size.responseBodySize + size.responseHeadersSize)),
      );
    });
    await app.page.evaluate(() => {
      addEventListener('click', () => ((window as { tapAt?: number }).tapAt = performance.now()), {
        capture: true,
        once: true,
      });
    });
    const painted = await tilesPaintedAfter(app.page, appTiles, () => openGallery(app.page, card));
    const tapAt = await app.page.evaluate(() => (window as { tapAt?: number }).tapAt ?? Number.NaN);
    appPaintedMs = painted - tapAt;
    await app.page.waitForLoadState('networkidle');
    await Promise.all(sizes);
  } finally {
    await app.close();
  }
  const fullSizeBytes = [...photosLoaded].reduce((sum, path) => sum + fullSizeOf(distDir, path), 0);

  const floor = await phonePage(browser);
  try {
    if (throttled) await throttle(floor.cdp, 4, true);
    await floor.page.addInitScript(watchTilesPainted, floorTiles);
    await floor.page.goto(floorUrl, { waitUntil: 'commit' });
    // The page's clock starts at its navigation.
    const floorPaintedMs = await tilesPaintedAt(floor.page);
    return { tileBytes, fullSizeBytes, appPaintedMs, floorPaintedMs };
  } finally {
    await floor.close();
  }
}

/**
 * The size of the photo a thumbnail ("…/thumbnails/name.jpg") or a variant ("…/variants/name-256.avif")
 * stands for, or of the photo itself; 0 when there is no such original.
 */
function fullSizeOf(distDir: string, path: string): number {
  const file = join(distDir, decodeURIComponent(path));
  const kind = basename(dirname(file));
  const album = kind === 'thumbnails' || kind === 'variants' ? dirname(dirname(file)) : dirname(file);
  const stem = basename(file).replace(kind === 'variants' ? /-\d+\.\w+$/ : /\.\w+$/, '');
  const original = readdirSync(album).find((entry) => entry.replace(/\.\w+$/, '') === stem);
  return original ? statSync(join(album, original)).size : 0;
}

/** Frame-to-frame gaps drawn by the page while `during` runs. */
async function frameGaps(page: Page, during: () => Promise<void>): Promise<number[]> {
  await page.evaluate(() => {
    const gaps: number[] = [];
    let last: number | undefined;
    const holder = window as { frameGaps?: number[]; stopFrames?: boolean };
    holder.frameGaps = gaps;
    holder.stopFrames = false;
    const tick = (now: number) => {
      if (last !== undefined) gaps.push(now - last);
      last = now;
      if (!holder.stopFrames) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await during();
  return page.evaluate(() => {
    const holder = window as { frameGaps?: number[]; stopFrames?: boolean };
    holder.stopFrames = true;
    return holder.frameGaps ?? [];
  });
}

async function swipeLeft(cdp: CDPSession, width: number, y: number): Promise<void> {
  const steps = 10;
  const from = width * 0.85;
  const to = width * 0.15;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from + ((to - from) * i) / steps, y }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

export interface ViewerFigures {
  /** Share of frames drawn within 16.7 ms of the one before, while swiping through 10 photos. */
  readonly framesOnTime: number | undefined;
  /** The longest main-thread task while a full-size photo is cropped. */
  readonly cropLongestTaskMs: number | undefined;
}

// Frame times jitter around the 60 Hz refresh; a frame kept its 16.7 ms budget when it came at the
// next refresh, not one or more refreshes later.
const refreshMs = 1000 / 60;

/**
 * Swipes through the viewer and crops a photo, when the viewer has those controls; otherwise its
 * figures are absent.
 */
export async function measureViewer(browser: Browser, appUrl: string): Promise<ViewerFigures> {
  const { page, cdp, close } = await phonePage(browser);
  try {
    await openDashboard(page, appUrl);
    await openGallery(page, 'Ocean Waves');
    await gallery(page).getByRole('button', { name: 'Image01', exact: true }).tap();
    const setWallpaper = page.getByRole('button', { name: 'SET AS WALLPAPER' });
    const available = await setWallpaper
      .first()
      .waitFor({ timeout: 5000 })
      .then(() => true)
      .catch(() => false);
    if (!available) return { framesOnTime: undefined, cropLongestTaskMs: undefined };

    await throttle(cdp, 4, false);
    const viewport = page.viewportSize()!;
    const gaps = await frameGaps(page, async () => {
      for (let i = 0; i < 10; i++) {
        await swipeLeft(cdp, viewport.width, viewport.height / 2);
        await page.waitForTimeout(400);
      }
    });
    const framesOnTime = gaps.length
      ? gaps.filter((gap) => Math.round(gap / refreshMs) <= 1).length / gaps.length
      : undefined;

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    // The crop starts from a photo that was not swiped to, as a user coming from the grid would.
    await openDashboard(page, appUrl);
    await openGallery(page, 'Ocean Waves');
    await gallery(page).getByRole('button', { name: 'Image01', exact: true }).tap();
    await setWallpaper.first().tap();
    const crop = page.getByRole('button', { name: 'Crop and set as wallpaper' });
    await crop.waitFor();
    await page.waitForTimeout(500);
    await page.evaluate(() => {
      const holder = window as { longestTask?: number };
      holder.longestTask = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          holder.longestTask = Math.max(holder.longestTask ?? 0, entry.duration);
      }).observe({ type: 'longtask' });
    });
    await crop.tap();
    // The crop is done when the location dialog asks where the wallpaper goes.
    await page.getByRole('dialog', { name: 'Set wallpaper' }).waitFor({ timeout: 30_000 });
    await page.waitForTimeout(300);
    // Long tasks are reported only from 50 ms; a crop without one reads as 0.
    const cropLongestTaskMs = await page.evaluate(
      () => (window as { longestTask?: number }).longestTask ?? 0,
    );
    return { framesOnTime, cropLongestTaskMs };
  } finally {
    await close();
  }
}

export interface MemoryFigures {
  readonly firstCycleBytes: number;
  readonly lastCycleBytes: number;
  readonly cycles: number;
}

export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** JS heap after cycles of dashboard → gallery → photo → back → back, against after the first. */
export async function measureMemory(
  browser: Browser,
  appUrl: string,
  cycles: number,
): Promise<MemoryFigures> {
  const { page, cdp, close } = await phonePage(browser);
  try {
    await openDashboard(page, appUrl);
    const cycle = async () => {
      await openGallery(page, 'Ocean Waves');
      await gallery(page).getByRole('button', { name: 'Image01', exact: true }).tap();
      await gallery(page).waitFor({ state: 'hidden' });
      await page.evaluate(() => history.back());
      await gallery(page).waitFor({ state: 'visible' });
      await page.evaluate(() => history.back());
      await gallery(page).waitFor({ state: 'detached' });
      await dashboard(page).waitFor({ state: 'visible' });
    };
    await cycle();
    const firstCycleBytes = await heapAfterGc(cdp);
    for (let i = 1; i < cycles; i++) await cycle();
    const lastCycleBytes = await heapAfterGc(cdp);
    return { firstCycleBytes, lastCycleBytes, cycles };
  } finally {
    await close();
  }
}
