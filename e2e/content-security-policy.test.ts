/*
 * Loads the built page in a browser and checks its policy from both sides: what the policy text
 * says, and what the browser then refuses. The first test reads the policy from the page's meta
 * element and works out the script hashes again from the served HTML. The other two add inline
 * script to a live page and wait for the refusals to turn up in `policyViolations`. That list is
 * shared with the fixtures, so a test that provokes refusals empties it once they are checked.
 */
import { createHash } from 'node:crypto';

import type { Page } from '@playwright/test';

import { contentSecurityPolicy } from '../src/builder/content-security-policy';
import { inlineScriptHashes, withPolicy } from '../scripts/build/content-security-policy-plugin';
import { expect, test } from './fixtures';

const policyOf = (page: Page) =>
  page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');

test.describe('the built page under its Content-Security-Policy', () => {
  // Playwright sets up a fixture only when a test or hook names it, so naming `outside` here is
  // what switches it on, for the nested group as well.
  test.beforeEach(async ({ outside }) => void outside);

  test('admits its own inline scripts by their hashes, and nothing inline beside them', async ({
    page,
    request,
  }) => {
    // Fetched apart from the page, because a hash covers the text as served and running scripts
    // may already have changed the DOM.
    const html = await (await request.get('./')).text();
    await page.goto('./');
    const policy = (await policyOf(page))!;
    // A directive such as `img-src 'self' blob:` becomes the key `img-src` with the list `'self'`,
    // `blob:`.
    const directives = new Map(
      policy.split(';').map((directive) => {
        const [name, ...sources] = directive.trim().split(/\s+/);
        return [name!, sources];
      }),
    );
    // Matches only script tags without attributes, so scripts loaded by `src` stay out. The text
    // is hashed with its white space, and the hashes must stand in the policy in document order.
    const inline = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(
      ([, text]) => `'sha256-${createHash('sha256').update(text!).digest('base64')}'`,
    );
    // Without this, a page with no inline script would pass the next check on `'self'` alone.
    expect(inline.length).toBeGreaterThan(0);
    expect(directives.get('script-src')).toEqual(["'self'", ...inline]);
    expect(directives.get('default-src')).toEqual(["'self'"]);
    expect(directives.get('object-src')).toEqual(["'none'"]);
    expect(directives.get('base-uri')).toEqual(["'none'"]);
    expect(directives.get('form-action')).toEqual(["'none'"]);
    expect(directives.get('worker-src')).toEqual(["'self'"]);
    expect(directives.get('img-src')).toEqual(["'self'", 'blob:']);
    expect(directives.get('frame-src')).toEqual(["'self'"]);
    expect(directives.get('style-src')).toEqual(["'self'", "'unsafe-inline'"]);
    expect(directives.get('connect-src')).toEqual([
      "'self'",
      'https://o4507281.ingest.sentry.io',
      'https://adreport.zemtra.dev',
      'https://example.com',
    ]);
    // only a header can say who may frame the app
    expect(directives.has('frame-ancestors')).toBe(false);
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  });

  test.describe('on a first start', () => {
    test.use({ agreementAccepted: false });

    test('refuses script slipped into the licence past its sanitiser', async ({ page, policyViolations }) => {
      await page.goto('./');
      const body = page
        .getByRole('dialog', { name: 'Datenschutzerklärung' })
        .locator('[data-agreement-body]');
      await expect(body).toBeVisible();
      // The app's own dialog, not the page's drawing that it replaces: script slipped into the
      // drawing could be thrown away with it before it ran.
      await expect(page.locator('#agreement-placeholder')).toHaveCount(0);
      await body.evaluate((element) => {
        element.insertAdjacentHTML(
          'afterbegin',
          '<img src="missing.png" alt="" onerror="window.ranInline = true">',
        );
        // A script element that arrives through `insertAdjacentHTML` never runs, policy or not, so
        // this one is created and appended to be a real attempt.
        const script = document.createElement('script');
        script.textContent = 'window.ranInline = true';
        element.append(script);
      });
      await expect
        .poll(() => [...policyViolations].sort())
        .toEqual(['script-src-attr inline', 'script-src-elem inline']);
      expect(
        await page.evaluate(() => (window as unknown as { ranInline?: boolean }).ranInline),
      ).toBeUndefined();
      // Emptied in place, so that every holder of this array sees it empty.
      policyViolations.splice(0);
    });
  });
});

test('a page with an inline script the build did not write itself still runs it by its hash', async ({
  page,
  policyViolations,
}) => {
  const page_ = `<!doctype html><html><head><meta charset="UTF-8" /><title>t</title></head><body>
    <script>document.title = 'first';</script>
    <script>
      document.body.dataset.second = 'ran';
    </script>
    <script type="module" src="entry.js"></script>
  </body></html>`;
  const policy = contentSecurityPolicy({ scriptHashes: inlineScriptHashes(page_), connect: [] });
  const built = withPolicy(page_, policy);
  // Both routes must stand before the page is opened; they answer for files that the build does
  // not hold.
  await page.route('**/policy-check.html', (route) =>
    route.fulfill({ contentType: 'text/html', body: built }),
  );
  await page.route('**/entry.js', (route) =>
    route.fulfill({ contentType: 'text/javascript', body: "document.body.dataset.entry = 'ran';" }),
  );
  await page.goto('./policy-check.html');
  // A module script runs after the document is parsed, so once its mark is there both inline
  // scripts have had their turn.
  await expect(page.locator('body[data-entry="ran"]')).toHaveCount(1);
  expect(await page.title()).toBe('first');
  expect(await page.evaluate(() => document.body.dataset.second)).toBe('ran');
  expect(policyViolations).toEqual([]);

  // a script added afterwards has no hash in the policy
  await page.evaluate(() => {
    const late = document.createElement('script');
    late.textContent = "document.body.dataset.late = 'ran'";
    document.body.append(late);
  });
  await expect.poll(() => [...policyViolations]).toEqual(['script-src-elem inline']);
  expect(await page.evaluate(() => document.body.dataset.late)).toBeUndefined();
  policyViolations.splice(0);
});
