import { expect, holdRequests, test } from './fixtures';

test.describe('without script', () => {
  test.use({ javaScriptEnabled: false });

  test('the page itself holds the dashboard, drawn and styled', async ({ page }) => {
    await page.goto('/');
    const dashboard = page.getByRole('region', { name: 'Dashboard page' });
    await expect(dashboard).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Aurora Wallpapers' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
    // Styled by the page's own styles: the app bar's button is drawn at its size, not as a bare button.
    const menu = await page.getByRole('button', { name: 'Open navigation menu' }).boundingBox();
    expect(menu?.width).toBeGreaterThanOrEqual(40);
    // The eight cards, laid out in the grid with their pictures.
    const pictures = dashboard.locator('[data-dashboard-card] img');
    expect(await pictures.count()).toBeGreaterThanOrEqual(8);
    const header = (await pictures.first().boundingBox())!;
    expect(header.width).toBeGreaterThan(page.viewportSize()!.width * 0.9);
    await expect
      .poll(() => pictures.first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
  });
});

test('the app takes the drawn screen over without drawing it again and without warnings', async ({
  page,
  outside,
}) => {
  void outside; // answers the ad reporter's ping
  const messages: string[] = [];
  page.on('console', (message) => {
    // The browser's own warnings (an unused preload on a slow run) are not the app's.
    if (message.type() === 'error' || /hydrat|did not match/i.test(message.text()))
      messages.push(message.text());
  });
  page.on('pageerror', (error) => messages.push(error.message));
  // Counts the nodes taken out of the app's container: hydration keeps them, a fresh draw removes them.
  await page.addInitScript(() => {
    const removed = { count: 0 };
    Object.assign(window, { removedFromRoot: removed });
    new MutationObserver((records) => {
      for (const record of records)
        if ((record.target as Element).id === 'root') removed.count += record.removedNodes.length;
    }).observe(document, { childList: true, subtree: true });
  });
  const served = await (await page.request.get('/')).text();
  expect(served).toContain('<div id="root" data-prerendered>');
  expect(served).toContain('aria-label="Dashboard page"');
  await page.goto('/');

  // Interactive once taken over: the menu opens the drawer.
  await page.getByRole('button', { name: 'Open navigation menu' }).tap();
  await expect(page.getByRole('navigation')).toBeVisible();
  expect(
    await page.evaluate(
      () => (window as unknown as { removedFromRoot: { count: number } }).removedFromRoot.count,
    ),
  ).toBe(0);
  // No hydration warning, no error (the tests block the offline worker, and the browser says so).
  expect(messages.filter((text) => !/Service Worker registration blocked/.test(text))).toEqual([]);
});

test('the page paints before it asks for the app, and a later visit draws in its fonts from the first frame', async ({
  page,
}) => {
  // When the font faces were declared: the loader adds them as a style of the page's own.
  await page.addInitScript(() => {
    const seen = { fontsAt: -1 };
    Object.assign(window, { fontFaces: seen });
    new MutationObserver(() => {
      if (seen.fontsAt >= 0) return;
      const styles = [...document.querySelectorAll('style')];
      if (styles.some((style) => style.textContent?.includes('@font-face'))) seen.fontsAt = performance.now();
    }).observe(document, { childList: true, subtree: true });
  });
  const timings = () =>
    page.evaluate(() => ({
      contentfulPaint: performance.getEntriesByName('first-contentful-paint')[0]!.startTime,
      appRequested: performance
        .getEntriesByType('resource')
        .find((entry) => /\/assets\/index-[^/]*\.js$/.test(entry.name))?.startTime,
      fontsDeclared: (window as unknown as { fontFaces: { fontsAt: number } }).fontFaces.fontsAt,
    }));

  await page.goto('/');
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  const first = await timings();
  expect(first.appRequested).toBeGreaterThanOrEqual(first.contentfulPaint);
  expect(first.fontsDeclared).toBeGreaterThanOrEqual(first.contentfulPaint);
  // Each family comes in, the one declared after the other too.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.fonts]
          .filter((face) => face.status === 'loaded')
          .map((face) => `${face.family} ${face.weight}`)
          .sort(),
      ),
    )
    .toEqual(['Lato 400', 'Lato 700', 'Roboto 300']);
  expect(await page.evaluate(() => document.fonts.check('300 16px Roboto'))).toBe(true);

  await page.reload();
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  const later = await timings();
  expect(later.fontsDeclared).toBeGreaterThanOrEqual(0);
  expect(later.fontsDeclared).toBeLessThan(later.contentfulPaint);
  expect(later.appRequested).toBeGreaterThanOrEqual(later.contentfulPaint);
});

test('the app takes the drawn dashboard over where the reader scrolled it, adding no style of its own', async ({
  page,
}) => {
  // The app's code is held until the reader has scrolled the drawn page.
  const release = await holdRequests(page, /\/assets\/index-[\w-]+\.js$/);
  // The frame's own navigation: the page's waits for the take-over, which is held.
  await page.mainFrame().goto('/', { waitUntil: 'commit' });
  // The reader scrolls once the page's text is in its fonts: the browser keeps what is on screen in
  // place when text above it is laid out again, which moves the offset by a pixel or so.
  await page.waitForFunction(() => {
    const families = new Set([...document.fonts].map((face) => face.family.replace(/"/g, '')));
    return families.has('Lato') && families.has('Roboto') && document.fonts.status === 'loaded';
  });
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  const view = page.locator('[data-dashboard-scroll-view]');
  await view.evaluate((element) => (element.scrollTop = 200));
  expect(await page.locator('#root[data-prerendered]').count()).toBe(1);
  expect(await view.evaluate((element) => element.scrollTop)).toBe(200);
  const styleRules = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('style')].reduce(
        (sum, style) => sum + (style.sheet?.cssRules.length ?? 0),
        0,
      ),
    );
  const drawnRules = await styleRules();
  release();
  await page.waitForFunction(() => performance.getEntriesByName('app-interactive').length > 0);

  expect(await view.evaluate((element) => element.scrollTop)).toBe(200);
  // The drawn page's styles are the app's: it adopts them rather than working them out again.
  expect(await styleRules()).toBe(drawnRules);
  // The app knows it: the bar has faded out as it does past its height, and a visit keeps the place.
  const title = page
    .getByRole('region', { name: 'Dashboard page' })
    .getByRole('heading', { name: 'Aurora Wallpapers' });
  await expect
    .poll(() => title.evaluate((element) => getComputedStyle(element.parentElement!).opacity))
    .toBe('0');
  await page.locator('[data-dashboard-card]').filter({ hasText: 'City Lights at Night' }).tap();
  const gallery = page.getByRole('region', { name: 'Gallery page' });
  await gallery.getByRole('button', { name: 'Back' }).tap();
  await expect(gallery).toHaveCount(0);
  expect(await view.evaluate((element) => element.scrollTop)).toBe(200);
});
