/*
 * Drives the app in a browser and checks the dashboard from outside: where cards sit, what taps
 * open, how the toolbar fades, which pictures load and how search behaves. Most layout tests find
 * a card by its caption, round its measured box with boxOf and compare it with the one tileBox
 * computes from a cell of a two-column phone grid. That arithmetic holds only for the 412-wide
 * phone at scroll position 0, so the tests per screen size at the end check proportions between
 * measured boxes instead. Measurements are single reads without retry, so a waiting assertion has
 * to bring the page to rest before them.
 */
import type { Locator, Page } from '@playwright/test';

type Box = { x: number; y: number; width: number; height: number };

import { events, expect, harnessUrl, test } from './fixtures';
import { contextFor, screenSizes, visiblePictures } from './screen-sizes';

/**
 * Height of the toolbar in CSS pixels. It is the top of the grid's first row, the distance over
 * which the toolbar fades, and the height expected of the open search bar.
 */
const toolbar = 56;
/**
 * Side of one square cell, 206, used for row heights as well as column widths.
 */
const column = 412 / 2; // the Pixel 7 viewport is 412 wide

/**
 * The order matters: the index of a caption gives its cell in the grid, and toHaveText compares
 * the buttons with this list one by one. With the decorative card, these eight make the nine list
 * items expected below.
 */
const captions = [
  'Mountain Mist',
  'Ocean Waves',
  'Starry Night Sky',
  'Forest Light',
  'City Lights at Night',
  'Desert Dunes',
  'Your Favourites',
  'Tips for Great Wallpapers',
];

function dashboard(page: Page): Locator {
  return page.getByRole('region', { name: 'Dashboard page' });
}

function scrollView(page: Page): Locator {
  return page.locator('[data-dashboard-scroll-view]');
}

/**
 * The text match is by substring, so a caption has to occur in one card only; measuring or tapping
 * a locator that matches several elements throws.
 */
function card(page: Page, caption: string): Locator {
  return dashboard(page).locator('[data-dashboard-card]', { hasText: caption });
}

/** The card's box, to the pixel; every card keeps its margin of 5 inside its tile. */
async function boxOf(target: Locator) {
  // boundingBox gives null for an element that is not visible, and the next line then throws. The
  // coordinates are relative to the viewport, so scrolling changes y.
  const box = (await target.boundingBox())!;
  return [box.x, box.y, box.width, box.height].map(Math.round);
}

/** A tile of the grid at (column, row) in cells, spanning `span` columns, as its card is drawn. */
function tileBox(col: number, row: number, span = 1) {
  // Row 0 starts under the toolbar. For example, tileBox(1, 2) has its top at 56 + 2 * 206 = 468
  // and gives [211, 473, 196, 196]; tileBox(0, 0, 2) gives [5, 61, 402, 196], since a span widens
  // the tile but never makes it taller.
  const top = toolbar + row * column;
  return [col * column + 5, top + 5, span * column - 10, column - 10].map(Math.round);
}

async function scrollTop(page: Page): Promise<number> {
  return scrollView(page).evaluate((element) => element.scrollTop);
}

async function toolbarOpacity(page: Page): Promise<number> {
  const title = dashboard(page).getByRole('heading', { name: 'Aurora Wallpapers' });
  // The opacity is read from the heading's parent, because computed opacity is not inherited: the
  // heading itself would still report 1 while its parent fades.
  return Number(await title.evaluate((element) => getComputedStyle(element.parentElement!).opacity));
}

/** Scrolls the dashboard by a wheel turn over its middle and waits for the scroll to settle. */
async function scrollBy(page: Page, delta: number): Promise<number> {
  const before = await scrollTop(page);
  // The wheel turns whatever lies under the pointer, so the pointer goes over the cards first; 206
  // is the middle of the 412-wide viewport.
  await page.mouse.move(206, 500);
  await page.mouse.wheel(0, delta);
  // Waits until the scroll has clearly begun, or the settling check could take the resting start
  // for the end. This works for a positive delta only, and the view needs room to move by more
  // than half of it.
  await expect.poll(() => scrollTop(page)).toBeGreaterThan(before + delta / 2);
  // No scroll position here is -1, so the first reading cannot count as settled; it takes two
  // polls in a row with the same value.
  let settled = -1;
  await expect
    .poll(async () => {
      const now = await scrollTop(page);
      const same = now === settled;
      settled = now;
      return same;
    })
    .toBe(true);
  // Callers calculate with the position actually reached, which need not be the start plus delta.
  return settled;
}

test.describe('the dashboard', () => {
  test.beforeEach(async ({ page, outside }) => {
    // Playwright sets up a fixture only when a test or hook names it in its parameters; this line
    // merely marks the name as used.
    void outside;
    await page.goto('./');
    await expect(dashboard(page)).toBeVisible();
  });

  test('shows the decorative card full width, then the activity cards as squares two by two', async ({
    page,
  }, testInfo) => {
    const grid = dashboard(page).getByRole('list', { name: 'Dashboard cards' });
    await expect(grid.getByRole('listitem')).toHaveCount(9);
    // the decorative card is no control; each activity card is a button named by its caption
    await expect(grid.getByRole('button')).toHaveText(captions);
    await expect(grid.getByRole('button', { name: 'Fresh wallpapers for every mood' })).toHaveCount(0);

    // the header card keeps the margin of 5 of every card, so the gap under it is the grid's 10
    expect(await boxOf(card(page, 'Fresh wallpapers for every mood'))).toEqual(tileBox(0, 0, 2));
    for (const [i, caption] of captions.entries()) {
      // Two cards to a row, below the decorative card in row 0. Caption 5, 'Desert Dunes', lands
      // in column 1, row 1 + 2 = 3. The caption given to expect names the failing card.
      expect(await boxOf(card(page, caption)), caption).toEqual(tileBox(i % 2, 1 + Math.floor(i / 2)));
    }

    // the caption band sits on the card's bottom edge, 67 high, taller when its title wraps
    for (const caption of ['Ocean Waves', 'Tips for Great Wallpapers']) {
      const band = (await card(page, caption).locator('[data-caption-band]').boundingBox())!;
      const outline = (await card(page, caption).boundingBox())!;
      // Precision 0 accepts a difference below half a pixel; the precision of 1 used for the
      // height of 67 accepts less than 0.05.
      expect(band.y + band.height).toBeCloseTo(outline.y + outline.height, 0);
      expect(band.width).toBeCloseTo(outline.width, 0);
      if (caption === 'Ocean Waves') expect(band.height).toBeCloseTo(67, 1);
      else expect(band.height).toBeGreaterThan(67);
    }

    // every picture is the card's own, or a variant of it, no larger than the card in device pixels
    const pictures = await dashboard(page)
      .locator('[data-dashboard-card] img')
      .evaluateAll(async (images: HTMLImageElement[]) => {
        // naturalWidth is 0 until an image has loaded, so all are decoded before they are
        // measured. A picture that cannot be decoded rejects and fails the test here.
        await Promise.all(images.map((image) => image.decode()));
        // currentSrc is the candidate the browser chose, which can differ from the src attribute.
        return images.map((image) => ({
          path: new URL(image.currentSrc).pathname,
          natural: image.naturalWidth,
          shown: image.getBoundingClientRect().width * devicePixelRatio,
        }));
      });
    expect(pictures).toHaveLength(9);
    for (const picture of pictures) {
      expect(picture.path).toMatch(
        /^\/downloaded_assets\/(dashboardcard|photogallery|custompage)_[^/]+\/(file_\d{13}\.jpg|variants\/file_\d{13}-\d+\.(avif|webp))$/,
      );
      expect(picture.natural).toBeGreaterThan(0);
      // Leaves 10% for variants that come in fixed widths. A picture shown 196 CSS pixels wide at
      // 2.625 device pixels each covers 514.5, so up to about 565 passes.
      expect(picture.natural).toBeLessThanOrEqual(picture.shown * 1.1);
    }
    await testInfo.attach('dashboard at rest', { body: await page.screenshot(), contentType: 'image/png' });
  });

  test('an activity card opens its activity, whatever its caption, and logs the navigation', async ({
    page,
  }) => {
    // The card's caption and the gallery's heading differ on purpose here, 'Starry Night Sky'
    // against 'Night Sky', which shows that the target does not come from the caption.
    await dashboard(page).getByRole('button', { name: 'Starry Night Sky' }).tap();
    const gallery = page.getByRole('region', { name: 'Gallery page' });
    await expect(gallery.getByRole('heading', { name: 'Night Sky' })).toBeVisible();
    expect((await events(page, 'v3-navigation')).map((event) => event.parameters)).toEqual([
      { to: 'GalleryModel' },
    ]);
  });

  test('the decorative card does nothing when tapped', async ({ page }) => {
    const decorative = card(page, 'Fresh wallpapers for every mood');
    await decorative.tap();
    // no ink: only cards with an action respond to touch
    await expect(decorative.locator('.MuiTouchRipple-root')).toHaveCount(0);
    const ocean = dashboard(page).getByRole('button', { name: 'Ocean Waves' });
    // Proves that the ripple selector finds ink on a card with an action; without it, the count of
    // 0 above would also pass if the class name changed. A dispatched mousedown and mouseup make
    // no click, so the card does not open yet.
    await ocean.dispatchEvent('mousedown');
    await expect(ocean.locator('.MuiTouchRipple-root')).toHaveCount(1);
    await ocean.dispatchEvent('mouseup');
    // a later tap on an activity card is the first and only move
    await ocean.tap();
    await expect(page.getByRole('region', { name: 'Gallery page' })).toBeVisible();
    const moves = await events(page, 'v3-navigation');
    // One event in total means that neither the decorative card's tap nor the dispatched mouse
    // events navigated.
    expect(moves).toHaveLength(1);
    expect(moves[0]!.screens).toEqual(['Dashboard page']);
  });

  test('the only action is About, with the drawer button before the title', async ({ page }) => {
    const header = page.locator('[data-scrolling-app-bar]');
    const labels = await header
      .getByRole('button')
      .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));
    expect(labels).toEqual(['Open navigation menu', 'About']);
  });

  test('scrolling fades the toolbar out over its height; the position survives a visit to an activity', async ({
    page,
  }, testInfo) => {
    expect(await toolbarOpacity(page)).toBe(1);
    // Half the toolbar's height: a scroll that settles at exactly 28 leaves an opacity of (56 -
    // 28) / 56 = 0.5.
    const partly = await scrollBy(page, 28);
    // Past the toolbar's height the formula below would turn negative, while opacity stays at 0.
    expect(partly).toBeLessThan(toolbar);
    expect(await toolbarOpacity(page)).toBeCloseTo((toolbar - partly) / toolbar, 2);
    await testInfo.attach('half way through the fade', {
      body: await page.screenshot(),
      contentType: 'image/png',
    });

    const far = await scrollBy(page, 300);
    expect(far).toBeGreaterThan(toolbar);
    expect(await toolbarOpacity(page)).toBe(0);
    const target = card(page, 'City Lights at Night');
    const before = await boxOf(target);
    // 'City Lights at Night' is caption 4, so column 0, row 3, with its top at 56 + 618 + 5 = 679
    // at rest. Scrolled to 328, it would be at 351.
    expect(before[1]).toBe(tileBox(0, 3)[1]! - far);

    await target.tap();
    const gallery = page.getByRole('region', { name: 'Gallery page' });
    await expect(gallery.getByRole('heading', { name: 'City Lights' })).toBeVisible();
    await gallery.getByRole('button', { name: 'Back' }).tap();
    // The gallery has to be gone before the position, the box and the opacity are read, since
    // those reads do not wait.
    await expect(gallery).toHaveCount(0);
    expect(await scrollTop(page)).toBe(far);
    expect(await boxOf(target)).toEqual(before);
    expect(await toolbarOpacity(page)).toBe(0);
  });
});

// Stands outside the group above because its listener must be in place before the first
// navigation, which that group's beforeEach would already have made.
test('card pictures load once each, as AVIF at the width the phone shows them, the header card first', async ({
  page,
  outside,
}) => {
  void outside;
  const pictures: string[] = [];
  // In the order asked for: the page's markup asks for every card at once, so they finish in any order.
  page.on('request', (request) => {
    if (request.url().includes('/downloaded_assets/')) pictures.push(request.url());
  });
  await page.goto('./');
  const grid = dashboard(page).getByRole('list', { name: 'Dashboard cards' });
  // Waits until the browser is done with all nine images, so that the list of requests is full
  // before it is compared.
  await expect
    .poll(() =>
      grid
        .locator('img')
        .evaluateAll((images) => images.filter((i) => (i as HTMLImageElement).complete).length),
    )
    .toBe(9);
  // 412 CSS pixels at 2.625 device pixels each: 1082 wide for the header card, 541 for the others;
  // the header card is asked for from the page's head, before the app's code runs.
  const files = pictures.map((url) => url.slice(url.lastIndexOf('/') + 1));
  expect(files[0]).toBe('file_1751744515372-1024.avif');
  // Sorted because only the first request has a fixed place; the expected names must stay in
  // sorted order too. Comparing the whole list also rules out a second request for a card or a
  // request for another format.
  expect(files.slice(1).sort()).toEqual([
    'file_1751744671204-512.avif',
    'file_1752318829517-512.avif',
    'file_1754061233906-512.avif',
    'file_1757402958631-512.avif',
    'file_1761893077350-512.avif',
    'file_1768213502771-512.avif',
    'file_1769582046128-512.avif',
    'file_1770204539815-512.avif',
  ]);
});

test.describe('the dashboard with search', () => {
  test.beforeEach(async ({ page, outside }) => {
    void outside;
    await page.goto(harnessUrl('search'));
    await expect(dashboard(page)).toBeVisible();
  });

  test('offers search before About', async ({ page }) => {
    const labels = await page
      .locator('[data-scrolling-app-bar]')
      .getByRole('button')
      .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));
    expect(labels).toEqual(['Open navigation menu', 'Search', 'About']);
  });

  test('the search bar grows over the toolbar in 400 ms', async ({ page }) => {
    // Catches the bar's width transition as it starts and holds it, so that it can be stepped through.
    await page.evaluate(() => {
      // transitionrun bubbles up to the document and fires as soon as the transition is created.
      // The listener has to be there before the tap, or the start would be missed.
      document.addEventListener('transitionrun', (event) => {
        const target = event.target as HTMLElement;
        if (event.propertyName !== 'width' || !target.matches('[data-search-bar]')) return;
        const growth = target
          .getAnimations()
          .find((animation) => (animation as CSSTransition).transitionProperty === 'width')!;
        // Paused, the transition no longer depends on how fast the machine runs; it moves only
        // when currentTime is set.
        growth.pause();
        // Kept on window because the animation object cannot be handed back to the test, and the
        // later evaluate calls need the same one.
        Object.assign(window, { searchBarGrowth: growth });
      });
    });
    await dashboard(page).getByRole('button', { name: 'Search', exact: true }).tap();
    await page.waitForFunction(() => 'searchBarGrowth' in window);
    const widthsAt = (times: number[]) =>
      page.evaluate((steps) => {
        const growth = (window as unknown as { searchBarGrowth: Animation }).searchBarGrowth;
        const bar = document.querySelector('[data-search-bar="open"]')!;
        return {
          duration: growth.effect!.getTiming().duration,
          widths: steps.map((time) => {
            // Reading the box right after setting the time makes the browser work out style and
            // layout for that moment, so no frame has to be awaited between steps.
            growth.currentTime = time;
            return Math.round(bar.getBoundingClientRect().width);
          }),
        };
      }, times);
    const { duration, widths } = await widthsAt([0, 200, 300, 400]);
    expect(duration).toBe(400);
    expect(widths[0]).toBe(0);
    // wider at each step, and the full 412 only at 400 ms
    expect(widths[1]).toBeGreaterThan(0);
    expect(widths[2]).toBeGreaterThan(widths[1]!);
    expect(widths[2]).toBeLessThan(412);
    expect(widths[3]).toBe(412);
  });

  test('results cross-fade over the grid below the header; closing brings the grid back where it was', async ({
    page,
  }, testInfo) => {
    // Leaves the view a little way down, with the toolbar only partly faded, so there is a
    // position to lose and to restore.
    await scrollBy(page, 20);
    await dashboard(page).getByRole('button', { name: 'Search', exact: true }).tap();
    const field = dashboard(page).getByRole('textbox', { name: 'Search' });
    await expect(field).toBeFocused();
    // the search bar covers the toolbar, below the status bar
    const bar = page.locator('[data-search-bar="open"]');
    // The bar is still growing when the field has focus; its box is measured only at full width.
    await expect.poll(async () => (await bar.boundingBox())!.width).toBe(412);
    const header = (await page.locator('[data-scrolling-app-bar]').boundingBox())!;
    const barBox = (await bar.boundingBox())!;
    expect(barBox.y).toBeCloseTo(header.y, 0);
    expect(barBox.height).toBe(toolbar);
    const offsetWithBar = await scrollTop(page);
    // At 0, the return to the top and the restored position checked below would prove nothing.
    expect(offsetWithBar).toBeGreaterThan(0);
    await testInfo.attach('search bar open', { body: await page.screenshot(), contentType: 'image/png' });

    await field.fill('ocean');
    const results = dashboard(page).getByRole('list', { name: 'Search results' });
    await expect(results.getByRole('button')).toHaveText(['Ocean Waves']);
    await expect(dashboard(page).getByRole('list', { name: 'Dashboard cards' })).toBeHidden();
    // the short list no longer scrolls the header away: the view went back to the top
    expect(await scrollTop(page)).toBe(0);
    const row = (await results.getByRole('button').boundingBox())!;
    expect(row.height).toBe(80);
    // the rows start right under the header
    const headerNow = (await page.locator('[data-scrolling-app-bar]').boundingBox())!;
    expect(row.y).toBeCloseTo(headerNow.y + headerNow.height, 0);

    await dashboard(page).getByRole('button', { name: 'Close search' }).tap();
    await expect(dashboard(page).getByRole('list', { name: 'Dashboard cards' })).toBeVisible();
    await expect(results).toHaveCount(0);
    expect(await scrollTop(page)).toBe(offsetWithBar);
  });
});

test.describe('other card lists', () => {
  test.beforeEach(({ outside }) => void outside);

  test('cards follow the order of the card entries and fill the shortest column first', async ({ page }) => {
    await page.goto(harnessUrl('dashboard-mixed'));
    await expect(dashboard(page)).toBeVisible();
    expect(await boxOf(card(page, 'Mountain Mist'))).toEqual(tileBox(0, 0));
    expect(await boxOf(card(page, 'Ocean Waves'))).toEqual(tileBox(1, 0));
    // The decorative card needs both columns, so it goes below the two squares, at [5, 267, 402,
    // 196]. It leaves the columns equally long, and the next card starts again on the left.
    expect(await boxOf(card(page, 'Fresh wallpapers for every mood'))).toEqual(tileBox(0, 1, 2));
    expect(await boxOf(card(page, 'Starry Night Sky'))).toEqual(tileBox(0, 2));
    await expect(dashboard(page).getByRole('listitem')).toHaveCount(4);
  });

  test('a dashboard without cards shows its header over an empty grid', async ({ page }) => {
    await page.goto(harnessUrl('dashboard-empty'));
    await expect(dashboard(page).getByRole('heading', { name: 'Aurora Wallpapers' })).toBeVisible();
    await expect(dashboard(page).getByRole('listitem')).toHaveCount(0);
    await expect(dashboard(page).getByRole('button', { name: 'About' })).toBeVisible();
  });

  test('a native ad that fails leaves the grid, which closes up behind it', async ({ page }) => {
    await page.goto(harnessUrl('dashboard-failing-ad'));
    await expect(dashboard(page)).toBeVisible();
    // Waits for the ad to go before the boxes are read, as they are measured once.
    await expect(page.locator('[data-native-ad]')).toHaveCount(0);
    await expect(dashboard(page).getByRole('listitem')).toHaveCount(9);
    // The first and last activity cards are where they are in the ordinary list, caption 7 at
    // column 1, row 1 + 3 = 4, so no hole is left above either.
    expect(await boxOf(card(page, 'Mountain Mist'))).toEqual(tileBox(0, 1));
    expect(await boxOf(card(page, 'Tips for Great Wallpapers'))).toEqual(tileBox(1, 4));
  });
});

for (const size of screenSizes) {
  test.describe(`the dashboard on ${size.name} (${size.width} × ${size.height})`, () => {
    // Inside the describe block, so that these context settings apply to this size alone.
    test.use(contextFor(size));

    test('adds columns of phone-sized cards within 1200 px; the header card keeps its proportions', async ({
      page,
      outside,
    }) => {
      void outside;
      await page.goto('./');
      // Keyed by window width. A width added to screenSizes needs an entry here, or columns is
      // undefined and the column count fails.
      const columns = { 412: 2, 892: 4, 820: 4, 1440: 5 }[size.width]!;
      const grid = dashboard(page).getByRole('list', { name: 'Dashboard cards' });
      await expect(grid.getByRole('listitem')).toHaveCount(9);

      const gridBox = (await grid.boundingBox())!;
      expect(gridBox.width).toBeLessThanOrEqual(1200);
      // centred in the window, whatever a scrollbar takes
      expect(gridBox.x).toBeGreaterThanOrEqual(0);
      // Compares the left margin with the right. A grid of 1200 in a 1440 window with a 15-pixel
      // scrollbar has 112.5 on the left and 127.5 on the right, a difference of 15.
      expect(Math.abs(gridBox.x - (size.width - gridBox.x - gridBox.width))).toBeLessThanOrEqual(16);

      // every card keeps its margin of 5 inside its tile
      const tiles = await Promise.all(
        captions.map(async (caption) => (await card(page, caption).boundingBox())!),
      );
      // Counts columns as distinct left edges, rounded so that fractions of a pixel do not split
      // one column in two.
      expect(new Set(tiles.map((box) => Math.round(box.x))).size).toBe(columns);
      for (const box of tiles) {
        // Adding the margins back gives the tile: a card of 196 stands for a tile of 206.
        expect(box.width + 10).toBeGreaterThanOrEqual(180);
        expect(box.width + 10).toBeLessThanOrEqual(size.width <= 600 ? 300 : 260);
        expect(box.height).toBeCloseTo(box.width, 0);
      }
      // two columns wide and one tall, first in the grid's top row
      const header = (await card(page, 'Fresh wallpapers for every mood').boundingBox())!;
      expect(header.width + 10).toBeCloseTo(2 * (tiles[0]!.width + 10), 0);
      expect(header.height + 10).toBeCloseTo(tiles[0]!.width + 10, 0);
      expect(header.x - 5).toBeCloseTo(gridBox.x, 0);

      // it ends where the cards beside it end, and the gap under it is the grid's gap of 10
      const bottom = (box: Box) => box.y + box.height;
      const beside = tiles.filter((box) => Math.abs(box.y - header.y) < 1);
      // The header card takes two columns of the top row. With two columns nothing is beside it
      // and the loop below has nothing to check; with five there are three cards.
      expect(beside.length).toBe(columns - 2);
      for (const box of beside) expect(bottom(box)).toBeCloseTo(bottom(header), 0);
      // Sideways overlap of more than a pixel, so that neighbours whose edges merely meet through
      // rounding do not count as one above the other.
      const overlaps = (a: Box, b: Box) => a.x < b.x + b.width - 1 && b.x < a.x + a.width - 1;
      // Distance from a card's bottom to the nearest card below it in the same columns, or
      // undefined in the last row. On the phone the header card ends at 61 + 196 = 257 and the
      // next row starts at 267, which gives 10.
      const gapUnder = (above: Box) => {
        const below = tiles.filter((box) => box.y > above.y + 1 && overlaps(box, above));
        return below.length ? Math.round(Math.min(...below.map((box) => box.y)) - bottom(above)) : undefined;
      };
      expect(gapUnder(header)).toBe(10);
      expect(new Set(tiles.map(gapUnder).filter((gap) => gap !== undefined))).toEqual(new Set([10]));

      // each picture is drawn from one at least as wide as it is shown, allowing a scale of 1.5
      const pictures = await visiblePictures(dashboard(page).locator('[data-dashboard-card]'));
      // Keeps the loop below from passing on an empty or nearly empty list.
      expect(pictures.length).toBeGreaterThanOrEqual(3);
      for (const picture of pictures) {
        expect(picture.path).toMatch(/^\/downloaded_assets\/(dashboardcard|photogallery|custompage)_[^/]+\//);
        // The lower limit that goes with the phone test's upper one: a picture shown at 600 needs
        // a natural width of at least 400.
        expect(picture.natural, picture.path).toBeGreaterThanOrEqual(picture.shown / 1.5);
      }
    });
  });
}
