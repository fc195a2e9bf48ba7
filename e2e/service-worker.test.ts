import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { albums } from '../src/builder/asset-catalog';
import { expect, test } from './fixtures';

// These tests are about the offline worker, which every other test keeps out.
test.use({ serviceWorkers: 'allow' });

const ocean = albums.find((album) => album.title === 'Ocean Waves')!;
const photoOf = (title: string) => ocean.photos.find((photo) => photo.title === title)!.assetPath;

/** Waits until the worker is active and controls the page. */
async function workerInControl(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/** Every cached address, by cache name. */
async function cachedUrls(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(async () => {
    const result: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      result[name] = (await cache.keys()).map((request) => request.url);
    }
    return result;
  });
}

/** Whether every picture in the locator has loaded. */
async function picturesLoaded(page: Page, selector: string): Promise<boolean[]> {
  return page
    .locator(selector)
    .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).naturalWidth > 0));
}

const dashboard = (page: Page) => page.getByRole('region', { name: 'Dashboard page' });
const gallery = (page: Page) => page.getByRole('region', { name: 'Gallery page' });
const viewer = (page: Page) => page.getByRole('region', { name: 'Photo viewer' });
const tile = (page: Page, title: string) =>
  gallery(page).getByRole('list', { name: 'Photos' }).getByRole('button', { name: title, exact: true });

async function openOcean(page: Page): Promise<void> {
  await dashboard(page).getByRole('button', { name: 'Ocean Waves' }).tap();
  await expect(tile(page, 'Image01').locator('img')).toBeVisible();
}

// Neighbouring pages are hidden from assistive technology, so photos are found by their text.
const photo = (page: Page, title: string) => viewer(page).locator(`img[alt="${title}"]`);

async function viewPhoto(page: Page, title: string): Promise<void> {
  await tile(page, title).tap();
  await expect(viewer(page).getByRole('heading', { name: title })).toBeVisible();
  // Input goes to the flight's overlay until the photo has landed.
  await expect
    .poll(() => page.evaluate(() => document.documentElement.matches(':active-view-transition')))
    .toBe(false);
}

async function shownFullSize(page: Page, title: string): Promise<void> {
  await expect
    .poll(() => photo(page, title).evaluate((image: HTMLImageElement) => image.naturalWidth))
    .toBe(1080);
}

test('the manifest is valid and Chromium finds the app installable', async ({ playwright }, testInfo) => {
  // Chromium installs nothing from an incognito window, which every test context is: this test
  // gets a browser profile of its own.
  const profile = await mkdtemp(join(tmpdir(), 'install-'));
  const { launchOptions, baseURL, ...phone } = testInfo.project.use;
  const context = await playwright.chromium.launchPersistentContext(profile, {
    ...phone,
    ...launchOptions,
    baseURL,
    serviceWorkers: 'allow',
  });
  try {
    await context.route(/^https:\/\/(adreport\.zemtra\.dev|[^/]*ingest\.sentry\.io)\//, (route) =>
      route.fulfill({ status: 200, body: '{}' }),
    );
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto('./');
    await workerInControl(page);
    await installableManifest(page);
  } finally {
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
});

async function installableManifest(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const { errors, url } = (await cdp.send('Page.getAppManifest')) as {
    url: string;
    errors: { message: string }[];
  };
  expect(errors).toEqual([]);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  expect(installabilityErrors).toEqual([]);

  const manifest = (await (await page.request.get(url)).json()) as Record<string, unknown> & {
    icons: { src: string; sizes: string; purpose: string }[];
  };
  expect(manifest).toMatchObject({
    name: 'Aurora Wallpapers',
    short_name: 'Aurora',
    display: 'standalone',
    orientation: 'portrait',
    start_url: './',
    scope: './',
    theme_color: '#050505',
    background_color: '#080a0c',
  });
  expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);

  // Every icon, the favicon and the iOS one included, is a PNG of the size it claims.
  const linked = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLLinkElement>('link[rel="icon"], link[rel="apple-touch-icon"]')].map(
      (link) => link.href,
    ),
  );
  const icons = [
    ...manifest.icons.map((icon) => ({
      url: new URL(icon.src, url).href,
      size: Number(icon.sizes.split('x')[0]),
    })),
    { url: linked[0]!, size: 48 },
    { url: linked[1]!, size: 180 },
  ];
  for (const icon of icons) {
    const response = await page.request.get(icon.url);
    expect(response.headers()['content-type']).toBe('image/png');
    const png = await response.body();
    // width and height sit at bytes 16 and 20 of a PNG's header
    expect([png.readUInt32BE(16), png.readUInt32BE(20)], icon.url).toEqual([icon.size, icon.size]);
  }
  await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /wallpapers/i);
}

test('after one visit the app starts offline with what it showed; an unseen photo fails alone', async ({
  page,
  context,
  outside,
}) => {
  await page.goto('./');
  await workerInControl(page);
  await openOcean(page);
  await viewPhoto(page, 'Image03');
  await shownFullSize(page, 'Image03');
  await expect
    .poll(async () => (await cachedUrls(page)).photos ?? [])
    .toContainEqual(expect.stringContaining(photoOf('Image03')));
  // Outside services are reached, but never kept.
  expect(outside.pings.length).toBeGreaterThan(0);
  const origin = new URL(page.url()).origin;
  expect(
    Object.values(await cachedUrls(page))
      .flat()
      .filter((cached) => !cached.startsWith(origin)),
  ).toEqual([]);

  // Offline, the photo's own address still opens it, full size, with its gallery and the dashboard below.
  await context.setOffline(true);
  await page.reload();
  await shownFullSize(page, 'Image03');
  expect(new URL(page.url()).pathname).toBe('/photogallery_1752318804_b7d04e9a15/3');
  await page.goBack();
  await expect(gallery(page).getByRole('heading', { name: 'Ocean Waves' })).toBeVisible();
  await page.goBack();
  await expect(dashboard(page)).toBeVisible();
  await expect
    .poll(() => picturesLoaded(page, 'section[aria-label="Dashboard page"] img'))
    .not.toContain(false);

  await page.getByRole('button', { name: 'Open navigation menu' }).tap();
  const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
  await expect(drawer).toBeVisible();
  await expect.poll(() => picturesLoaded(page, 'nav[aria-label="Navigation menu"] img')).not.toContain(false);
  await drawer.getByRole('button', { name: 'About' }).tap();
  await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();
  await page.goBack();
  await dashboard(page).getByRole('button', { name: 'Tips for Great Wallpapers' }).tap();
  await expect(page.getByRole('region', { name: 'Web view page' })).toBeVisible();
  await page.goBack();

  // The gallery opened before shows its thumbnails, and the photo viewed before opens full size.
  await openOcean(page);
  const shownTiles = gallery(page).getByRole('list', { name: 'Photos' }).locator('img');
  expect(await shownTiles.count()).toBeGreaterThanOrEqual(6);
  await expect.poll(() => picturesLoaded(page, 'ul[aria-label="Photos"] img')).not.toContain(false);
  await expect(gallery(page).getByRole('img', { name: 'Picture could not be loaded' })).toHaveCount(0);
  await viewPhoto(page, 'Image03');
  await shownFullSize(page, 'Image03');
  await viewer(page).getByRole('button', { name: 'Back' }).tap();

  // A photo never fetched shows the failure look on its own page; the rest goes on.
  await viewPhoto(page, 'Image04');
  await expect(viewer(page).getByText('The image cannot be loaded')).toBeVisible();
  await viewer(page).getByRole('button', { name: 'Back' }).tap();
  // the grid is as it was (tiles never seen before may show their own failure look)
  for (const title of ['Image01', 'Image03']) await expect(tile(page, title).locator('img')).toBeVisible();

  // A photo's address typed in, still offline: the worker answers it with the app, which opens it.
  await page.goto('./photogallery_1752318804_b7d04e9a15/3');
  await shownFullSize(page, 'Image03');
});

test('kept photos stay within 16 MiB, the photos seen longest ago going first', async ({ page, outside }) => {
  void outside;
  await page.goto('./');
  await workerInControl(page);
  const photos = albums.flatMap((album) => album.photos.map((photo) => `/${photo.assetPath}`)).slice(0, 70);
  // Viewed one after another, as a user would page through them.
  const viewedBytes = await page.evaluate(async (urls) => {
    let total = 0;
    for (const url of urls) {
      const image = new Image();
      image.src = url;
      await image.decode();
      total += (await (await fetch(url)).blob()).size;
    }
    return total;
  }, photos);
  const bound = 16 * 1024 * 1024;
  // the photos viewed weigh more than the bound, so it has to act
  expect(viewedBytes).toBeGreaterThan(bound * 1.2);

  const kept = async () =>
    page.evaluate(async () => {
      const cache = await caches.open('photos');
      const entries = await cache.keys();
      let bytes = 0;
      for (const request of entries) bytes += (await (await cache.match(request))!.blob()).size;
      return { paths: entries.map((request) => new URL(request.url).pathname), bytes };
    });
  await expect.poll(async () => (await kept()).bytes).toBeLessThanOrEqual(bound);
  const { paths, bytes } = await kept();
  expect(bytes).toBeGreaterThan(bound * 0.8);
  expect(paths).toContain(photos.at(-1));
  expect(paths).not.toContain(photos[0]);
  expect(paths.length).toBeLessThan(photos.length);
});
