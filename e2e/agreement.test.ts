import type { Page } from '@playwright/test';
import { JSDOM } from 'jsdom';

import { sanitizeAgreementHtml } from '../src/builder-base/services/agreement/agreement-html';
import { hostileLicenceHtml, hostileTraces } from '../src/test-support/hostile-licences';
import { acceptedAgreementKey, events, expect, harnessUrl, launchedUrls, test } from './fixtures';

const acceptedFlag = (key: string) => localStorage.getItem(key);

const agreementDialog = (page: Page) => page.getByRole('dialog', { name: 'Datenschutzerklärung' });

const closedNotice = (page: Page) =>
  page.getByRole('alertdialog', { name: 'The app has been closed. You can close this tab.' });

/** Opens the app as the tab's only page, so that closing it cannot go back to a page before. */
async function openAsOnlyPage(page: Page, baseURL: string | undefined): Promise<void> {
  await page.evaluate((url) => location.replace(url), new URL('./', baseURL).href);
  // The page shows the licence before the app runs; its buttons work once the app's dialog replaced it.
  await expect(page.locator('#agreement-placeholder')).toHaveCount(0);
  await expect(agreementDialog(page)).toBeVisible();
  // The dialog's own history entry: before it, the tab's history is one page long, and a browser
  // lets the app close such a tab outright instead of showing its closed notice.
  await expect.poll(() => page.evaluate(() => history.length)).toBe(2);
}

test.describe('the first-run agreement', () => {
  test.use({ agreementAccepted: false });

  test.beforeEach(async ({ outside }) => void outside);

  test('first start: the policy is shown over the dashboard and blocks it; ACCEPT lets the app run for good', async ({
    page,
  }) => {
    await page.goto('./');
    const dialog = agreementDialog(page);
    // The app's own dialog, once it has replaced the one the page shows before the app runs.
    await expect(page.locator('#agreement-placeholder')).toHaveCount(0);
    await expect(dialog).toBeVisible();
    await expect(page.locator('section[aria-label="Dashboard page"]')).toBeAttached();
    await expect(dialog.getByRole('heading', { name: 'Datenschutzerklärung' })).toBeVisible();
    await expect(dialog.getByRole('heading', { name: '1. Verantwortliche Stelle' })).toBeVisible();

    // the body starts at the content's edge: no margin or padding of its own
    const body = dialog.locator('[data-agreement-body]');
    expect(await body.evaluate((element) => getComputedStyle(element).margin)).toBe('0px');
    expect(await body.evaluate((element) => getComputedStyle(element).padding)).toBe('0px');

    const decline = (await dialog.getByRole('button', { name: 'DECLINE' }).boundingBox())!;
    const accept = (await dialog.getByRole('button', { name: 'ACCEPT' }).boundingBox())!;
    expect(accept.x - (decline.x + decline.width)).toBeCloseTo(24, 0);

    // a tap outside the dialog, on a dashboard card, does nothing
    // (the modal hides the page below from assistive technology, so it is found by its text)
    const card = (await page
      .locator('section[aria-label="Dashboard page"]')
      .getByText('Ocean Waves')
      .boundingBox())!;
    const viewport = page.viewportSize()!;
    await page.touchscreen.tap(card.x + card.width / 2, Math.min(card.y + 8, viewport.height - 8));
    await page.touchscreen.tap(8, 8);
    await expect(dialog).toBeVisible();
    expect(await events(page, 'v3-navigation')).toEqual([]);
    expect(await page.evaluate(acceptedFlag, acceptedAgreementKey)).toBeNull();

    await dialog.getByRole('button', { name: 'ACCEPT' }).tap();
    await expect(dialog).toHaveCount(0);
    expect(await page.evaluate(acceptedFlag, acceptedAgreementKey)).toBe('true');
    await page.getByRole('button', { name: 'Ocean Waves' }).tap();
    await expect(page.getByRole('region', { name: 'Gallery page' })).toBeVisible();

    await page.goto('./');
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    await page.waitForLoadState('networkidle');
    await expect(agreementDialog(page)).toHaveCount(0);
  });

  test('DECLINE closes the app and stores nothing: the next start asks again', async ({ page, baseURL }) => {
    await openAsOnlyPage(page, baseURL);
    await agreementDialog(page).getByRole('button', { name: 'DECLINE' }).tap();

    const closed = closedNotice(page);
    await expect(closed).toBeVisible();
    expect(await page.evaluate(acceptedFlag, acceptedAgreementKey)).toBeNull();

    await closed.getByRole('button', { name: 'Open again' }).tap();
    await expect(agreementDialog(page)).toBeVisible();
  });

  test('the system back on the dialog closes the app and stores nothing', async ({ page, baseURL }) => {
    await openAsOnlyPage(page, baseURL);
    // a tap inside the dialog lets the browser count the app's history entry for its back button
    await agreementDialog(page).getByRole('heading', { name: 'Datenschutzerklärung' }).tap();

    await page.goBack();

    await expect(closedNotice(page)).toBeVisible();
    expect(await page.evaluate(acceptedFlag, acceptedAgreementKey)).toBeNull();
    await page.reload();
    await expect(agreementDialog(page)).toBeVisible();
  });

  test('a link in the policy is handed to the URL launcher and the dialog stays', async ({ page }) => {
    await page.goto(harnessUrl('sample'));
    const dialog = agreementDialog(page);
    await dialog.getByRole('link', { name: 'Datenschutzerklärung für die Website' }).tap();

    await expect.poll(() => launchedUrls(page)).toEqual(['https://www.lumenpixel.example/datenschutz']);
    await expect(dialog).toBeVisible();
    expect(page.url()).toBe(harnessUrl('sample'));
  });

  test('a preference store that cannot be read is reported, and the app runs without the dialog', async ({
    page,
    outside,
  }) => {
    await page.addInitScript(() => {
      Math.random = () => 0; // inside the crash reporter's sample rate
    });
    await page.goto(harnessUrl('unreadable-preferences'));
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    await expect
      .poll(() => outside.crashReports.map((report) => report.postData() ?? '').join('\n'))
      .toContain('The preference store cannot be read');
    await expect(agreementDialog(page)).toHaveCount(0);

    await page.getByRole('button', { name: 'Ocean Waves' }).tap();
    await expect(page.getByRole('region', { name: 'Gallery page' })).toBeVisible();
  });
});

test.describe('a licence written to leave the app', () => {
  test.use({ agreementAccepted: false });

  test('is drawn as the build draws it, follows none of its links but one to the launcher, and loads nothing from elsewhere', async ({
    page,
    outside,
  }) => {
    void outside;
    const elsewhere: string[] = [];
    await page.route(/^https:\/\/(?:evil|tracker)\.example\//, async (route) => {
      elsewhere.push(route.request().url());
      await route.fulfill({ status: 204 });
    });
    const local: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/x.png')) local.push(request.url());
    });
    await page.goto(harnessUrl('hostile-licence'));
    const dialog = agreementDialog(page);
    await expect(dialog).toBeVisible();
    const body = dialog.locator('[data-agreement-body]');

    // the browser's sanitiser gives what the build's, in a window of its own, gives
    const drawn = await body.evaluate((element) => element.innerHTML);
    expect(drawn).toBe(sanitizeAgreementHtml(hostileLicenceHtml, new JSDOM('').window));
    expect(drawn).not.toMatch(hostileTraces);

    // every part is laid out, its pictures asked for: the local one arrives as the proof
    await body.getByText('Nachher').scrollIntoViewIfNeeded();
    await expect.poll(() => local.length).toBeGreaterThan(0);
    for (const text of ['SVG-Link', 'Skript', 'Alles gut', 'Oben']) await body.getByText(text).tap();
    await body.getByText('Gute SVG').tap();
    await expect.poll(() => launchedUrls(page)).toEqual(['https://www.lumenpixel.example/svg']);
    await expect(dialog).toBeVisible();
    expect(page.url()).toBe(harnessUrl('hostile-licence'));
    // nothing lies over the dialog: its buttons are what a tap on them reaches
    await dialog.getByRole('button', { name: 'ACCEPT' }).tap({ trial: true });
    expect(elsewhere).toEqual([]);
  });
});
