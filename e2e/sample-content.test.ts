/*
 * Drives the sample app in a browser and checks that its content agrees with itself: album names
 * match between card captions, opened screens and the drawer, and the tips page's in-app and
 * relative links get a 200 answer. The tips page's layout is then measured once per entry of the
 * screen sizes. Each test starts from the dashboard, and the tips tests go through one helper that
 * returns only when the framed page shows its heading. Measurements taken inside the frame come
 * back as numbers and strings, and the assertions run out here.
 */
import type { FrameLocator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { contextFor, press, screenSizes, type ScreenSize } from './screen-sizes';

const dashboard = (page: Page) => page.getByRole('region', { name: 'Dashboard page' });

/** The page of the web view screen on top. */
const shownPage = (page: Page): FrameLocator =>
  page.getByRole('region', { name: 'Web view page' }).last().locator('iframe').contentFrame();

/**
 * Waiting for the heading matters because callers go on to read links with calls that take
 * whatever is there at that moment.
 */
async function openTips(page: Page, size: ScreenSize = screenSizes[0]!): Promise<void> {
  await page.goto('./');
  await press(size, dashboard(page).getByRole('button', { name: 'Tips for Great Wallpapers' }));
  await expect(shownPage(page).getByRole('heading', { name: 'Tips for great wallpapers' })).toBeVisible();
}

test.describe('the sample app names each album once', () => {
  // Naming the fixture in the parameter is what makes Playwright set it up; its value is not
  // needed.
  test.beforeEach(({ outside }) => void outside);

  test("every album's card caption holds the name its screen and the drawer give it", async ({ page }) => {
    await page.goto('./');
    // Read once up front, as the loop leaves the dashboard on each round.
    const captions = await dashboard(page)
      .getByRole('list', { name: 'Dashboard cards' })
      .getByRole('button')
      .allTextContents();
    const albums: string[] = [];
    for (const caption of captions) {
      await dashboard(page).getByRole('button', { name: caption, exact: true }).tap();
      const gallery = page.getByRole('region', { name: 'Gallery page' });
      const webView = page.getByRole('region', { name: 'Web view page' });
      // A card may open either kind of screen. The isVisible call below answers at once without
      // waiting, so one of the two has to be showing first.
      await expect(gallery.or(webView)).toBeVisible();
      if (await gallery.isVisible()) {
        const title = (await gallery.getByRole('heading').first().textContent()) ?? '';
        albums.push(title);
        // An empty title would pass here, but it would then fail the comparison with the full
        // list.
        expect(caption, `the card of "${title}"`).toContain(title);
      }
      await page.getByRole('button', { name: 'Back' }).first().tap();
      await expect(dashboard(page)).toBeInViewport();
    }
    expect(albums).toEqual([
      'Mountain Mist',
      'Ocean Waves',
      'Night Sky',
      'Forest Light',
      'City Lights',
      'Desert Dunes',
      'Favourites',
    ]);

    await page.getByRole('button', { name: 'Open navigation menu' }).tap();
    const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
    for (const album of albums) {
      // A count of one fails both for a missing album and for one listed twice.
      await expect(drawer.getByRole('button', { name: album, exact: true }), album).toHaveCount(1);
    }
  });
});

test.describe('the Wallpaper Tips page', () => {
  test.beforeEach(({ outside }) => void outside);

  test('links only to pages that are packaged', async ({ page }) => {
    await openTips(page);
    // Sub-pages of the page's folder, whether linked in place or as a screen of their own.
    const addresses = await shownPage(page)
      .locator('a[href]')
      .evaluateAll((links) =>
        links.flatMap((link) => {
          const href = link.getAttribute('href')!;
          // An in-app link is resolved from the folder above the framed page: from
          // /a/custompage_x/index.html, the captured custompage_x/night.html becomes
          // /a/custompage_x/night.html.
          const inApp = /^zemtraV3:\/\/(custompage_[^/]+\/.+)$/.exec(href);
          if (inApp) return [new URL(`../${inApp[1]}`, location.href).href];
          // Links with another scheme, such as mailto:, yield an empty array, which flatMap drops.
          return /^[a-z][a-z0-9+.-]*:/i.test(href) ? [] : [new URL(href, location.href).href];
        }),
      );
    // Without this, a page with no links would pass, since the loop would check nothing.
    expect(addresses.length).toBeGreaterThanOrEqual(2);
    for (const address of addresses) {
      expect((await page.request.get(address)).status(), address).toBe(200);
    }
  });
});

for (const size of screenSizes) {
  test.describe(`the Wallpaper Tips page on ${size.name} (${size.width} × ${size.height})`, () => {
    test.use(contextFor(size));

    test('reads as a page: a header band, lines of about 70 characters, link titles on one line', async ({
      page,
      outside,
    }) => {
      void outside;
      await openTips(page, size);
      // the header picture spans the page, at most a third of the window high
      const hero = (await shownPage(page).locator('.hero').boundingBox())!;
      const frame = (await page
        .getByRole('region', { name: 'Web view page' })
        .locator('iframe')
        .boundingBox())!;
      // Zero digits allows a difference of under half a pixel.
      expect(hero.width).toBeCloseTo(frame.width, 0);
      expect(hero.height).toBeGreaterThan(0);
      expect(hero.height).toBeLessThanOrEqual(size.height / 3);
      // its title starts where the text below it starts
      const title = (await shownPage(page)
        .getByRole('heading', { name: 'Tips for great wallpapers' })
        .boundingBox())!;
      const lead = (await shownPage(page).locator('main p').first().boundingBox())!;
      expect(title.x).toBeCloseTo(lead.x, 0);

      const layout = await shownPage(page)
        .locator('main')
        .evaluate((main) => {
          // Words by the line they are drawn on: a line is the words sharing a top edge in one block.
          const lines = new Map<string, string[]>();
          const walker = document.createTreeWalker(main, NodeFilter.SHOW_TEXT);
          for (let node = walker.nextNode(); node; node = walker.nextNode()) {
            const block = node.parentElement!.closest('p, li, h2, small, strong, td, th')!;
            for (const word of node.textContent!.matchAll(/\S+/g)) {
              const range = document.createRange();
              range.setStart(node, word.index);
              range.setEnd(node, word.index + word[0].length);
              const { top, width } = range.getBoundingClientRect();
              if (width === 0) continue;
              // The block's index keeps neighbouring table cells apart when they share a top edge:
              // 12@340 and 13@340 are two lines.
              const key = `${[...main.querySelectorAll('*')].indexOf(block)}@${Math.round(top)}`;
              lines.set(key, [...(lines.get(key) ?? []), word[0]]);
            }
          }
          const titles = [...main.querySelectorAll('.links a')].map((link) => {
            const title = [...link.querySelectorAll('*'), link]
              .flatMap((element) => [...element.childNodes])
              .find((child) => child.nodeType === Node.TEXT_NODE && child.textContent!.trim())!;
            const range = document.createRange();
            range.selectNodeContents(title);
            // A wrapped text gives a rectangle per line, so the number of distinct tops is the
            // number of lines.
            const tops = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
            return { title: title.textContent!.trim(), lines: tops.size };
          });
          return {
            longest: Math.max(...[...lines.values()].map((words) => words.join(' ').length)),
            lineCount: lines.size,
            titles,
          };
        });
      // With no words found, the longest line would be -Infinity and pass the limit below.
      expect(layout.lineCount).toBeGreaterThan(20);
      expect(layout.longest).toBeLessThanOrEqual(75);
      expect(layout.titles.map(({ title }) => title)).toContain('Night Sky');
      for (const { title, lines } of layout.titles) expect(lines, title).toBe(1);
    });
  });
}
