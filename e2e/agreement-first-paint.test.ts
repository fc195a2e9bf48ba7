import type { Page, Route } from '@playwright/test';

import { Finger } from './finger';
import { acceptedAgreementKey, expect, test } from './fixtures';

/** Holds the code at `files` back until `release()`. */
async function holdCode(page: Page, files: string) {
  const held: Route[] = [];
  let released = false;
  await page.route(files, async (route) => {
    if (released) await route.continue();
    else held.push(route);
  });
  return {
    requested: () => held.length > 0,
    release: async () => {
      released = true;
      await Promise.all(held.map((route) => route.continue()));
    },
  };
}

/** Holds the app's code back: until then the page shows only what it holds itself. */
const holdApp = (page: Page) => holdCode(page, '**/assets/index-*.js');

interface Watched {
  /** Whether the drawn licence dialog was ever put into the page. */
  revealed: boolean;
  /** The page as the app's own dialog was first shown, before anything was painted. */
  takeOver?: { placeholderShown: boolean; opacities: string[] };
}

/** Watches the drawn dialog from before the page is parsed. */
async function watchPlaceholder(page: Page): Promise<() => Promise<Watched>> {
  await page.addInitScript(() => {
    const watched: Watched = { revealed: false };
    Object.assign(window, { watched });
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes)
          if (node instanceof Element && node.id === 'agreement-placeholder') watched.revealed = true;
      if (watched.takeOver) return;
      const appDialog = [...document.querySelectorAll('.MuiDialog-root')].find(
        (element) => !element.closest('#agreement-placeholder') && element.checkVisibility(),
      );
      if (!appDialog) return;
      watched.takeOver = {
        placeholderShown: document.getElementById('agreement-placeholder')?.checkVisibility() ?? false,
        opacities: [...appDialog.querySelectorAll('.MuiBackdrop-root, .MuiDialog-container')].map(
          (element) => getComputedStyle(element).opacity,
        ),
      };
    }).observe(document, { childList: true, subtree: true, attributes: true });
  });
  return () => page.evaluate(() => (window as unknown as { watched: Watched }).watched);
}

const agreementDialog = (page: Page) => page.getByRole('dialog', { name: 'Datenschutzerklärung' });

/** The block of the licence at the top of its scrolling content, and how far above the edge it starts. */
const topBlock = (page: Page) =>
  agreementDialog(page)
    .locator('[data-agreement-body]')
    .evaluate((body) => {
      const top = body.parentElement!.getBoundingClientRect().top;
      const block = [...body.children].find((child) => child.getBoundingClientRect().bottom > top)!;
      return { text: block.textContent, offset: Math.round(block.getBoundingClientRect().top - top) };
    });

test.describe('the licence on a first start', () => {
  test.use({ agreementAccepted: false });

  test('is on the page from its first paint, scrolls there, and the app takes it over in place', async ({
    page,
    outside,
  }, testInfo) => {
    void outside;
    const watched = await watchPlaceholder(page);
    const app = await holdApp(page);
    const opened = page.goto('./');

    const dialog = agreementDialog(page);
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('heading', { name: 'Datenschutzerklärung' })).toBeVisible();
    await expect(dialog.getByRole('heading', { name: '1. Verantwortliche Stelle' })).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'DECLINE' })).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'ACCEPT' })).toBeVisible();
    await expect.poll(app.requested).toBe(true);
    await expect(page.locator('#root[data-prerendered]')).toBeAttached();

    // A link waits for the app: followed by the page, it would leave the app before it has run. The
    // tap's click reaching the page, cancelled, comes first; then the address is still the app's.
    const address = page.url();
    const clicked = page.evaluate(
      () =>
        new Promise<boolean>((resolve) =>
          window.addEventListener('click', (event) => resolve(event.defaultPrevented), { once: true }),
        ),
    );
    await dialog.getByRole('link', { name: 'www.lumenpixel.example' }).first().tap();
    expect(await clicked).toBe(true);
    expect(page.url()).toBe(address);

    // The text scrolls under a finger, as in the app's dialog. (Measured in the final font faces,
    // which the loader declares as it asks for the app.)
    const scroller = dialog.locator('.MuiDialogContent-root');
    await scroller.evaluate((element) => {
      const ended = new Promise((resolve) => element.addEventListener('scrollend', resolve, { once: true }));
      Object.assign(window, { scrollEnded: ended });
    });
    await (await Finger.on(page)).swipe(-500);
    await page.evaluate(() =>
      Promise.all([(window as unknown as { scrollEnded: Promise<void> }).scrollEnded, document.fonts.ready]),
    );
    const scrolled = await topBlock(page);
    expect(scrolled.text).not.toContain('Stand: 1. März 2026');
    await page.screenshot({ path: testInfo.outputPath('drawn-by-the-page.png') });

    await app.release();
    await opened;

    await expect(page.getByRole('dialog')).toHaveCount(1);
    await expect(page.locator('#agreement-placeholder')).toHaveCount(0);
    // The app's dialog came in place of the page's, fully shown and at once: no fade, no second backdrop.
    expect((await watched()).takeOver).toEqual({ placeholderShown: false, opacities: ['1', '1'] });
    // Its code was not asked for before the app answered input: until then the page's drawing serves.
    const asked = await page.evaluate(() => ({
      interactive: performance.getEntriesByName('app-interactive')[0]!.startTime,
      dialogCode: performance
        .getEntriesByType('resource')
        .filter((entry) => /\/assets\/agreement-dialog-[^/]+\.js$/.test(entry.name))
        .map((entry) => entry.startTime),
    }));
    expect(asked.dialogCode).toHaveLength(1);
    expect(asked.dialogCode[0]).toBeGreaterThan(asked.interactive);
    await expect.poll(() => topBlock(page)).toEqual(scrolled);
    await page.screenshot({ path: testInfo.outputPath('taken-over-by-the-app.png') });

    await dialog.getByRole('button', { name: 'ACCEPT' }).tap();
    await expect(dialog).toHaveCount(0);
    expect(await page.evaluate((key) => localStorage.getItem(key), acceptedAgreementKey)).toBe('true');
    await page.getByRole('button', { name: 'Ocean Waves' }).tap();
    await expect(page.getByRole('region', { name: 'Gallery page' })).toBeVisible();
  });

  test("once the app runs, before its dialog's code is there, the page's licence opens its links outside and its ACCEPT counts once", async ({
    page,
    outside,
  }) => {
    void outside;
    const recorded = await recordFirstStart(page);
    const dialogCode = await holdCode(page, '**/assets/agreement-dialog-*.js');
    await page
      .context()
      .route('https://www.lumenpixel.example/**', (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Lumenpixel</title>' }),
      );
    await page.goto('./');
    await appTookOver(page);
    await expect.poll(dialogCode.requested).toBe(true);
    const dialog = agreementDialog(page);
    // The one dialog shown is the page's.
    await expect(page.locator('#agreement-placeholder').getByRole('dialog')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(1);

    // A link of the page's drawing opens outside, through the app, which now runs.
    const address = page.url();
    const opened = page.context().waitForEvent('page');
    await dialog.getByRole('link', { name: 'www.lumenpixel.example' }).first().tap();
    const outsidePage = await opened;
    await outsidePage.waitForLoadState();
    expect(outsidePage.url()).toMatch(/^https:\/\/www\.lumenpixel\.example\//);
    expect(page.url()).toBe(address);
    await expect(dialog).toBeVisible();

    await dialog.getByRole('button', { name: 'ACCEPT' }).tap();
    await expect(dialog).toHaveCount(0);
    expect(await page.evaluate((key) => localStorage.getItem(key), acceptedAgreementKey)).toBe('true');

    // The code arriving late changes nothing: the app respects the page's answer.
    await dialogCode.release();
    await page.waitForLoadState('networkidle');
    await expect(page.locator('#agreement-placeholder')).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect((await recorded()).writes).toBe(1);
    await page.getByRole('button', { name: 'Ocean Waves' }).tap();
    await expect(page.getByRole('region', { name: 'Gallery page' })).toBeVisible();
  });

  test("when the dialog's code cannot be had, the failure is shown, not the page's licence over it", async ({
    page,
    outside,
  }) => {
    void outside;
    await page.route('**/assets/agreement-dialog-*.js', (route) => route.abort());
    await page.goto('./');
    await expect(page.getByText('This screen could not be loaded. Check your connection.')).toBeVisible();
    await expect(page.locator('#agreement-placeholder')).toHaveCount(0);
    await expect(agreementDialog(page)).toHaveCount(0);
  });
});

test('once the licence is accepted, the page never asks for it, and the app shows none', async ({
  page,
  outside,
}) => {
  void outside;
  const watched = await watchPlaceholder(page);
  const licenceRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/first-start-licence.html')) licenceRequests.push(request.url());
  });
  const app = await holdApp(page);
  const opened = page.goto('./');

  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  await expect.poll(app.requested).toBe(true);
  await app.release();
  await opened;
  await page.getByRole('button', { name: 'Ocean Waves' }).tap();
  await expect(page.getByRole('region', { name: 'Gallery page' })).toBeVisible();
  expect(licenceRequests).toEqual([]);
  expect(await watched()).toEqual({ revealed: false });
  await expect(page.locator('#agreement-placeholder')).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

interface Recorded {
  /** Writes of the stored acceptance. */
  writes: number;
  /** Steps of closing the app: going back in history, closing the window. */
  wentBack: number;
  closedWindow: number;
  /** Each click that reached the page: whether it fell on the page's licence, and whether that had hidden by the end of the click's own handling. */
  clicks: { onDrawnLicence: boolean; hiddenByThen: boolean }[];
}

/** Records writes of the acceptance, steps of closing the app, and clicks, from before the page runs. */
async function recordFirstStart(page: Page): Promise<() => Promise<Recorded>> {
  await page.addInitScript((key) => {
    const recorded: Recorded = { writes: 0, wentBack: 0, closedWindow: 0, clicks: [] };
    Object.assign(window, { recorded });
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (name: string, value: string) {
      if (name === key) recorded.writes++;
      setItem.call(this, name, value);
    };
    const go = History.prototype.go;
    History.prototype.go = function (delta?: number) {
      recorded.wentBack++;
      go.call(this, delta);
    };
    const close = window.close.bind(window);
    window.close = () => {
      recorded.closedWindow++;
      close();
    };
    // On the window, bubbling: runs after every handler of the licence's own elements.
    window.addEventListener('click', (event) => {
      const drawn = (event.target as Element).closest?.('#agreement-placeholder') as HTMLElement | null;
      recorded.clicks.push({ onDrawnLicence: drawn !== null, hiddenByThen: drawn?.hidden ?? false });
    });
  }, acceptedAgreementKey);
  return () => page.evaluate(() => (window as unknown as { recorded: Recorded }).recorded);
}

/** A slow phone: the page's work takes four times as long. */
async function slowPhone(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

const appTookOver = (page: Page) =>
  page.waitForFunction(() => performance.getEntriesByName('app-interactive').length > 0);

test.describe('the first tap on the licence, on a slow phone, before the app runs', () => {
  test.use({ agreementAccepted: false });

  test('ACCEPT closes the licence in the tap itself and stores the acceptance once; a reload shows none', async ({
    page,
    outside,
  }) => {
    void outside;
    await slowPhone(page);
    const recorded = await recordFirstStart(page);
    const app = await holdApp(page);
    const opened = page.goto('./');

    const accept = agreementDialog(page).getByRole('button', { name: 'ACCEPT' });
    await expect(accept).toBeVisible();
    const spot = (await accept.boundingBox())!;
    await accept.tap();
    // Hidden within the tap's own handling, before the next frame: well within 300 ms.
    expect((await recorded()).clicks).toEqual([{ onDrawnLicence: true, hiddenByThen: true }]);
    await expect(agreementDialog(page)).toHaveCount(0);
    expect(await page.evaluate((key) => localStorage.getItem(key), acceptedAgreementKey)).toBe('true');
    await expect(page.locator('#root[data-prerendered]')).toBeAttached();

    // The app, taking over, respects the choice: no dialog, nothing stored again, even for a second tap.
    await app.release();
    await opened;
    await appTookOver(page);
    await page.touchscreen.tap(spot.x + spot.width / 2, spot.y + spot.height / 2);
    await expect.poll(async () => (await recorded()).clicks.length).toBe(2);
    await page.waitForLoadState('networkidle');
    expect((await recorded()).writes).toBe(1);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.locator('#agreement-placeholder')).toHaveCount(0);

    // The second tap may have opened the card under it, whose screen a reload would keep: the app is
    // loaded again at its start address.
    await page.goto('./');
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    await page.waitForLoadState('networkidle');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.locator('#agreement-placeholder')).toHaveCount(0);
  });

  test('DECLINE leaves the app for the page the user came from and stores nothing; the next start asks again', async ({
    page,
    outside,
  }) => {
    void outside;
    await slowPhone(page);
    await holdApp(page);
    await page.goto('./manifest.webmanifest');
    const cameFrom = page.url();
    const opened = page.goto('./');
    void opened.catch(() => undefined);

    const decline = agreementDialog(page).getByRole('button', { name: 'DECLINE' });
    await expect(decline).toBeVisible();
    const spot = (await decline.boundingBox())!;
    // A tap by position: the page it lands on goes away under it.
    await page.touchscreen.tap(spot.x + spot.width / 2, spot.y + spot.height / 2);
    await page.waitForURL(cameFrom);
    expect(await page.evaluate((key) => localStorage.getItem(key), acceptedAgreementKey)).toBeNull();
  });

  test('DECLINE with nowhere to go back to shows the closed notice, and the app closes nothing twice', async ({
    page,
    outside,
    baseURL,
  }) => {
    void outside;
    // The app as the tab's only page, which has run once (its back guard is in the history) and is
    // started again, the licence still unanswered.
    await page.evaluate((url) => location.replace(url), new URL('./', baseURL).href);
    await expect(page.locator('#agreement-placeholder')).toHaveCount(0);
    // A tap lets the browser count the app's history entry for its back button and for closing.
    await agreementDialog(page).getByRole('heading', { name: 'Datenschutzerklärung' }).tap();
    await slowPhone(page);
    const recorded = await recordFirstStart(page);
    const app = await holdApp(page);
    const reloaded = page.reload();
    void reloaded.catch(() => undefined);

    const decline = agreementDialog(page).getByRole('button', { name: 'DECLINE' });
    await expect(decline).toBeVisible();
    const spot = (await decline.boundingBox())!;
    await decline.tap();
    const closed = page.getByRole('alertdialog', {
      name: 'The app has been closed. You can close this tab.',
    });
    await expect(closed).toBeVisible();
    expect(await page.evaluate((key) => localStorage.getItem(key), acceptedAgreementKey)).toBeNull();

    // The app, taking over, closes nothing a second time, nor for a second tap.
    await app.release();
    await appTookOver(page);
    await page.touchscreen.tap(spot.x + spot.width / 2, spot.y + spot.height / 2);
    await expect.poll(async () => (await recorded()).clicks.length).toBe(2);
    await page.waitForLoadState('networkidle');
    expect(await recorded()).toMatchObject({ writes: 0, wentBack: 1, closedWindow: 1 });
    await expect(closed).toBeVisible();

    await closed.getByRole('button', { name: 'Open again' }).tap();
    await expect(agreementDialog(page)).toBeVisible();
  });
});

test.describe('in a right-to-left locale', () => {
  test.use({ agreementAccepted: false, locale: 'he-IL' });

  test("the licence's text runs left to right in its own language, the app around it right to left", async ({
    page,
    outside,
  }) => {
    void outside;
    await page.goto('./');
    const dialog = agreementDialog(page);
    await expect(page.locator('#agreement-placeholder')).toHaveCount(0);
    await expect(dialog.getByRole('heading', { name: '1. Verantwortliche Stelle' })).toBeVisible();
    const paragraph = dialog.locator('[data-agreement-body] p').nth(1);
    expect(await paragraph.evaluate((element) => getComputedStyle(element).direction)).toBe('ltr');
    expect(await paragraph.evaluate((element) => element.closest('[lang]')!.getAttribute('lang'))).toBe('de');
    // The app bar behind the dialog keeps the device's direction.
    const appBar = page.locator('header').first();
    expect(await appBar.evaluate((element) => getComputedStyle(element).direction)).toBe('rtl');
  });
});
