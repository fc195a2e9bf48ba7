/*
 * Checks the photo gallery from its first load to its layout on several screen sizes: tiles and
 * their pictures, paging, the photo viewer, pull to refresh, and the panels for failed or empty
 * loads. The helpers at the top find tiles by title and measure the grid's scroll view, while
 * `Finger` supplies real touch drags where a scroll or a pull is needed. Tests that need a server
 * call `photoServer` before opening the gallery and then steer it through its flags and its
 * request count. Request and console listeners are likewise attached before the step they watch,
 * since they see nothing that happened earlier.
 */
import type { ConsoleMessage, Page } from '@playwright/test';

import { Finger } from './finger';
import { events, expect, harnessUrl, test } from './fixtures';
import { contextFor, press, screenSizes, visiblePictures, type ScreenSize } from './screen-sizes';

/**
 * Part of the address of each photo and thumbnail in this album; the request filters, the route
 * pattern and the expected picture address are all built from it.
 */
const oceanFolder = 'downloaded_assets/photogallery_1752318804_b7d04e9a15';
/**
 * The card's picture shares the album's folder, so the request filters leave it out by this name;
 * otherwise the dashboard's own loading would count as the grid's.
 */
const oceanCard = 'file_1752318829517.jpg';
/**
 * The photo list lives on another origin than the app, so the browser lets the page read a stubbed
 * answer only with this header.
 */
const cors = { 'access-control-allow-origin': '*' };

/** The grid's scroll view. */
const grid = (page: Page) => page.getByRole('list', { name: 'Photos' });
/**
 * Without `exact` a name matches as a part of a longer one, ignoring case.
 */
const tile = (page: Page, title: string) => grid(page).getByRole('button', { name: title, exact: true });
/**
 * The list itself does not scroll, its parent does. The handle is fetched anew on each call, so a
 * grid that was replaced by a reload is not read through an old element.
 */
const gridScroller = (page: Page) => grid(page).evaluateHandle((list) => list.parentElement as HTMLElement);

async function scrollTop(page: Page): Promise<number> {
  return (await gridScroller(page)).evaluate((element) => element.scrollTop);
}

/** The grid's offset once a swipe's fling has come to rest. */
async function restingScrollTop(page: Page): Promise<number> {
  return (await gridScroller(page)).evaluate(
    (element) =>
      new Promise<number>((resolve) => {
        // No scroll offset here is -1, so the first check always stores a reading and at least one
        // more follows 150 ms later.
        let last = -1;
        const check = () => {
          if (element.scrollTop === last) resolve(last);
          else {
            last = element.scrollTop;
            // Two equal readings in a row count as rest. Offsets of 180, 420, 500 and 500 resolve
            // with 500 at the fourth check.
            setTimeout(check, 150);
          }
        };
        check();
      }),
  );
}

/**
 * Waits for the gallery's screen but not for its photos, so that callers can still catch the
 * spinner or an error panel. The card is looked for inside the dashboard, as the drawer lists
 * albums by name too.
 */
async function openGallery(page: Page, card: string): Promise<void> {
  await page.getByRole('region', { name: 'Dashboard page' }).getByRole('button', { name: card }).tap();
  await expect(page.getByRole('region', { name: 'Gallery page' })).toBeVisible();
}

/** The photo list server of the "Desert Dunes" test gallery: answers, holds back or fails its answers. */
async function photoServer(page: Page) {
  // One resolver for each request being held back, in order of arrival.
  const held: (() => void)[] = [];
  // The flags are read when a request arrives, so a test can change them between two loads without
  // routing again.
  const server = {
    requests: 0,
    hold: false,
    fail: false,
    /** The HTTP status of the answers. */
    status: 200,
    // `splice(0)` empties the list while handing out its items, so no request is let go twice.
    // `hold` stays as it is: while it is true, the next request waits for another release.
    release: () => held.splice(0).forEach((go) => go()),
  };
  await page.route('https://photos.gallery.test/list', async (route) => {
    // Counted before anything else, so failed and held requests are included.
    server.requests++;
    // Aborting with this code makes the request fail as it would without a network, which is a
    // different case from an answer with an error status.
    if (server.fail) return route.abort('internetdisconnected');
    if (server.hold) await new Promise<void>((go) => held.push(go));
    // The status is read after the wait, so a change made while the request is held still applies.
    // The body carries no photos; what matters to the tests is when, and whether, the answer
    // comes.
    return route.fulfill({
      status: server.status,
      contentType: 'application/json',
      body: '{}',
      headers: cors,
    });
  });
  return server;
}

/**
 * Returns the live array, which keeps growing as the page writes, so callers poll its length. It
 * has to be called before the scrolling it is meant to observe.
 */
function paginationLog(page: Page): ConsoleMessage[] {
  const lines: ConsoleMessage[] = [];
  page.on('console', (message) => {
    if (message.type() === 'debug' && message.text() === 'onPaginationTriggered') lines.push(message);
  });
  return lines;
}

test.describe('a sample gallery', () => {
  test.beforeEach(async ({ page, outside }) => {
    void outside;
    await page.goto('./');
  });

  test('shows thumbnails, not full photos, in two columns of square tiles 4 apart', async ({ page }) => {
    const photoRequests: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      // The album's card picture and its variants live in the same folder; the dashboard and drawer show them.
      if (path.includes(oceanFolder) && !path.endsWith(oceanCard) && !path.includes('/variants/'))
        photoRequests.push(path);
    });
    await openGallery(page, 'Ocean Waves');
    await expect(tile(page, 'Image04').locator('img')).toBeVisible();

    // In two columns the first two tiles share a row and the third stands under the first, so
    // three boxes are enough to measure both gaps.
    const boxes = await Promise.all(
      ['Image01', 'Image02', 'Image03'].map((title) => tile(page, title).boundingBox()),
    );
    const [first, second, third] = boxes.map((box) => box!);
    expect(first!.width).toBeCloseTo(first!.height, 0);
    // On a screen 412 wide one gap of 4 leaves 408, so each tile is 204 wide.
    expect(first!.width).toBeCloseTo((412 - 4) / 2, 0);
    expect([second!.x - first!.x - first!.width, second!.y - first!.y]).toEqual([4, 0]);
    expect([third!.x, third!.y - first!.y - first!.height]).toEqual([first!.x, 4]);

    // Only tiles near the screen load, and each loads its small thumbnail.
    expect(photoRequests.length).toBeGreaterThan(0);
    // The album has 39 photos, so a count of 39 would mean that the grid had loaded them all at
    // once.
    expect(photoRequests.length).toBeLessThan(39);
    expect(photoRequests.every((path) => path.includes(`${oceanFolder}/thumbnails/file_`))).toBe(true);
  });

  test('falls back to the full photo without a thumbnail; a tile that cannot load shows the error icon', async ({
    page,
  }) => {
    // The second photo has no thumbnail; neither picture of the third can be had.
    const missing: string[] = [];
    // Repeated requests for a file collapse into one name here, while `missing` above keeps each
    // of them for counting.
    const asked = new Set<string>();
    await page.route(`**/${oceanFolder}/**`, async (route) => {
      const url = route.request().url();
      const name = url.slice(url.lastIndexOf('/') + 1);
      // The thumbnail alone is refused, so the same file name without that folder passes through
      // and serves as the fallback.
      if (name === 'file_1752318862878.jpg' && url.includes('/thumbnails/')) {
        missing.push('thumbnail');
        asked.add(name);
        return route.fulfill({ status: 404 });
      }
      // Both addresses of this photo fail, and at the network level rather than with a 404, so the
      // two ways of failing are both covered.
      if (name === 'file_1752318864714.jpg') {
        missing.push(url.includes('/thumbnails/') ? 'thumbnail' : 'photo');
        asked.add(name);
        return route.abort('failed');
      }
      return route.continue();
    });
    await openGallery(page, 'Ocean Waves');

    const broken = tile(page, 'Image03');
    await expect(broken.getByRole('img', { name: 'Picture could not be loaded' })).toBeVisible();
    // The role query above finds the icon by its role, whereas this one looks for `<img>`
    // elements: the broken picture must have been taken out, not just covered.
    await expect(broken.locator('img')).toHaveCount(0);
    const fallback = tile(page, 'Image02').locator('img');
    await expect(fallback).toBeVisible();
    // The photo is asked for once, as the third tile's fallback. Each missing thumbnail is asked for by
    // its tile, and may have been asked for once before, as the gallery opened (a failed answer is not
    // kept, so the tile's own request goes out again).
    const thumbnails = missing.filter((kind) => kind === 'thumbnail').length;
    expect(missing.filter((kind) => kind === 'photo')).toEqual(['photo']);
    // Two thumbnails are missing. Asked for once each that makes 2, and with the earlier request
    // for both it makes 4.
    expect(thumbnails).toBeGreaterThanOrEqual(2);
    expect(thumbnails).toBeLessThanOrEqual(4);
    expect([...asked].sort()).toEqual(['file_1752318862878.jpg', 'file_1752318864714.jpg']);
    for (const title of ['Image01', 'Image02', 'Image04', 'Image05', 'Image06']) {
      const image = tile(page, title).locator('img');
      await expect(image).toBeVisible();
      // An `<img>` can take up its space without a picture in it; a natural width above 0 shows
      // that the file was decoded.
      expect(await image.evaluate((element: HTMLImageElement) => element.naturalWidth)).toBeGreaterThan(0);
    }
  });

  test('scrolling to the end of 39 photos writes "onPaginationTriggered" once per arrival', async ({
    page,
  }) => {
    const log = paginationLog(page);
    await openGallery(page, 'Ocean Waves');
    await expect(tile(page, 'Image01').locator('img')).toBeVisible();
    const finger = await Finger.on(page);

    // Sent as four drags of 500 each. The check after it makes sure that scrolling alone, short of
    // the end, writes nothing.
    await finger.swipe(-2000);
    expect(log).toHaveLength(0);
    // Twelve more drags. In two columns 39 tiles make 20 rows, 20 × 204 + 19 × 4 = 4156 high, so
    // the finger's travel is more than enough to reach the end.
    await finger.swipe(-6000);
    await expect(tile(page, 'Image39')).toBeVisible();
    await expect.poll(() => log.length).toBe(1);

    // further swipes at the end do not arrive again
    await finger.swipe(-600);
    await expect(tile(page, 'Image39')).toBeInViewport();
    expect(log).toHaveLength(1);

    // The grid has to leave the end before it can arrive again: up by 500, then down by more than
    // that.
    await finger.swipe(500);
    await finger.swipe(-1000);
    await expect.poll(() => log.length).toBe(2);
    // nothing more is loaded: the last tile is still the 39th
    await expect(grid(page).getByRole('button').last()).toHaveAccessibleName('Image39');
  });

  test('tapping the fifth tile flies its photo into the viewer; back returns to the grid as it was', async ({
    page,
  }) => {
    await openGallery(page, 'Ocean Waves');
    // the grid, not the first page's spinner, is there to scroll
    await expect(tile(page, 'Image05')).toBeVisible();
    // The grid stands scrolled when the tile is tapped, with the fifth tile still in view. Set
    // directly: a drag's length would depend on how fast a busy machine delivers the moves.
    await (await gridScroller(page)).evaluate((element) => element.scrollTo(0, 200));
    // Confirms that the offset really is 200 and has stopped changing, as it is compared again
    // after the viewer closes.
    const offset = await restingScrollTop(page);
    expect(offset).toBe(200);
    await expect(tile(page, 'Image05').locator('img')).toBeInViewport();
    // Deliberately not awaited: the promise resolves when a transition starts, and that takes the
    // tap below. Awaiting it here would wait forever.
    const flight = page.evaluate(
      () =>
        new Promise<string[]>((resolve) => {
          // The original method needs `document` as its receiver, hence the `bind` before it is
          // replaced.
          const start = document.startViewTransition.bind(document);
          document.startViewTransition = (update) => {
            const transition = start(update);
            // At `ready` the transition's pseudo-elements exist and their animations can be
            // listed; earlier there would be none to find, and after the end they are gone.
            void transition.ready.then(() =>
              resolve(
                document
                  .getAnimations()
                  .map((animation) => (animation.effect as KeyframeEffect | null)?.pseudoElement ?? '')
                  .filter((name) => name.startsWith('::view-transition-group(hero')),
              ),
            );
            // The app gets the real transition back, so wrapping the call does not change what it
            // can do with it.
            return transition;
          };
        }),
    );
    await tile(page, 'Image05').tap();

    const viewer = page.getByRole('region', { name: 'Photo viewer' });
    await expect(viewer.getByRole('heading', { name: 'Image05' })).toBeVisible();
    const photo = viewer.getByRole('img', { name: 'Image05' });
    // The viewer shows the file from the album's folder itself, not the one under `thumbnails`
    // that the tile used.
    await expect(photo).toHaveAttribute('src', `/${oceanFolder}/file_1752318868386.jpg`);
    // Polled, because the address is set before the file has loaded and the natural width is 0
    // until then.
    await expect.poll(() => photo.evaluate((element: HTMLImageElement) => element.naturalWidth)).toBe(1080);
    // The fifth photo is number 4 here, counted from 0. A flight from the wrong tile would carry
    // another number.
    expect(await flight).toContain('::view-transition-group(hero-4)');
    // the viewer is a move to the gallery's model, as the gallery itself was
    expect((await events(page, 'v3-navigation')).map((event) => event.parameters.to)).toEqual([
      'GalleryModel',
      'GalleryModel',
    ]);

    await viewer.getByRole('button', { name: 'Back' }).tap();
    await expect(viewer).toHaveCount(0);
    // the grid below kept its place
    await expect(tile(page, 'Image05')).toBeInViewport();
    // An exact match, so the grid has neither been rebuilt at the top nor nudged to bring the tile
    // into view.
    expect(await scrollTop(page)).toBe(offset);
    await expect(
      page.getByRole('region', { name: 'Gallery page' }).getByRole('heading', { name: 'Ocean Waves' }),
    ).toBeVisible();
  });
});

test.describe('gallery variants', () => {
  test.beforeEach(async ({ page, outside }) => {
    void outside;
    await page.goto(harnessUrl('gallery-variants'));
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  });

  test('a gallery shows the centred spinner until its photos arrive, and again when the screen turns', async ({
    page,
  }) => {
    const server = await photoServer(page);
    // Set before the gallery opens, so the first request is caught and the spinner stays for as
    // long as the checks need.
    server.hold = true;
    await openGallery(page, 'Desert Dunes');
    const spinner = page.getByRole('progressbar', { name: 'Loading pictures' });
    await expect(spinner).toBeVisible();
    const box = (await spinner.boundingBox())!;
    // The middle of a screen 412 wide is 206.
    expect(box.x + box.width / 2).toBeCloseTo(412 / 2, 0);
    await expect(grid(page)).toHaveCount(0);
    server.release();
    await expect(tile(page, 'Image01')).toBeVisible();
    await expect(spinner).toHaveCount(0);
    expect(server.requests).toBe(1);

    // A state change redraws the screen but requests nothing; a new screen size reloads.
    await page.setViewportSize({ width: 839, height: 412 });
    // Holding is still on after the first release, so the reload's request waits as well and the
    // spinner can be seen.
    await expect(spinner).toBeVisible();
    // the spinner shows as the reload starts, a moment before its request leaves
    await expect.poll(() => server.requests).toBe(2);
    server.release();
    await expect(tile(page, 'Image01')).toBeVisible();
    // One request for the first load and one for the turn: the new size must not start two
    // reloads.
    expect(server.requests).toBe(2);
  });

  test('pulling the grid down reloads it, the indicator spinning until done, the grid staying', async ({
    page,
  }) => {
    const server = await photoServer(page);
    await openGallery(page, 'Desert Dunes');
    await expect(tile(page, 'Image01').locator('img')).toBeVisible();
    const finger = await Finger.on(page);

    // Turned on after the first load, so that just the reload is held and the indicator can be
    // observed while it spins.
    server.hold = true;
    // Starts with the grid at its top and pulls from y 150 to 450 in 12 moves of 25, far enough to
    // trigger the reload on release.
    await finger.drag({ x: 206, y: 150 }, 300);
    const indicator = page.getByRole('progressbar', { name: 'Refreshing' });
    await expect(indicator).toBeVisible();
    await expect.poll(() => server.requests).toBe(2);
    await expect(tile(page, 'Image01')).toBeVisible();
    server.release();
    await expect(indicator).toHaveCount(0);
    await expect(tile(page, 'Image01')).toBeVisible();

    // a short pull is not enough
    await finger.drag({ x: 206, y: 150 }, 60);
    await expect(page.getByRole('progressbar', { name: 'Pull to refresh' })).toHaveCount(0);
    // The count from the long pull is unchanged, so the pull of 60 sent no request.
    expect(server.requests).toBe(2);
  });

  test('a failed reload keeps the grid; the network coming back offers REFRESH, which reloads', async ({
    page,
    context,
  }) => {
    const server = await photoServer(page);
    // Collects the methods of the app's connectivity lookups, which are answered here instead of
    // leaving the machine.
    const lookups: string[] = [];
    await page.route('https://example.com/', async (route) => {
      lookups.push(route.request().method());
      await route.fulfill({ status: 200, body: '', headers: cors });
    });
    await openGallery(page, 'Desert Dunes');
    await expect(tile(page, 'Image01').locator('img')).toBeVisible();
    const finger = await Finger.on(page);

    // Routed requests reach the test even offline, so the server goes away with the network.
    await context.setOffline(true);
    server.fail = true;
    await finger.drag({ x: 206, y: 150 }, 300);
    // The server counts a request before aborting it, so the failed reload is number 2.
    await expect.poll(() => server.requests).toBe(2);
    await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toHaveCount(0);
    await expect(tile(page, 'Image01')).toBeVisible();
    // The error panel belongs to a first page that fails. With photos already on screen a failed
    // reload must not cover them.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    // Moves the grid away from its top, so that the return to 0 after REFRESH is a real change and
    // not the state it was in anyway.
    await finger.swipe(-500);
    // a tap during the fling would only stop it, as on a phone, and REFRESH would not be pressed
    expect(await restingScrollTop(page)).toBeGreaterThan(0);
    await context.setOffline(false);
    server.fail = false;
    const message = page.getByRole('alert').filter({ hasText: 'Network connection restored' });
    await expect(message).toBeVisible();
    // Exactly one lookup, by HEAD: the message is offered after a request has confirmed the
    // connection.
    expect(lookups).toEqual(['HEAD']);
    await message.getByRole('button', { name: 'REFRESH' }).tap();
    await expect(message).toHaveCount(0);
    // The first load, the failed pull and this reload make 3.
    await expect.poll(() => server.requests).toBe(3);
    await expect.poll(() => scrollTop(page)).toBe(0);
    await expect(tile(page, 'Image01')).toBeVisible();
  });

  test('a first page that fails for lack of network shows "Network error"; Try again loads it', async ({
    page,
  }) => {
    const server = await photoServer(page);
    // Has to be set before the gallery opens, since the first page is requested on opening.
    server.fail = true;
    await openGallery(page, 'Desert Dunes');
    const panel = page.getByRole('alertdialog', { name: 'Network error' });
    await expect(panel).toBeVisible();
    await expect(panel).toHaveAccessibleDescription(
      'Failed to download pictures. Is the device online? Once downloaded, the pictures will be available offline.',
    );
    // The server works again before the button is tapped, so the retry is the request that
    // succeeds.
    server.fail = false;
    await panel.getByRole('button', { name: 'Try again' }).tap();
    await expect(tile(page, 'Image01')).toBeVisible();
    await expect(panel).toHaveCount(0);
  });

  test('a first page that fails otherwise shows "Error" and writes the failure to the console', async ({
    page,
  }) => {
    const printed: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'log') printed.push(message.text());
    });
    const server = await photoServer(page);
    // An answer does arrive, so this is not a network failure, and the panel must be the general
    // one.
    server.status = 500;
    await openGallery(page, 'Desert Dunes');
    const panel = page.getByRole('alertdialog', { name: 'Error' });
    await expect(panel).toBeVisible();
    await expect(panel).toHaveAccessibleDescription('There was an error while trying to display pictures.');
    // On an array `toContain` compares whole items, so the printed line must match in full. It is
    // polled because console messages reach the test separately from the page's redraw.
    await expect.poll(() => printed).toContain('Error: https://photos.gallery.test/list answered HTTP 500');
  });

  test('a gallery without photos shows "No pictures found" with its message and "Try again"', async ({
    page,
  }) => {
    await openGallery(page, 'Forest Light');
    const panel = page.getByRole('alertdialog', { name: 'No pictures found' });
    await expect(panel).toBeVisible();
    await expect(panel).toHaveAccessibleDescription(
      'No pictures have been added yet. Please, contact the developer.',
    );
    // Nothing has changed for this album, so trying again has to end at the same panel rather than
    // at an empty grid.
    await panel.getByRole('button', { name: 'Try again' }).tap();
    await expect(panel).toBeVisible();
    await expect(grid(page)).toHaveCount(0);
  });

  test('a grid too short to scroll never writes "onPaginationTriggered"', async ({ page }) => {
    const log = paginationLog(page);
    await openGallery(page, 'Starry Night Sky');
    // Four tiles make two rows, 204 + 4 + 204 = 412 high in two columns, which leaves nothing to
    // scroll.
    await expect(grid(page).getByRole('button')).toHaveCount(4);
    const finger = await Finger.on(page);
    await finger.swipe(-1500);
    await finger.swipe(-1500);
    // The end of such a grid is in view from the start, so this guards against taking that for an
    // arrival.
    expect(await scrollTop(page)).toBe(0);
    expect(log).toHaveLength(0);
  });
});

/** Tiles at least partly inside the grid's scroll view, in order, with their boxes. */
async function visibleTiles(page: Page) {
  return (await gridScroller(page)).evaluate((scroller) => {
    const view = scroller.getBoundingClientRect();
    // Items come in document order, so index 0 is the first tile in view. The half pixel in the
    // filter drops a tile that merely touches the edge of the view.
    return [...scroller.querySelectorAll<HTMLElement>('[role="listitem"]')]
      .map((item) => ({
        title: item.querySelector('button')!.getAttribute('aria-label')!,
        box: item.getBoundingClientRect(),
      }))
      .filter(({ box }) => box.bottom > view.top + 0.5 && box.top < view.bottom - 0.5)
      .map(({ title, box }) => ({ title, x: box.x, y: box.y, width: box.width, height: box.height }));
  });
}

async function openSampleGallery(page: Page, size: ScreenSize): Promise<string[]> {
  const requested: string[] = [];
  // Attached before the page is loaded, so nothing is missed. The returned array keeps filling
  // while the test runs.
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    // the album's card and its variants share the folder; the dashboard shows them
    const card = oceanCard.replace('.jpg', '');
    // Dropping the extension from the card's name excludes its variants too, whose names continue
    // after that stem.
    if (path.includes(oceanFolder) && !path.includes(card)) requested.push(path);
  });
  await page.goto('./');
  await press(
    size,
    page.getByRole('region', { name: 'Dashboard page' }).getByRole('button', { name: 'Ocean Waves' }),
  );
  await expect(tile(page, 'Image01').locator('img')).toBeVisible();
  return requested;
}

for (const size of screenSizes) {
  test.describe(`a sample gallery on ${size.name} (${size.width} × ${size.height})`, () => {
    // Applies to this group alone, so each size gets a browser context of its own, set up before
    // the page exists.
    test.use(contextFor(size));

    test('adds columns of phone-sized square tiles, each from a thumbnail wide enough for it', async ({
      page,
      outside,
    }) => {
      void outside;
      const requested = await openSampleGallery(page, size);
      // Keyed by the widths in `screenSizes`. A width without an entry gives undefined, and the
      // comparison below then fails, so a new size needs its column count here.
      const columns = { 412: 2, 892: 4, 820: 4, 1440: 6 }[size.width]!;
      const tiles = await visibleTiles(page);
      // Tiles of one column share a left edge, so the number of different edges is the number of
      // columns. Rounding keeps fractions of a pixel from counting as extra columns.
      expect(new Set(tiles.map((item) => Math.round(item.x))).size).toBe(columns);
      for (const item of tiles) {
        expect(item.width).toBeCloseTo(item.height, 0);
        expect(item.width).toBeGreaterThanOrEqual(180);
        // More columns rather than larger tiles: a grid filling 1440 with 6 columns has tiles of
        // (1440 - 5 × 4) / 6, about 237, within the limits.
        expect(item.width).toBeLessThanOrEqual(size.width <= 600 ? 300 : 260);
      }
      // 4 apart across and down
      expect(tiles[1]!.x - tiles[0]!.x - tiles[0]!.width).toBeCloseTo(4, 0);
      // With n columns the tile at index n starts the second row, directly under the first: index
      // 2 on the narrowest screen, 6 on the widest.
      expect(tiles[columns]!.y - tiles[0]!.y - tiles[0]!.height).toBeCloseTo(4, 0);

      // All tiles in view must show their picture before the pictures are measured, or those still
      // loading would be missed.
      for (const title of tiles.map((item) => item.title))
        await expect(tile(page, title).locator('img')).toBeVisible();
      const pictures = await visiblePictures(grid(page));
      expect(pictures).toHaveLength(tiles.length);
      // A picture may be stretched to at most one and a half times its own width: shown at 300, it
      // needs a natural width of 200 or more.
      for (const picture of pictures) expect(picture.natural).toBeGreaterThanOrEqual(picture.shown / 1.5);
      // never a full photo in the grid
      expect(requested.length).toBeGreaterThanOrEqual(tiles.length);
      // Two forms are accepted: the plain thumbnail, or a WebP variant whose name ends in a
      // number. The backslashes are doubled because the pattern is written as a string.
      for (const path of requested)
        expect(path).toMatch(
          new RegExp(`^/${oceanFolder}/thumbnails/(file_\\d{13}\\.jpg|variants/file_\\d{13}-\\d+\\.webp)$`),
        );
    });
  });
}

test.describe('a sample gallery when the window turns', () => {
  // Relies on the order of `screenSizes`: the first entry has to give two columns and the second
  // four, as the expected rows below assume.
  const [upright, turned] = screenSizes;
  test.use(contextFor(upright!));

  test('keeps the tile first in view: in the top row once turned, on screen once turned back', async ({
    page,
    outside,
  }) => {
    void outside;
    // In two columns a row takes 204 + 4 = 208, so an offset of 7 × 208 + 70 = 1526 passes seven
    // rows, or 14 tiles, and stops 70 into the eighth.
    await openSampleGallery(page, upright!);
    // tiles 15 and 16 (Image15, Image16) on top, a third of the way into their row
    await (await gridScroller(page)).evaluate((scroller) => (scroller.scrollTop = 7 * 208 + 70));
    await expect.poll(async () => (await visibleTiles(page))[0]?.title).toBe('Image15');

    // Titles of the tiles level with the first one in view, to within a pixel, even if that row is
    // partly scrolled off.
    const topRow = async () => {
      const tiles = await visibleTiles(page);
      return tiles.filter((item) => Math.abs(item.y - tiles[0]!.y) < 1).map((item) => item.title);
    };
    await page.setViewportSize({ width: turned!.width, height: turned!.height });
    // Four columns put tiles 13 to 16 in one row, so Image15 can be in the top row without being
    // its first tile.
    await expect.poll(topRow).toEqual(['Image13', 'Image14', 'Image15', 'Image16']);
    await expect(tile(page, 'Image15').locator('img')).toBeInViewport();

    await page.setViewportSize({ width: upright!.width, height: upright!.height });
    // The turned view started with Image13, and that is now the tile kept at the top. In two
    // columns its row is 13 and 14, so Image15 moves to the row below, still on screen.
    await expect.poll(topRow).toEqual(['Image13', 'Image14']);
    await expect(tile(page, 'Image15')).toBeInViewport();
  });
});
