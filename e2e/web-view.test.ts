/*
 * Drives the web view screen by touch through its iframe and checks where each kind of link, back
 * step and failed load ends up. Tests open the tips page from the dashboard, tap a link that was
 * packaged or added by the test, and then read the top frame, the recorded navigation events, the
 * addresses handed to other applications or the browser's history length. The frame is looked up
 * anew on each use, so the same helpers serve the first page, a pushed sub-page and the page
 * returned to. Route handlers stand in for slow, broken or hostile pages, and must be registered
 * before the tap or pull that loads them.
 */
import type { FrameLocator, Page } from '@playwright/test';

import { events, expect, harnessUrl, launchedUrls, test } from './fixtures';
import { Finger } from './finger';

/**
 * Shared by the route patterns and the address checks. The sub-page links further down spell out
 * the last segment again, so renaming the page folder means changing them too.
 */
const folder = 'downloaded_assets/custompage_1769582011_6b2d9f04ae';

/**
 * The page of the web view screen on top: the last one drawn (covered and leaving screens are hidden
 * from the accessibility tree; one that is still entering is drawn over the one below).
 */
function shownPage(page: Page): FrameLocator {
  // Locators resolve when used, not when made: one created before a sub-page is pushed looks into
  // the sub-page's frame while that is on top, and into the old frame again after back.
  return page.getByRole('region', { name: 'Web view page' }).last().locator('iframe').contentFrame();
}

async function pageAddress(page: Page): Promise<string> {
  // Reads the path once, without retrying, so callers first wait for a heading of the page they
  // expect. The path leaves out origin and query, and callers match it with toContain because the
  // folder may sit under a prefix.
  return shownPage(page)
    .locator(':root')
    .evaluate(() => location.pathname);
}

/**
 * Serves as the sign that the first page is loaded and on top. It goes through shownPage, so it
 * does not match while a sub-page or the error page is showing.
 */
const tipsHeading = (page: Page) =>
  shownPage(page).getByRole('heading', { name: 'Tips for great wallpapers' });

test.describe('the web view', () => {
  test.beforeEach(async ({ page, outside }) => {
    // Naming the fixture among the parameters is what makes Playwright set it up; the void only
    // marks the value as deliberately unused.
    void outside;
    await page.goto(harnessUrl('sample'));
    await page
      .getByRole('region', { name: 'Dashboard page' })
      .getByRole('button', { name: 'Tips for Great Wallpapers' })
      .tap();
    // Each test of this group starts from here with the page loaded and one move, to the web view,
    // already recorded. Later counts of navigation events include that one.
    await expect(tipsHeading(page)).toBeVisible();
  });

  test('opens from the dashboard inside the frame, as a move to the web view', async ({ page }) => {
    const screen = page.getByRole('region', { name: 'Web view page' });
    await expect(screen.getByRole('heading', { name: 'Wallpaper Tips' })).toBeVisible();
    await expect(shownPage(page).locator('.hero')).toHaveCSS('background-image', /file_1751744515372\.jpg/);
    expect((await events(page, 'v3-navigation')).map((event) => event.parameters)).toEqual([
      { to: 'WebViewModel' },
    ]);
  });

  test('hands web, mail, phone and intent links to other applications and stays on the page', async ({
    page,
  }) => {
    // The length covers the top window and its frames together, so a link followed inside the
    // iframe in the ordinary way would raise it.
    const historyBefore = await page.evaluate(() => history.length);
    // The patterns are anchored at the start only, so text following the title within the link
    // does not matter.
    for (const name of [/^Wallpaper guide online/, /^Write to us/, /^Call us/, /^Rate the app/]) {
      await shownPage(page).getByRole('link', { name }).tap();
    }
    // The list must match as a whole: four taps give four launches in the order tapped, with none
    // doubled or left out.
    await expect
      .poll(() => launchedUrls(page))
      .toEqual([
        'https://zemtra.dev/wallpapers',
        'mailto:hello@lumenpixel.studio?subject=Aurora%20Wallpapers',
        'tel:+15550142024',
        'https://play.google.com/store/apps/details?id=com.zemtra.dev.aurorawallpapers',
      ]);
    await expect(tipsHeading(page)).toBeVisible();
    expect(await pageAddress(page)).toContain(`${folder}/index.html`);
    expect(await page.evaluate(() => history.length)).toBe(historyBefore);
  });

  test('opens a gallery through the navigation controller, and back returns to the page', async ({
    page,
  }) => {
    await shownPage(page)
      .getByRole('link', { name: /^Night Sky/ })
      .tap();
    const gallery = page.getByRole('region', { name: 'Gallery page' });
    await expect(gallery.getByRole('heading', { name: 'Night Sky' })).toBeVisible();
    // Only the target is compared, so other parameters sent with the move to the gallery cannot
    // fail this check.
    expect((await events(page, 'v3-navigation')).map((event) => event.parameters.to)).toEqual([
      'WebViewModel',
      'GalleryModel',
    ]);
    await gallery.getByRole('button', { name: 'Back' }).tap();
    await expect(tipsHeading(page)).toBeVisible();
  });

  test('opens the about screen from its in-app link', async ({ page }) => {
    await shownPage(page)
      .getByRole('link', { name: /^About this app/ })
      .tap();
    await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();
  });

  test('pushes a sub-page as a screen of its own, and back returns to the page', async ({ page }) => {
    await shownPage(page)
      .getByRole('link', { name: /^Screen sizes/ })
      .tap();
    await expect(shownPage(page).getByRole('heading', { name: 'Screen sizes' })).toBeVisible();
    // The heading has already been seen in the new frame, so this single read cannot pick up the
    // address of the page underneath.
    expect(await pageAddress(page)).toContain(`${folder}/sizes.html`);
    // framed like the activity it came from, and not counted as a move to another activity
    await expect(
      page
        .getByRole('region', { name: 'Web view page' })
        .last()
        .getByRole('heading', { name: 'Wallpaper Tips' }),
    ).toBeVisible();
    // The one event is the opening from the dashboard in beforeEach; a second would mean that the
    // sub-page was reported as a move as well.
    expect(await events(page, 'v3-navigation')).toHaveLength(1);

    await page.goBack();
    await expect(tipsHeading(page)).toBeVisible();
    // While the sub-page is open there are two frames. One left after back shows that the
    // sub-page's frame is removed, not merely hidden.
    await expect(page.locator('iframe')).toHaveCount(1);
  });

  test('loads a relative link in place and goes back through the page history, then leaves', async ({
    page,
  }) => {
    const historyBefore = await page.evaluate(() => history.length);
    await shownPage(page)
      .getByRole('link', { name: /^Light and colour/ })
      .tap();
    await expect(shownPage(page).getByRole('heading', { name: 'Light and colour' })).toBeVisible();
    // the page's own navigations never become entries of the browser's history
    expect(await page.evaluate(() => history.length)).toBe(historyBefore);

    // The first back is used up inside the web view, going from lighting.html to index.html. The
    // second finds no earlier page there and closes the screen, which uncovers the dashboard.
    await page.goBack();
    await expect(tipsHeading(page)).toBeVisible();
    expect(await pageAddress(page)).toContain(`${folder}/index.html`);
    await page.goBack();
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  });

  test('a page script moving to a missing file shows the error page; back goes past the failed page', async ({
    page,
  }) => {
    await shownPage(page)
      .getByRole('link', { name: /^Light and colour/ })
      .tap();
    await expect(shownPage(page).getByRole('heading', { name: 'Light and colour' })).toBeVisible();
    await shownPage(page)
      .locator(':root')
      .evaluate(() => {
        // The move starts inside the frame rather than from a tapped link, so it covers navigation
        // the app was not told of by a tap. The name resolves against the page's own folder.
        location.href = 'gone.html';
      });
    await expect(shownPage(page).getByRole('heading', { name: 'This page is not available' })).toBeVisible();

    // The pages visited are index, lighting and the missing file. Back has to land on lighting;
    // returning to the missing address would only fail again and trap the user on the error page.
    await page.goBack();
    await expect(shownPage(page).getByRole('heading', { name: 'Light and colour' })).toBeVisible();
  });

  test('a page that cannot be reached shows the error page; one answered with a server error stays', async ({
    page,
  }) => {
    // Aborting gives the frame no answer at all, unlike the status 500 further down, which is an
    // answer with a body to show.
    await page.route(`**/${folder}/lighting.html`, (route) => route.abort('internetdisconnected'));
    await shownPage(page)
      .getByRole('link', { name: /^Light and colour/ })
      .tap();
    await expect(shownPage(page).getByRole('heading', { name: 'This page is not available' })).toBeVisible();
    await page.goBack();
    await expect(tipsHeading(page)).toBeVisible();

    // The same address is about to be answered differently, so the aborting handler is taken away
    // first.
    await page.unroute(`**/${folder}/lighting.html`);
    // The answer's picture holds its load back until the page's own navigations are watched.
    let releasePicture: () => void = () => {};
    // A promise runs its executor at once, so releasePicture is the real resolver by the next
    // line; the empty function only gives the variable a value before that.
    const picture = new Promise<void>((resolve) => (releasePicture = resolve));
    await page.route(`**/${folder}/held.png`, async (route) => {
      await picture;
      await route.fulfill({ status: 404 });
    });
    // The load event waits for the picture in this body, so as long as held.png is unanswered the
    // page is visible but not finished loading.
    await page.route(`**/${folder}/lighting.html`, (route) =>
      route.fulfill({
        status: 500,
        contentType: 'text/html',
        body: '<h1>Server trouble</h1><img src="held.png" alt="">',
      }),
    );
    await shownPage(page)
      .getByRole('link', { name: /^Light and colour/ })
      .tap();
    const shown = shownPage(page).locator(':root');
    await expect(shownPage(page).getByRole('heading', { name: 'Server trouble' })).toBeVisible();
    // This has to run before the picture is released. Installed later, the listener could miss a
    // navigation started by the load event.
    await shown.evaluate(() => {
      const started: string[] = [];
      Object.assign(window, { started });
      // Keeps the destination of each navigation begun in the frame. The casts are there because
      // the code treats the Navigation API as absent from the Window type.
      (window as unknown as { navigation: EventTarget }).navigation.addEventListener('navigate', (event) =>
        started.push((event as unknown as { destination: { url: string } }).destination.url),
      );
    });
    releasePicture();
    // The load event comes first: an error page would be on its way as soon as it has been handled.
    await expect.poll(() => shown.evaluate(() => document.readyState)).toBe('complete');
    // Replacing the document would also discard window.started; the read would then give
    // undefined, which does not equal an empty list either.
    expect(await shown.evaluate(() => (window as unknown as { started: string[] }).started)).toEqual([]);
    await expect(shownPage(page).getByRole('heading', { name: 'Server trouble' })).toBeVisible();
  });

  test('script, data and file links in the page do nothing', async ({ page }) => {
    const links = shownPage(page).locator(':root');
    // The spaced link checks address parsing: the HTML parser turns its character reference into a
    // tab, and URL parsing drops the leading space and the tab, which leaves a plain javascript:
    // address.
    await links.evaluate(() => {
      const list = document.createElement('p');
      list.innerHTML =
        '<a id="script" href="javascript:document.title=\'ran\'">script</a> ' +
        '<a id="spaced" href=" java&#9;script:document.title=\'ran\'">spaced</a> ' +
        '<a id="data" href="data:text/html,<h1>data</h1>">data</a> ' +
        '<a id="file" href="file:///etc/hostname">file</a>';
      document.body.prepend(list);
    });
    for (const id of ['script', 'spaced', 'data', 'file']) await shownPage(page).locator(`#${id}`).tap();
    await expect(tipsHeading(page)).toBeVisible();
    // Both script links would set the title to "ran", so the unchanged title shows that neither
    // was executed.
    expect(await links.evaluate(() => document.title)).toBe('Tips for great wallpapers');
    expect(await pageAddress(page)).toContain(`${folder}/index.html`);
    // Doing nothing includes not passing the address on: an empty list shows that the data and
    // file links were not offered to another application.
    expect(await launchedUrls(page)).toEqual([]);
  });

  test('puts windows the page opens to the same rules; a form in the page sends nothing', async ({
    page,
  }) => {
    const content = shownPage(page).locator(':root');
    // The window is opened in the same step that adds the form, so its address is the only launch
    // expected; submitting the form must not add a second.
    await content.evaluate(() => {
      const form = document.createElement('form');
      form.action = 'https://zemtra.dev/search';
      form.innerHTML = '<input name="q" value="night sky"><button id="send">Search</button>';
      document.body.prepend(form);
      window.open('https://zemtra.dev/opened');
    });
    // Waiting starts before the tap, since a message logged during the tap would otherwise be
    // missed. The browser's own message is the proof that the submission was tried and stopped.
    const blocked = page.waitForEvent('console', (message) => /Blocked form submission/.test(message.text()));
    await shownPage(page).locator('#send').tap();
    await blocked;
    expect(await launchedUrls(page)).toEqual(['https://zemtra.dev/opened']);
    await expect(tipsHeading(page)).toBeVisible();
    expect(await pageAddress(page)).toContain(`${folder}/index.html`);

    // allowed, a window opens in place of the page, as the web view has only one
    await content.evaluate(() => window.open('lighting.html', '_blank'));
    await expect(shownPage(page).getByRole('heading', { name: 'Light and colour' })).toBeVisible();
    await page.goBack();
    await expect(tipsHeading(page)).toBeVisible();
  });

  test('pulling the page down reloads it, the indicator spinning until it has loaded', async ({ page }) => {
    await shownPage(page)
      .locator(':root')
      .evaluate(() => {
        // A mark on the window lasts only as long as the document. After a true reload it reads
        // undefined, whereas a spinner shown without reloading would leave it true.
        (window as unknown as { before: boolean }).before = true;
      });
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holding the answer back keeps the reload unfinished, so the indicator can be observed; a
    // fast reload could end before the check looks.
    await page.route(`**/${folder}/index.html`, async (route) => {
      await held;
      await route.continue();
    });
    // The finger starts at y 200 and moves 300 pixels down, to y 500.
    await (await Finger.on(page)).drag({ x: 206, y: 200 }, 300);
    const indicator = page.getByRole('progressbar', { name: 'Refreshing' });
    await expect(indicator).toBeVisible();
    release();
    await expect(indicator).toHaveCount(0);
    await expect(tipsHeading(page)).toBeVisible();
    expect(
      await shownPage(page)
        .locator(':root')
        .evaluate(() => (window as unknown as { before?: boolean }).before),
    ).toBeUndefined();
  });
});

test('back on the first page of a web view that is the only screen closes the app', async ({
  page,
  outside,
}) => {
  void outside;
  await page.goto(harnessUrl('web-view-start'));
  await expect(tipsHeading(page)).toBeVisible();
  await page.goBack();
  // The blank page is what the tab held before the test's first goto, so arriving there means that
  // back went past the app's own entries.
  await expect(page).toHaveURL('about:blank');
});

test.describe('the web view over a page with a link to a page that is not packaged', () => {
  test('the sub-page opens on the error page; back leaves it', async ({ page, outside }) => {
    void outside;
    await page.goto(harnessUrl('web-view-missing-page'));
    await page
      .getByRole('region', { name: 'Dashboard page' })
      .getByRole('button', { name: 'Tips for Great Wallpapers' })
      .tap();
    // Made while the first page is on top and used again at the end. In between it would look into
    // the sub-page's frame, so it is only checked before the tap and after back.
    const comingSoon = shownPage(page).getByRole('heading', { name: 'Coming soon' });
    await expect(comingSoon).toBeVisible();
    await shownPage(page)
      .getByRole('link', { name: /^Seasonal picks/ })
      .tap();
    await expect(shownPage(page).getByRole('heading', { name: 'This page is not available' })).toBeVisible();
    // The error page is itself a packaged file, kept outside the page folder, and the frame really
    // navigates to it.
    expect(await pageAddress(page)).toContain('assets/flutter_sys_zemtra_error_page.html');
    await page
      .getByRole('region', { name: 'Web view page' })
      .last()
      .getByRole('button', { name: 'Back' })
      .tap();
    await expect(comingSoon).toBeVisible();
    await expect(page.locator('iframe')).toHaveCount(1);
  });
});

/** Adds links to the page shown, each with the given id. */
async function addLinks(page: Page, links: Record<string, string>): Promise<void> {
  // The links travel as a serialised argument, because the callback runs in the browser and cannot
  // see the test's variables. The ids are later used as "#id" selectors, so they must be plain
  // identifiers.
  await shownPage(page)
    .locator(':root')
    .evaluate((_root, entries) => {
      const list = document.createElement('p');
      for (const [id, href] of Object.entries(entries)) {
        const link = document.createElement('a');
        link.id = id;
        // Set as given and resolved by the browser against the page shown, so '../../' climbs from
        // the page folder just as a link written in the page would.
        link.href = href;
        link.textContent = `${id} `;
        list.append(link);
      }
      document.body.prepend(list);
    }, links);
}

/**
 * The same heading appears for a missing file, a lost connection, a timeout and a refused address,
 * so it tells that loading ended there but not why.
 */
const errorHeading = (page: Page) =>
  shownPage(page).getByRole('heading', { name: 'This page is not available' });

/**
 * Needed because this file is a module: without the global block the interface would be a new
 * local type instead of an addition to the browser's Window.
 */
declare global {
  interface Window {
    /** How many animation frames the page asked for while `frames` frames were drawn. */
    animationFramesAskedOver: (frames: number) => Promise<number>;
  }
}

/** Counts the page's calls of requestAnimationFrame, beside a frame clock of its own. */
async function countAnimationFrames(page: Page): Promise<void> {
  // Init scripts run only in documents loaded afterwards, so this must be called before the first
  // goto. Frames get a wrapper and a count of their own; page.evaluate reads the top window's,
  // which is the app's.
  await page.addInitScript(() => {
    // The original function is kept so that the clock below can ask for frames without being
    // counted itself.
    const own = window.requestAnimationFrame.bind(window);
    let asked = 0;
    window.requestAnimationFrame = (callback) => {
      asked++;
      return own(callback);
    };
    window.animationFramesAskedOver = (frames) =>
      new Promise((resolve) => {
        // The count at the start is subtracted at the end, so calls made while the app was loading
        // do not show up in the result.
        const start = asked;
        let left = frames;
        // With frames = 3, left falls to 2 and 1, each asking for another frame, and then to 0,
        // which resolves on the third tick.
        const tick = () => (--left > 0 ? own(tick) : resolve(asked - start));
        own(tick);
      });
  });
}

/** Animation frames the page asks for over the next second (60 frames). */
const framesAskedOverASecond = (page: Page) => page.evaluate(() => window.animationFramesAskedOver(60));

/**
 * The same opening steps as the first group's beforeEach, as a function, because some tests must
 * install an init script before the page loads or choose another configuration.
 */
async function openTips(page: Page, config = 'sample'): Promise<void> {
  await page.goto(harnessUrl(config));
  await page
    .getByRole('region', { name: 'Dashboard page' })
    .getByRole('button', { name: 'Tips for Great Wallpapers' })
    .tap();
  await expect(tipsHeading(page)).toBeVisible();
}

test.describe('the web view shows only the packaged page', () => {
  test.beforeEach(async ({ outside }) => void outside);

  test('addresses of the app outside the page folder show the error page, never the app', async ({
    page,
  }) => {
    await openTips(page);
    // Each address is on the app's own origin but outside the folder. URL parsing reads %2e%2e as
    // "..", in either case, so the encoded one climbs two levels like the first; otherAssets goes
    // up one level and into a neighbouring folder.
    const addresses = {
      climbing: '../../',
      origin: '/',
      appPath: '/about',
      harnessRoot: '/harness/',
      encoded: '%2e%2e/%2E%2E/index.html',
      otherAssets: '../photogallery_1754061207_0e6f3bd8a4/',
    };
    for (const [id, href] of Object.entries(addresses)) {
      // back loads the page again, without the links added to it
      await addLinks(page, { [id]: href });
      // The id is passed as the message of the checks below, so a failure names the address that
      // caused it.
      await shownPage(page).locator(`#${id}`).tap();
      await expect(errorHeading(page), id).toBeVisible();
      // The error heading is awaited first; on a frame still loading, a count of zero would pass
      // without proving anything.
      await expect(shownPage(page).locator('#root'), id).toHaveCount(0);
      await page.goBack();
      await expect(tipsHeading(page), id).toBeVisible();
    }
    // A refused address must not be handed to another application either, which would open the app
    // a second time.
    expect(await launchedUrls(page)).toEqual([]);
  });

  test('a sub-page link climbing out of the page folder opens on the error page', async ({ page }) => {
    await openTips(page);
    const links = {
      climbing: 'zemtraV3://custompage_1769582011_6b2d9f04ae/../../index.html',
      encoded: 'zemtraV3://custompage_1769582011_6b2d9f04ae/%2e%2e/%2e%2e/index.html',
    };
    // Both links can be added at once here: a sub-page opens in a frame of its own, so the page
    // below keeps its document, and the second link is still there after the first back.
    await addLinks(page, links);
    for (const id of Object.keys(links)) {
      await shownPage(page).locator(`#${id}`).tap();
      // Waits for the second frame before looking for the heading, as shownPage would otherwise
      // still find the first page.
      await expect(page.locator('iframe')).toHaveCount(2);
      await expect(errorHeading(page), id).toBeVisible();
      await expect(shownPage(page).locator('#root'), id).toHaveCount(0);
      await page.goBack();
      // The closed sub-page's frame must be gone before the next round, or its count of two could
      // be met by the old one.
      await expect(page.locator('iframe')).toHaveCount(1);
      await expect(tipsHeading(page)).toBeVisible();
    }
  });

  test('on the built app, a link to the app itself shows the error page', async ({ page }) => {
    // Opens the app at its base address instead of a harness configuration, so climbing out of the
    // folder here leads to the real start page.
    await page.goto('./');
    await page
      .getByRole('region', { name: 'Dashboard page' })
      .getByRole('button', { name: 'Tips for Great Wallpapers' })
      .tap();
    await expect(tipsHeading(page)).toBeVisible();
    for (const [id, href] of Object.entries({ climbing: '../../', origin: '/' })) {
      await addLinks(page, { [id]: href });
      await shownPage(page).locator(`#${id}`).tap();
      await expect(errorHeading(page), id).toBeVisible();
      await expect(shownPage(page).locator('#root'), id).toHaveCount(0);
      await page.goBack();
      await expect(tipsHeading(page)).toBeVisible();
    }
  });

  test('links the page cannot show end: other applications get theirs, the app scheme in capitals fails to load, and no frame is watched after', async ({
    page,
  }) => {
    // Has to come before openTips, which loads the page; the wrapper would not exist in a document
    // already open.
    await countAnimationFrames(page);
    await openTips(page);
    await addLinks(page, {
      whatsapp: 'whatsapp://send?text=hi',
      geo: 'geo:0,0',
      capitals: 'ZEMTRAV3://photogallery_1754061207_0e6f3bd8a4',
    });
    await shownPage(page).locator('#whatsapp').tap();
    await shownPage(page).locator('#geo').tap();
    await expect.poll(() => launchedUrls(page)).toEqual(['whatsapp://send?text=hi', 'geo:0,0']);
    await expect(tipsHeading(page)).toBeVisible();
    // Zero over 60 frames means that no animation frame loop is left running once the links have
    // been handed over, even though the frame never loaded anything for them.
    expect(await framesAskedOverASecond(page)).toBe(0);

    await shownPage(page).locator('#capitals').tap();
    // The address names a photo gallery, yet with its scheme in capitals it is expected to end on
    // the error page rather than open that gallery.
    await expect(errorHeading(page)).toBeVisible();
    expect(await framesAskedOverASecond(page)).toBe(0);
    await page.goBack();
    await expect(tipsHeading(page)).toBeVisible();
  });

  test('a page that never arrives ends on the error page when its time is up', async ({ page }) => {
    await countAnimationFrames(page);
    // A configuration of its own, so that the wait for the page runs out within the time a test
    // may take.
    await openTips(page, 'web-view-short-timeout');
    let release: () => void = () => {};
    const never = new Promise<void>((resolve) => (release = resolve));
    // The request gets neither an answer nor an error while the checks run, so only the time limit
    // can bring up the error page.
    await page.route(`**/${folder}/lighting.html`, async (route) => {
      await never;
      await route.abort();
    });
    await shownPage(page)
      .getByRole('link', { name: /^Light and colour/ })
      .tap();
    await expect(errorHeading(page)).toBeVisible();
    expect(await framesAskedOverASecond(page)).toBe(0);
    await page.goBack();
    await expect(tipsHeading(page)).toBeVisible();
    // Lets the waiting handler finish by aborting its request, so it is not left pending when the
    // test ends.
    release();
  });

  test("a packaged page's script runs not at all: it reads nothing of the app's and cannot reach it", async ({
    page,
  }) => {
    await openTips(page);
    // The listener goes in before the page is opened, so a message posted while it loads would be
    // caught.
    await page.evaluate(() => {
      Object.assign(window, { messages: [] as unknown[] });
      window.addEventListener('message', (event) =>
        (window as unknown as { messages: unknown[] }).messages.push(event.data),
      );
    });
    // Each statement of the script would leave its own trace: a changed title, a removed storage
    // entry, a message, and two data attributes on the app's body, one of them set through eval.
    // The checks below look for each of these.
    await page.route(`**/${folder}/lighting.html`, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body:
          '<title>Light</title><h1>Light and colour</h1><noscript><p>Scripts do not run here</p></noscript>' +
          '<script>' +
          "document.title = String(localStorage.getItem('CapacitorStorage.licenseAgreementAccepted'));" +
          "localStorage.removeItem('CapacitorStorage.licenseAgreementAccepted');" +
          "parent.postMessage('reached', '*');" +
          "parent.document.body.dataset.reached = 'yes';" +
          'eval("parent.document.body.dataset.evaluated = \'yes\'");' +
          '</script>',
      }),
    );
    await shownPage(page)
      .getByRole('link', { name: /^Light and colour/ })
      .tap();
    // what a page shows where scripts do not run (text search skips noscript elements)
    await expect(shownPage(page).locator('noscript p')).toHaveText('Scripts do not run here');
    await expect(shownPage(page).locator('noscript p')).toBeVisible();
    expect(
      await shownPage(page)
        .locator(':root')
        .evaluate(() => document.title),
    ).toBe('Light');
    // Spreading copies the attributes into a plain object that can be sent back to the test. Empty
    // means that neither the direct write nor the one through eval took place.
    expect(await page.evaluate(() => ({ ...document.body.dataset }))).toEqual({});
    expect(await page.evaluate(() => (window as unknown as { messages: unknown[] }).messages)).toEqual([]);
    // The entry still reading "true" shows that the script's removeItem did not run. This relies
    // on the licence having been accepted before the page was opened.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.licenseAgreementAccepted'))).toBe(
      'true',
    );
  });
});
