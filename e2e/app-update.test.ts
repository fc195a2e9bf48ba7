import type { AddressInfo } from 'node:net';
import { readFile } from 'node:fs/promises';

import type { Page } from '@playwright/test';
import { preview, type PreviewServer } from 'vite';

import { expect, test } from './fixtures';

test.use({ serviceWorkers: 'allow' });

/** Serves one production build at the given port (0: any free one), as a deployment would. */
async function deploy(outDir: string, port: number): Promise<PreviewServer> {
  return preview({
    configFile: false,
    logLevel: 'silent',
    build: { outDir },
    preview: { port, strictPort: port !== 0, host: 'localhost' },
  });
}

// The page starts its code after the first paint, from scripts of its own: the entry, with the app's
// own code, comes last.
const entryOf = async (outDir: string) => {
  const scripts = /(\[[^\]]*\])\.forEach\(function \(src\)/.exec(
    await readFile(`${outDir}/index.html`, 'utf8'),
  )![1]!;
  return (JSON.parse(scripts) as string[]).at(-1)!;
};
const runningEntry = (page: Page) => page.locator('script[type="module"]').last().getAttribute('src');

/** The device puts the app in the background and brings it back, as on leaving it for a while. */
async function leaveAndReturn(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

test('a new build offers "A new version is available", which can be put away; the app stays on its version until RELOAD', async ({
  page,
  outside,
}) => {
  void outside;
  const [first, next] = [await entryOf('dist'), await entryOf('dist-next')];
  // the two builds differ in their scripts, so which one runs can be seen
  expect(first).not.toBe(next);

  let server = await deploy('dist', 0);
  const port = (server.httpServer.address() as AddressInfo).port;
  try {
    await page.goto(`http://localhost:${port}/`);
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page
      .getByRole('region', { name: 'Dashboard page' })
      .getByRole('button', { name: 'Ocean Waves' })
      .tap();
    const gallery = page.getByRole('region', { name: 'Gallery page' });
    await expect(gallery.getByRole('button', { name: 'Image01', exact: true })).toBeVisible();

    await server.close();
    server = await deploy('dist-next', port);
    // Page loads only: moving between screens changes the address without loading a page.
    let navigations = 0;
    page.on('domcontentloaded', () => navigations++);
    await leaveAndReturn(page);

    const notice = page.getByRole('alert').filter({ hasText: 'A new version is available' });
    await expect(notice).toBeVisible();
    // Nothing moved: the same screen, on the same version, which still opens screens it has not
    // shown yet although the server no longer has its files.
    await expect(gallery.getByRole('heading', { name: 'Ocean Waves' })).toBeVisible();
    expect(await runningEntry(page)).toBe(first);
    await gallery.getByRole('button', { name: 'Back' }).tap();
    await page.getByRole('region', { name: 'Dashboard page' }).getByRole('button', { name: 'About' }).tap();
    await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();
    await expect(notice).toBeVisible();
    expect(navigations).toBe(0);

    // put away, it leaves the screen to the app, and the next look for updates offers it again
    await notice.getByRole('button', { name: 'Dismiss' }).tap();
    await expect(notice).toHaveCount(0);
    await page.getByRole('region', { name: 'About page' }).getByRole('button', { name: 'Back' }).tap();
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeInViewport();
    await leaveAndReturn(page);
    await expect(notice).toBeVisible();
    expect(navigations).toBe(0);

    const reloaded = page.waitForEvent('load');
    await notice.getByRole('button', { name: 'RELOAD' }).tap();
    await reloaded;
    expect(await runningEntry(page)).toBe(next);
    // the new version opens on the screen that was shown: the dashboard, About having been left
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    await expect(page.getByRole('region', { name: 'About page' })).toHaveCount(0);
    await expect(notice).toHaveCount(0);
  } finally {
    await server.close();
  }
});
