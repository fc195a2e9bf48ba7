/*
 * Tests that each screen has an address and that the browser's history matches the screens on
 * show. They open screens by hand, by link and by reload, then walk back and forward, comparing
 * the visible region with the path. Tests using the page fixture start at the dashboard or at an
 * address under test; freshPage builds separate contexts for links opened in a new browser and for
 * particular window sizes, and those tests close their context themselves. One test skips the
 * browser and asks the server directly.
 */
import type { Browser, Page } from '@playwright/test';

import { events, expect, test } from './fixtures';
import { contextFor, screenSizes } from './screen-sizes';

/**
 * These names are the first path segment of a screen's address. The second also names the folder
 * under downloaded_assets that the server test asks for.
 */
const oceanRoute = 'photogallery_1752318804_b7d04e9a15';
const tipsRoute = 'custompage_1769582011_6b2d9f04ae';

const dashboard = (page: Page) => page.getByRole('region', { name: 'Dashboard page' });
const gallery = (page: Page) => page.getByRole('region', { name: 'Gallery page' });
const viewer = (page: Page) => page.getByRole('region', { name: 'Photo viewer' });
const photoTitle = (page: Page, name: string) => viewer(page).getByRole('heading', { name });
const path = (page: Page) => new URL(page.url()).pathname;
/**
 * A sub-page can lie over the page that opened it, so two web view regions may exist at once;
 * last() takes the later one in the document. The locator is resolved again at each use, so it
 * follows the frame after a reload or a step back.
 */
const webPage = (page: Page) =>
  page.getByRole('region', { name: 'Web view page' }).last().locator('iframe').contentFrame();

async function openOcean(page: Page): Promise<void> {
  await dashboard(page).getByRole('button', { name: 'Ocean Waves' }).tap();
  await expect(gallery(page).getByRole('heading', { name: 'Ocean Waves' })).toBeVisible();
}

/**
 * Pass click for a context without touch, where Playwright's tap throws. The exact name keeps a
 * tile from matching another whose name merely contains it.
 */
async function openPhoto(page: Page, name: string, click = false): Promise<void> {
  const tile = gallery(page).getByRole('list', { name: 'Photos' }).getByRole('button', { name, exact: true });
  await (click ? tile.click() : tile.tap());
  await expect(photoTitle(page, name)).toBeVisible();
  // The pager takes keys and clicks once its photo is there and the flight into it has landed.
  await expect(viewer(page).locator(`img[alt="${name}"]`)).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => document.documentElement.matches(':active-view-transition')))
    .toBe(false);
}

/** A page of a context of its own, with the licence accepted as a returning user has it. */
async function freshPage(browser: Browser, size = screenSizes[0]!) {
  // The trailing slash of the base URL matters: relative addresses such as ./about are resolved
  // against it.
  const context = await browser.newContext({
    ...contextFor(size),
    baseURL: `http://localhost:${process.env.E2E_PORT}/`,
  });
  // An init script runs before the page's own scripts on every load, so the app finds the
  // acceptance at its very first start and after each reload too.
  await context.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.licenseAgreementAccepted', 'true'),
  );
  const page = await context.newPage();
  return { context, page };
}

test.describe('screen addresses', () => {
  test.beforeEach(async ({ page, outside }) => {
    void outside;
    await page.goto('./');
    await expect(dashboard(page)).toBeVisible();
  });

  test('a photo keeps its address over a reload; back goes to its gallery, the dashboard, then out', async ({
    page,
  }) => {
    await openOcean(page);
    expect(path(page)).toBe(`/${oceanRoute}`);
    await openPhoto(page, 'Image05');
    // Polled, unlike the gallery's path above, because the address may follow a moment after the
    // photo's title shows.
    await expect.poll(() => path(page)).toBe(`/${oceanRoute}/5`);

    await page.reload();
    await expect(photoTitle(page, 'Image05')).toBeVisible();
    expect(path(page)).toBe(`/${oceanRoute}/5`);
    // Brought back, not moved to: no navigation is announced.
    expect(await events(page, 'v3-navigation')).toEqual([]);

    await page.goBack();
    await expect(viewer(page)).toHaveCount(0);
    await expect(gallery(page).getByRole('heading', { name: 'Ocean Waves' })).toBeVisible();
    expect(path(page)).toBe(`/${oceanRoute}`);
    await page.goBack();
    await expect(gallery(page)).toHaveCount(0);
    await expect(dashboard(page)).toBeVisible();
    expect(path(page)).toBe('/');
    // The tab began at about:blank, so reaching it in a single step shows that the visit to the
    // gallery and photo, reload included, left no extra history entries.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('back and forward move through three screens, and the address follows a swipe', async ({ page }) => {
    await openOcean(page);
    await openPhoto(page, 'Image02');
    await expect.poll(() => path(page)).toBe(`/${oceanRoute}/2`);
    // The arrow key does the paging here in place of a finger.
    await page.keyboard.press('ArrowRight');
    await expect(photoTitle(page, 'Image03')).toBeVisible();
    await expect.poll(() => path(page)).toBe(`/${oceanRoute}/3`);

    // A single step back from photo 3 has to close the viewer rather than return to photo 2.
    // Paging therefore replaces the current history entry; adding one for each photo would break
    // this.
    await page.goBack();
    await expect(viewer(page)).toHaveCount(0);
    await page.goBack();
    await expect(gallery(page)).toHaveCount(0);
    await expect(dashboard(page)).toBeVisible();
    // Events recorded so far are counted, so the later slice keeps just those of the two forward
    // steps. With 4 before and 6 after, slice(4) leaves the last 2: one for the gallery and one
    // for the photo, both announced as GalleryModel.
    const before = (await events(page, 'v3-navigation')).length;

    await page.goForward();
    await expect(gallery(page).getByRole('heading', { name: 'Ocean Waves' })).toBeVisible();
    expect(path(page)).toBe(`/${oceanRoute}`);
    await page.goForward();
    await expect(photoTitle(page, 'Image03')).toBeVisible();
    expect(path(page)).toBe(`/${oceanRoute}/3`);
    // Going forward is the user's move again, announced as the first time.
    expect((await events(page, 'v3-navigation')).slice(before).map((event) => event.parameters.to)).toEqual([
      'GalleryModel',
      'GalleryModel',
    ]);

    // The viewer's own back button moves the history too: forward comes back to the photo.
    await viewer(page).getByRole('button', { name: 'Back' }).tap();
    await expect(viewer(page)).toHaveCount(0);
    await expect.poll(() => path(page)).toBe(`/${oceanRoute}`);
    // Forward works only if the button stepped back through history. Had it opened the gallery as
    // a new entry, there would be nothing ahead to return to.
    await page.goForward();
    await expect(photoTitle(page, 'Image03')).toBeVisible();
  });

  test('an open drawer takes a back before the screen, and the screen keeps its address', async ({
    page,
  }) => {
    await dashboard(page).getByRole('button', { name: 'Open navigation menu' }).tap();
    const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
    await expect(drawer).toBeVisible();
    // The drawer uses up this step, and the path is still the dashboard's afterwards.
    await page.goBack();
    await expect(drawer).toHaveCount(0);
    await expect(dashboard(page)).toBeVisible();
    expect(path(page)).toBe('/');
    // the drawer's tile opens a gallery at its address; back from it comes to the dashboard
    await dashboard(page).getByRole('button', { name: 'Open navigation menu' }).tap();
    await drawer.getByRole('button', { name: 'Ocean Waves' }).tap();
    await expect(gallery(page).getByRole('heading', { name: 'Ocean Waves' })).toBeVisible();
    expect(path(page)).toBe(`/${oceanRoute}`);
    await page.goBack();
    await expect(dashboard(page)).toBeVisible();
    expect(path(page)).toBe('/');
    // One step is enough to leave, so neither opening of the drawer left an entry behind that back
    // would stop at.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('About and a packaged sub-page have addresses of their own that a reload keeps', async ({ page }) => {
    await dashboard(page).getByRole('button', { name: 'About' }).tap();
    await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();
    expect(path(page)).toBe('/about');
    // The reload starts the app at /about, yet the step back after it still has to reach the
    // dashboard.
    await page.reload();
    await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();
    await page.goBack();
    await expect(dashboard(page)).toBeVisible();

    await dashboard(page).getByRole('button', { name: 'Tips for Great Wallpapers' }).tap();
    await expect(webPage(page).getByRole('heading', { name: 'Tips for great wallpapers' })).toBeVisible();
    expect(path(page)).toBe(`/${tipsRoute}`);
    // The pattern matches the beginning of the link's accessible name, so further text in the link
    // doesn't matter.
    await webPage(page)
      .getByRole('link', { name: /^Screen sizes/ })
      .tap();
    await expect(webPage(page).getByRole('heading', { name: 'Screen sizes' })).toBeVisible();
    // A page inside the web view adds its file name to the screen's path, which is what lets the
    // reload below bring back the sub-page instead of the first page.
    await expect.poll(() => path(page)).toBe(`/${tipsRoute}/sizes.html`);

    await page.reload();
    await expect(webPage(page).getByRole('heading', { name: 'Screen sizes' })).toBeVisible();
    // The step back stays within the web view: from sizes.html to the first page, not to the
    // dashboard.
    await page.goBack();
    await expect(webPage(page).getByRole('heading', { name: 'Tips for great wallpapers' })).toBeVisible();
    expect(path(page)).toBe(`/${tipsRoute}`);
  });
});

test("a photo's address opened in a new browser shows the photo with its gallery under it", async ({
  browser,
}) => {
  const { context, page } = await freshPage(browser);
  // This tab has never shown the gallery or the dashboard. The steps back below succeed only
  // because the app puts both under the photo when it starts from such an address.
  await page.goto(`./${oceanRoute}/7`);
  await expect(photoTitle(page, 'Image07')).toBeVisible();
  await page.goBack();
  await expect(viewer(page)).toHaveCount(0);
  await expect(gallery(page).getByRole('heading', { name: 'Ocean Waves' })).toBeVisible();
  expect(path(page)).toBe(`/${oceanRoute}`);
  await page.goBack();
  await expect(dashboard(page)).toBeVisible();
  expect(path(page)).toBe('/');
  await context.close();
});

test.describe('a link to a screen opened in a new browser', () => {
  // Each pair becomes a test of its own, so a failure names the address. The three cover a plain
  // screen, a gallery, and a photo that lies on its gallery.
  for (const [address, screen] of [
    ['about', 'About page'],
    [oceanRoute, 'Gallery page'],
    [`${oceanRoute}/3`, 'Photo viewer'],
  ] as const) {
    test(`"${address}" draws ${screen} over the drawn start screen without an error`, async ({ browser }) => {
      const { context, page } = await freshPage(browser);
      const errors: string[] = [];
      // Registered before the navigation, so that errors thrown while the app takes over the drawn
      // page are caught.
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(`./${address}`);
      await expect(page.getByRole('region', { name: screen })).toBeVisible();
      // The app has taken over the page the build drew once its marker is gone.
      await expect(page.locator('#root[data-prerendered]')).toHaveCount(0);
      // Checked after the marker has gone; an earlier look could miss an error raised during the
      // takeover.
      expect(errors).toEqual([]);
      await context.close();
    });
  }
});

test.describe('addresses that name nothing', () => {
  // The third value is the path left in the address bar. Parts are dropped from the point where
  // they stop naming something: /999 and /zero after a gallery shorten to the gallery, while an
  // unknown first part leaves just the start screen.
  for (const [address, screen, shown] of [
    ['no_such_activity', 'Dashboard page', '/'],
    ['no_such_activity/5', 'Dashboard page', '/'],
    [`${oceanRoute}/999`, 'Gallery page', `/${oceanRoute}`],
    [`${oceanRoute}/zero`, 'Gallery page', `/${oceanRoute}`],
    ['about/more', 'About page', '/about'],
  ] as const) {
    test(`"${address}" opens what it names as far as it is known: ${screen}`, async ({ page }) => {
      await page.goto(`./${address}`);
      await expect(page.getByRole('region', { name: screen })).toBeVisible();
      // A visible gallery alone wouldn't prove the fallback, since a viewer could be lying over
      // it.
      await expect(viewer(page)).toHaveCount(0);
      expect(path(page)).toBe(shown);
    });
  }
});

test('the server answers screen addresses with the app and a missing packaged file with 404', async ({
  request,
}) => {
  // The header makes the request look like a page load. It is sent for the missing files too, so
  // their 404 has to come from the path and not from the accepted type.
  const pageLoad = { headers: { accept: 'text/html' } };
  for (const address of [`${oceanRoute}/5`, 'about', `${tipsRoute}/sizes.html`]) {
    const answer = await request.get(`./${address}`, pageLoad);
    expect(answer.status()).toBe(200);
    // The tag is left open because the root element can carry further attributes, such as the
    // marker of the drawn page.
    expect(await answer.text()).toContain('<div id="root"');
  }
  // Answering these with the app's page and a 200 would hide a missing file behind a page that
  // seems to have loaded.
  for (const file of [`downloaded_assets/${tipsRoute}/missing.html`, 'assets/missing.js']) {
    expect((await request.get(`./${file}`, pageLoad)).status()).toBe(404);
  }
});

test.describe('the viewer on a wide window with a mouse', () => {
  const desktop = screenSizes.find((size) => size.name === 'a desktop browser')!;

  test('previous and next buttons at the sides go to the neighbouring photos; Escape leaves', async ({
    browser,
  }) => {
    // Pins the size that the position checks below rely on, so a change in the shared list fails
    // here first.
    expect([desktop.width, desktop.height]).toEqual([1440, 900]);
    const { context, page } = await freshPage(browser, desktop);
    await page.goto(`./${oceanRoute}`);
    // The last argument selects a mouse click in place of a tap.
    await openPhoto(page, 'Image01', true);
    // none before the first photo
    await expect(viewer(page).getByRole('button', { name: 'Next photo' })).toBeVisible();
    // Waiting for the next button first means the controls are there, so the missing previous
    // button isn't just a viewer still being drawn.
    await expect(viewer(page).getByRole('button', { name: 'Previous photo' })).toHaveCount(0);

    await viewer(page).getByRole('button', { name: 'Next photo' }).click();
    await expect(photoTitle(page, 'Image02')).toBeVisible();
    await viewer(page).getByRole('button', { name: 'Next photo' }).click();
    await expect(photoTitle(page, 'Image03')).toBeVisible();
    await viewer(page).getByRole('button', { name: 'Previous photo' }).click();
    await expect(photoTitle(page, 'Image02')).toBeVisible();
    await expect.poll(() => path(page)).toBe(`/${oceanRoute}/2`);
    // On 1440 by 900 the button must start left of 360 px and have its vertical centre between 300
    // and 600. One 48 px high at y 426 has its centre at 450 and passes.
    const box = (await viewer(page).getByRole('button', { name: 'Previous photo' }).boundingBox())!;
    expect(box.x).toBeLessThan(desktop.width / 4);
    expect(box.y + box.height / 2).toBeGreaterThan(desktop.height / 3);
    expect(box.y + box.height / 2).toBeLessThan((desktop.height * 2) / 3);

    await page.keyboard.press('Escape');
    await expect(viewer(page)).toHaveCount(0);
    await expect(gallery(page)).toBeVisible();
    // Leaving by Escape gives back the gallery's address, although three photos beyond the first
    // opening were paged through.
    expect(path(page)).toBe(`/${oceanRoute}`);
    await context.close();
  });

  test("a browser that cannot share files offers to copy the photo's address", async ({ browser }) => {
    const { context, page } = await freshPage(browser, desktop);
    // Reading the clipboard from the page needs permission; without the grant, the check at the
    // end could not get at the copied text.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.goto(`./${oceanRoute}/4`);
    await expect(photoTitle(page, 'Image04')).toBeVisible();
    await viewer(page).getByRole('button', { name: 'Share' }).click();
    await page.getByRole('alert').getByRole('button', { name: 'COPY LINK' }).click();
    // The whole text is compared, so the earlier message with its COPY LINK button must have given
    // way to this one.
    await expect(page.getByRole('alert')).toHaveText('Link copied.');
    // The copied text is the complete address with its origin, not just the path, so that it can
    // be opened elsewhere.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `http://localhost:${process.env.E2E_PORT}/${oceanRoute}/4`,
    );
    await context.close();
  });

  test('on a phone held upright, with a finger, no arrows show', async ({ browser }) => {
    const phone = screenSizes[0]!;
    // Guards the premise of the test: the first size in the list has to remain an upright phone
    // with touch.
    expect([phone.width, phone.height, phone.touch]).toEqual([412, 892, true]);
    const { context, page } = await freshPage(browser, phone);
    await page.goto(`./${oceanRoute}/3`);
    await expect(photoTitle(page, 'Image03')).toBeVisible();
    // The back button shows that the viewer's controls are drawn before the arrows are looked for.
    await expect(viewer(page).getByRole('button', { name: 'Back' })).toBeVisible();
    // toBeHidden accepts a button that is absent as well as one that is present but not shown, so
    // the test doesn't depend on which way the viewer does it.
    await expect(viewer(page).getByRole('button', { name: 'Next photo' })).toBeHidden();
    await expect(viewer(page).getByRole('button', { name: 'Previous photo' })).toBeHidden();
    await context.close();
  });
});
