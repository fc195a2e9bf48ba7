import type { Page } from '@playwright/test';

import { animationsEnded, expect, test } from './fixtures';

const dashboard = (page: Page) => page.getByRole('region', { name: 'Dashboard page' });
const gallery = (page: Page) => page.getByRole('region', { name: 'Gallery page' });
const viewer = (page: Page) => page.getByRole('region', { name: 'Photo viewer' });
const tile = (page: Page, title: string) =>
  page.getByRole('list', { name: 'Photos' }).getByRole('button', { name: title, exact: true });

/** Uncaught errors and rejections of the page. */
function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
  return errors;
}

/**
 * Waits until a hero flight has flown at least `share` of its way (0: as soon as it is under way). A
 * machine too busy to draw a frame of the flight's middle lets it land unseen: then the next input
 * comes after it, as a slower finger's would.
 */
async function flightUnderWay(page: Page, share: number): Promise<void> {
  const seen = page.waitForFunction(
    (least) =>
      document.getAnimations().some((animation) => {
        const effect = animation.effect as KeyframeEffect | null;
        if (!effect?.pseudoElement?.startsWith('::view-transition-group(')) return false;
        const progress = effect.getComputedTiming().progress;
        return animation.playState === 'running' && progress != null && progress >= least;
      }),
    share,
    { polling: 'raf', timeout: 3_000 },
  );
  await seen.catch(() => undefined);
}

/** Where `locator` rests once the screens' enter and exit animations have ended. */
async function centre(page: Page, locator: ReturnType<Page['locator']>) {
  await animationsEnded(page);
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test.describe('the screen stack under fast input', () => {
  let errors: string[];

  test.beforeEach(async ({ page, outside }) => {
    void outside;
    errors = pageErrors(page);
    await page.goto('./');
    await dashboard(page).getByRole('button', { name: 'Ocean Waves' }).tap();
    await expect(tile(page, 'Image03').locator('img')).toBeVisible();
  });

  test.afterEach(() => {
    expect(errors).toEqual([]);
  });

  for (const delayMs of [0, 10, 25, 60]) {
    test(`a system back ${delayMs} ms after a tile's tap closes the photo, and the next leaves the gallery`, async ({
      page,
    }) => {
      await page.evaluate((delay) => {
        const target = [...document.querySelectorAll<HTMLElement>('[aria-label="Image03"]')].at(-1)!;
        target.click();
        setTimeout(() => history.back(), delay);
      }, delayMs);
      await expect(viewer(page)).toHaveCount(0);
      await expect(gallery(page).getByRole('heading', { name: 'Ocean Waves' })).toBeVisible();
      await expect(tile(page, 'Image03')).toBeVisible();

      await page.goBack();
      await expect(gallery(page)).toHaveCount(0);
      await expect(dashboard(page)).toBeVisible();
    });
  }

  test("the photo's Back arrow works while the photo is still flying in", async ({ page }) => {
    // where the arrow is, from one calm visit
    await tile(page, 'Image03').tap();
    const back = await centre(page, viewer(page).getByRole('button', { name: 'Back' }));
    await viewer(page).getByRole('button', { name: 'Back' }).tap();
    await expect(viewer(page)).toHaveCount(0);

    for (const share of [0, 0.5]) {
      const from = await centre(page, tile(page, 'Image03'));
      await page.touchscreen.tap(from.x, from.y);
      await flightUnderWay(page, share);
      await page.touchscreen.tap(back.x, back.y);
      await expect(viewer(page)).toHaveCount(0);
      await expect(gallery(page).getByRole('heading', { name: 'Ocean Waves' })).toBeVisible();
    }
  });

  test('a tile tapped while the photo flies home opens its photo', async ({ page }) => {
    // the fourth tile sits beside the third, under the flying photo's path
    const next = await centre(page, tile(page, 'Image04'));
    await tile(page, 'Image03').tap();
    await expect(viewer(page).getByRole('heading', { name: 'Image03' })).toBeVisible();
    await viewer(page).getByRole('button', { name: 'Back' }).tap();
    await flightUnderWay(page, 0);
    await page.touchscreen.tap(next.x, next.y);
    await expect(viewer(page).getByRole('heading', { name: 'Image04' })).toBeVisible();

    await page.goBack();
    await expect(viewer(page)).toHaveCount(0);
    await page.goBack();
    await expect(dashboard(page)).toBeVisible();
  });
});
