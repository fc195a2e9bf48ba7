import type { Page } from '@playwright/test';

import { expect, holdRequests, test } from './fixtures';

const galleryCode = /\/assets\/gallery-activity-widget-[^/]*\.js$/;
const viewerCode = /\/assets\/photo-page-view-[^/]*\.js$/;
const oceanRoute = 'photogallery_1752318804_b7d04e9a15';
const path = (page: Page) => new URL(page.url()).pathname;

const dashboard = (page: Page) => page.getByRole('region', { name: 'Dashboard page' });
const tile = (page: Page, title: string) =>
  page.getByRole('list', { name: 'Photos' }).getByRole('button', { name: title, exact: true });

test.describe("a screen's code, asked for ahead of the tap", () => {
  test.beforeEach(({ outside }) => void outside);

  test("once the start screen is up and the page idle, the gallery's code loads untapped; the viewer's once the grid's pictures are in", async ({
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

    // the tiles' pictures asked for and arrived, as the viewer's code is asked for
    const thumbnails = { asked: 0, arrived: 0 };
    let whenViewerAsked: typeof thumbnails | undefined;
    const thumbnail = (url: string) => new URL(url).pathname.includes('/thumbnails/');
    page.on('request', (request) => {
      if (thumbnail(request.url())) thumbnails.asked++;
      if (viewerCode.test(new URL(request.url()).pathname)) whenViewerAsked ??= { ...thumbnails };
    });
    page.on('requestfinished', (request) => void (thumbnail(request.url()) && thumbnails.arrived++));
    await dashboard(page).getByRole('button', { name: 'Ocean Waves' }).tap();
    await expect(tile(page, 'Image01').locator('img')).toBeVisible();
    await expect.poll(() => times(viewerCode)).toBe(1);
    // it was asked for once the first screen's pictures were all in, never beside them
    expect(whenViewerAsked!.asked).toBeGreaterThanOrEqual(12);
    expect(whenViewerAsked!.arrived).toBe(whenViewerAsked!.asked);
    // the gallery's code was not asked for again
    expect(times(galleryCode)).toBe(1);
    await expect(page.getByRole('region', { name: 'Photo viewer' })).toHaveCount(0);
  });

  test("a gallery's first thumbnails are asked for as its card is tapped, while its code is still on its way, and each only once", async ({
    page,
  }) => {
    // Held from the start: the idle load ahead of a tap waits with the tap's.
    const release = await holdRequests(page, galleryCode);
    const thumbnails: string[] = [];
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (pathname.startsWith(`/downloaded_assets/${oceanRoute}/thumbnails/`)) thumbnails.push(pathname);
    });
    await page.goto('./');
    await dashboard(page).getByRole('button', { name: 'Ocean Waves' }).tap();
    const gallery = page.getByRole('region', { name: 'Gallery page' });
    await expect(gallery.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    // two columns of square tiles on a phone: the rows of the first screen, two by two
    await expect.poll(() => thumbnails.length).toBeGreaterThanOrEqual(8);
    await expect(gallery.getByRole('list', { name: 'Photos' })).toHaveCount(0);

    release();
    for (const title of ['Image01', 'Image02', 'Image03', 'Image04'])
      await expect(tile(page, title).locator('img')).toBeVisible();
    await page.waitForLoadState('networkidle');
    // the tiles show the very files asked for ahead, and nothing was asked for twice
    const shown = await gallery
      .locator('[aria-label="Photos"] img')
      .evaluateAll((images) => images.map((image) => new URL((image as HTMLImageElement).src).pathname));
    expect(thumbnails.slice(0, 8).every((path) => shown.includes(path))).toBe(true);
    expect(new Set(thumbnails).size).toBe(thumbnails.length);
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
    await expect.poll(() => viewerAsked).toBe(1);

    // the viewer's page comes at once, loading, and shows the photo once its code is there
    await tile(page, 'Image02').tap();
    const viewer = page.getByRole('region', { name: 'Photo viewer' });
    await expect(viewer.getByRole('progressbar', { name: 'Loading the photo viewer' })).toBeVisible();
    await expect.poll(() => path(page)).toBe(`/${oceanRoute}/2`);
    release();
    await expect(viewer.getByRole('heading', { name: 'Image02' })).toBeVisible();
    // one request served the idle load and the tap alike
    expect(viewerAsked).toBe(1);
  });

  for (const [way, goBack] of [
    ["the browser's back", (page: Page) => page.goBack()],
    [
      "the loading page's Back arrow",
      (page: Page) =>
        page.getByRole('region', { name: 'Photo viewer' }).getByRole('button', { name: 'Back' }).tap(),
    ],
  ] as const) {
    test(`${way} while the viewer's code is on its way closes the loading viewer and leaves no entry behind`, async ({
      page,
    }) => {
      const release = await holdRequests(page, viewerCode);
      await page.goto('./');
      await dashboard(page).getByRole('button', { name: 'Ocean Waves' }).tap();
      await tile(page, 'Image03').tap();
      const viewer = page.getByRole('region', { name: 'Photo viewer' });
      await expect(viewer.getByRole('progressbar', { name: 'Loading the photo viewer' })).toBeVisible();

      await goBack(page);
      await expect(viewer).toHaveCount(0);
      await expect.poll(() => path(page)).toBe(`/${oceanRoute}`);
      const viewerLoaded = page.waitForResponse(viewerCode);
      release();
      await viewerLoaded;
      // the code that came late opens nothing, and the next back leaves the gallery
      await expect(tile(page, 'Image03').locator('img')).toBeVisible();
      await expect(viewer).toHaveCount(0);
      await page.goBack();
      await expect(page.getByRole('region', { name: 'Gallery page' })).toHaveCount(0);
      await expect(dashboard(page)).toBeVisible();
    });
  }
});
