import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

const oceanRoute = 'photogallery_1752318804_b7d04e9a15';

const dashboard = (page: Page) => page.getByRole('region', { name: 'Dashboard page' });
const gallery = (page: Page) => page.getByRole('region', { name: 'Gallery page' });
const viewer = (page: Page) => page.getByRole('region', { name: 'Photo viewer' });
const path = (page: Page) => new URL(page.url()).pathname;

async function openPhoto(page: Page, album: string, name: string): Promise<void> {
  await dashboard(page).getByRole('button', { name: album }).tap();
  await gallery(page).getByRole('list', { name: 'Photos' }).getByRole('button', { name, exact: true }).tap();
  await expect(viewer(page).getByRole('heading', { name })).toBeVisible();
}

test.describe('screen addresses', () => {
  test('a photo keeps its address over a reload, with its gallery and the dashboard below it', async ({
    page,
  }) => {
    await page.goto('./');
    await expect(dashboard(page)).toBeVisible();
    await openPhoto(page, 'Ocean Waves', 'Image05');
    await expect.poll(() => path(page)).toBe(`/${oceanRoute}/5`);

    await page.reload();
    await expect(viewer(page).getByRole('heading', { name: 'Image05' })).toBeVisible();
    expect(path(page)).toBe(`/${oceanRoute}/5`);

    await page.goBack();
    await expect(viewer(page)).toHaveCount(0);
    await expect(gallery(page).getByRole('heading', { name: 'Ocean Waves' })).toBeVisible();
    expect(path(page)).toBe(`/${oceanRoute}`);
    await page.goBack();
    await expect(gallery(page)).toHaveCount(0);
    await expect(dashboard(page)).toBeVisible();
    expect(path(page)).toBe('/');
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });
});
