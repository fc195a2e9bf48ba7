import type { Page } from '@playwright/test';

import { animationsEnded, expect, holdRequests, test } from './fixtures';

const dashboard = (page: Page) => page.getByRole('region', { name: 'Dashboard page' });
const gallery = (page: Page) => page.getByRole('region', { name: 'Gallery page' });
const viewer = (page: Page) => page.getByRole('region', { name: 'Photo viewer' });
const tile = (page: Page, title: string) =>
  page.getByRole('list', { name: 'Photos' }).getByRole('button', { name: title, exact: true });
const viewerCode = /\/assets\/photo-page-view-[^/]*\.js$/;
const ocean = 'photogallery_1752318804_b7d04e9a15';
/** The screens the history's current entry holds. */
const entryScreens = (page: Page) =>
  page.evaluate(() => (history.state as { appScreens?: string[] } | null)?.appScreens);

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

/**
 * Where `locator` rests once the screens' enter and exit animations have ended. A screen whose push is
 * still to play (its code on its way, its flight not begun) has nothing to wait for yet: then it waits
 * again until the element is shown.
 */
async function centre(page: Page, locator: ReturnType<Page['locator']>) {
  let box: { x: number; y: number; width: number; height: number } | null = null;
  await expect
    .poll(async () => {
      await animationsEnded(page);
      box = await locator.boundingBox();
      return box !== null;
    })
    .toBe(true);
  const { x, y, width, height } = box!;
  return { x: x + width / 2, y: y + height / 2 };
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

  for (const [moment, secondBack] of [
    [
      'as the first reaches the page',
      (page: Page) =>
        page.evaluate(() => {
          addEventListener('popstate', () => setTimeout(() => history.back()), { once: true });
          history.back();
        }),
    ],
    [
      'while the photo flies home',
      async (page: Page) => {
        await page.evaluate(() => history.back());
        await flightUnderWay(page, 0);
        await page.evaluate(() => history.back());
      },
    ],
  ] as const) {
    // The second back comes before the first has been handled; it is not lost.
    test(`a second system back ${moment} leaves the gallery too`, async ({ page }) => {
      await tile(page, 'Image03').tap();
      await expect(viewer(page).getByRole('heading', { name: 'Image03' })).toBeVisible();
      await secondBack(page);
      await expect(dashboard(page)).toBeVisible();
      await expect(gallery(page)).toHaveCount(0);
      await expect.poll(() => entryScreens(page)).toEqual(['']);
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

test.describe("a system back at any moment of a photo's opening", () => {
  test.beforeEach(({ outside }) => void outside);

  // With the viewer's code held back, the tap shows the loading viewer at once and the code opens the
  // photo in it; with the code at hand, the photo flies in.
  for (const [code, moment] of [
    ['held back', "in the tap's own task"],
    ['held back', 'as its code arrives'],
    ['at hand', "in the tap's own task"],
    ['at hand', 'while the photo flies in'],
  ] as const) {
    test(`the viewer's code ${code}, a back ${moment} leaves the gallery shown and in step`, async ({
      page,
    }) => {
      const errors = pageErrors(page);
      let release = () => {};
      let codeArrived: Promise<unknown> = Promise.resolve();
      if (code === 'held back') {
        codeArrived = page.waitForResponse(viewerCode);
        release = await holdRequests(page, viewerCode);
      }
      await page.goto('./');
      await dashboard(page).getByRole('button', { name: 'Ocean Waves' }).tap();
      await expect(tile(page, 'Image03').locator('img')).toBeVisible();
      if (code === 'at hand') {
        await tile(page, 'Image04').tap();
        await expect(viewer(page).getByRole('heading', { name: 'Image04' })).toBeVisible();
        await page.goBack();
        await expect(viewer(page)).toHaveCount(0);
        await animationsEnded(page);
      }

      if (moment === "in the tap's own task") {
        await page.evaluate(() => {
          [...document.querySelectorAll<HTMLElement>('[aria-label="Image03"]')].at(-1)!.click();
          history.back();
        });
      } else if (moment === 'as its code arrives') {
        await tile(page, 'Image03').tap();
        await expect(
          viewer(page).getByRole('progressbar', { name: 'Loading the photo viewer' }),
        ).toBeVisible();
        release();
        await codeArrived;
        await page.evaluate(() => history.back());
      } else {
        await tile(page, 'Image03').tap();
        await flightUnderWay(page, 0);
        await page.evaluate(() => history.back());
      }
      release();
      await codeArrived;

      await expect(viewer(page)).toHaveCount(0);
      await expect(gallery(page).getByRole('heading', { name: 'Ocean Waves' })).toBeVisible();
      await expect.poll(() => entryScreens(page)).toEqual(['', ocean]);
      expect(new URL(page.url()).pathname).toBe(`/${ocean}`);
      // the code that came late opens nothing; the next back leaves the gallery
      await expect(tile(page, 'Image03').locator('img')).toBeVisible();
      await expect(viewer(page)).toHaveCount(0);
      await page.goBack();
      await expect(gallery(page)).toHaveCount(0);
      await expect(dashboard(page)).toBeVisible();
      expect(await entryScreens(page)).toEqual(['']);
      expect(errors).toEqual([]);
    });
  }
});
