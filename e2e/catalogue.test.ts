import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';

import type { Locator, Page } from '@playwright/test';

import sharp from 'sharp';

import { isShellNavigation } from '../src/service-worker/cache-rules';
import { writeFixtureTree, type FixturePhoto } from '../scripts/create-app/photo-fixtures';
import { Finger } from './finger';
import { contentTypes, runCommand } from './test-servers';
import { expect, holdRequests, reportEveryCrash, test } from './fixtures';

// The app is built here with a catalogue address on a second server of another origin (127.0.0.1
// beside the app's localhost, each on a port of its own), which answers with CORS headers as a
// CDN does. The tests share that server, so they run one after the other.
test.describe.configure({ mode: 'serial' });

let scratch: string;
let appServer: Server;
let catalogueServer: Server;
let appOrigin: string;
let catalogueOrigin: string;
/** What the catalogue server answers for each path, before its folder. */
let answers: Record<string, (response: ServerResponse) => void> = {};
/** The folder the catalogue server serves. */
let catalogueFolder: string;
/** Every path the catalogue server was asked for, in order. */
let asked: string[] = [];
let refuseCors = false;

async function answerFile(folder: string, path: string, response: ServerResponse, headers = {}) {
  const file = normalize(join(folder, path.endsWith('/') ? `${path}index.html` : path));
  if (!file.startsWith(folder + sep)) return void response.writeHead(404, headers).end();
  try {
    const body = await readFile(file);
    const type = contentTypes[extname(file)];
    response.writeHead(200, { ...headers, ...(type ? { 'content-type': type } : {}) }).end(body);
  } catch {
    response.writeHead(404, headers).end();
  }
}

function listen(handler: (request: IncomingMessage, response: ServerResponse) => void, host: string) {
  const server = createServer(handler);
  return new Promise<{ server: Server; origin: string }>((resolve) =>
    server.listen(0, host, () =>
      resolve({ server, origin: `http://${host}:${(server.address() as AddressInfo).port}` }),
    ),
  );
}

const tiny: FixturePhoto = { width: 90, height: 160 };

/** A photo folder: "Harbour" of 130 photos (three pages: 60, 60 and 10), "Meadow" of two. */
function photoFolder(extra: Record<string, FixturePhoto> = {}): Record<string, FixturePhoto> {
  const files: Record<string, FixturePhoto> = { 'Meadow/Dew.jpg': tiny, 'Meadow/Grass.jpg': tiny };
  for (let i = 1; i <= 130; i++) files[`Harbour/Boat_${i}.jpg`] = tiny;
  return { ...files, ...extra };
}

async function makeCatalogue(photos: string, out: string): Promise<void> {
  await runCommand(
    'npx',
    [
      'tsx',
      'scripts/create-app/create-app.ts',
      photos,
      '--catalogue',
      out,
      '--package',
      'com.zemtra.wallpapers',
    ],
    {},
  );
}

test.beforeAll(async () => {
  test.setTimeout(180_000);
  scratch = await mkdtemp(join(tmpdir(), 'catalogue-e2e-'));
  await writeFixtureTree(join(scratch, 'photos'), photoFolder());
  catalogueFolder = join(scratch, 'catalogue');
  const catalogue = await listen((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    asked.push(path);
    const cors = refuseCors ? {} : { 'access-control-allow-origin': '*' };
    const answer = answers[path];
    if (answer) return answer(response);
    void answerFile(catalogueFolder, path.slice(1), response, cors);
  }, '127.0.0.1');
  catalogueServer = catalogue.server;
  catalogueOrigin = catalogue.origin;
  const dist = join(scratch, 'dist');
  await Promise.all([
    makeCatalogue(join(scratch, 'photos'), catalogueFolder),
    runCommand('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'], {
      VITE_CATALOGUE: `${catalogueOrigin}/catalogue.json`,
    }),
  ]);
  const app = await listen((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname).slice(1);
    // the app's page for its screen addresses, as its host and its offline worker answer them
    const pageLoad = request.headers['sec-fetch-dest'] === 'document';
    void answerFile(
      dist,
      path === '' || (pageLoad && isShellNavigation(path)) ? 'index.html' : path,
      response,
    );
  }, 'localhost');
  appServer = app.server;
  appOrigin = app.origin;
});

test.afterAll(async () => {
  appServer?.close();
  catalogueServer?.close();
  if (scratch) await rm(scratch, { recursive: true, force: true });
});

test.beforeEach(() => {
  answers = {};
  asked = [];
  refuseCors = false;
});

const dashboard = (page: Page) => page.getByRole('region', { name: 'Dashboard page' });
const card = (page: Page, title: string) => dashboard(page).getByRole('button', { name: title, exact: true });
const grid = (page: Page) => page.getByRole('list', { name: 'Photos' });
const tile = (page: Page, title: string) => grid(page).getByRole('button', { name: title, exact: true });
const cardTitles = (page: Page) =>
  dashboard(page)
    .getByRole('button')
    .evaluateAll((buttons) =>
      buttons.map((button) => button.getAttribute('aria-label') ?? button.textContent),
    );

/** Whether every picture of `selector` has decoded. */
const picturesLoaded = (page: Page, selector: string) =>
  page
    .locator(selector)
    .evaluateAll((images) =>
      images.map(
        (image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0,
      ),
    );

/** Starts the app and records what it throws past every handler. */
async function start(page: Page): Promise<string[]> {
  const uncaught: string[] = [];
  page.on('pageerror', (error) => uncaught.push(error.message));
  await page.goto(`${appOrigin}/`);
  await expect(dashboard(page)).toBeVisible();
  return uncaught;
}

test('the catalogue albums follow the packaged ones on the dashboard and in the drawer, with their cards', async ({
  page,
}) => {
  const uncaught = await start(page);
  await expect(card(page, 'Harbour')).toBeVisible();
  // connections to the catalogue's host opened ahead: for its files (CORS) and for plain pictures
  const preconnects = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLLinkElement>('link[rel="preconnect"]')].map((link) => [
      link.href,
      link.getAttribute('crossorigin'),
    ]),
  );
  expect(preconnects.filter(([href]) => href === `${catalogueOrigin}/`).sort()).toEqual([
    [`${catalogueOrigin}/`, null],
    [`${catalogueOrigin}/`, 'anonymous'],
  ]);
  const titles = await cardTitles(page);
  // the packaged albums first, the catalogue's after them in its order, then the cards that are no album
  expect(titles.indexOf('Ocean Waves')).toBeGreaterThanOrEqual(0);
  expect(titles.slice(-4)).toEqual(['Harbour', 'Meadow', 'Your Favourites', 'Tips for Great Wallpapers']);
  await card(page, 'Meadow').scrollIntoViewIfNeeded();
  await expect
    .poll(() => picturesLoaded(page, 'section[aria-label="Dashboard page"] img'))
    .not.toContain(false);
  await page.getByRole('button', { name: 'Open navigation menu' }).tap();
  const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
  await expect(drawer.getByRole('button', { name: 'Meadow' })).toBeVisible();
  // each entry's text after its icon's glyph
  const entries = (await drawer.getByRole('button').allTextContents()).map((text) =>
    text.replace(/[^\x20-\x7e]/g, '').trim(),
  );
  expect(entries.slice(-5)).toEqual(['Harbour', 'Meadow', 'Favourites', 'Wallpaper Tips', 'About']);
  await drawer.getByRole('button', { name: 'Meadow' }).tap();
  await expect(tile(page, 'Dew')).toBeVisible();
  await expect(tile(page, 'Grass')).toBeVisible();
  expect(uncaught).toEqual([]);
});

test('pulling the dashboard down reads the index again, spinning until it has come, and shows an album added since', async ({
  page,
}) => {
  const { Meadow: meadow } = await albumIds();
  answers['/catalogue.json'] = json(
    await changedIndex((index) => {
      index.albums = index.albums.filter((album) => album.id !== meadow);
    }),
  );
  const uncaught = await start(page);
  await expect(card(page, 'Harbour')).toBeVisible();
  await expect(card(page, 'Meadow')).toHaveCount(0);

  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  answers['/catalogue.json'] = (response) =>
    void released.then(() => answerFile(catalogueFolder, 'catalogue.json', response, cors));
  const finger = await Finger.on(page);
  await finger.drag({ x: 206, y: 150 }, 300);
  const indicator = page.getByRole('progressbar', { name: 'Refreshing' });
  await expect(indicator).toBeVisible();
  await expect.poll(() => asked.filter((path) => path === '/catalogue.json').length).toBe(2);
  release();
  await expect(card(page, 'Meadow')).toBeVisible();
  await expect(indicator).toHaveCount(0);
  expect(uncaught).toEqual([]);
});

/** The ids of the catalogue's albums by title, as the command wrote them. */
async function albumIds(): Promise<Record<string, string>> {
  const index = JSON.parse(await readFile(join(catalogueFolder, 'catalogue.json'), 'utf8')) as {
    albums: { id: string; title: string }[];
  };
  return Object.fromEntries(index.albums.map((album) => [album.title, album.id]));
}

/** Scrolls the grid down, as far as it goes now, until `shown` is visible. */
async function scrollUntilShown(page: Page, shown: Locator): Promise<void> {
  await expect(async () => {
    await grid(page).evaluate((list) => {
      const scroller = list.parentElement!;
      scroller.scrollTop = scroller.scrollHeight;
    });
    await expect(shown).toBeVisible({ timeout: 500 });
  }).toPass();
}

/** Scrolls the grid down, as far as it goes now, until `title`'s tile is there. */
const scrollUntil = (page: Page, title: string) => scrollUntilShown(page, tile(page, title));

test('a gallery pages through its three pages as it scrolls, each page one request, a failed page retried', async ({
  page,
}) => {
  const { Harbour: harbour } = await albumIds();
  const pagePath = (n: number) => `/albums/${harbour}/page-${n}.json`;
  const uncaught = await start(page);
  await card(page, 'Harbour').tap();
  await expect(tile(page, 'Boat 1')).toBeVisible();
  await expect(grid(page).getByRole('listitem').first().locator('img')).toBeVisible();
  await expect.poll(() => picturesLoaded(page, '[aria-label="Photos"] img')).not.toContain(false);
  // The first page was read with the index or ahead of the tap, once; the pages of the other album
  // may have been read ahead too.
  const harbourPages = () => asked.filter((path) => path.startsWith(`/albums/${harbour}/`));
  expect(asked[0]).toBe('/catalogue.json');
  expect(harbourPages().filter((path) => path.endsWith('.json'))).toEqual([pagePath(1)]);

  // The second page fails: the photos shown stay, the failure panel follows them, and retries.
  let failing = true;
  answers[pagePath(2)] = (response) => {
    if (failing) return void response.writeHead(500, { 'access-control-allow-origin': '*' }).end();
    delete answers[pagePath(2)];
    void answerFile(catalogueFolder, pagePath(2).slice(1), response, { 'access-control-allow-origin': '*' });
  };
  const failure = page.getByRole('alertdialog', { name: 'Error' });
  await scrollUntilShown(page, failure);
  await expect(failure).toContainText('There was an error while trying to display pictures.');
  await expect(tile(page, 'Boat 60')).toBeAttached();
  failing = false;
  await failure.getByRole('button', { name: 'Try again' }).tap();
  await expect(tile(page, 'Boat 61')).toBeVisible();

  await scrollUntil(page, 'Boat 130');
  const harbourPageFiles = () => harbourPages().filter((path) => path.includes('/page-'));
  expect(harbourPageFiles()).toEqual([pagePath(1), pagePath(2), pagePath(2), pagePath(3)]);
  // the end of the album asks for nothing more
  await grid(page).evaluate((list) => list.parentElement!.scrollBy(0, -400));
  await grid(page).evaluate((list) => (list.parentElement!.scrollTop = list.parentElement!.scrollHeight));
  await expect(tile(page, 'Boat 130')).toBeVisible();
  expect(harbourPageFiles()).toHaveLength(4);
  expect(uncaught).toEqual([]);
});

test("an album's first thumbnails are asked for as its card is tapped, once its first page has come ahead, each once", async ({
  page,
}) => {
  const { Harbour: harbour } = await albumIds();
  // Held from the start: the idle load ahead of a tap waits with the tap's.
  const release = await holdRequests(page, /\/assets\/gallery-activity-widget-[^/]*\.js$/);
  const firstPage = page.waitForResponse((response) =>
    response.url().endsWith(`/albums/${harbour}/page-1.json`),
  );
  await start(page);
  await (await firstPage).finished();
  // the page's code has read the answer: two frames later
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  const thumbnails = () => asked.filter((path) => path.startsWith(`/albums/${harbour}/thumbnails/`));
  expect(thumbnails()).toEqual([]);

  await card(page, 'Harbour').tap();
  // two columns of square tiles on a phone: the rows of the first screen, two by two
  await expect.poll(() => thumbnails().length).toBeGreaterThanOrEqual(8);
  await expect(grid(page)).toHaveCount(0);
  release();
  for (const title of ['Boat 1', 'Boat 2', 'Boat 3', 'Boat 4'])
    await expect(tile(page, title).locator('img')).toBeVisible();
  await expect.poll(() => picturesLoaded(page, '[aria-label="Photos"] img')).not.toContain(false);
  // the tiles show the files asked for ahead, and nothing was asked for twice
  const shown = await grid(page)
    .locator('img')
    .evaluateAll((images) => images.map((image) => new URL((image as HTMLImageElement).src).pathname));
  expect(
    thumbnails()
      .slice(0, 8)
      .every((path) => shown.includes(path)),
  ).toBe(true);
  expect(new Set(thumbnails()).size).toBe(thumbnails().length);
});

const viewer = (page: Page) => page.getByRole('region', { name: 'Photo viewer' });
const gallery = (page: Page, title: string) =>
  page.getByRole('region', { name: 'Gallery page' }).getByRole('heading', { name: title });
const path = (page: Page) => new URL(page.url()).pathname;
const oceanRoute = 'photogallery_1752318804_b7d04e9a15';

test.describe('an address of a catalogue album', () => {
  test('a reload there opens the album, or its photo, once the index is read, as does a link', async ({
    page,
  }) => {
    const { Meadow: meadow, Harbour: harbour } = await albumIds();
    const uncaught = await start(page);
    await card(page, 'Meadow').tap();
    await expect(tile(page, 'Dew')).toBeVisible();
    expect(path(page)).toBe(`/${meadow}`);
    await page.reload();
    await expect(gallery(page, 'Meadow')).toBeVisible();
    await expect(tile(page, 'Grass')).toBeVisible();
    expect(path(page)).toBe(`/${meadow}`);
    await page.goBack();
    await expect(dashboard(page)).toBeVisible();
    expect(path(page)).toBe('/');

    // a photo's address, as a link from elsewhere and over a reload: the viewer above its album
    await page.goto(`${appOrigin}/${harbour}/70`);
    await expect(viewer(page).getByRole('heading')).toHaveText('Boat 70');
    expect(path(page)).toBe(`/${harbour}/70`);
    await page.reload();
    await expect(viewer(page).getByRole('heading')).toHaveText('Boat 70');
    const photo = viewer(page).locator('img[alt="Boat 70"]');
    await expect.poll(() => photo.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(90);
    await page.goBack();
    await expect(viewer(page)).toHaveCount(0);
    await expect(gallery(page, 'Harbour')).toBeVisible();
    await expect(tile(page, 'Boat 1')).toBeVisible();
    expect(path(page)).toBe(`/${harbour}`);
    await page.goBack();
    await expect(dashboard(page)).toBeVisible();
    expect(path(page)).toBe('/');

    // a photo past the album's end opens the album alone
    await page.goto(`${appOrigin}/${harbour}/131`);
    await expect(gallery(page, 'Harbour')).toBeVisible();
    await expect(viewer(page)).toHaveCount(0);
    expect(path(page)).toBe(`/${harbour}`);
    expect(uncaught).toEqual([]);
  });

  test('an album the index no longer lists leaves the dashboard at its own address', async ({ page }) => {
    const { Meadow: meadow } = await albumIds();
    answers['/catalogue.json'] = json(
      await changedIndex((index) => {
        index.albums = index.albums.filter((album) => album.id !== meadow);
      }),
    );
    await page.goto(`${appOrigin}/${meadow}`);
    await expect(card(page, 'Harbour')).toBeVisible();
    await expect.poll(() => path(page)).toBe('/');
    await expect(page.getByRole('region', { name: 'Gallery page' })).toHaveCount(0);
  });

  test('an index slower than 8 seconds leaves the dashboard, shown all along; packaged albums never wait', async ({
    page,
  }) => {
    const { Meadow: meadow } = await albumIds();
    const held: ServerResponse[] = [];
    answers['/catalogue.json'] = (response) => void held.push(response);
    const release = () =>
      held
        .splice(0)
        .forEach((response) => void answerFile(catalogueFolder, 'catalogue.json', response, cors));

    // an album of the app's own opens, and its address follows the user, while the index is out
    await page.goto(`${appOrigin}/${oceanRoute}`);
    await expect(gallery(page, 'Ocean Waves')).toBeVisible();
    await tile(page, 'Image02').tap();
    await expect.poll(() => path(page)).toBe(`/${oceanRoute}/2`);
    expect(held).toHaveLength(1);
    release();

    await page.goto(`${appOrigin}/${meadow}`);
    await expect(dashboard(page)).toBeVisible();
    await expect(card(page, 'Ocean Waves')).toBeVisible();
    await expect.poll(() => held.length).toBe(1);
    expect(path(page)).toBe(`/${meadow}`);
    await expect.poll(() => path(page), { timeout: 15_000 }).toBe('/');
    // the index that comes late shows its albums, and opens none of them
    release();
    await expect(card(page, 'Meadow')).toBeVisible();
    await expect(page.getByRole('region', { name: 'Gallery page' })).toHaveCount(0);
  });
});

const cropScreen = (page: Page) => page.getByRole('region', { name: 'Crop wallpaper' });

test('a catalogue photo opens in the viewer, is cropped and set as wallpaper, and shared as its file', async ({
  page,
}) => {
  const { Meadow: meadow } = await albumIds();
  const uncaught = await start(page);
  await card(page, 'Meadow').tap();
  await tile(page, 'Grass').tap();
  const photo = viewer(page).locator('img[alt="Grass"]');
  await expect(photo).toBeVisible();
  await expect.poll(() => photo.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(90);
  expect(await photo.getAttribute('src')).toMatch(
    new RegExp(`^${catalogueOrigin}/albums/${meadow}/file_\\d+\\.jpg$`),
  );
  const actions = viewer(page).getByRole('toolbar', { name: 'Photo actions' });
  await expect(actions.getByRole('button', { name: 'Share' })).toBeVisible();

  const shared = page.waitForEvent('download');
  await actions.getByRole('button', { name: 'Share' }).tap();
  const sharedFile = await shared;
  const photoFile = (await photo.getAttribute('src'))!.split('/').pop()!;
  expect(sharedFile.suggestedFilename()).toBe(photoFile);
  expect(await readFile((await sharedFile.path())!)).toEqual(
    await readFile(join(catalogueFolder, 'albums', meadow!, photoFile)),
  );

  await actions.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
  await expect(cropScreen(page).getByRole('heading', { name: 'Grass' })).toBeVisible();
  await expect(cropScreen(page).locator('.ReactCrop__crop-selection')).toBeVisible();
  const wallpaper = page.waitForEvent('download');
  await cropScreen(page).getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
  await page
    .getByRole('dialog', { name: 'Set wallpaper' })
    .getByRole('button', { name: 'Lock screen' })
    .tap();
  const saved = await wallpaper;
  expect(saved.suggestedFilename()).toBe('Grass-wallpaper.jpg');
  const { width, height } = await sharp(await readFile((await saved.path())!)).metadata();
  // the screen's proportions cut from the 90 × 160 photo
  expect(width! / height!).toBeCloseTo(412 / 915, 1);
  expect(uncaught).toEqual([]);
});

/**
 * Serves Harbour as an album of 300 photos ("Wave 1" to "Wave 300", five pages), its pages made of
 * the first page's pictures.
 */
async function serveLongHarbour(harbour: string): Promise<void> {
  const cors = { 'access-control-allow-origin': '*', 'content-type': 'application/json' };
  const read = async (path: string) =>
    JSON.parse(await readFile(join(catalogueFolder, path), 'utf8')) as unknown;
  const index = (await read('catalogue.json')) as { albums: { id: string; photoCount: number }[] };
  const first = (await read(`albums/${harbour}/page-1.json`)) as { photos: object[] };
  index.albums.find((album) => album.id === harbour)!.photoCount = 300;
  answers['/catalogue.json'] = (response) => response.writeHead(200, cors).end(JSON.stringify(index));
  for (let n = 1; n <= 5; n++) {
    const photos = first.photos.map((photo, i) => {
      const k = (n - 1) * 60 + i + 1;
      return { ...photo, title: `Wave ${k}`, fileName: `Wave_${k}.jpg` };
    });
    answers[`/albums/${harbour}/page-${n}.json`] = (response) =>
      response.writeHead(200, cors).end(JSON.stringify({ ...first, page: n, photos }));
  }
}

test('a long album lets go of the pages far above and shows them again on the way back, and its viewer opens far down', async ({
  page,
}) => {
  const { Harbour: harbour } = await albumIds();
  await serveLongHarbour(harbour!);
  const firstPageAsked = () => asked.filter((path) => path === `/albums/${harbour}/page-1.json`).length;
  const uncaught = await start(page);
  await card(page, 'Harbour').tap();
  await expect(tile(page, 'Wave 1')).toBeVisible();
  await scrollUntil(page, 'Wave 300');
  expect(firstPageAsked()).toBe(1);

  // A photo near the end opens in the viewer, at its place in the album, and swipes on.
  await tile(page, 'Wave 290').tap();
  await expect(viewer(page).getByRole('heading')).toHaveText('Wave 290');
  await expect.poll(() => new URL(page.url()).pathname).toBe(`/${harbour}/290`);
  const photo = viewer(page).locator('img[alt="Wave 290"]');
  await expect.poll(() => photo.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(90);
  // The viewer takes swipes once its photo has flown in, and the first tap after a fling may only
  // stop it: each is sent again until it has landed, never past it.
  const heading = viewer(page).getByRole('heading');
  const finger = await Finger.on(page);
  await expect(async () => {
    if ((await heading.textContent()) === 'Wave 290') await finger.drag({ x: 350, y: 450 }, 0, 12, -300);
    await expect(heading).toHaveText('Wave 291', { timeout: 1000 });
  }).toPass();
  await expect.poll(() => new URL(page.url()).pathname).toBe(`/${harbour}/291`);
  await expect(async () => {
    if ((await viewer(page).count()) > 0) await viewer(page).getByRole('button', { name: 'Back' }).tap();
    await expect(viewer(page)).toHaveCount(0, { timeout: 1000 });
  }).toPass();
  // back where it was, on the photo last shown
  await expect(tile(page, 'Wave 291')).toBeVisible();

  // Back at the top, the first page is asked for again and its photos show.
  await grid(page).evaluate((list) => (list.parentElement!.scrollTop = 0));
  await expect(tile(page, 'Wave 1')).toBeVisible();
  await expect.poll(() => picturesLoaded(page, '[aria-label="Photos"] img')).not.toContain(false);
  expect(firstPageAsked()).toBe(2);
  expect(uncaught).toEqual([]);
});

const heart = (page: Page) => viewer(page).locator('header').getByRole('button', { name: 'Favourite' });
const storedFavourites = (page: Page) =>
  page.evaluate(() => localStorage.getItem('CapacitorStorage.favourites'));

test('a hearted catalogue photo is kept by name across a restart, shown in Favourites and opened from there', async ({
  page,
}) => {
  const { Harbour: harbour } = await albumIds();
  const uncaught = await start(page);
  await card(page, 'Harbour').tap();
  // a photo of the second page, reached a screen at a time (past it, the grid lets its tile go)
  await expect(async () => {
    await grid(page).evaluate((list) => list.parentElement!.scrollBy(0, 600));
    await expect(tile(page, 'Boat 70')).toBeVisible({ timeout: 500 });
  }).toPass();
  await tile(page, 'Boat 70').tap();
  await expect(heart(page)).toHaveAttribute('aria-pressed', 'false');
  await heart(page).tap();
  await expect(heart(page)).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => storedFavourites(page)).not.toBeNull();
  // the stored entry names the photo by its album, file name and page, never by an address
  expect(JSON.parse((await storedFavourites(page))!)).toEqual({
    version: 1,
    favourites: [{ fileName: 'Boat_70.jpg', albumRoute: `/${harbour}`, page: 2 }],
  });

  // A restart: the app opened afresh, at its start.
  asked = [];
  await page.goto(`${appOrigin}/`);
  await expect(dashboard(page)).toBeVisible();
  await card(page, 'Your Favourites').tap();
  const kept = grid(page).getByRole('button');
  await expect(kept).toHaveCount(1);
  await expect(kept.first()).toHaveAccessibleName('Boat 70');
  await expect.poll(() => picturesLoaded(page, '[aria-label="Photos"] img')).toEqual([true]);
  // found again on the page it was kept from, with one request for it (besides the first pages the
  // dashboard reads ahead)
  expect(asked.filter((path) => path.includes('/page-') && !path.endsWith('/page-1.json'))).toEqual([
    `/albums/${harbour}/page-2.json`,
  ]);

  await kept.first().tap();
  await expect(viewer(page).getByRole('heading')).toHaveText('Boat 70');
  const photo = viewer(page).locator('img[alt="Boat 70"]');
  await expect.poll(() => photo.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(90);
  expect(await photo.getAttribute('src')).toMatch(
    new RegExp(`^${catalogueOrigin}/albums/${harbour}/file_\\d+\\.jpg$`),
  );
  await expect(heart(page)).toHaveAttribute('aria-pressed', 'true');
  // let go from the viewer, it leaves the list
  await heart(page).tap();
  await expect(heart(page)).toHaveAttribute('aria-pressed', 'false');
  await expect
    .poll(async () => JSON.parse((await storedFavourites(page))!) as unknown)
    .toEqual({ version: 1, favourites: [] });
  expect(uncaught).toEqual([]);
});

test('a kept catalogue photo whose album is gone is skipped, and kept for when it comes back', async ({
  page,
}) => {
  const { Harbour: harbour } = await albumIds();
  const entry = { fileName: 'Boat_3.jpg', albumRoute: `/${harbour}`, page: 1 };
  const stored = JSON.stringify({ version: 1, favourites: [entry] });
  await page.addInitScript((text) => {
    if (!sessionStorage.getItem('seeded')) {
      sessionStorage.setItem('seeded', 'yes');
      localStorage.setItem('CapacitorStorage.favourites', text);
    }
  }, stored);
  answers['/catalogue.json'] = json(
    await changedIndex((index) => {
      index.albums = index.albums.filter((album) => album.id !== harbour);
    }),
  );
  await start(page);
  await expect(card(page, 'Meadow')).toBeVisible();
  await card(page, 'Your Favourites').tap();
  await expect(page.getByText('No favourites yet. Tap the heart on a photo to keep it here.')).toBeVisible();
  expect(await storedFavourites(page)).toBe(stored);

  delete answers['/catalogue.json'];
  await page.goto(`${appOrigin}/`);
  await card(page, 'Your Favourites').tap();
  await expect(grid(page).getByRole('button')).toHaveCount(1);
  await expect(grid(page).getByRole('button').first()).toHaveAccessibleName('Boat 3');
});

const cors = { 'access-control-allow-origin': '*' };
const json = (body: unknown) => (response: ServerResponse) =>
  void response.writeHead(200, { ...cors, 'content-type': 'application/json' }).end(JSON.stringify(body));

/** The catalogue's index as the command wrote it, changed by `change`. */
async function changedIndex(
  change: (index: Record<string, unknown> & { albums: Record<string, unknown>[] }) => void,
) {
  const index = JSON.parse(await readFile(join(catalogueFolder, 'catalogue.json'), 'utf8')) as Parameters<
    typeof change
  >[0];
  change(index);
  return index;
}

/** Serves the index with the card of album `album` (0 for the first) at `address`. */
const withCardAt = (album: number, address: string) => async () =>
  void (answers['/catalogue.json'] = json(
    await changedIndex(
      (index) => void ((index.albums[album]!.card as { address: string }).address = address),
    ),
  ));

const notAPicture = (response: ServerResponse) =>
  void response.writeHead(200, { ...cors, 'content-type': 'image/jpeg' }).end('not a picture');

interface BadCatalogue {
  /** Sets the server up to answer badly. */
  readonly serve: () => Promise<void> | void;
  /** What the app shows of the catalogue then, with its failure look where something cannot show. */
  readonly shows: (page: Page) => Promise<void>;
  /** Part of the one fault reported. */
  readonly fault: string;
}

const noCatalogueAlbums = async (page: Page) => {
  await expect(card(page, 'Ocean Waves')).toBeVisible();
  // the read has ended before the dashboard is judged
  await expect.poll(() => asked).toContain('/catalogue.json');
  await expect(card(page, 'Harbour')).toHaveCount(0);
};

const badCatalogues: Record<string, BadCatalogue> = {
  unreachable: {
    serve: () => void (answers['/catalogue.json'] = (response) => response.socket?.destroy()),
    shows: noCatalogueAlbums,
    fault: 'could not be reached',
  },
  'not JSON': {
    serve: () =>
      void (answers['/catalogue.json'] = (response) => response.writeHead(200, cors).end('<html>')),
    shows: noCatalogueAlbums,
    fault: 'is not JSON',
  },
  'failing the schema': {
    serve: async () =>
      void (answers['/catalogue.json'] = json(await changedIndex((index) => (index.version = 2)))),
    shows: noCatalogueAlbums,
    fault: 'version',
  },
  'a javascript: address': {
    serve: withCardAt(0, 'javascript:alert(1)'),
    shows: noCatalogueAlbums,
    fault: 'must be an address relative to this file',
  },
  'a data: address': {
    serve: withCardAt(0, 'data:image/png;base64,AAAA'),
    shows: noCatalogueAlbums,
    fault: 'must be an address relative to this file',
  },
  'a CORS refusal': {
    serve: () => void (refuseCors = true),
    shows: noCatalogueAlbums,
    fault: 'could not be reached',
  },
  'an address outside the catalogue’s origin': {
    serve: withCardAt(1, 'https://elsewhere.test/card.jpg'),
    shows: async (page) => {
      await expect(card(page, 'Harbour')).toBeVisible();
      await expect(
        dashboard(page)
          .getByRole('button', { name: 'Picture could not be loaded Meadow' })
          .getByRole('img', { name: 'Picture could not be loaded' }),
      ).toBeVisible();
    },
    fault: 'https://elsewhere.test/card.jpg',
  },
  'a picture that does not decode': {
    // every copy of both albums' card pictures: two cards fail, one report tells of it
    serve: async () => {
      const index = JSON.parse(await readFile(join(catalogueFolder, 'catalogue.json'), 'utf8')) as {
        albums: { card: { address: string; variants: { address: string }[] } }[];
      };
      for (const { card } of index.albums)
        for (const address of [card.address, ...card.variants.map((variant) => variant.address)])
          answers[`/${address}`] = notAPicture;
    },
    shows: async (page) => {
      for (const title of ['Harbour', 'Meadow'])
        await expect(
          dashboard(page)
            .getByRole('button', { name: `Picture could not be loaded ${title}` })
            .getByRole('img', { name: 'Picture could not be loaded' }),
        ).toBeVisible();
    },
    fault: 'could not be shown',
  },
  'a page missing': {
    serve: async () => {
      const { Meadow: meadow } = await albumIds();
      answers[`/albums/${meadow}/page-1.json`] = (response) => response.writeHead(404, cors).end();
    },
    shows: async (page) => {
      await card(page, 'Meadow').tap();
      await expect(page.getByRole('alertdialog', { name: 'Error' })).toContainText(
        'There was an error while trying to display pictures.',
      );
    },
    fault: 'HTTP 404',
  },
};

for (const [name, bad] of Object.entries(badCatalogues)) {
  test(`a catalogue with ${name} leaves the packaged albums working, and is reported once`, async ({
    page,
    outside,
  }) => {
    await bad.serve();
    await reportEveryCrash(page);
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.text().startsWith('Catalogue:')) warnings.push(message.text());
    });
    const uncaught = await start(page);
    await bad.shows(page);
    await expect.poll(() => warnings).toEqual([expect.stringContaining(bad.fault)]);
    await expect
      .poll(
        () =>
          outside.crashReports
            .map((report) => report.postData() ?? '')
            .filter((data) => data.includes(bad.fault)).length,
        { timeout: 15_000 },
      )
      .toBe(1);
    // the packaged albums work as ever
    await page.goto(`${appOrigin}/`);
    await card(page, 'Ocean Waves').tap();
    await expect(tile(page, 'Image01')).toBeVisible();
    await expect.poll(() => picturesLoaded(page, '[aria-label="Photos"] img')).not.toContain(false);
    expect(uncaught).toEqual([]);
  });
}

test('a catalogue picture that does not decode shows the failure look on its tile alone, reported once', async ({
  page,
  policyViolations,
  outside,
}) => {
  const { Meadow: meadow } = await albumIds();
  const folder = join(catalogueFolder, 'albums', meadow!);
  const page1 = JSON.parse(await readFile(join(folder, 'page-1.json'), 'utf8')) as {
    photos: {
      title: string;
      photo: { address: string };
      thumbnail: { address: string; variants: { address: string }[] };
    }[];
  };
  const dew = page1.photos.find((photo) => photo.title === 'Dew')!;
  // the photo and every copy of its thumbnail
  const addresses = [
    dew.photo.address,
    dew.thumbnail.address,
    ...dew.thumbnail.variants.map((v) => v.address),
  ];
  for (const address of addresses) answers[`/albums/${meadow}/${address}`] = notAPicture;
  await reportEveryCrash(page);
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('Catalogue:')) warnings.push(message.text());
  });
  const uncaught = await start(page);
  await card(page, 'Meadow').tap();
  await expect(tile(page, 'Grass').locator('img')).toBeVisible();
  const failed = grid(page).getByRole('img', { name: 'Picture could not be loaded' });
  await expect(failed).toHaveCount(1);
  await expect(tile(page, 'Dew').getByRole('img', { name: 'Picture could not be loaded' })).toBeVisible();
  expect(uncaught).toEqual([]);
  // Chromium may ask the policy about an undecodable picture's blob once more (not while the test
  // routes requests, as it does the crash reporter's); nothing is loaded.
  const others = policyViolations.filter((violation) => violation !== 'connect-src blob');
  policyViolations.splice(0, policyViolations.length, ...others);
  // told once, with the album and the address of the thumbnail the tile asked for
  const thumbnails = [dew.thumbnail.address, ...dew.thumbnail.variants.map((v) => v.address)].map(
    (address) => `${catalogueOrigin}/albums/${meadow}/${address}`,
  );
  await expect.poll(() => warnings).toHaveLength(1);
  expect(warnings[0]).toContain('"Meadow"');
  expect(thumbnails.some((address) => warnings[0]!.endsWith(address))).toBe(true);
  await expect
    .poll(
      () =>
        outside.crashReports
          .map((report) => report.postData() ?? '')
          .filter((data) => data.includes('could not be shown')).length,
      { timeout: 15_000 },
    )
    .toBe(1);
});

test.describe('offline', () => {
  test.use({ serviceWorkers: 'allow' });

  test('after one visit the app starts offline with the catalogue albums and the pages seen', async ({
    page,
    context,
  }) => {
    const uncaught = await start(page);
    await page.evaluate(() => navigator.serviceWorker.ready);
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await card(page, 'Meadow').tap();
    await expect.poll(() => picturesLoaded(page, '[aria-label="Photos"] img')).toEqual([true, true]);
    const { Meadow: meadow, Harbour: harbour } = await albumIds();
    // the worker has kept the index, the pages read and the pictures shown
    await expect
      .poll(() =>
        page.evaluate(async () => {
          const kept: string[] = [];
          for (const name of await caches.keys())
            for (const request of await (await caches.open(name)).keys()) kept.push(request.url);
          return kept;
        }),
      )
      .toEqual(
        expect.arrayContaining([
          `${catalogueOrigin}/catalogue.json`,
          `${catalogueOrigin}/albums/${meadow}/page-1.json`,
          `${catalogueOrigin}/albums/${harbour}/page-1.json`,
        ]),
      );

    await context.setOffline(true);
    // the album's own address opens it from the kept index
    await page.goto(`${appOrigin}/${meadow}`);
    await expect(tile(page, 'Dew')).toBeVisible();
    await page.goto(`${appOrigin}/`);
    await expect(card(page, 'Harbour')).toBeVisible();
    await expect(card(page, 'Meadow')).toBeVisible();
    await card(page, 'Meadow').tap();
    await expect(tile(page, 'Dew')).toBeVisible();
    await expect.poll(() => picturesLoaded(page, '[aria-label="Photos"] img')).toEqual([true, true]);
    // An album never opened has its first page, read ahead while the dashboard showed; a page never
    // read says it cannot be had offline.
    await page.goBack();
    await card(page, 'Harbour').tap();
    await expect(tile(page, 'Boat 1')).toBeVisible();
    const failure = page.getByRole('alertdialog', { name: 'Network error' });
    await scrollUntilShown(page, failure);
    await expect(tile(page, 'Boat 61')).toHaveCount(0);
    expect(uncaught).toEqual([]);
  });
});

test('a catalogue made again with a new album shows it on the next start, without a new build', async ({
  page,
}) => {
  await start(page);
  await expect(card(page, 'Meadow')).toBeVisible();
  await expect(card(page, 'Lighthouse')).toHaveCount(0);
  await writeFixtureTree(join(scratch, 'photos'), { 'Lighthouse/Beam.jpg': tiny });
  await makeCatalogue(join(scratch, 'photos'), catalogueFolder);
  await page.reload();
  await expect(card(page, 'Lighthouse')).toBeVisible();
  expect((await cardTitles(page)).slice(-5, -2)).toEqual(['Harbour', 'Lighthouse', 'Meadow']);
  await card(page, 'Lighthouse').tap();
  await expect(tile(page, 'Beam')).toBeVisible();
});
