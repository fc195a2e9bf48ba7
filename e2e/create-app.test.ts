/*
 * Makes two apps from a small tree of generated photos, builds them, serves both from one local
 * server and drives them in the browser as a phone user would. The setup hook runs the whole chain
 * once: photos, app folders, builds, server. The tests then share the two served builds and the
 * scratch folder, and the closing hook takes both away. Recorders for requests and errors are
 * attached before a page is opened and read after the steps they watch.
 */
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';

import type { BrowserContext, Page } from '@playwright/test';
import sharp from 'sharp';

import { writeFixtureTree } from '../scripts/create-app/photo-fixtures';
import { contentTypes, runCommand } from './test-servers';
import { expect, test } from './fixtures';

// The made apps are built by this file alone and served, as any static web host would, on a port of
// their own (chosen by the test config): the one with a licence under /wallpapers/, the one without at
// the root.
const port = Number(process.env.E2E_CREATE_APP_PORT);
const origin = `http://localhost:${port}`;
const withLicence = `${origin}/wallpapers/`;
const withoutLicence = `${origin}/`;

/**
 * Both are set by the setup hook. `server` stays undefined if a build fails before it, which the
 * closing hook allows for.
 */
let scratch: string;
let server: Server | undefined;

const run = runCommand;

/** A plain static file server: each path prefix answers from its folder, nothing else. */
function serveStatic(folders: Record<string, string>): Promise<Server> {
  // Longest prefix first, since `/` matches every path: in the other order `/wallpapers/` would be
  // looked up as a folder inside the app served at the root.
  const prefixes = Object.keys(folders).sort((a, b) => b.length - a.length);
  const answering = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', origin).pathname);
    const prefix = prefixes.find((p) => path.startsWith(p));
    const folder = prefix && folders[prefix]!;
    const wanted = path.slice(prefix?.length ?? 0);
    // The rest of the path after the prefix names the file. `/wallpapers/` leaves an empty rest
    // and gives `index.html`; a rest of `a/` gives `a/index.html`.
    const file =
      folder &&
      normalize(join(folder, wanted === '' || wanted.endsWith('/') ? `${wanted}index.html` : wanted));
    // `normalize` has resolved any `..` by now, so a path that climbs out of its folder no longer
    // starts with it and gets a 404. The separator matters too: without it a sibling folder whose
    // name merely begins with `dist` would match.
    if (!folder || !file || !file.startsWith(folder + sep)) return void response.writeHead(404).end();
    readFile(file).then(
      (body) => {
        const type = contentTypes[extname(file)];
        response.writeHead(200, type ? { 'content-type': type } : {}).end(body);
      },
      () => response.writeHead(404).end(),
    );
  });
  // Resolves only once the port is listening, so the first test cannot come too early.
  return new Promise((resolve) => answering.listen(port, 'localhost', () => resolve(answering)));
}

/** Every request the pages of `context` make, and those that failed or were refused. */
function recordRequests(context: BrowserContext) {
  const seen: string[] = [];
  const failed: string[] = [];
  // Listening on the context covers pages opened later too. An HTTP error status is a finished
  // request to Playwright and raises no `requestfailed`, so the response listener adds those from
  // 400 up.
  context.on('request', (request) => seen.push(request.url()));
  context.on('requestfailed', (request) => failed.push(`${request.url()} ${request.failure()?.errorText}`));
  context.on('response', (response) => {
    if (response.status() >= 400) failed.push(`${response.url()} ${response.status()}`);
  });
  // The arrays are live and go on filling after this returns. In `elsewhere`, a data: address has
  // to be dropped by name because its origin is `null`, while a blob: address carries the origin
  // of the page that made it and passes the comparison.
  return {
    seen,
    failed,
    // data: and blob: addresses are the page's own, made in it
    elsewhere: () => seen.filter((url) => !url.startsWith('data:') && new URL(url).origin !== origin),
  };
}

/** Errors the page reports: uncaught ones, and those logged (React's hydration mismatch among them). */
function recordErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  return errors;
}

/** The app owns the page once it has taken over the markup drawn at build time. */
const takenOver = (page: Page) =>
  page.waitForFunction(() => !document.querySelector('#root[data-prerendered]'));

const dashboard = (page: Page) => page.getByRole('region', { name: 'Dashboard page' });
const viewer = (page: Page) => page.getByRole('region', { name: 'Photo viewer' });

async function openFromDrawer(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Open navigation menu' }).tap();
  await page.getByRole('navigation', { name: 'Navigation menu' }).getByRole('button', { name }).tap();
}

/** The colour of one pixel of a PNG, and its opacity. */
async function pixel(png: Buffer, x: number, y: number): Promise<number[]> {
  // `x` and `y` are fractions from 0 to 1, and `ensureAlpha` makes every pixel four bytes. In a 3
  // × 3 picture the point 0.5, 0.5 is column 1 of row 1, so its bytes start at (1 × 3 + 1) × 4 =
  // 16.
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const at = (Math.round(y * (info.height - 1)) * info.width + Math.round(x * (info.width - 1))) * 4;
  return [...data.subarray(at, at + 4)];
}

/**
 * Each channel may be off by up to 24, so an expected 136 accepts 112 to 160. Opacity is compared
 * in the same way when it is in the list.
 */
const near = (actual: number[], expected: number[]) =>
  actual.every((value, i) => Math.abs(value - expected[i]!) <= 24);

test.describe('an app made from a folder of photos', () => {
  // Serial mode keeps these tests in one worker and in order, so the costly setup is shared.
  // Spread over workers, each would build the apps again and try to listen on the same port. After
  // a failure the remaining tests are skipped.
  test.describe.configure({ mode: 'serial' });

  test.beforeAll(async () => {
    // Called inside the hook, this gives the hook itself five minutes for two app creations and
    // two builds.
    test.setTimeout(300_000);
    scratch = await mkdtemp(join(tmpdir(), 'create-app-e2e-'));
    const photos = join(scratch, 'Holiday');
    // "Sunset" was taken with the camera turned: stored 400 × 200, red on top, EXIF orientation 6
    await writeFixtureTree(photos, {
      'Beach/Sunset.jpg': { width: 400, height: 200, orientation: 6, located: true },
      'Beach/Waves.png': { width: 200, height: 400, format: 'png' },
      'Hills/Fog.jpg': { width: 200, height: 400, located: true },
      'Hills/misty_morning_walk.jpg': { width: 200, height: 400 },
      'Hills/album.json': JSON.stringify({ cardTitle: 'Rolling hills' }),
    });
    // the same photos without a licence, for the app that has none
    await cp(photos, join(scratch, 'Unlicensed'), { recursive: true });
    // Written after the copy above, or the second app would have a licence too. The heading
    // becomes the dialog's name, and the bold marks must be gone from the text shown.
    await writeFile(
      join(photos, 'privacy.md'),
      '# Holiday privacy\n\nThis app keeps **no** data about you.\n\n- no accounts\n- no tracking\n',
    );
    // the icon's photo: orange, which neither the photos nor the sample's icons are
    const icon = join(scratch, 'orange.png');
    await sharp({ create: { width: 300, height: 300, channels: 3, background: '#ff8800' } })
      .png()
      .toFile(icon);

    // Both apps get the same name; the icon and the version are passed for one of them only, so
    // the other shows the defaults.
    const createApp = (folder: string, out: string, ...more: string[]) =>
      run('npx', [
        'tsx',
        'scripts/create-app/create-app.ts',
        folder,
        '--name',
        'Holiday Shots',
        '--out',
        out,
        ...more,
      ]);
    // `APP` tells the build which app folder to use. Vite does not empty an output folder outside
    // its project root unless `--emptyOutDir` is given.
    const build = (app: string, outDir: string, env: Record<string, string> = {}) =>
      run('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
        APP: app,
        ...env,
      });
    await Promise.all([
      createApp(photos, join(scratch, 'app'), '--icon', icon, '--version', '2.1.0'),
      createApp(join(scratch, 'Unlicensed'), join(scratch, 'unlicensed-app')),
    ]);
    // Starts only when both app folders are complete, since the builds read them. `APP_BASE` must
    // equal the prefix that the server below uses for `dist`, or the page would ask for its files
    // at the wrong path.
    await Promise.all([
      build(join(scratch, 'app'), join(scratch, 'dist'), { APP_BASE: '/wallpapers/' }),
      build(join(scratch, 'unlicensed-app'), join(scratch, 'unlicensed-dist')),
    ]);
    server = await serveStatic({
      '/wallpapers/': join(scratch, 'dist'),
      '/': join(scratch, 'unlicensed-dist'),
    });
  });

  test.afterAll(async () => {
    // Resolves with or without a server, and also if closing reports an error, so the folder is
    // removed either way. The server goes first because it answers from that folder.
    await new Promise((resolve) => (server ? server.close(resolve) : resolve(undefined)));
    if (scratch) await rm(scratch, { recursive: true, force: true });
  });

  test('shows its albums and favourites on the dashboard and in the drawer, photos titled readably', async ({
    page,
  }) => {
    await page.goto(withLicence);
    await expect(dashboard(page).getByRole('heading', { name: 'Holiday Shots' })).toBeVisible();
    const cards = dashboard(page).getByRole('list', { name: 'Dashboard cards' }).getByRole('button');
    // A list given to `toHaveText` fixes both the number and the order of the cards. "Rolling
    // hills" is the `cardTitle` from `album.json`; the drawer and the gallery heading keep the
    // folder's name, "Hills".
    await expect(cards).toHaveText(['Beach', 'Rolling hills', 'Favourites']);

    await page.getByRole('button', { name: 'Open navigation menu' }).tap();
    const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
    await expect(drawer.getByRole('button')).toHaveText([
      /Holiday Shots/,
      /Beach/,
      /Hills/,
      /Favourites/,
      /About/,
    ]);
    await drawer.getByRole('button', { name: 'Hills' }).tap();
    const gallery = page.getByRole('region', { name: 'Gallery page' });
    await expect(gallery.getByRole('heading', { name: 'Hills' })).toBeVisible();
    await expect(gallery.getByRole('button', { name: 'Fog', exact: true }).locator('img')).toBeVisible();
    // The title comes from the file name `misty_morning_walk.jpg`: extension dropped, underscores
    // turned into spaces, first letter raised.
    await expect(gallery.getByRole('button', { name: 'Misty morning walk', exact: true })).toBeVisible();
  });

  test('shows the photos upright in the grid, and serves them without EXIF data', async ({ page }) => {
    const served: string[] = [];
    page.on('response', (response) => {
      if (response.url().includes('/downloaded_assets/') && response.url().endsWith('.jpg'))
        served.push(response.url());
    });
    await page.goto(withLicence);
    await dashboard(page).getByRole('button', { name: 'Beach' }).tap();
    const gallery = page.getByRole('region', { name: 'Gallery page' });
    const sunset = gallery.getByRole('button', { name: 'Sunset', exact: true }).locator('img');
    await expect(sunset).toBeVisible();
    await expect(gallery.getByRole('button', { name: 'Waves', exact: true }).locator('img')).toBeVisible();
    // A picture that failed to load also counts as complete, but with a width of 0, so both are
    // asked for before its pixels are read.
    await expect
      .poll(() => sunset.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth))
      .toBeGreaterThan(0);

    // Turned upright, the red top of the stored picture lies on the right and the blue on the left.
    const sides = await sunset.evaluate((image: HTMLImageElement) => {
      const canvas = document.createElement('canvas');
      [canvas.width, canvas.height] = [image.naturalWidth, image.naturalHeight];
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const colour = (x: number) => {
        const [r, , b] = context.getImageData(x, canvas.height / 2, 1, 1).data;
        // The limits leave room for the small colour shifts of JPEG compression. Both samples lie
        // on the middle row, a tenth in from either side, so a picture left unturned would not
        // give blue and then red.
        return b! > 200 && r! < 60 ? 'blue' : r! > 200 && b! < 60 ? 'red' : 'mixed';
      };
      return [colour(canvas.width * 0.1), colour(canvas.width * 0.9)];
    });
    expect(sides).toEqual(['blue', 'red']);

    // The app's own description lists every photo, including those the grid had no reason to load;
    // the addresses seen in `served` add the files the page did fetch.
    const description = JSON.parse(await readFile(join(scratch, 'app', 'app.json'), 'utf8')) as {
      albums: { photos: { assetPath: string }[] }[];
    };
    const photos = description.albums.flatMap((album) =>
      album.photos.map((photo) => `${withLicence}${photo.assetPath}`),
    );
    // An empty list would mean the listener caught nothing, and the loop would then check fewer
    // files than intended without a word.
    expect(served.length).toBeGreaterThan(0);
    for (const url of [...new Set([...photos, ...served])]) {
      const body = await (await page.request.get(url)).body();
      const metadata = await sharp(body).metadata();
      // The address is part of the comparison so that a failure names its file. A leftover
      // orientation would make browsers turn an already upright picture a second time.
      expect([url, metadata.exif, metadata.xmp, metadata.orientation]).toEqual([
        url,
        undefined,
        undefined,
        undefined,
      ]);
      // no EXIF segment (APP1, "Exif\0\0") anywhere in the file
      expect(body.includes(Buffer.from('Exif\0\0', 'latin1')), url).toBe(false);
      expect(body.includes(Buffer.from('FixtureCam', 'latin1')), url).toBe(false);
    }
  });

  test('its page, before any script runs, is its own; it starts without a failed request or a hydration error', async ({
    browser,
    page,
  }, testInfo) => {
    // The same phone settings, but with scripts off: whatever this page shows was in the HTML from
    // the build.
    const { viewport, userAgent, deviceScaleFactor, isMobile, hasTouch } = testInfo.project.use;
    const still = await browser.newContext({
      viewport,
      userAgent,
      deviceScaleFactor,
      isMobile,
      hasTouch,
      javaScriptEnabled: false,
    });
    try {
      const drawn = await still.newPage();
      await drawn.goto(withLicence);
      await expect(drawn).toHaveTitle('Holiday Shots');
      await expect(dashboard(drawn).getByRole('heading', { name: 'Holiday Shots' })).toBeVisible();
      await expect(
        dashboard(drawn).getByRole('list', { name: 'Dashboard cards' }).getByRole('button'),
      ).toHaveText(['Beach', 'Rolling hills', 'Favourites']);
      // the header card is the app's name over a photo of its own, not the first album's card
      const header = dashboard(drawn).locator('img').first();
      const beachCard = dashboard(drawn).getByRole('button', { name: 'Beach' }).locator('img');
      expect(await header.getAttribute('src')).not.toBe(await beachCard.getAttribute('src'));
      expect(await drawn.content()).not.toMatch(/Aurora|Datenschutz/);
    } finally {
      await still.close();
    }

    // Both recorders must be attached before the page is opened, or failures during its start
    // would go unseen.
    const requests = recordRequests(page.context());
    const errors = recordErrors(page);
    await page.goto(withLicence);
    const pictures = dashboard(page).locator('img');
    // The count comes first because `every` is true for an empty list. Waiting for all pictures
    // also means that a failed one is in `requests.failed` before it is read.
    await expect(pictures).toHaveCount(4);
    await expect
      .poll(() =>
        pictures.evaluateAll((images: HTMLImageElement[]) =>
          images.every((image) => image.complete && image.naturalWidth > 0),
        ),
      )
      .toBe(true);
    expect(requests.failed).toEqual([]);
    expect(errors).toEqual([]);
  });

  test.describe('on its first start', () => {
    // Holds for both tests below. In the second it shows that the missing dialog is due to the
    // missing licence, not to an earlier acceptance.
    test.use({ agreementAccepted: false });

    test('shows its own licence, its own version, icons cut from the named photo, and favourites work; nothing leaves for another host', async ({
      page,
    }) => {
      const requests = recordRequests(page.context());
      await page.goto(withLicence);
      const dialog = page.getByRole('dialog', { name: 'Holiday privacy' });
      await expect(dialog.getByText('This app keeps no data about you.')).toBeVisible();
      await expect(dialog.getByRole('listitem')).toHaveText(['no accounts', 'no tracking']);
      await dialog.getByRole('button', { name: 'ACCEPT' }).tap();
      await expect(dialog).toBeHidden();

      await openFromDrawer(page, 'About');
      const about = page.getByRole('region', { name: 'About page' });
      // The second number is the one passed with `--version` in the setup hook.
      await expect(about.getByText('VERSION 2.82.2 / 2.1.0', { exact: true })).toBeVisible();
      await about.getByRole('button', { name: 'Back' }).first().tap();

      await dashboard(page).getByRole('button', { name: 'Rolling hills' }).tap();
      await page
        .getByRole('list', { name: 'Photos' })
        .getByRole('button', { name: 'Fog', exact: true })
        .tap();
      const favourite = viewer(page).locator('header').getByRole('button', { name: 'Favourite' });
      await favourite.tap();
      // Waits until the button reports the change before leaving the viewer, as the Favourites
      // gallery is checked for this photo next.
      await expect(favourite).toHaveAttribute('aria-pressed', 'true');
      await viewer(page).getByRole('button', { name: 'Back' }).tap();
      await expect(viewer(page)).toHaveCount(0);
      await page.getByRole('button', { name: 'Back' }).first().tap();
      await dashboard(page).getByRole('button', { name: 'Favourites' }).tap();
      const kept = page.getByRole('list', { name: 'Photos' }).getByRole('button');
      await expect(kept).toHaveCount(1);
      await expect(kept.first()).toHaveAccessibleName('Fog');

      // The `href` property is the resolved address, not the text of the attribute, so the
      // relative icon paths below can be resolved against the manifest's own place.
      const manifestUrl = await page
        .locator('link[rel="manifest"]')
        .evaluate((link: HTMLLinkElement) => link.href);
      const manifest = (await (await page.request.get(manifestUrl)).json()) as {
        name: string;
        icons: { src: string; purpose: string }[];
      };
      expect(manifest.name).toBe('Holiday Shots');
      expect(manifest.icons.map((icon) => icon.purpose)).toEqual(['any', 'any', 'maskable']);
      const orange = [0xff, 0x88, 0x00, 255];
      for (const icon of manifest.icons) {
        const png = await (await page.request.get(new URL(icon.src, manifestUrl).href)).body();
        expect(near(await pixel(png, 0.5, 0.5), orange), icon.src).toBe(true);
        // a maskable icon is opaque to its corners; the others have rounded, clear corners
        const corner = await pixel(png, 0, 0);
        if (icon.purpose === 'maskable') expect(near(corner, orange), icon.src).toBe(true);
        else expect(corner[3], icon.src).toBe(0);
      }
      expect(requests.seen.length).toBeGreaterThan(0);
      expect(requests.elsewhere()).toEqual([]);
    });

    test('an app made without a licence or a version starts with no dialog, at version 1.0.0', async ({
      page,
    }) => {
      const requests = recordRequests(page.context());
      // Read as raw HTML, because a look at the running page could not tell a placeholder that was
      // never written from one that a script had removed.
      const html = await (await page.request.get(withoutLicence)).text();
      expect(html).not.toContain('agreement-placeholder');
      await page.goto(withoutLicence);
      await dashboard(page).getByRole('button', { name: 'Beach' }).tap();
      await expect(page.getByRole('region', { name: 'Gallery page' })).toBeVisible();
      // A count of 0 passes at once, so it is asked only after the gallery has opened, when a
      // dialog would have had time to appear.
      await expect(page.getByRole('dialog')).toHaveCount(0);
      // made without --version: the first version
      await page.getByRole('button', { name: 'Back' }).first().tap();
      await openFromDrawer(page, 'About');
      const about = page.getByRole('region', { name: 'About page' });
      await expect(about.getByText('VERSION 2.82.2 / 1.0.0', { exact: true })).toBeVisible();
      expect(requests.elsewhere()).toEqual([]);
    });
  });

  test('served under a sub-path, it starts, opens a gallery and the viewer, installs, and starts offline after one visit', async ({
    playwright,
  }, testInfo) => {
    // Chromium installs nothing from an incognito window: this test has a browser profile of its own.
    const profile = await mkdtemp(join(tmpdir(), 'made-app-install-'));
    // A persistent context takes browser and context options in one object, hence the launch
    // options are spread beside the phone's. `baseURL` is left out, as the addresses here are
    // complete.
    const { launchOptions, baseURL: _baseURL, ...phone } = testInfo.project.use;
    const context = await playwright.chromium.launchPersistentContext(profile, {
      ...phone,
      ...launchOptions,
      serviceWorkers: 'allow',
    });
    try {
      const requests = recordRequests(context);
      // Runs before the page's own scripts on every load, so the licence counts as accepted from
      // the first start and again offline.
      await context.addInitScript(() =>
        localStorage.setItem('CapacitorStorage.licenseAgreementAccepted', 'true'),
      );
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(withLicence);
      // A tap before this point could land on the markup from the build, before the app is there
      // to handle it.
      await takenOver(page);
      await dashboard(page).getByRole('button', { name: 'Beach' }).tap();
      await page
        .getByRole('list', { name: 'Photos' })
        .getByRole('button', { name: 'Waves', exact: true })
        .tap();
      await expect(viewer(page).getByRole('heading')).toHaveText('Waves');

      const scope = await page.evaluate(() => navigator.serviceWorker.ready.then((r) => r.scope));
      expect(scope).toBe(withLicence);
      // `ready` only says that a worker is active. The page was loaded before there was one, so it
      // must also come under the worker's control before going offline means anything.
      await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
      const cdp = await context.newCDPSession(page);
      const { errors } = (await cdp.send('Page.getAppManifest')) as { errors: unknown[] };
      expect(errors).toEqual([]);
      expect((await cdp.send('Page.getInstallabilityErrors')).installabilityErrors).toEqual([]);

      // From here on the network is cut, so the fresh load and the gallery's code have to come
      // from what the first visit stored.
      await context.setOffline(true);
      await page.goto(withLicence);
      await takenOver(page);
      await expect(dashboard(page).getByRole('heading', { name: 'Holiday Shots' })).toBeVisible();
      await dashboard(page).getByRole('button', { name: 'Beach' }).tap();
      await expect(page.getByRole('region', { name: 'Gallery page' })).toBeVisible();
      expect(requests.elsewhere()).toEqual([]);
    } finally {
      // The browser must be closed before its profile folder is removed, since it keeps files open
      // there.
      await context.close();
      await rm(profile, { recursive: true, force: true });
    }
  });
});
