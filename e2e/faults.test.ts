/*
 * Drives the app in a browser while something around it fails, hangs or arrives late: the code of
 * a screen or menu, pictures, storage, the ad-reporting service, the crash reporter. Route
 * handlers intercept the requests and read a flag held in a closure, so a test can first make
 * requests fail or wait, then flip the flag and watch the app recover. Handlers that must catch
 * requests made during start are registered before the page is opened. Tests share no state of
 * their own; the `outside` fixture gathers the pings and crash reports that some of them count.
 */
import type { Locator, Page, Route } from '@playwright/test';

import { expect, harnessUrl, reportEveryCrash, test, throwUncaught } from './fixtures';
import { Finger } from './finger';

/**
 * The part after the fixed stem is left open, so a changed file ending does not break the match.
 * There is no `g` flag, so repeated `test` calls keep no position between them.
 */
const galleryCode = /\/assets\/gallery-activity-widget-[^/]*\.js$/;
const drawerCode = /\/assets\/app-drawer-view-[^/]*\.js$/;
const drawer = (page: Page) => page.getByRole('navigation', { name: 'Navigation menu' });

/**
 * The lookup goes through the dashboard's region, so a button of the same name on another screen
 * is not taken.
 */
async function openCard(page: Page, card: string): Promise<void> {
  await page.getByRole('region', { name: 'Dashboard page' }).getByRole('button', { name: card }).tap();
}

/** Counts the requests for the gallery screen's code and answers them as `answer` says. */
async function failGalleryCode(page: Page, answer: (route: Route) => Promise<void>) {
  // Handler and test share this one object. The flag is read again for each request, so setting
  // `failing` to false changes the next answer without registering a new route.
  const code = { requests: 0, failing: true };
  await page.route(galleryCode, async (route) => {
    // Counted before the answer is chosen, so requests that are let through count as well.
    code.requests++;
    return code.failing ? answer(route) : route.continue();
  });
  return code;
}

/** Starts the app; its idle time asks for the screens' code ahead of need, so routes come first. */
async function start(page: Page): Promise<void> {
  // Callers put their routes in place first; a route added after this call could miss the code
  // requested in idle time.
  await page.goto('./');
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
}

test.describe('a screen whose code cannot be loaded', () => {
  // Naming `outside` in the parameters makes Playwright set the fixture up for these tests; `void`
  // merely marks the value as used.
  test.beforeEach(({ outside }) => void outside);

  // One failure is a complete HTTP answer with an error status, the other gives no answer at all.
  // The same message and recovery are expected from both.
  const failures: [string, (route: Route) => Promise<void>][] = [
    ['answers 404', (route) => route.fulfill({ status: 404, body: 'Not found' })],
    ['has its connection reset', (route) => route.abort('connectionreset')],
  ];
  for (const [name, answer] of failures) {
    test(`${name}: a few attempts, then the frame with a message; "Try again" loads it`, async ({ page }) => {
      const code = await failGalleryCode(page, answer);
      await start(page);
      await openCard(page, 'Ocean Waves');
      const screen = page.getByRole('region', { name: 'Gallery page' });
      // The longer timeout leaves room for the app's repeated attempts, which come before the
      // message.
      await expect(screen.getByText('This screen could not be loaded. Check your connection.')).toBeVisible({
        timeout: 20_000,
      });
      await expect(screen.getByRole('heading', { name: 'Ocean Waves' })).toBeVisible();
      await expect(screen.getByRole('button', { name: 'Back' })).toBeVisible();
      // The count covers requests made ahead of the tap too. At least 2 shows that one failure is
      // not final, and at most 6 that the attempts are bounded. If it reads 4 here, it must still
      // read 4 after the 1.5 seconds below.
      const attempts = code.requests;
      expect(attempts).toBeGreaterThanOrEqual(2);
      expect(attempts).toBeLessThanOrEqual(6);
      // once it has given up, it asks no more on its own
      await page.evaluate(() => new Promise((done) => setTimeout(done, 1500)));
      expect(code.requests).toBe(attempts);

      await test.info().attach('the frame with its message', {
        body: await page.screenshot(),
        contentType: 'image/png',
      });
      // Has to come before the tap, or the new attempt would get the failing answer again.
      code.failing = false;
      await screen.getByRole('button', { name: 'Try again' }).tap();
      await expect(screen.getByRole('list', { name: 'Photos' })).toBeVisible();
      await expect(screen.getByText('This screen could not be loaded. Check your connection.')).toHaveCount(
        0,
      );
    });
  }

  test('offline: the message shows, and the screen loads by itself when the connection is back', async ({
    page,
    context,
  }) => {
    // The `request` event also fires for requests that a route aborts, and it goes on counting
    // after the route is removed.
    const requests: string[] = [];
    page.on('request', (request) => {
      if (galleryCode.test(request.url())) requests.push(request.url());
    });
    // Unreachable from the start, as the page was loaded just before the connection went.
    await page.route(galleryCode, (route) => route.abort('internetdisconnected'));
    await start(page);
    // The context goes offline before the route is removed. In the other order there would be a
    // moment in which the gallery code could load, and the message would never show.
    await context.setOffline(true);
    await page.unroute(galleryCode);
    await openCard(page, 'Ocean Waves');
    const screen = page.getByRole('region', { name: 'Gallery page' });
    await expect(screen.getByText('This screen could not be loaded. Check your connection.')).toBeVisible({
      timeout: 20_000,
    });
    await page.screenshot({ path: test.info().outputPath('offline.png') });
    // Includes the attempts the route aborted as well as those made offline after the tap.
    expect(requests.length).toBeLessThanOrEqual(6);
    // Nothing is tapped between this and the next check, so the list can appear only if the app
    // tries again by itself.
    await context.setOffline(false);
    await expect(screen.getByRole('list', { name: 'Photos' })).toBeVisible();

    // Back leaves it as any screen
    await screen.getByRole('button', { name: 'Back' }).tap();
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  });
});

test.describe('a part of a screen whose code cannot be loaded', () => {
  // Each row holds the test's name, the page to open, the button that opens the part, the pattern
  // of its code, the button offered in the alert, and how to find the part once open. The two rows
  // differ in recovery: the drawer's alert is left with "Back", the menu's with "Try again".
  const parts: [string, string, string, RegExp, string, (page: Page) => Locator][] = [
    ['the drawer', './', 'Open navigation menu', drawerCode, 'Back', drawer],
    [
      'the overflow menu',
      harnessUrl('many-actions'),
      'More actions',
      /\/assets\/overflow-menu-[^/]*\.js$/,
      'Try again',
      (page) => page.getByRole('menu'),
    ],
  ];
  for (const [name, url, opener, code, recovery, part] of parts) {
    test(`${name}: a message after a few attempts; with the network back, "${recovery}", and it opens`, async ({
      page,
      outside,
    }) => {
      void outside;
      // Declared inside the test, so each row starts out failing whatever the row before it did.
      let failing = true;
      await page.route(code, (route) => (failing ? route.abort('connectionreset') : route.continue()));
      await page.goto(url);
      const dashboard = page.getByRole('region', { name: 'Dashboard page' });
      await expect(dashboard).toBeVisible();

      await page.getByRole('button', { name: opener }).tap();
      await expect(page.getByRole('alert')).toHaveText(
        /This screen could not be loaded\. Check your connection\./,
        { timeout: 20_000 },
      );
      await expect(part(page)).toHaveCount(0);

      failing = false;
      // The button is looked for inside the alert, because a name such as "Back" may also belong
      // to a button elsewhere on the page.
      await page.getByRole('alert').getByRole('button', { name: recovery }).tap();
      await expect(page.getByRole('alert')).toHaveCount(0);
      await expect(dashboard.getByRole('button', { name: 'Ocean Waves' })).toBeVisible();
      // the failed load is not kept: the next tap loads the part
      await page.getByRole('button', { name: opener }).tap();
      await expect(part(page)).toBeVisible();
    });
  }
});

/** The device puts the app in the background and brings it back. */
async function leaveAndReturn(page: Page): Promise<void> {
  // Plays both halves in one run inside the page, first hidden, then visible, so the document is
  // left visible. Own properties on `document` hide the browser's getters of the same names.
  await page.evaluate(() => {
    for (const hidden of [true, false]) {
      // `configurable` lets the same property be defined again. Without it the second pass, which
      // changes the value from true to false, would throw.
      Object.defineProperty(document, 'hidden', { value: hidden, configurable: true });
      Object.defineProperty(document, 'visibilityState', {
        value: hidden ? 'hidden' : 'visible',
        configurable: true,
      });
      // Sent after both properties are set, so a listener reads values that agree. Browsers do not
      // send this event for the overridden properties by themselves.
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

test.describe('an ad-reporting service that fails', () => {
  // The service is on another origin. Without this header the browser would keep the answer from
  // the app, and the test would see a network error instead of a body that does not parse.
  const cors = { 'access-control-allow-origin': '*' };
  // Neither body is valid JSON: "Internal error" is no JSON value, and `{"a":` breaks off. That is
  // why both rows expect a printed line that mentions JSON.
  const answers: [string, (route: Route) => Promise<void>, RegExp][] = [
    ['answers 500', (route) => route.fulfill({ status: 500, body: 'Internal error', headers: cors }), /JSON/],
    [
      'answers invalid JSON',
      (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body: '{"a":', headers: cors }),
      /JSON/,
    ],
  ];
  for (const [name, answer, printed] of answers) {
    test(`${name}: the failure is printed, the app goes on and pings again 30 minutes later`, async ({
      page,
      outside,
    }) => {
      const lines: string[] = [];
      const errors: string[] = [];
      page.on('console', (message) => lines.push(message.text()));
      page.on('pageerror', (error) => errors.push(error.message));
      // Installed before the page opens, so that the timers the app sets while starting belong to
      // the clock that is moved forward below.
      await page.clock.install();
      await page.route(/^https:\/\/adreport\.zemtra\.dev\//, async (route) => {
        // The handler adds the request to the fixture's list itself; the counts of 1 and 2 below
        // rest on this.
        outside.pings.push(route.request());
        await answer(route);
      });
      await page.goto('./');
      await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
      // Lines beginning with "Ping" are left out, so one that happens to contain "JSON" cannot
      // pass for the printed failure.
      await expect
        .poll(() => lines.some((line) => printed.test(line) && !line.startsWith('Ping')))
        .toBe(true);
      expect(outside.pings).toHaveLength(1);

      // "30:00" is minutes and seconds. The jump fires a due timer at most once, so one further
      // ping is expected and the count goes from 1 to 2.
      await page.clock.fastForward('30:00');
      await expect.poll(() => outside.pings.length).toBe(2);
      // `pageerror` reports uncaught errors, so an empty list means that the failed ping was
      // handled within the app.
      expect(errors).toEqual([]);
      await page
        .getByRole('region', { name: 'Dashboard page' })
        .getByRole('button', { name: 'Ocean Waves' })
        .tap();
      await expect(page.getByRole('region', { name: 'Gallery page' })).toBeVisible();
    });
  }

  test('hangs: one ping in flight however often the app returns; it is given up after 30 s', async ({
    page,
    outside,
  }) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    let hang = true;
    await page.clock.install();
    await page.route(/^https:\/\/adreport\.zemtra\.dev\//, async (route) => {
      outside.pings.push(route.request());
      // Returning without answering leaves the request pending: the page gets neither a response
      // nor an error, and only the app's own time limit can end the wait.
      if (hang) return; // never answered
      await route.fulfill({ status: 200, contentType: 'application/json', body: '{}', headers: cors });
    });
    await page.goto('./');
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    await expect.poll(() => outside.pings.length).toBe(1);
    // Five rounds send ten visibility events while the first ping is still open. The count is
    // checked after the gallery has opened, which gives an extra ping time to show up.
    for (let i = 0; i < 5; i++) await leaveAndReturn(page);
    await page
      .getByRole('region', { name: 'Dashboard page' })
      .getByRole('button', { name: 'Ocean Waves' })
      .tap();
    await expect(page.getByRole('region', { name: 'Gallery page' })).toBeVisible();
    expect(outside.pings).toHaveLength(1);

    // Flipped before the clock moves, because the ping that follows the abandoned one is sent soon
    // after the time limit and has to be answered.
    hang = false;
    await page.clock.fastForward(30_000);
    await expect.poll(() => lines.some((line) => /timed out/.test(line))).toBe(true);
    // the return from the background is told by the ping after the one given up
    await expect.poll(() => outside.pings.length).toBe(2);
    // Index 1 is the second ping; the poll above has just seen two, so the element exists.
    expect(new URL(outside.pings[1]!.url()).searchParams.get('f')).toBe('1');
  });
});

/** Holds back the answers to requests matching `pattern` until `release` is called. */
async function holdBack(page: Page, pattern: RegExp) {
  // Each held request leaves the function that lets it go in this list. With three requests
  // waiting, `release` empties the list and all three continue, while a fourth arriving later
  // passes straight through.
  const held: (() => void)[] = [];
  let holding = true;
  await page.route(pattern, async (route) => {
    if (holding) await new Promise<void>((go) => held.push(go));
    await route.continue();
  });
  return {
    release: () => {
      // The flag is cleared and the list drained in one synchronous run, so no request can be
      // added in between and be left waiting. As `splice(0)` empties the list, a second call does
      // nothing.
      holding = false;
      held.splice(0).forEach((go) => go());
    },
  };
}

/** Opens Ocean Waves with its thumbnails held back; its first tile shows its progress. */
async function openOceanWithPicturesHeld(page: Page) {
  await page.goto('./');
  // Set up before the card is tapped, since opening the gallery is what asks for its thumbnails.
  const pictures = await holdBack(page, /\/thumbnails\/file_[^/]*\.jpg$/);
  await openCard(page, 'Ocean Waves');
  const first = page
    .getByRole('list', { name: 'Photos' })
    .getByRole('button', { name: 'Image01', exact: true });
  // Seeing the progress bar here assures callers that the picture is still outstanding when they
  // get `pictures` and decide to release it.
  await expect(first.getByRole('progressbar', { name: 'Loading picture' })).toBeVisible();
  return { pictures, first };
}

test.describe('slow loading', () => {
  test('launch: the start screen drawn at build time shows before the bundle arrives', async ({
    page,
    outside,
  }) => {
    void outside;
    const app = await holdBack(page, /\/assets\/index-[^/]*\.js$/);
    // navigating resolves once the app has taken the page over, which the held bundle keeps from it
    const loaded = page.goto('./');
    const dashboard = page.getByRole('region', { name: 'Dashboard page' });
    // The bundle is still held at this point, so the button must come from the page's own HTML.
    await expect(dashboard.getByRole('button', { name: 'Ocean Waves' })).toBeVisible();
    app.release();
    await loaded;
    // the app takes the page over: the cards open their galleries
    await openCard(page, 'Ocean Waves');
    await expect(page.getByRole('region', { name: 'Gallery page' })).toBeVisible();
  });

  test("a screen's slow code: its frame with the app bar and a spinner, then the screen, focus staying in it", async ({
    page,
    outside,
  }) => {
    void outside;
    // Held from the start: once the page is idle, the app asks for the screens' code ahead of a tap.
    const code = await holdBack(page, galleryCode);
    await page.goto('./');
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    const card = page
      .getByRole('region', { name: 'Dashboard page' })
      .getByRole('button', { name: 'Ocean Waves' });
    // The keyboard is used so that focus sits on the card when the screen opens. The checks below
    // then show that focus moved from the dashboard into the new screen.
    await card.focus();
    await page.keyboard.press('Enter');
    const screen = page.getByRole('region', { name: 'Gallery page' });
    await expect(screen.getByRole('heading', { name: 'Ocean Waves' })).toBeVisible();
    await expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    // The locator is looked up anew at each poll, so one helper serves both the loading frame and
    // the screen that replaces it. Focus that fell to the body gives false, as the screen does not
    // contain the body.
    const focusInScreen = () => screen.evaluate((element) => element.contains(document.activeElement));
    await expect.poll(focusInScreen).toBe(true);
    code.release();
    await expect(screen.getByRole('list', { name: 'Photos' })).toBeVisible();
    await expect(screen.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    // the loading frame gave way to the screen; focus did not fall to the page
    await expect.poll(focusInScreen).toBe(true);
  });

  test("the drawer's code: not loaded at start, asked for as the finger lands; taps while it loads open one drawer", async ({
    page,
    outside,
  }) => {
    void outside;
    const requests: string[] = [];
    page.on('request', (request) => {
      if (drawerCode.test(request.url())) requests.push(request.url());
    });
    await page.goto('./');
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    // Waits until the network has gone quiet, so code fetched ahead in idle time would already be
    // in the list if the drawer's were part of it.
    await page.waitForLoadState('networkidle');
    expect(requests).toEqual([]);

    const code = await holdBack(page, drawerCode);
    // The finger needs page coordinates, so the button's centre is worked out: a box at x 8 with
    // width 48 gives 8 + 24 = 32. `boundingBox` returns null for an element that is not visible.
    const box = (await page.getByRole('button', { name: 'Open navigation menu' }).boundingBox())!;
    const button = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const finger = await Finger.on(page);
    await finger.down(button);
    // The finger is still down here, so the request must come from the touch itself and not from
    // the finished tap.
    await expect.poll(() => requests.length).toBe(1);
    await finger.up();
    // A second tap while the code is held; both taps wait for the same drawer.
    await finger.tap(button);
    code.release();
    await expect(drawer(page)).toBeVisible();
    await expect(drawer(page)).toHaveCount(1);
    // one back closes it: no second drawer lies under it
    await page.goBack();
    await expect(drawer(page)).toHaveCount(0);
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  });

  test('slow pictures: each tile shows its progress until its picture arrives', async ({ page, outside }) => {
    void outside;
    const { pictures, first } = await openOceanWithPicturesHeld(page);
    pictures.release();
    await expect(first.locator('img')).toBeVisible();
    await expect(first.getByRole('progressbar', { name: 'Loading picture' })).toHaveCount(0);
  });

  test('a tile fading its picture in shows no spinner over it', async ({ page, outside }) => {
    void outside;
    const { pictures, first } = await openOceanWithPicturesHeld(page);

    // Every frame from the one its picture shows in until the picture's fade-in has ended.
    await first.evaluate((tile) => {
      const watch = { frames: 0, withSpinner: 0, done: false };
      // Put on `window` so that later `evaluate` calls, which share no variables with this one,
      // can read the counters.
      Object.assign(window, { fadeWatch: watch });
      const frame = () => {
        // Looked up again in each frame, since the tile may have no picture element until the file
        // has arrived.
        const picture = tile.querySelector('img');
        if (picture && getComputedStyle(picture).visibility !== 'hidden') {
          // `every` is true for an empty list, so a picture that shows with no animation ends the
          // watch at once. `frames` would then be 0 and the check for more than 3 would fail, so a
          // missing fade does not go unnoticed.
          if (picture.getAnimations().every((animation) => animation.playState === 'finished')) {
            watch.done = true;
            return;
          }
          watch.frames++;
          if (tile.querySelector('[role="progressbar"]')) watch.withSpinner++;
        }
        requestAnimationFrame(frame);
      };
      // The watch is running before the pictures are released, so the first frames of the fade are
      // not missed.
      frame();
    });
    pictures.release();
    const watched = () =>
      page.evaluate(
        () =>
          (window as unknown as { fadeWatch: { frames: number; withSpinner: number; done: boolean } })
            .fadeWatch,
      );
    await expect.poll(async () => (await watched()).done).toBe(true);
    // Read again after `done`, when the loop has stopped and the counters no longer change.
    // `evaluate` hands back a copy, so an earlier result would be out of date.
    const { frames, withSpinner } = await watched();
    // the fade was seen, over several frames
    expect(frames).toBeGreaterThan(3);
    expect(withSpinner).toBe(0);
  });
});

test.describe('pictures that fail', () => {
  const oceanFolder = 'downloaded_assets/photogallery_1752318804_b7d04e9a15';
  const oceanCard = 'file_1752318829517.jpg';
  const tile = (page: Page, title: string) =>
    page.getByRole('list', { name: 'Photos' }).getByRole('button', { name: title, exact: true });
  // Found by role and label, this is the error icon. `locator('img')` selects by element name
  // instead and stands for the picture itself.
  const brokenIcon = { name: 'Picture could not be loaded' } as const;

  test.beforeEach(async ({ page, outside }) => {
    void outside;
    await page.goto('./');
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  });

  test('opened offline, a gallery shows error icons, and its pictures arrive when the network is back', async ({
    page,
    context,
  }) => {
    // the gallery screen's code is there from an earlier visit
    await openCard(page, 'Starry Night Sky');
    await expect(page.getByRole('list', { name: 'Photos' })).toBeVisible();
    await page.goBack();
    // The first gallery must be gone before the next opens, or the "Photos" list of the wrong
    // album could be matched.
    await expect(page.getByRole('region', { name: 'Gallery page' })).toHaveCount(0);

    await context.setOffline(true);
    await openCard(page, 'Ocean Waves');
    await expect(tile(page, 'Image01').getByRole('img', brokenIcon)).toBeVisible();
    await context.setOffline(false);
    await expect(tile(page, 'Image01').locator('img')).toBeVisible();
    await expect(tile(page, 'Image01').getByRole('img', brokenIcon)).toHaveCount(0);
  });

  test('pull-to-refresh loads the pictures that failed; a corrupt picture keeps the error look', async ({
    page,
  }) => {
    let failing = true;
    // The order of the checks matters: the card's picture passes in any case, the third photo
    // stays corrupt whatever the flag says, and `failing` decides for the rest.
    await page.route(`**/${oceanFolder}/**`, async (route) => {
      const url = route.request().url();
      // Without its ending, the name also matches variants of the card's picture that have
      // something added before ".jpg".
      if (url.includes(oceanCard.replace('.jpg', ''))) return route.continue();
      // the third photo and its thumbnail are corrupt JPEGs for good
      if (url.endsWith('file_1752318864714.jpg')) {
        // Status 200 and an image type let the request succeed, so the failure comes only when the
        // browser decodes the picture.
        return route.fulfill({
          status: 200,
          contentType: 'image/jpeg',
          body: Buffer.from([0xff, 0xd8, 0xff, 0x00, 1, 2]),
        });
      }
      return failing ? route.fulfill({ status: 404 }) : route.continue();
    });
    await openCard(page, 'Ocean Waves');
    await expect(tile(page, 'Image01').getByRole('img', brokenIcon)).toBeVisible();

    failing = false;
    await (await Finger.on(page)).drag({ x: 206, y: 250 }, 300);
    await expect(tile(page, 'Image01').locator('img')).toBeVisible();
    await expect(tile(page, 'Image02').locator('img')).toBeVisible();
    await expect(tile(page, 'Image03').getByRole('img', brokenIcon)).toBeVisible();
  });

  test("a dashboard card whose picture is missing shows the error icon, not the browser's broken image", async ({
    page,
  }) => {
    // the card picture and each of its smaller variants
    const cardName = oceanCard.replace('.jpg', '');
    // Matches the name followed by "-" or ".", directly in the folder or under `variants/`, so a
    // longer number beginning with the same digits is left alone.
    await page.route(new RegExp(`/${oceanFolder}/(variants/)?${cardName}[-.]`), (route) =>
      route.fulfill({ status: 404 }),
    );
    // The hook above has already loaded the dashboard with its picture; only a new load meets the
    // 404.
    await page.reload();
    const card = page
      .getByRole('region', { name: 'Dashboard page' })
      .getByRole('button', { name: 'Ocean Waves' });
    await expect(card.getByRole('img', brokenIcon)).toBeVisible();
    await expect(card.locator('img')).toHaveCount(0);
    // the card still opens its gallery
    await card.tap();
    await expect(page.getByRole('region', { name: 'Gallery page' })).toBeVisible();
  });
});

test.describe('failing device services and outside hosts', () => {
  test('storage that throws on every call: the app starts and works', async ({ page, outside }) => {
    void outside;
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // Runs before the page's own scripts. Replacing the methods on the prototype affects
    // `localStorage` and `sessionStorage` alike.
    await page.addInitScript(() => {
      for (const method of ['getItem', 'setItem', 'removeItem', 'key', 'clear'] as const) {
        Storage.prototype[method] = () => {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        };
      }
    });
    await page.goto('./');
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    await openCard(page, 'Ocean Waves');
    await expect(page.getByRole('list', { name: 'Photos' })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('the crash-reporting host is down: an uncaught error is sent for, and the app goes on', async ({
    page,
    outside,
  }) => {
    void outside;
    let attempts = 0;
    await page.route(/^https:\/\/[^/]*ingest\.sentry\.io\//, (route) => {
      attempts++;
      return route.abort('connectionrefused');
    });
    await reportEveryCrash(page);
    await page.goto('./');
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    await throwUncaught(page, 'Unexpected failure in a handler');
    // Asks for at least one attempt and leaves open how often the reporter tries again.
    await expect.poll(() => attempts).toBeGreaterThan(0);
    await openCard(page, 'Ocean Waves');
    await expect(page.getByRole('list', { name: 'Photos' })).toBeVisible();
  });
});

test.describe("the crash reporter's code", () => {
  test('cannot be fetched: the app goes on, and what was reported is sent once the connection is back', async ({
    page,
    context,
    outside,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await reportEveryCrash(page);
    const code = { requests: 0, failing: true };
    // Only this one file is cut off; the rest of the network works, which is why the gallery can
    // still open below.
    await page.route(/\/assets\/sentry-crash-sdk-[^/]*\.js$/, (route) => {
      code.requests++;
      return code.failing ? route.abort('internetdisconnected') : route.continue();
    });
    await page.goto('./');
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    // Waits for the failed fetch before the error is thrown, so the error occurs while the
    // reporter's code is absent.
    await expect.poll(() => code.requests).toBe(1);

    await throwUncaught(page, 'Failure while offline');
    await openCard(page, 'Ocean Waves');
    await expect(page.getByRole('list', { name: 'Photos' })).toBeVisible();
    expect(outside.crashReports).toHaveLength(0);

    code.failing = false;
    // The context was online all along, so setting it offline and back is what makes the browser
    // announce a returning connection. The file is made available first, so the new attempt can
    // succeed.
    await context.setOffline(true);
    await context.setOffline(false);
    await expect.poll(() => outside.crashReports.length).toBe(1);
    expect(outside.crashReports[0]!.postData()).toContain('Failure while offline');
    // Only the error the test raised reached the page: the failed fetch was not left unhandled.
    expect(errors).toEqual(['Failure while offline']);
  });
});
