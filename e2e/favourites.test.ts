import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

const viewer = (page: Page) => page.getByRole('region', { name: 'Photo viewer' });
const actions = (page: Page) => viewer(page).getByRole('toolbar', { name: 'Photo actions' });
const heart = (page: Page) => actions(page).getByRole('button', { name: 'Favourite' });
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
    const names = await actions(page)
      .getByRole('button')
      .evaluateAll((buttons) =>
        buttons.map((button) => button.getAttribute('aria-label') ?? button.textContent),
      );
    expect(names).toEqual(['Zoom', 'Details', 'Favourite', 'Share', 'Download', 'SET AS WALLPAPER']);
    await expect(heart(page)).toHaveAttribute('aria-pressed', 'true');
    await heart(page).tap();
    await expect(heart(page)).toHaveAttribute('aria-pressed', 'false');

    await viewer(page).getByRole('button', { name: 'Back' }).tap();
    await expect(viewer(page)).toHaveCount(0);
    await expect(page.getByText(emptyText)).toBeVisible();
    await expect(grid(page)).toHaveCount(0);
  });

  test('the dashboard card opens the favourites, newest first, from several albums', async ({ page }) => {
    const dashboard = page.getByRole('region', { name: 'Dashboard page' });
    for (const [album, photo] of [
      ['Misty Mountains', 'Image03'],
      ['Forest Light', 'Image05'],
    ] as const) {
      await dashboard.getByRole('button', { name: album }).tap();
      await grid(page).getByRole('button', { name: photo, exact: true }).tap();
      await heart(page).tap();
      await expect(heart(page)).toHaveAttribute('aria-pressed', 'true');
      await viewer(page).getByRole('button', { name: 'Back' }).tap();
      await expect(viewer(page)).toHaveCount(0);
      await page.getByRole('button', { name: 'Back' }).first().tap();
      await expect(dashboard).toBeInViewport();
    }
    await dashboard.getByRole('button', { name: 'Your Favourites' }).tap();
    const tiles = grid(page).getByRole('button');
    await expect(tiles).toHaveCount(2);
    expect(
      await tiles.evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label'))),
    ).toEqual(['Image05', 'Image03']);
    // Forest Light neither shares nor sets wallpapers, in its own grid or here
    await tiles.first().tap();
    // the viewer is there once its actions are
    await expect(actions(page).getByRole('button', { name: 'Download' })).toBeVisible();
    const names = await actions(page)
      .getByRole('button')
      .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));
    expect(names).toEqual(['Zoom', 'Details', 'Favourite', 'Download']);
  });
});

test.describe('favourites over a stored list that cannot be read', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      if (!sessionStorage.getItem('started')) {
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
    const stored = await page.evaluate(() =>
      Object.keys(localStorage)
        .filter((key) => key.startsWith('CapacitorStorage.favourites'))
        .map((key) => [key.replace(/\d+$/, '<time>'), localStorage.getItem(key)]),
    );
    expect(stored.sort()).toEqual([
      ['CapacitorStorage.favourites', '{"version":1,"favourites":[{"asset'],
      ['CapacitorStorage.favourites.unreadable.<time>', '{"version":1,"favourites":[{"asset'],
    ]);
    await openFavouritesFromDrawer(page);
    await expect(page.getByText(emptyText)).toBeVisible();
  });
});
