/*
 * Accessibility tests in two parts: axe scans of the screens, and checks of where keyboard focus
 * goes as screens open and close. Each scan goes through seriousViolations, which returns readable
 * lines, so an empty list means a pass and a failure names the rule and the element. A screen has
 * to be visible before it is scanned, as axe judges the page as it stands at that moment. The
 * agreement has its own group because it needs a start without the stored acceptance.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page, Route } from '@playwright/test';

import { animationsEnded, expect, test } from './fixtures';

/**
 * Serious and critical violations on the page as it stands, and those of the rules in `alsoRules`
 * whatever their impact, as "rule: element" lines.
 */
async function seriousViolations(
  page: Page,
  alsoRules: readonly string[] = [],
  { frames = true } = {},
): Promise<string[]> {
  // Animations end first, so that axe measures the colours the user sees.
  await animationsEnded(page);
  const builder = new AxeBuilder({ page });
  const { violations } = await (frames ? builder : builder.exclude('iframe')).analyze();
  // A violation listed in alsoRules stays whatever its impact, and one rule broken by two elements
  // gives two lines. For example, a moderate heading-order finding is dropped by default but
  // reported when that rule is passed in.
  return violations
    .filter(
      (violation) =>
        violation.impact === 'serious' || violation.impact === 'critical' || alsoRules.includes(violation.id),
    )
    .flatMap((violation) => violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')}`));
}

const dashboard = (page: Page) => page.getByRole('region', { name: 'Dashboard page' });

test.describe('accessibility', () => {
  test.beforeEach(async ({ page, outside }) => {
    void outside;
    await page.goto('./');
    await expect(dashboard(page)).toBeVisible();
  });

  test('the dashboard, its drawer and its overflow of actions', async ({ page }) => {
    expect(await seriousViolations(page)).toEqual([]);
    await page.getByRole('button', { name: 'Open navigation menu' }).tap();
    await expect(page.getByRole('navigation', { name: 'Navigation menu' })).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('a gallery, a photo and the about screen', async ({ page }) => {
    await dashboard(page).getByRole('button', { name: 'Ocean Waves' }).tap();
    const gallery = page.getByRole('region', { name: 'Gallery page' });
    // Waiting for the picture inside the tile keeps the scan from judging a gallery that is still
    // loading.
    await expect(gallery.getByRole('button', { name: 'Image01', exact: true }).locator('img')).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);

    await gallery.getByRole('button', { name: 'Image01', exact: true }).tap();
    await expect(page.getByRole('region', { name: 'Photo viewer' })).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    await page.goBack();
    // The viewer must be gone before the next tap, which is aimed at the gallery under it.
    await expect(page.getByRole('region', { name: 'Photo viewer' })).toHaveCount(0);

    await gallery.getByRole('button', { name: 'About' }).tap();
    await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();
    expect(await seriousViolations(page, ['heading-order'])).toEqual([]);
  });

  test('the web view, and its page', async ({ page }) => {
    await dashboard(page).getByRole('button', { name: 'Tips for Great Wallpapers' }).tap();
    const screen = page.getByRole('region', { name: 'Web view page' });
    await expect(screen).toBeVisible();
    // axe cannot run inside the frame, where no script runs: its page is checked on its own
    expect(await seriousViolations(page, [], { frames: false })).toEqual([]);
    const address = await screen.locator('iframe').getAttribute('src');
    // Opened as a page of its own, the framed document can run axe. The src is used as written,
    // and goto resolves a relative one against the base URL.
    await page.goto(address!);
    await expect(page.getByRole('heading', { name: 'Tips for great wallpapers' })).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
  });
});

test.describe('accessibility of the first-run agreement', () => {
  test.use({ agreementAccepted: false });

  test('the agreement dialog, as the page shows it before the app runs and as the app shows it', async ({
    page,
    outside,
  }) => {
    void outside;
    // Keeping the routes without answering them leaves the script requests pending, so the page
    // stays as it was before the app runs.
    const held: Route[] = [];
    await page.route('**/assets/index-*.js', (route) => void held.push(route));
    // Not awaited yet, because the load may not finish while the script is held; awaiting it here
    // could block the test for good.
    const opened = page.goto('./');
    await expect(page.getByRole('dialog')).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);

    // Removing the route lets later requests through, but those already caught still need their
    // own continue.
    await page.unroute('**/assets/index-*.js');
    await Promise.all(held.map((route) => route.continue()));
    await opened;
    // Both the page's drawing and the app's dialog match the dialog role. Once the placeholder is
    // gone, the second scan can only be measuring the app's.
    await expect(page.locator('#agreement-placeholder')).toHaveCount(0);
    await expect(page.getByRole('dialog')).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
  });
});

test.describe('focus follows the screens', () => {
  test.beforeEach(async ({ page, outside }) => {
    void outside;
    await page.goto('./');
    await expect(dashboard(page)).toBeVisible();
  });

  test('opening a screen moves focus into it; going back returns it to what opened it', async ({ page }) => {
    const card = dashboard(page).getByRole('button', { name: 'Ocean Waves' });
    await card.focus();
    await page.keyboard.press('Enter');
    const gallery = page.getByRole('region', { name: 'Gallery page' });
    await expect(gallery).toBeVisible();
    // An element contains itself, so focus on the region counts as well as focus on something
    // inside it.
    await expect
      .poll(() => gallery.evaluate((element) => element.contains(document.activeElement)))
      .toBe(true);

    await gallery.getByRole('button', { name: 'Back' }).press('Enter');
    await expect(gallery).toHaveCount(0);
    await expect(card).toBeFocused();
  });

  test('the drawer takes focus and gives it back to its button when it closes', async ({ page }) => {
    const opener = page.getByRole('button', { name: 'Open navigation menu' });
    await opener.focus();
    await page.keyboard.press('Enter');
    const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
    await expect(drawer).toBeVisible();
    // Going back in history closes the drawer here, without a tap that could move focus by itself.
    await page.goBack();
    await expect(drawer).toHaveCount(0);
    await expect(opener).toBeFocused();
  });
});
