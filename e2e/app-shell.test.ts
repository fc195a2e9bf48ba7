/*
 * Drives the running app through Playwright and checks its shell: start, navigation, back
 * handling, the requests it sends out, right-to-left layout and the harness page. The tests act
 * through accessible roles, then compare what the page shows with what the fixtures recorded:
 * logged events, pings and crash reports. Those records fill asynchronously, so counts that may
 * lag behind the screen are polled before their contents are read. Listeners, routes and crash
 * settings are put in place before the page is opened, because requests made during startup would
 * otherwise be missed.
 */
import type { Route } from '@playwright/test';

import { events, expect, harnessUrl, reportEveryCrash, test, throwUncaught } from './fixtures';

test.describe('the app shell', () => {
  // Naming the outside fixture is what makes Playwright set it up; the void merely marks the value
  // as unused.
  test.beforeEach(async ({ page, outside }) => {
    void outside;
    // Puts a known entry in the tab's history ahead of the app, so that the test for back on the
    // start screen has somewhere to land.
    await page.goto('about:blank');
    await page.goto('./');
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  });

  test('opens on the start route and sends the launch event once, after the root is shown', async ({
    page,
  }) => {
    await expect(page).toHaveTitle('Aurora Wallpapers');
    await expect(page.getByRole('heading', { name: 'Aurora Wallpapers' })).toBeVisible();
    await expect.poll(() => events(page, 'v3-app-launch')).toHaveLength(1);
    const [launch] = await events(page, 'v3-app-launch');
    expect(launch!.parameters).toEqual({
      builderVersion: '2.82.2',
      packageName: 'com.zemtra.dev.aurorawallpapers',
      projectId: '4821937',
    });
    // The event carries the screens present when it was sent. An empty list here would mean that
    // the launch was logged before the dashboard was shown.
    expect(launch!.screens).toEqual(['Dashboard page']);
  });

  test('opening an activity logs the navigation with its model type; back returns', async ({ page }) => {
    await page.getByRole('button', { name: 'Ocean Waves' }).tap();
    const gallery = page.getByRole('region', { name: 'Gallery page' });
    await expect(gallery).toBeVisible();
    await expect(gallery.getByRole('heading', { name: 'Ocean Waves' })).toBeVisible();
    // Read once, without polling: the event has to be logged by the time the gallery's heading is
    // visible.
    expect((await events(page, 'v3-navigation')).map((event) => event.parameters)).toEqual([
      { to: 'GalleryModel' },
    ]);

    await gallery.getByRole('button', { name: 'Back' }).tap();
    await expect(gallery).toHaveCount(0);
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();

    // A second round trip, this time left through the browser. With the gallery's opening and pop
    // before it, the log ends at four entries: two for GalleryModel, then two for WebViewModel.
    await page.getByRole('button', { name: 'Tips for Great Wallpapers' }).tap();
    await expect(page.getByRole('region', { name: 'Web view page' })).toBeVisible();
    await page.goBack(); // the browser's back button is the system back
    await expect(page.getByRole('region', { name: 'Web view page' })).toHaveCount(0);
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    // A pop is announced too, as a move of the activity that was left.
    expect((await events(page, 'v3-navigation')).map((event) => event.parameters.to)).toEqual([
      'GalleryModel',
      'GalleryModel',
      'WebViewModel',
      'WebViewModel',
    ]);
  });

  test('the about screen opens directly, without a navigation event', async ({ page }) => {
    await page.getByRole('region', { name: 'Dashboard page' }).getByRole('button', { name: 'About' }).tap();
    const about = page.getByRole('region', { name: 'About page' });
    await expect(about).toBeVisible();
    await expect(about.getByText('VERSION 2.82.2 / 3.0.4')).toBeVisible();
    expect(await events(page, 'v3-navigation')).toEqual([]);
  });

  test('back on the start screen leaves the app', async ({ page }) => {
    // No activity has been opened, so a single back must reach the blank page loaded in beforeEach
    // instead of being used up inside the app.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });
});

test("a browser's services are the page's own: nothing of Capacitor loads, also once the screens' code has", async ({
  page,
  outside,
}) => {
  void outside;
  const asked: string[] = [];
  // Keeps the path alone, so a query string cannot defeat the patterns below, which are anchored
  // at the end.
  page.on('request', (request) => asked.push(new URL(request.url()).pathname));
  await page.goto('./');
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  // The page went idle and loaded the screens' code ahead, the last of them the about screen's.
  await expect.poll(() => asked.some((path) => /\/about-activity-widget-[^/]*\.js$/.test(path))).toBe(true);
  // Capacitor's core puts itself on the window as it loads.
  expect(await page.evaluate(() => 'Capacitor' in window)).toBe(false);
  // Checked after the about screen's chunk was requested; earlier, an empty result would say
  // nothing about code loaded later. Exactly eight characters must follow the name, so
  // web-Ab12Cd34.js is caught while web-view-page-Ab12Cd34.js is not.
  expect(asked.filter((path) => /\/(web|native-services)-[\w-]{8}\.js$/.test(path))).toEqual([]);
});

test.describe('outside services', () => {
  test('the ad reporter pings at start with the launch flag', async ({ page, outside }) => {
    await page.goto('./');
    await expect.poll(() => outside.pings.length).toBe(1);
    const url = new URL(outside.pings[0]!.url());
    expect(url.pathname).toBe('/v3/ping/');
    // Comparing the keys as an array fixes their order too: an added, missing, repeated or
    // reordered parameter fails.
    expect([...url.searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(url.searchParams.get('l')).toBe('1');
    expect(url.searchParams.get('f')).toBe('0');
  });

  test('an uncaught error reaches the crash reporter with the release and tags, and the app goes on', async ({
    page,
    outside,
  }) => {
    await reportEveryCrash(page);
    await page.goto('./');
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    await throwUncaught(page, 'Unexpected failure in a handler');
    await expect.poll(() => outside.crashReports.length).toBeGreaterThan(0);
    const envelope = outside.crashReports[0]!.postData() ?? '';
    // A Sentry envelope is lines of JSON: the envelope's header, the item's header, then the
    // event, hence index 2. With no body the index yields undefined and parsing throws, which
    // fails the test.
    const event = JSON.parse(envelope.split('\n')[2]!) as {
      release: string;
      tags: Record<string, string>;
      user: { id: string };
      exception: { values: { value: string }[] };
    };
    expect(event.release).toBe('com.zemtra.dev.aurorawallpapers+3.0.4+2509@2.82.2');
    expect(event.tags).toMatchObject({ appVersion: '3.0.4', versionCode: '2509', builderVersion: '2.82.2' });
    // Matched by its beginning only, since the rest of the activity's name is not fixed here.
    expect(event.tags.activity).toMatch(/^\/dashboard_/);
    expect(event.user.id).toBe('3318');
    expect(event.exception.values[0]!.value).toBe('Unexpected failure in a handler');
    await page.getByRole('button', { name: 'Ocean Waves' }).tap();
    await expect(page.getByRole('region', { name: 'Gallery page' })).toBeVisible();
  });
  test("an uncaught error raised before the crash reporter's code has arrived is sent once, with its tags", async ({
    page,
    outside,
  }) => {
    await reportEveryCrash(page);
    const held: Route[] = [];
    // The handler neither continues nor fulfils the route, so the script's request stays pending
    // until the test releases it through the held array.
    await page.route(/\/assets\/sentry-crash-sdk-[^/]*\.js$/, (route) => void held.push(route));
    await page.goto('./');
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    // Asked for once the first screen is up, and held back here.
    await expect.poll(() => held.length).toBe(1);

    await page.evaluate(
      () =>
        new Promise((done) => {
          // Thrown from a timer, the error reaches the window as uncaught; thrown directly in the
          // promise's callback, it would reject the evaluate call and fail the test instead.
          setTimeout(() => {
            throw new Error('Failure before the crash reporter loaded');
          });
          // Resolves after the throwing timer has run, so the error has already happened when the
          // next check looks for reports.
          setTimeout(done, 50);
        }),
    );
    expect(outside.crashReports).toHaveLength(0);
    // Lets the script load. The report that follows must come from an error kept since before the
    // reporter existed, as nothing has been thrown in between.
    await held[0]!.continue();
    await expect.poll(() => outside.crashReports.length).toBe(1);

    await throwUncaught(page, 'Failure after the crash reporter loaded');
    await expect.poll(() => outside.crashReports.length).toBe(2);
    const sent = outside.crashReports.map(
      (report) =>
        JSON.parse((report.postData() ?? '').split('\n')[2]!) as {
          tags: Record<string, string>;
          user: { id: string };
          exception: { values: { value: string; mechanism: { handled: boolean } }[] };
        },
    );
    // Exactly two entries in this order: a second copy of the early error would take the later
    // one's place or lengthen the list. Both must be marked unhandled, so the replayed error is
    // not passed off as one the app caught.
    expect(sent.map((event) => event.exception.values[0])).toEqual([
      expect.objectContaining({
        value: 'Failure before the crash reporter loaded',
        mechanism: expect.objectContaining({ handled: false }),
      }),
      expect.objectContaining({
        value: 'Failure after the crash reporter loaded',
        mechanism: expect.objectContaining({ handled: false }),
      }),
    ]);
    expect(sent[0]!.tags).toMatchObject({
      appId: 'com.zemtra.dev.aurorawallpapers',
      appVersion: '3.0.4',
      versionCode: '2509',
      builderVersion: '2.82.2',
    });
    expect(sent[0]!.tags.activity).toMatch(/^\/dashboard_/);
    expect(sent[0]!.user.id).toBe('3318');
  });
});

test.describe('on a right-to-left device', () => {
  // Sets the browser's language for this group alone; the app has to derive both direction and
  // lang from it.
  test.use({ locale: 'ar-EG' });

  test('the app follows the device locale and lays out right to left', async ({ page, outside }) => {
    void outside;
    await page.goto('./');
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar-EG');
    const title = await page.getByRole('heading', { name: 'Aurora Wallpapers' }).boundingBox();
    const viewport = page.viewportSize()!;
    // Tests the heading's right edge, x plus width: in a viewport 400 wide it must lie beyond 320,
    // where a short title aligned to the left would not reach.
    expect(title!.x + title!.width).toBeGreaterThan(viewport.width * 0.8);
    // the drawer comes in from the right
    await page.getByRole('button', { name: 'Open navigation menu' }).tap();
    const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
    await expect(drawer).toBeVisible();
    // Polled because the drawer is still sliding. At rest its right edge meets the viewport's: a
    // drawer 320 wide in a viewport of 400 stops at x 80, and 80 + 320 = 400.
    await expect
      .poll(async () => (await drawer.boundingBox())!.x + (await drawer.boundingBox())!.width)
      .toBe(viewport.width);
  });
});

test("the harness starts the app over a test configuration, in the app's own page", async ({
  page,
  outside,
}) => {
  void outside;
  // A locator is resolved anew at each use, so this one serves both pages opened below.
  const dashboard = page.getByRole('region', { name: 'Dashboard page' });
  const head = () =>
    page.evaluate(() => ({
      viewport: document.querySelector('meta[name="viewport"]')?.getAttribute('content'),
      themeColor: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
      description: document.querySelector('meta[name="description"]')?.getAttribute('content'),
      background: getComputedStyle(document.body).backgroundColor,
      overscroll: getComputedStyle(document.documentElement).overscrollBehaviorY,
    }));
  await page.goto('./');
  await expect(dashboard).toBeVisible();
  const app = await head();
  // Literal values come first because a missing meta tag reads as undefined; comparing the two
  // pages only with each other would pass if both lacked it.
  expect(app).toEqual({
    viewport: 'width=device-width, initial-scale=1, viewport-fit=cover',
    themeColor: '#1f1d1d',
    description:
      'Abstract wallpapers for your phone: browse six albums, crop a photo and set it as wallpaper.',
    background: 'rgb(8, 10, 12)',
    overscroll: 'none',
  });
  await page.goto(harnessUrl('sample'));
  await expect(dashboard).toBeVisible();
  expect(await head()).toEqual(app);
});
