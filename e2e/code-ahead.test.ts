import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

const galleryCode = /\/assets\/gallery-activity-widget-[^/]*\.js$/;
const viewerCode = /\/assets\/photo-page-view-[^/]*\.js$/;

const dashboard = (page: Page) => page.getByRole('region', { name: 'Dashboard page' });
const tile = (page: Page, title: string) =>
  page.getByRole('list', { name: 'Photos' }).getByRole('button', { name: title, exact: true });

test.describe("a screen's code, asked for ahead of the tap", () => {
  test.beforeEach(({ outside }) => void outside);

  test("once the start screen is up and the page idle, the gallery's code loads untapped; the viewer's once the grid is up", async ({
    page,
  }) => {
    const asked: string[] = [];
    page.on('request', (request) => asked.push(new URL(request.url()).pathname));
    const times = (code: RegExp) => asked.filter((path) => code.test(path)).length;
    await page.goto('./');
    await expect(dashboard(page).getByRole('button', { name: 'Ocean Waves' })).toBeVisible();
    await expect.poll(() => times(galleryCode)).toBe(1);
    // nothing was tapped: the dashboard is still the screen on show, and the viewer is not needed yet
    await expect(page.getByRole('region', { name: 'Gallery page' })).toHaveCount(0);
    expect(times(viewerCode)).toBe(0);

    await dashboard(page).getByRole('button', { name: 'Ocean Waves' }).tap();
    await expect(tile(page, 'Image01').locator('img')).toBeVisible();
    await expect.poll(() => times(viewerCode)).toBe(1);
    // the gallery's code was not asked for again
    expect(times(galleryCode)).toBe(1);
    await expect(page.getByRole('region', { name: 'Photo viewer' })).toHaveCount(0);
  });

  test("the gallery's tiles show while the viewer's code is held back; a tapped tile opens once it is there", async ({
    page,
  }) => {
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    let viewerAsked = 0;
    await page.route(viewerCode, async (route) => {
      viewerAsked++;
      await released;
      await route.continue();
    });
    await page.goto('./');
    await dashboard(page).getByRole('button', { name: 'Ocean Waves' }).tap();
    const gallery = page.getByRole('region', { name: 'Gallery page' });
    await expect(gallery).toBeVisible();
    // The first screen of tiles is drawn with its pictures, the viewer's code still on its way.
    for (const title of ['Image01', 'Image02', 'Image03', 'Image04'])
      await expect(tile(page, title).locator('img')).toBeVisible();
    expect(viewerAsked).toBe(1);

    await tile(page, 'Image02').tap();
    const viewer = page.getByRole('region', { name: 'Photo viewer' });
    release();
    await expect(viewer.getByRole('heading', { name: 'Image02' })).toBeVisible();
    // one request served the idle load and the tap alike
    expect(viewerAsked).toBe(1);
  });
});
