import type { Page, Route } from '@playwright/test';

import { Finger } from './finger';
import { expect, test } from './fixtures';

/** Holds the app's code back until `release()`: until then the page shows only what it holds itself. */
async function holdApp(page: Page) {
  const held: Route[] = [];
  let released = false;
  await page.route('**/assets/index-*.js', async (route) => {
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

interface Watched {
  /** Whether the drawn licence dialog was ever shown. */
  revealed: boolean;
  /** The page as the app's own dialog entered it, before anything was painted. */
  takeOver?: { placeholderThere: boolean; opacities: string[] };
}

/** Watches the drawn dialog from before the page is parsed. */
async function watchPlaceholder(page: Page): Promise<() => Promise<Watched>> {
  await page.addInitScript(() => {
    const watched: Watched = { revealed: false };
    Object.assign(window, { watched });
    new MutationObserver((records) => {
      for (const record of records) {
        const target = record.target as Element;
        if (
          record.type === 'attributes' &&
          target.id === 'agreement-placeholder' &&
          !target.hasAttribute('hidden')
        )
          watched.revealed = true;
        for (const node of record.addedNodes) {
          if (watched.takeOver || !(node instanceof Element) || !node.classList.contains('MuiDialog-root'))
            continue;
          if (node.closest('#agreement-placeholder')) continue;
          watched.takeOver = {
            placeholderThere: document.getElementById('agreement-placeholder') !== null,
            opacities: [...node.querySelectorAll('.MuiBackdrop-root, .MuiDialog-container')].map(
              (element) => getComputedStyle(element).opacity,
            ),
          };
        }
      }
    }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['hidden'] });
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

    // Nothing runs yet: a tap on ACCEPT stores nothing.
    await dialog.getByRole('button', { name: 'ACCEPT' }).tap();
    expect(
      await page.evaluate(() => localStorage.getItem('CapacitorStorage.licenseAgreementAccepted')),
    ).toBeNull();

    // Nor does a link: followed by the page, it would leave the app before it has run.
    const address = page.url();
    await dialog.getByRole('link', { name: 'www.lumenpixel.example' }).first().tap();
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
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
    expect((await watched()).takeOver).toEqual({ placeholderThere: false, opacities: ['1', '1'] });
    await expect.poll(() => topBlock(page)).toEqual(scrolled);
    await page.screenshot({ path: testInfo.outputPath('taken-over-by-the-app.png') });

    await dialog.getByRole('button', { name: 'ACCEPT' }).tap();
    await expect(dialog).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.licenseAgreementAccepted'))).toBe(
      'true',
    );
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

test('once the licence is accepted, the page never shows it, and the app removes it', async ({
  page,
  outside,
}) => {
  void outside;
  const watched = await watchPlaceholder(page);
  const app = await holdApp(page);
  const opened = page.goto('./');

  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  await expect.poll(app.requested).toBe(true);
  await expect(page.locator('#agreement-placeholder')).toBeAttached();
  await expect(page.locator('#agreement-placeholder')).toBeHidden();

  await app.release();
  await opened;
  await expect(page.locator('#agreement-placeholder')).toHaveCount(0);
  expect(await watched()).toEqual({ revealed: false });
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByRole('button', { name: 'Ocean Waves' }).tap();
  await expect(page.getByRole('region', { name: 'Gallery page' })).toBeVisible();
});
