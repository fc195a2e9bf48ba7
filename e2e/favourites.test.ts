/*
 * Checks favourite photos through the screens a user passes: an album's grid, the viewer with its
 * heart, and the favourites grid reached from the drawer or the dashboard card. The heart's
 * `aria-pressed` shows what the app believes, while the list in `localStorage` shows what was
 * kept, and several tests compare the two. Later groups put two tabs on one store, make writing
 * fail, and start from a list that does not parse.
 */
import type { Page } from '@playwright/test';

import { albums } from '../src/builder/asset-catalog';
import { expect, test } from './fixtures';

const viewer = (page: Page) => page.getByRole('region', { name: 'Photo viewer' });
const actions = (page: Page) => viewer(page).getByRole('toolbar', { name: 'Photo actions' });
const appBar = (page: Page) => viewer(page).locator('header');
const heart = (page: Page) => appBar(page).getByRole('button', { name: 'Favourite' });
/**
 * A button without an `aria-label` is told by its text, and the result keeps document order.
 * `evaluateAll` does not wait for elements, so callers first make sure that the viewer is showing.
 */
const labels = (buttons: ReturnType<Page['getByRole']>) =>
  buttons.evaluateAll((all) => all.map((button) => button.getAttribute('aria-label') ?? button.textContent));
const grid = (page: Page) => page.getByRole('list', { name: 'Photos' });
const emptyText = 'No favourites yet. Tap the heart on a photo to keep it here.';

async function openFavouritesFromDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open navigation menu' }).tap();
  const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
  await drawer.getByRole('button', { name: 'Favourites' }).tap();
  await expect(page.getByRole('heading', { name: 'Favourites' })).toBeVisible();
}

test.describe('favourites', () => {
  test.beforeEach(async ({ page, outside }) => {
    void outside;
    await page.goto('./');
  });

  test('a hearted photo survives a reload; un-hearted in the viewer it leaves the grid without one', async ({
    page,
  }) => {
    await page
      .getByRole('region', { name: 'Dashboard page' })
      .getByRole('button', { name: 'Ocean Waves' })
      .tap();
    await grid(page).getByRole('button', { name: 'Image10', exact: true }).tap();
    await expect(heart(page)).toHaveAttribute('aria-pressed', 'false');
    await heart(page).tap();
    await expect(heart(page)).toHaveAttribute('aria-pressed', 'true');

    // The reload comes back to the photo, still hearted; the dashboard lies two screens below.
    await page.reload();
    await expect(heart(page)).toHaveAttribute('aria-pressed', 'true');
    await page.goBack();
    await page.goBack();
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    await openFavouritesFromDrawer(page);
    const tiles = grid(page).getByRole('button');
    await expect(tiles).toHaveCount(1);
    await expect(tiles.first()).toHaveAccessibleName('Image10');

    await tiles.first().tap();
    await expect(viewer(page).getByRole('heading')).toHaveText('Image10');
    // the photo keeps the switches of its own album, which shares and sets wallpapers
    expect(await labels(actions(page).getByRole('button'))).toEqual(['Zoom', 'Share', 'SET AS WALLPAPER']);
    expect(await labels(appBar(page).getByRole('button'))).toEqual([
      'Back',
      'Favourite',
      'Details',
      'Download',
    ]);
    await expect(heart(page)).toHaveAttribute('aria-pressed', 'true');
    await heart(page).tap();
    await expect(heart(page)).toHaveAttribute('aria-pressed', 'false');

    await viewer(page).getByRole('button', { name: 'Back' }).tap();
    await expect(viewer(page)).toHaveCount(0);
    // Un-hearting left the viewer open; after going back, the text stands in place of the list,
    // which is gone altogether rather than empty.
    await expect(page.getByText(emptyText)).toBeVisible();
    await expect(grid(page)).toHaveCount(0);
  });

  test('the dashboard card opens the favourites, newest first, from several albums', async ({ page }) => {
    const dashboard = page.getByRole('region', { name: 'Dashboard page' });
    // Image03 is hearted first and Image05 second, so newest first means Image05, Image03 below.
    // Album order in the catalogue plays no part in the expected result.
    for (const [album, photo] of [
      ['Mountain Mist', 'Image03'],
      ['Forest Light', 'Image05'],
    ] as const) {
      await dashboard.getByRole('button', { name: album }).tap();
      await grid(page).getByRole('button', { name: photo, exact: true }).tap();
      await heart(page).tap();
      await expect(heart(page)).toHaveAttribute('aria-pressed', 'true');
      await viewer(page).getByRole('button', { name: 'Back' }).tap();
      await expect(viewer(page)).toHaveCount(0);
      // `first` is needed wherever more than one button matches, since Playwright refuses to tap
      // an ambiguous locator.
      await page.getByRole('button', { name: 'Back' }).first().tap();
      await expect(dashboard).toBeInViewport();
    }
    await dashboard.getByRole('button', { name: 'Your Favourites' }).tap();
    const tiles = grid(page).getByRole('button');
    // Waiting for the count of 2 comes first, because the labels below are read once, without
    // retrying.
    await expect(tiles).toHaveCount(2);
    expect(
      await tiles.evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label'))),
    ).toEqual(['Image05', 'Image03']);
    // Forest Light neither shares nor sets wallpapers, in its own grid or here
    await tiles.first().tap();
    // the viewer is there once its actions are
    await expect(heart(page)).toBeVisible();
    expect(await labels(actions(page).getByRole('button'))).toEqual(['Zoom']);
    expect(await labels(appBar(page).getByRole('button'))).toEqual(['Back', 'Favourite', 'Details']);
  });
});

/** Opens the viewer on `photo` of the Ocean Waves album from the dashboard. */
async function openOceanPhoto(page: Page, photo: string): Promise<void> {
  await page
    .getByRole('region', { name: 'Dashboard page' })
    .getByRole('button', { name: 'Ocean Waves' })
    .tap();
  await grid(page).getByRole('button', { name: photo, exact: true }).tap();
  await expect(viewer(page).getByRole('heading')).toHaveText(photo);
}

/**
 * Stored entries are known by their asset path, while the tests speak of titles; this table leads
 * from one to the other.
 */
const titleOf = new Map(
  albums.flatMap((album) => album.photos.map((photo) => [photo.assetPath, photo.title])),
);

/** The titles of the photos in the stored list, in its order. */
const storedTitles = async (page: Page) => {
  const paths = await page.evaluate(() => {
    // A missing key counts as an empty list. Otherwise the value is an object whose `favourites`
    // array holds the entries, newest first.
    const text = localStorage.getItem('CapacitorStorage.favourites');
    const list = text ? (JSON.parse(text) as { favourites: { assetPath: string }[] }).favourites : [];
    return list.map(({ assetPath }) => assetPath);
  });
  // A path unknown to the catalogue is returned as it is, so a failing comparison shows which
  // entry was unexpected.
  return paths.map((path) => titleOf.get(path) ?? path);
};

test.describe('favourites in two tabs and on a full store', () => {
  test('two tabs heart different photos: both are stored and both tabs show both', async ({
    page,
    context,
    outside,
  }) => {
    void outside;
    // Set on the context, so it also answers for the second tab, which the test opens itself.
    await context.route(/^https:\/\/(adreport\.zemtra\.dev|[^/]*ingest\.sentry\.io)\//, (route) =>
      route.fulfill({ status: 200, body: '{}' }),
    );
    await page.goto('./');
    const other = await context.newPage();
    await other.goto('./');
    // Waits until the root element loses its mark for markup drawn in advance, so that the taps
    // below reach the running app.
    await other.waitForFunction(() => !document.querySelector('#root[data-prerendered]'));

    // Both tabs are on their photo before either heart is tapped. The second tab therefore started
    // without the first one's favourite and must still not overwrite it.
    await openOceanPhoto(page, 'Image10');
    await openOceanPhoto(other, 'Image11');
    await heart(page).tap();
    await expect(heart(page)).toHaveAttribute('aria-pressed', 'true');
    await heart(other).tap();
    await expect(heart(other)).toHaveAttribute('aria-pressed', 'true');

    // Image11 was hearted last and comes first. A tab that wrote back only its own list would
    // leave a single title here.
    await expect.poll(() => storedTitles(page)).toEqual(['Image11', 'Image10']);
    for (const tab of [page, other]) {
      await viewer(tab).getByRole('button', { name: 'Back' }).tap();
      await expect(viewer(tab)).toHaveCount(0);
      await tab.getByRole('button', { name: 'Back' }).first().tap();
      await tab
        .getByRole('region', { name: 'Dashboard page' })
        .getByRole('button', { name: 'Your Favourites' })
        .tap();
      const tiles = grid(tab).getByRole('button');
      await expect(tiles).toHaveCount(2);
      expect(
        await tiles.evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label'))),
      ).toEqual(['Image11', 'Image10']);
    }

    // a photo let go of in one tab leaves the other's heart and grid
    await grid(other).getByRole('button', { name: 'Image10', exact: true }).tap();
    await grid(page).getByRole('button', { name: 'Image10', exact: true }).tap();
    // Confirms the pressed state first, so the later false is a real change. This tab's heart is
    // not touched in between; the change comes from the other tab.
    await expect(heart(page)).toHaveAttribute('aria-pressed', 'true');
    await heart(other).tap();
    await expect(heart(other)).toHaveAttribute('aria-pressed', 'false');
    await expect(heart(page)).toHaveAttribute('aria-pressed', 'false');
    await expect.poll(() => storedTitles(page)).toEqual(['Image11']);
  });

  test('a heart that cannot be stored goes back to empty, says why, and the stored list stays', async ({
    page,
    outside,
  }) => {
    void outside;
    await page.goto('./');
    await openOceanPhoto(page, 'Image10');
    await heart(page).tap();
    await expect(heart(page)).toHaveAttribute('aria-pressed', 'true');
    // The first favourite has to be in the store before writing is made to fail, as it is the list
    // that must survive.
    await expect.poll(() => storedTitles(page)).toEqual(['Image10']);

    await page.evaluate(() => {
      // Replaces writing in the loaded page alone: reading still works, and the reload below
      // brings the browser's own `setItem` back.
      Storage.prototype.setItem = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    });
    await viewer(page).getByRole('button', { name: 'Back' }).tap();
    await grid(page).getByRole('button', { name: 'Image11', exact: true }).tap();
    await expect(viewer(page).getByRole('heading')).toHaveText('Image11');
    await heart(page).tap();
    await expect(
      page.getByRole('alert').filter({ hasText: 'Could not keep this favourite: storage is full.' }),
    ).toBeVisible();
    // The heart must fall back to what the store holds, which is still only Image10.
    await expect(heart(page)).toHaveAttribute('aria-pressed', 'false');
    expect(await storedTitles(page)).toEqual(['Image10']);

    // the reload comes back to the photo on screen, still not a favourite
    await page.reload();
    await expect(viewer(page).getByRole('heading')).toHaveText('Image11');
    await expect(heart(page)).toHaveAttribute('aria-pressed', 'false');
    // A new start reads the list from the store, so the grid shows what was really kept and not
    // what the page remembered.
    await page.goto('./');
    await openFavouritesFromDrawer(page);
    const tiles = grid(page).getByRole('button');
    await expect(tiles).toHaveCount(1);
    await expect(tiles.first()).toHaveAccessibleName('Image10');
  });
});

test.describe('favourites over a stored list that cannot be read', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      // An init script runs at each page load. The mark in `sessionStorage` lasts for the tab, so
      // the broken list is written once and a later load would find whatever the app left there.
      if (!sessionStorage.getItem('started')) {
        // The text breaks off in the middle of a key, so `JSON.parse` throws on it.
        localStorage.setItem('CapacitorStorage.favourites', '{"version":1,"favourites":[{"asset');
        sessionStorage.setItem('started', 'yes');
      }
    });
  });

  test('start empty, say so once, and keep the unreadable list aside', async ({ page, outside }) => {
    void outside;
    await page.goto('./');
    await expect(
      page.getByRole('alert').filter({ hasText: 'Your saved favourites could not be read.' }),
    ).toBeVisible();
    // Digits at the end of a key become "<time>", so "unreadable.1700" reads "unreadable.<time>"
    // and the comparison does not depend on when the test runs.
    const stored = await page.evaluate(() =>
      Object.keys(localStorage)
        .filter((key) => key.startsWith('CapacitorStorage.favourites'))
        .map((key) => [key.replace(/\d+$/, '<time>'), localStorage.getItem(key)]),
    );
    // Both entries hold the broken text: it was copied aside, and the original was not replaced by
    // an empty list. Sorting compares the pairs as joined text, and the comma after the plain key
    // sorts before the dot of the longer one.
    expect(stored.sort()).toEqual([
      ['CapacitorStorage.favourites', '{"version":1,"favourites":[{"asset'],
      ['CapacitorStorage.favourites.unreadable.<time>', '{"version":1,"favourites":[{"asset'],
    ]);
    await openFavouritesFromDrawer(page);
    await expect(page.getByText(emptyText)).toBeVisible();
  });
});
