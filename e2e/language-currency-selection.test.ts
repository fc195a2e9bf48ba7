/*
 * Checks the selector that takes the place of the title in the app bar, through the accessible
 * roles and names of its entry and its panel. The harness configuration named in each address
 * decides whether the entry is there at all. The shape of the open panel is tested by asking the
 * browser which element lies at chosen points, because a bounding box would not show the tab
 * outline.
 */
import type { Page } from '@playwright/test';

import { expect, harnessUrl, test } from './fixtures';

const entry = (page: Page) => page.getByRole('button', { name: 'Language and currency', exact: true });
const panel = (page: Page) => page.getByRole('dialog', { name: 'Language and currency selection' });

/** Whether a tap at (x, y) lands on the panel rather than on the area around it. */
const hitsPanel = (page: Page, x: number, y: number) =>
  page.evaluate(
    ([px, py]) => document.elementFromPoint(px!, py!)?.closest('[data-clip-path-panel]') != null,
    [x, y],
  );

test.describe('the language and currency selector', () => {
  // Playwright sets up a fixture when a test or hook names it in its parameters, so asking for
  // `outside` here is what puts it in force. The `void` just marks the value as used.
  test.beforeEach(async ({ outside }) => void outside);

  test('an app without a shop shows its title, never the selector', async ({ page }) => {
    await page.goto(harnessUrl('sample'));
    await expect(page.getByRole('heading', { name: 'Aurora Wallpapers' })).toBeVisible();
    await expect(entry(page)).toHaveCount(0);
  });

  test('opens a tab-shaped panel out of its entry; the list cannot load, and asking again fails again', async ({
    page,
  }) => {
    await page.goto(harnessUrl('language-selector'));
    await expect(entry(page)).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Aurora Wallpapers' })).toHaveCount(0);
    const box = (await entry(page).boundingBox())!;
    expect([box.width, box.height]).toEqual([60, 40]);

    await entry(page).tap();
    const shown = panel(page);
    await expect(shown).toBeVisible();
    await expect(shown.getByRole('heading', { name: 'Language:' })).toBeVisible();
    await expect(shown.getByRole('button', { name: 'Try load again' })).toBeVisible();

    // the entry's copy lies exactly over the entry
    const copy = (await shown.getByRole('button', { name: 'Close the selection' }).boundingBox())!;
    expect(copy).toEqual(box);

    // the outline: a tab 8 around the entry on a body from 32 to W - 32, at most 320 high
    const { width } = page.viewportSize()!;
    // The lower edge of the tab: an entry at y 8 ends at 48, so the tab ends at 56 and the body is
    // probed at 96.
    const foot = box.y + box.height + 8;
    const cases: [string, number, number, boolean][] = [
      ['inside the tab, left of the entry', box.x - 4, box.y + box.height / 2, true],
      ['beside the tab, at its height', box.x + box.width + 20, box.y + box.height / 2, false],
      ['on the body below the tab', width / 2, foot + 40, true],
      ['left of the body', 16, foot + 40, false],
      ['right of the body', width - 16, foot + 40, false],
      ['below 320', width / 2, 330, false],
    ];
    // A point cut away by a clip path hits what lies behind the panel, so the false cases prove
    // the cut-outs and not just the outer box.
    for (const [name, x, y, inside] of cases) expect(await hitsPanel(page, x, y), name).toBe(inside);

    await shown.getByRole('button', { name: 'Try load again' }).tap();
    await expect(shown.getByRole('button', { name: 'Try load again' })).toBeVisible();
    await expect(shown.getByRole('combobox')).toHaveCount(0);
  });

  test('the entry’s copy, a tap outside and back each close the panel', async ({ page }) => {
    await page.goto(harnessUrl('language-selector'));
    const close: [string, () => Promise<unknown>][] = [
      ['the copy', () => panel(page).getByRole('button', { name: 'Close the selection' }).tap()],
      ['a tap outside', () => page.touchscreen.tap(200, 600)],
      ['back', () => page.goBack()],
    ];
    // Each round starts by opening the panel again, so a gesture that left it open would fail in
    // its own round, under its own name.
    for (const [name, gesture] of close) {
      await entry(page).tap();
      await expect(panel(page), name).toBeVisible();
      await gesture();
      await expect(panel(page), name).toHaveCount(0);
    }
    // The last gesture was back, so this shows that it was spent on the panel and did not leave
    // the dashboard.
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  });
});
