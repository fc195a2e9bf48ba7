import type { Page, Route } from '@playwright/test';

import { expect, test } from './fixtures';

const galleryCode = /\/assets\/gallery-activity-widget-[^/]*\.js$/;

async function openCard(page: Page, card: string): Promise<void> {
  await page.getByRole('region', { name: 'Dashboard page' }).getByRole('button', { name: card }).tap();
}

/** Counts the requests for the gallery screen's code and answers them as `answer` says. */
async function failGalleryCode(page: Page, answer: (route: Route) => Promise<void>) {
  const code = { requests: 0, failing: true };
  await page.route(galleryCode, async (route) => {
    code.requests++;
    return code.failing ? answer(route) : route.continue();
  });
  return code;
}

test.describe('a screen whose code cannot be loaded', () => {
  test.beforeEach(async ({ page, outside }) => {
    void outside;
    await page.goto('./');
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  });

  const failures: [string, (route: Route) => Promise<void>][] = [
    ['answers 404', (route) => route.fulfill({ status: 404, body: 'Not found' })],
    ['has its connection reset', (route) => route.abort('connectionreset')],
  ];
  for (const [name, answer] of failures) {
    test(`${name}: a few attempts, then the frame with a message; "Try again" loads it`, async ({ page }) => {
      const code = await failGalleryCode(page, answer);
      await openCard(page, 'Ocean Waves');
      const screen = page.getByRole('region', { name: 'Gallery page' });
      await expect(screen.getByText('This screen could not be loaded. Check your connection.')).toBeVisible({
        timeout: 20_000,
      });
      await expect(screen.getByRole('heading', { name: 'Ocean Waves' })).toBeVisible();
      await expect(screen.getByRole('button', { name: 'Back' })).toBeVisible();
      const attempts = code.requests;
      expect(attempts).toBeGreaterThanOrEqual(2);
      expect(attempts).toBeLessThanOrEqual(6);
      // once it has given up, it asks no more on its own
      await page.evaluate(() => new Promise((done) => setTimeout(done, 1500)));
      expect(code.requests).toBe(attempts);

      code.failing = false;
      await screen.getByRole('button', { name: 'Try again' }).tap();
      await expect(screen.getByRole('list', { name: 'Photos' })).toBeVisible();
      await expect(screen.getByText('This screen could not be loaded. Check your connection.')).toHaveCount(
        0,
      );
    });
  }

  test('offline: the message shows, and the screen loads by itself when the connection is back', async ({
    page,
    context,
  }) => {
    const requests: string[] = [];
    page.on('request', (request) => {
      if (galleryCode.test(request.url())) requests.push(request.url());
    });
    await context.setOffline(true);
    await openCard(page, 'Ocean Waves');
    const screen = page.getByRole('region', { name: 'Gallery page' });
    await expect(screen.getByText('This screen could not be loaded. Check your connection.')).toBeVisible({
      timeout: 20_000,
    });
    await page.screenshot({ path: test.info().outputPath('offline.png') });
    expect(requests.length).toBeLessThanOrEqual(6);
    await context.setOffline(false);
    await expect(screen.getByRole('list', { name: 'Photos' })).toBeVisible();

    // Back leaves it as any screen
    await screen.getByRole('button', { name: 'Back' }).tap();
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  });
});
