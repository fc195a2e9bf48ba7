/*
 * Browser tests of the about screen: its content, the addresses that its logo and link open, its
 * layout at two window heights, the licence read from it, and a launch that fails. openAbout loads
 * a harness configuration and goes through the drawer, while the licence test starts from the
 * built app's dashboard. The layout checks turn elements into top and bottom edges with box and
 * compare the distances. Launches are read back through launchedUrls or, when they fail, as
 * uncaught page errors.
 */
import type { Page } from '@playwright/test';

import { expect, harnessUrl, launchedUrls, test } from './fixtures';
import { Finger } from './finger';

const about = (page: Page) => page.getByRole('region', { name: 'About page' });

/**
 * The tap on About is limited to the drawer, since a button outside it may carry the same name.
 * Returning means the region is visible, which is no proof that a slide-in has ended.
 */
async function openAbout(page: Page, config = 'sample'): Promise<void> {
  await page.goto(harnessUrl(config));
  await page.getByRole('button', { name: 'Open navigation menu' }).tap();
  await page
    .getByRole('navigation', { name: 'Navigation menu' })
    .getByRole('button', { name: 'About' })
    .tap();
  await expect(about(page)).toBeVisible();
}

/**
 * Edges are in CSS pixels from the top of the viewport, so two results compare only while nothing
 * scrolls or moves between the calls. An element that isn't visible has no box, and throwing here
 * gives a clearer failure than a null further on.
 */
async function box(page: Page, locator: ReturnType<Page['locator']>) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return { top: found.y, bottom: found.y + found.height };
}

test.describe('the about screen', () => {
  test('shows the versions, the app and its author, and opens the builder from logo and link', async ({
    page,
    outside,
  }) => {
    // Naming the fixture in the arguments is what makes Playwright set it up; void merely marks
    // the variable as used.
    void outside;
    await openAbout(page);
    await expect(about(page).getByText('VERSION 2.82.2 / 3.0.4', { exact: true })).toBeVisible();
    await expect(about(page).getByRole('heading', { name: 'Aurora Wallpapers', level: 1 })).toBeVisible();
    await expect(about(page).getByText('Lumen Pixel Studio')).toBeVisible();
    const logo = about(page).getByRole('button', { name: 'zemtra website' });
    await expect(logo.locator('img')).toHaveJSProperty('complete', true);
    // An image that failed to load also counts as complete, so a natural width above 0 is what
    // shows that the picture was decoded.
    expect(await logo.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(
      0,
    );

    await logo.tap();
    await about(page).getByRole('link', { name: 'Support' }).tap();
    // One entry comes from the logo and one from the link. Comparing the whole list also catches a
    // tap that launches twice.
    await expect.poll(() => launchedUrls(page)).toEqual(['https://zemtra.dev', 'https://zemtra.dev']);
    await expect(about(page)).toBeVisible();
  });

  test('gives the spare height of a tall screen one part above the logo and four below it', async ({
    page,
    outside,
  }) => {
    void outside;
    await page.setViewportSize({ width: 412, height: 1000 });
    await openAbout(page);
    const author = await box(page, about(page).getByText('Lumen Pixel Studio'));
    const logo = await box(page, about(page).getByRole('button', { name: 'zemtra website' }));
    const support = await box(page, about(page).getByRole('link', { name: 'Support' }));
    const policy = await box(page, about(page).getByRole('button', { name: 'Privacy policy' }));
    const sectionBottom = (await box(page, about(page))).bottom;
    // author, flexible 1, gap 8, logo, gap 16, (empty) description, gap 32, flexible 3 + 1, gap 8, link,
    // the privacy policy's entry below it
    const above = logo.top - author.bottom - 8;
    // The fixed gaps are taken off so that only flexible space remains. With 500 px to spare,
    // above would be 100 and below 400, a ratio of 4.
    const below = support.top - logo.bottom - 16 - 32 - 8;
    expect(above).toBeGreaterThan(50);
    // One decimal digit of precision accepts a difference below 0.05, which leaves room for
    // rounded pixel positions.
    expect(below / above).toBeCloseTo(4, 1);
    expect(policy.top - support.bottom).toBeCloseTo(0, 0);
    expect(sectionBottom - policy.bottom).toBeCloseTo(10, 0);
    await expect(page.locator('[data-scrollbar-thumb]')).toHaveCount(0);
  });

  test('scrolls on a short screen, with its scrollbar thumb showing', async ({ page, outside }) => {
    void outside;
    await page.setViewportSize({ width: 412, height: 360 });
    await openAbout(page);
    // The thumb's top is taken before the drag, so that the last check can tell that it moved down
    // with the content.
    const thumb = about(page).locator('[data-scrollbar-thumb]');
    await expect(thumb).toBeVisible();
    const support = about(page).getByRole('link', { name: 'Support' });
    await expect(support).not.toBeInViewport();
    const thumbTop = (await box(page, thumb)).top;

    await (await Finger.on(page)).drag({ x: 206, y: 300 }, -200);
    await expect(support).toBeInViewport();
    expect((await box(page, thumb)).top).toBeGreaterThan(thumbTop);
  });

  test('"Privacy policy", below "Support", shows the licence again to be read and CLOSE returns to About', async ({
    page,
    outside,
  }) => {
    void outside;
    // The built app, where the dialog's code comes from a chunk the about screen's own chunk asks for.
    await page.goto('./');
    // This route has no drawer: the dashboard has an About button of its own.
    await page.getByRole('region', { name: 'Dashboard page' }).getByRole('button', { name: 'About' }).tap();
    await expect(about(page)).toBeVisible();
    const support = about(page).getByRole('link', { name: 'Support' });
    const entry = about(page).getByRole('button', { name: 'Privacy policy' });
    // Measured until the screen has slid in: mid-slide, the two boxes come from different frames
    await expect
      .poll(async () => (await box(page, entry)).top - (await box(page, support)).bottom)
      .toBeGreaterThanOrEqual(0);

    await entry.tap();
    const dialog = page.getByRole('dialog', { name: 'Datenschutzerklärung' });
    await expect(dialog.getByRole('heading', { name: '1. Verantwortliche Stelle' })).toBeVisible();
    await expect(dialog.getByText('Stand: 1. März 2026')).toBeVisible();
    // Read only: nothing to accept or decline again.
    await expect(dialog.getByRole('button')).toHaveText(['CLOSE']);

    await dialog.getByRole('button', { name: 'CLOSE' }).tap();
    await expect(dialog).toHaveCount(0);
    await expect(about(page)).toBeVisible();
  });

  test('changes nothing on screen when no application can open the address', async ({ page, outside }) => {
    void outside;
    const errors: string[] = [];
    // Listening starts before the page loads, so errors raised during the start would also land in
    // the list and fail the comparison.
    page.on('pageerror', (error) => errors.push(error.message));
    await openAbout(page, 'nothing-launches');
    await about(page).getByRole('button', { name: 'zemtra website' }).tap();
    await about(page).getByRole('link', { name: 'Support' }).tap();
    // the failure goes to the handler of uncaught errors, not to the screen
    await expect
      .poll(() => errors)
      .toEqual(['Could not launch https://zemtra.dev', 'Could not launch https://zemtra.dev']);
    await expect(about(page)).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
});
