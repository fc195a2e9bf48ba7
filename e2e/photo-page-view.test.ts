/*
 * Drives the photo viewer with touch and mouse, from opening a photo through swiping, zooming,
 * sharing and cropping to failures and changes of window size. The locator helpers look the screen
 * up afresh on use, and the opening helpers bring the page to a known state before a test acts.
 * Results are read from boxes on screen, from the browser's private file system, from downloads,
 * and from records on `window` that the recording harness configurations provide. Recording of
 * dialogs has to be installed before the page is loaded, and listeners for downloads before the
 * gesture that starts them.
 */
import { readFile } from 'node:fs/promises';

import type { Download, Locator, Page } from '@playwright/test';
import sharp from 'sharp';

import { Finger } from './finger';
import { animationsEnded, expect, harnessUrl, test } from './fixtures';
import { contextFor, press, screenSizes, type ScreenSize } from './screen-sizes';

/**
 * Serves both as a path below the public folder on disk and as part of the address that a route
 * intercepts, so the two have to stay the same.
 */
const oceanFolder = 'downloaded_assets/photogallery_1752318804_b7d04e9a15';
/**
 * The names go by position: reordering the list would silently change which window each test runs
 * in. The cast tells the type checker that four entries exist; it checks nothing at run time.
 */
const [phone, sideways, tablet, desktop] = screenSizes as [ScreenSize, ScreenSize, ScreenSize, ScreenSize];
const viewport = { width: phone.width, height: phone.height };
const centre = { x: viewport.width / 2, y: viewport.height / 2 };
// The sample's photos are 1080 × 2340: on this phone fitted and covering are the same size.
const fittedWidth = (viewport.height * 1080) / 2340;

/**
 * Found by role, so it does not match while an open dialog hides the viewer from the accessibility
 * tree. Tests that must tell "hidden" from "gone" look for the section's markup instead.
 */
const viewer = (page: Page) => page.getByRole('region', { name: 'Photo viewer' });
const title = (page: Page) => viewer(page).getByRole('heading');
const appBar = (page: Page) => viewer(page).locator('header');
// Neighbouring pages are hidden from assistive technology, so photos are found by their text.
const photo = (page: Page, name: string) => viewer(page).locator(`img[alt="${name}"]`);
const actions = (page: Page) => viewer(page).getByRole('toolbar', { name: 'Photo actions' });
const cropScreen = (page: Page) => page.getByRole('region', { name: 'Crop wallpaper' });
const locationDialog = (page: Page) => page.getByRole('dialog', { name: 'Set wallpaper' });

async function openPhoto(page: Page, album: string, name: string): Promise<void> {
  await page.getByRole('region', { name: 'Dashboard page' }).getByRole('button', { name: album }).tap();
  await page.getByRole('list', { name: 'Photos' }).getByRole('button', { name, exact: true }).tap();
  await expect(photo(page, name)).toBeVisible();
  // An image reports a natural width of 0 until it has loaded, so waiting for 1080 means the full
  // photo is there and later measurements are not taken from an empty or smaller picture.
  await expect
    .poll(() => photo(page, name).evaluate((image: HTMLImageElement) => image.naturalWidth))
    .toBe(1080);
  // Input goes to the flight's overlay until the photo has landed.
  await expect
    .poll(() => page.evaluate(() => document.documentElement.matches(':active-view-transition')))
    .toBe(false);
}

/** The photo's box on screen, for its zoom. */
const box = async (page: Page, name: string) => (await photo(page, name).boundingBox())!;
/**
 * A bounding box includes transforms, so this width divided by the fitted width is the zoom: 800
 * shown for a fitted 400 is a zoom of 2.
 */
const shownWidth = async (page: Page, name: string) => (await box(page, name)).width;

/** Names of the files in the app's temporary directory (the browser's private file system). */
function temporaryFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    // With `create`, a directory that does not exist yet gives an empty list instead of an error,
    // so tests can ask before the app has written anything.
    const folder = await root.getDirectoryHandle('tmp', { create: true });
    const names: string[] = [];
    // The cast gives the handle the asynchronous `keys()` that the loop needs, while the type in
    // use does not offer it.
    for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys())
      names.push(name);
    return names;
  });
}
/**
 * Shared photos lie in the same directory under their asset names, so the prefix is what separates
 * the results of a crop from them.
 */
const croppedFiles = async (page: Page) =>
  (await temporaryFiles(page)).filter((name) => name.startsWith('cropped_image_'));

async function downloaded(download: Download): Promise<Buffer> {
  // Asking for the path waits until the download has finished, so the bytes read are those of the
  // complete file.
  return readFile((await download.path())!);
}

/** Counts the downloads the page starts from now on. */
function countDownloads(page: Page): { readonly count: number } {
  // The object itself is returned, and the listener keeps changing it. A plain number would stay
  // at 0 for the caller. Downloads started before the call are not counted.
  const counter = { count: 0 };
  page.on('download', () => counter.count++);
  return counter;
}

/**
 * Resolved against this module and not the working directory, so the tests can be started from
 * anywhere.
 */
const assetBytes = (path: string) => readFile(new URL(`../public/${path}`, import.meta.url));
/**
 * Takes the last segment of the image's address, so `/photos/file_1.jpg` gives `file_1.jpg`. The
 * name comes from what is on screen, which lets a test compare it with the file on disk.
 */
const photoFile = async (page: Page, name: string) =>
  (await photo(page, name).getAttribute('src'))!.split('/').pop()!;

type Box = { x: number; y: number; width: number; height: number };
/**
 * Whole pixels of the photo, under the names that sharp's `extract` expects, whereas a `Box` holds
 * CSS pixels of the screen. `regionUnder` converts between the two.
 */
type Region = { left: number; top: number; width: number; height: number };

/** The crop frame and the picture under it, on screen. */
async function cropGeometry(page: Page): Promise<{ frame: Box; picture: Box }> {
  // Both boxes are measured from the window's corner, so their difference is the frame's place
  // within the picture. They are read one after the other, which is why callers first wait for the
  // frame to settle.
  const frame = (await cropScreen(page).locator('.ReactCrop__crop-selection').boundingBox())!;
  const picture = (await cropScreen(page).locator('.ReactCrop img').boundingBox())!;
  return { frame, picture };
}

/** The part of the 1080 × 2340 photo that the frame covers, in the photo's own pixels. */
function regionUnder({ frame, picture }: { frame: Box; picture: Box }): Region {
  // Photo pixels per screen pixel. A picture 270 wide gives 4, so a frame 20 to the right of its
  // edge and 135 wide covers the photo from 80 on, over a width of 540.
  const scale = 1080 / picture.width;
  const left = Math.round((frame.x - picture.x) * scale);
  const top = Math.round((frame.y - picture.y) * scale);
  // Rounding the start and the size separately can overshoot by a pixel: 540.5 and 539.5 become
  // 541 and 540, together 1081. The cap makes the width 539, since `extract` fails on a region
  // that leaves the picture.
  return {
    left,
    top,
    width: Math.min(1080 - left, Math.round(frame.width * scale)),
    height: Math.min(2340 - top, Math.round(frame.height * scale)),
  };
}

/** Mean difference per channel (0–255) between a picture and a region of the source, both shrunk alike. */
async function differenceFrom(picture: Buffer, source: Buffer, region: Region): Promise<number> {
  // Both pictures end as 9 × 19 samples of their colour channels, 513 values for an RGB photo, so
  // they can be compared index by index. Shrinking averages out JPEG noise and shifts of a pixel
  // or so, and `fill` ignores small differences in proportion that would otherwise crop one of
  // them.
  const small = (input: ReturnType<typeof sharp>) =>
    input.resize(9, 19, { fit: 'fill' }).removeAlpha().raw().toBuffer();
  const [a, b] = await Promise.all([small(sharp(picture)), small(sharp(source).extract(region))]);
  let sum = 0;
  for (let i = 0; i < a.length; i++) sum += Math.abs(a[i]! - b[i]!);
  // Dividing by the number of values keeps the result on the 0–255 scale: a sum of 1026 over 513
  // values is a mean of 2.
  return sum / a.length;
}

/** Drags from `from` by (dx, dy) with a finger, or with the mouse where there is no touch. */
async function drag(page: Page, touch: boolean, from: { x: number; y: number }, dx: number, dy: number) {
  if (touch) {
    const finger = await Finger.on(page);
    await finger.down(from);
    await finger.move(from, dx, dy, 15);
    await finger.up();
  } else {
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    // The path is split into 15 moves, so the page sees a continuous drag and not a single jump
    // from start to end.
    await page.mouse.move(from.x + dx, from.y + dy, { steps: 15 });
    await page.mouse.up();
  }
}

/** Ten taps on the middle of `target` as one burst: sent together, so they all land within a few ms. */
async function tenTaps(page: Page, target: Locator): Promise<void> {
  const { x, y, width, height } = (await target.boundingBox())!;
  // Measured once, before the burst. Later taps go to this point whatever lies there by then, even
  // if the target has moved, closed or been covered.
  const at = [{ x: x + width / 2, y: y + height / 2 }];
  // Raw touch events bypass the checks that `tap()` makes before each tap. Those checks would wait
  // for a button that the first tap has disabled or removed, and the burst would never happen.
  const cdp = await page.context().newCDPSession(page);
  const sent: Promise<unknown>[] = [];
  // Nothing is awaited inside the loop, so the 20 messages leave back to back in order. A touch
  // end carries an empty list of points because the finger is no longer on the screen.
  for (let i = 0; i < 10; i++) {
    sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at }));
    sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }));
  }
  await Promise.all(sent);
}

/** Records every dialog and message bar that opens, and whether the viewer or its crop screen was there beneath it. */
async function recordDialogs(page: Page): Promise<void> {
  // An init script runs at the start of each later page load, before the page's own scripts, so
  // this has to be called ahead of `goto`. A new load begins with an empty list.
  await page.addInitScript(() => {
    const seen: { name: string; overViewer: boolean }[] = [];
    Object.assign(window, { dialogsSeen: seen });
    // Observing the document with its subtree catches a dialog that opens and closes between two
    // looks by the test. The document is used because the root element may not exist yet when the
    // script runs.
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          // Added text nodes have no `querySelectorAll`, so they are skipped. The search then
          // covers the descendants of the added element, which finds a dialog that arrives inside
          // a wrapper.
          if (!(node instanceof Element)) continue;
          for (const dialog of node.querySelectorAll('[role="dialog"], [role="alert"]')) {
            // The entry is a snapshot from the moment of opening. The location dialog's text, "Set
            // wallpaperHome screenLock screenBoth", has 39 characters and so just fits in the 40
            // kept; a longer label would be cut and break the exact comparison made further down.
            seen.push({
              name: `${dialog.getAttribute('role')}: ${dialog.textContent?.slice(0, 40) ?? ''}`,
              overViewer: !!document.querySelector(
                '[aria-label="Photo viewer"], [aria-label="Crop wallpaper"]',
              ),
            });
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/**
 * Counts dialogs opened since the page loaded, so it does not fall when one closes. Comparing it
 * before and after a step reveals a dialog that has already gone again.
 */
const locationDialogsSeen = async (page: Page) =>
  (await dialogsSeen(page)).filter((dialog) => dialog.name.startsWith('dialog: Set wallpaper')).length;

const dialogsSeen = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { dialogsSeen: { name: string; overViewer: boolean }[] }).dialogsSeen,
  );

test.describe('the photo viewer', () => {
  test.use(contextFor(phone));
  test.beforeEach(async ({ page, outside }) => {
    void outside;
    // Has to stay ahead of `goto`: installed later, it would take effect at the next load and
    // `dialogsSeen` would find no list on this page.
    await recordDialogs(page);
    await page.goto(harnessUrl('recording-device'));
    await openPhoto(page, 'Ocean Waves', 'Image10');
  });

  test('opens on the tenth photo; mid-swipe the eleventh shows itself a tenth of the screen away; past half way it is the current one', async ({
    page,
  }) => {
    await expect(title(page)).toHaveText('Image10');
    const finger = await Finger.on(page);
    const start = { x: 350, y: 400 };
    // The finger stays down until the end of the swipe, so everything measured in between shows
    // the pages held in mid-movement.
    await finger.down(start);
    await finger.move(start, -150, 0);
    // the neighbour is already on screen, drawn from its own photo
    const next = photo(page, 'Image11');
    const nextBox = (await next.boundingBox())!;
    // The gap checked below runs from photo edge to photo edge. It therefore holds half the
    // margins on the right of this photo and half on the left of the next, together one whole
    // `margins`.
    const currentBox = await box(page, 'Image10');
    expect(nextBox.x).toBeLessThan(viewport.width);
    // pages are 10 % wider than the screen: 41.2 px between them, plus the fitted photos' margins
    const margins = viewport.width - fittedWidth;
    // (to a pixel: the page is laid out on whole device pixels)
    expect(
      Math.abs(nextBox.x - (currentBox.x + currentBox.width) - (0.1 * viewport.width + margins)),
    ).toBeLessThan(1);
    expect(await next.getAttribute('src')).not.toBe(await photo(page, 'Image10').getAttribute('src'));
    // `complete && naturalWidth` gives false for an unfinished image, so the comparison with 1080
    // fails both for a photo still loading and for one of another size.
    expect(await next.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth)).toBe(1080);
    await expect(title(page)).toHaveText('Image10');

    // Continues from x 200, where the first move ended. The finger has now gone 270, past half of
    // the 412 wide screen, while the first 150 were short of it; the title changes before the
    // finger lifts.
    await finger.move({ x: 200, y: 400 }, -120, 0);
    await expect(title(page)).toHaveText('Image11');
    await finger.up();
    await expect(title(page)).toHaveText('Image11');
    // A fitted photo is centred, so half the margins remain on its left. The poll gives the page
    // time to slide into place after the finger is lifted.
    await expect.poll(async () => (await box(page, 'Image11')).x).toBeCloseTo(margins / 2, 0);
  });

  test('where fitted equals covering, double tap zooms to twice fitted; a second one fits the photo again', async ({
    page,
  }) => {
    const finger = await Finger.on(page);
    // Zero decimals means within half a pixel. Waiting for the fitted size first makes sure the
    // double tap starts from there and not from a photo still settling.
    await expect.poll(() => shownWidth(page, 'Image10')).toBeCloseTo(fittedWidth, 0);
    expect((await box(page, 'Image10')).height).toBeCloseTo(viewport.height, 0);
    await finger.doubleTap(centre);
    await expect.poll(() => shownWidth(page, 'Image10')).toBeCloseTo(2 * fittedWidth, 0);
    await finger.doubleTap(centre);
    await expect.poll(() => shownWidth(page, 'Image10')).toBeCloseTo(fittedWidth, 0);
    // zooming is not a tap: the controls stayed
    await expect(title(page)).toBeVisible();
  });

  test('a single tap hides the controls on black; another brings them back', async ({ page }) => {
    const finger = await Finger.on(page);
    // Reads the colour once, without retrying. The checks below call it after the controls have
    // gone or come back, so the background has to change no later than they do.
    const background = () =>
      viewer(page)
        .locator('.pswp__bg')
        .evaluate((element) => getComputedStyle(element).backgroundColor);
    // Kept so that the last line can prove a return to the same colour without naming the theme's
    // value here.
    const themed = await background();
    expect(themed).not.toBe('rgb(0, 0, 0)');
    await finger.tap(centre);
    await expect(title(page)).toHaveCount(0);
    await expect(actions(page)).toHaveCount(0);
    expect(await background()).toBe('rgb(0, 0, 0)');
    await finger.tap(centre);
    await expect(title(page)).toHaveText('Image10');
    await expect(actions(page)).toBeVisible();
    expect(await background()).toBe(themed);
  });

  test('the zoom button zooms and hides the controls; pinching below fitted brings them back', async ({
    page,
  }) => {
    await actions(page).getByRole('button', { name: 'Zoom' }).tap();
    await expect(title(page)).toHaveCount(0);
    await expect.poll(() => shownWidth(page, 'Image10')).toBeCloseTo(2 * fittedWidth, 0);
    // Fingers closing from 300 to 60 apart scale by 0.2, which asks for 0.4 of the fitted size
    // from the zoom of 2. That is well below fitted, the condition for the controls to return.
    await (await Finger.on(page)).pinch(centre, 300, 60);
    await expect(title(page)).toHaveText('Image10');
    await expect(actions(page)).toBeVisible();
    // the photo springs back to its fitted size
    await expect
      .poll(() => box(page, 'Image10').then(({ height }) => height))
      .toBeCloseTo(viewport.height, 0);
  });

  test('pinching in from fitted keeps hidden controls hidden, and stops at twice the covering size', async ({
    page,
  }) => {
    const finger = await Finger.on(page);
    await finger.tap(centre);
    await expect(actions(page)).toHaveCount(0);
    // a wide spread asks for far more than the maximum; the photo settles at it
    await finger.pinch(centre, 60, 400, 20);
    // The second spread starts from the maximum and asks for more than six times as much, so it
    // shows that the limit also holds when the photo is already there.
    await finger.pinch(centre, 60, 400, 20);
    // A photo that covers this phone is as wide as the window, so the maximum is twice the
    // window's width.
    const coveringWidth = viewport.width;
    await expect.poll(() => shownWidth(page, 'Image10')).toBeCloseTo(2 * coveringWidth, 0);
    await expect(actions(page)).toHaveCount(0);
    await expect(title(page)).toHaveCount(0);
  });

  test('share hands the share sheet a temporary file named exactly after the asset; "Sharing" closes', async ({
    page,
  }) => {
    const name = await photoFile(page, 'Image10');
    expect(name).toMatch(/^file_\d{13}\.jpg$/);
    await actions(page).getByRole('button', { name: 'Share' }).tap();
    const sharing = page.getByRole('dialog', { name: 'Sharing' });
    // The dialog has to be seen open before it is expected to be gone; the second check alone
    // would also pass if it had never appeared.
    await expect(sharing).toBeVisible();
    await expect(sharing).toHaveCount(0);
    expect(await page.evaluate(() => window.sharedFiles)).toEqual([
      { path: `/tmp/${name}`, mimeType: 'image/jpeg' },
    ]);
    expect(await temporaryFiles(page)).toContain(name);
    // The function runs in the page and cannot see the test's variables, so the file name is
    // passed as an argument. Comparing the size with the asset on disk shows that the whole photo
    // was copied.
    const size = await page.evaluate(async (file) => {
      const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('tmp');
      return (await (await folder.getFileHandle(file)).getFile()).size;
    }, name);
    expect(size).toBe((await assetBytes(`${oceanFolder}/${name}`)).length);
  });

  test('set as wallpaper: spinner, crop screen, a frame of the screen, location, the lock screen set, the file gone', async ({
    page,
  }) => {
    // A promise runs its executor at once, so `release` already holds the real resolver after the
    // next line. The empty function satisfies the type checker until then.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const src = (await photo(page, 'Image10').getAttribute('src'))!;
    // The photo's bytes are held back, so the spinner can be seen.
    await page.route(`**${src}`, async (route) => {
      // The picture on screen is requested as an image and passes straight through. The wallpaper
      // run fetches the bytes itself, and that request waits, which keeps the spinner up until
      // `release()` is called.
      if (route.request().resourceType() === 'fetch') await held;
      await route.continue();
    });
    await actions(page).getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    const spinner = viewer(page).getByRole('progressbar', { name: 'Preparing the wallpaper' });
    await expect(spinner).toBeVisible();
    release();

    await expect(cropScreen(page).getByRole('heading', { name: 'Image10' })).toBeVisible();
    const frame = cropScreen(page).locator('.ReactCrop__crop-selection');
    await expect(frame).toBeVisible();
    const frameBox = (await frame.boundingBox())!;
    // Two decimals allow a difference of 0.005 in the ratio, enough for boxes that do not fall on
    // whole pixels.
    expect(frameBox.width / frameBox.height).toBeCloseTo(viewport.width / viewport.height, 2);
    // one handle only, at the bottom-right corner
    const handles = cropScreen(page).locator('[data-ord]:visible');
    await expect(handles).toHaveCount(1);
    const handle = (await handles.boundingBox())!;
    expect(handle.x + handle.width / 2).toBeCloseTo(frameBox.x + frameBox.width, 0);
    expect(handle.y + handle.height / 2).toBeCloseTo(frameBox.y + frameBox.height, 0);

    await cropScreen(page).getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
    await expect(locationDialog(page)).toBeVisible();
    // Read while the dialog is open: the cropped file is written before the user chooses a
    // location. Its name is needed to recognise the file in the request and to see it deleted.
    const [cropped] = await croppedFiles(page);
    expect(cropped).toMatch(/^cropped_image_\d+\.jpg$/);

    await locationDialog(page).getByRole('button', { name: 'Lock screen' }).tap();
    await expect(
      page.getByRole('alert').filter({ hasText: '😊 Wallpaper applied successfully.' }),
    ).toBeVisible();
    expect(await page.evaluate(() => window.wallpaperRequests)).toEqual([
      { path: `/tmp/${cropped}`, location: 'lockScreen', goToHome: false, name: 'Image10-wallpaper.jpg' },
    ]);
    // Read once, right after the success message and without retrying, so the file has to be
    // deleted no later than the message appears.
    expect(await temporaryFiles(page)).not.toContain(cropped);
    await expect(viewer(page).getByRole('progressbar')).toHaveCount(0);
  });

  test('closing the crop screen returns to the same photo; dismissing the location dialog sets nothing', async ({
    page,
  }) => {
    const finger = await Finger.on(page);
    // Held still before letting go: a fling would make the browser swallow the next tap.
    await finger.drag({ x: 350, y: 400 }, 0, 12, -300);
    await expect(title(page)).toHaveText('Image11');
    await expect
      .poll(async () => (await box(page, 'Image11')).x)
      .toBeCloseTo((viewport.width - fittedWidth) / 2, 0);
    // The browser may take the first tap after a fling to stop it; a repeated tap starts no second run.
    await expect(async () => {
      // If the browser swallows this tap, neither the crop screen nor the spinner shows within 2 s
      // and the block taps again, for 10 s in all.
      await actions(page).getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
      // the spinner or the crop screen: the tap has landed
      await expect(
        cropScreen(page).or(viewer(page).getByRole('progressbar', { name: 'Preparing the wallpaper' })),
      ).toBeVisible({ timeout: 2000 });
    }).toPass({ timeout: 10_000 });
    await expect(cropScreen(page)).toBeVisible();
    await cropScreen(page).getByRole('button', { name: 'Close' }).tap();
    await expect(title(page)).toHaveText('Image11');
    await expect(photo(page, 'Image11')).toBeInViewport();
    await expect(viewer(page).getByRole('progressbar')).toHaveCount(0);

    await actions(page).getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    await cropScreen(page).getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
    await expect(locationDialog(page)).toBeVisible();
    // A corner of the window, away from the dialog, so the click lands on the backdrop and
    // dismisses it without a choice.
    await page.mouse.click(20, 20);
    await expect(locationDialog(page)).toHaveCount(0);
    await expect(title(page)).toHaveText('Image11');
    // The first run was closed before cropping and wrote nothing, so this is the file of the
    // dismissed run, which stays behind.
    expect(await croppedFiles(page)).toHaveLength(1);

    // A second run goes all the way: once its request is there, the dismissed one has made none.
    await actions(page).getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    await cropScreen(page).getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
    await locationDialog(page).getByRole('button', { name: 'Home screen' }).tap();
    await expect(
      page.getByRole('alert').filter({ hasText: '😊 Wallpaper applied successfully.' }),
    ).toBeVisible();
    expect((await page.evaluate(() => window.wallpaperRequests)).map((request) => request.location)).toEqual([
      'homeScreen',
    ]);
  });

  test("details: the served photo's pixel size, its file, and five colours that copy their hex value", async ({
    page,
    context,
  }) => {
    // Reading the clipboard back needs this permission, and it has to be granted before the test
    // gets there, or the read would be refused.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // Taken from the image as the browser decoded it, so the sheet is compared with the photo
    // actually served and not with a number written down here.
    const served = await photo(page, 'Image10').evaluate((image: HTMLImageElement) => ({
      size: `${image.naturalWidth} × ${image.naturalHeight} pixels`,
      src: image.getAttribute('src')!,
    }));
    await appBar(page).getByRole('button', { name: 'Details' }).tap();
    const sheet = page.getByRole('dialog', { name: 'Image10' });
    await expect(sheet).toBeVisible();
    // A list of texts is matched in order and in number, so a missing or extra row fails too.
    // Kilobytes count 1000 bytes and are rounded: 1,234,567 bytes read "1235 KB".
    await expect(sheet.getByRole('definition')).toHaveText([
      'Ocean Waves',
      served.size,
      `${Math.round((await assetBytes(`${oceanFolder}/${served.src.split('/').pop()}`)).length / 1000)} KB`,
      'JPEG',
    ]);
    const colours = sheet.getByRole('list', { name: 'Colour palette' }).getByRole('button');
    await expect(colours).toHaveCount(5);
    const labels = await colours.evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')!));
    for (const label of labels) expect(label).toMatch(/^Copy #[0-9a-f]{6}$/);

    await colours.nth(2).tap();
    // Drops the first five characters, so "Copy #a1b2c3" leaves "#a1b2c3", the text expected both
    // in the message and on the clipboard.
    const hex = labels[2]!.slice('Copy '.length);
    await expect(page.getByRole('alert').filter({ hasText: `Copied ${hex}` })).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(hex);

    // back closes the sheet, not the viewer
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await expect(title(page)).toHaveText('Image10');
  });

  test('the phone preview over the crop frame shows and hides, and leaves the cropped picture as it was', async ({
    page,
  }) => {
    // Locators are resolved when used, so these two keep working for each of the crop screens
    // opened below.
    const frame = cropScreen(page).locator('.ReactCrop__crop-selection');
    const preview = frame.locator('.wallpaper-preview');
    // Takes a run as far as the finished crop, which is what gets recorded, and then backs out
    // without setting a wallpaper. Waiting for the dialog to close leaves the viewer free for the
    // next run.
    const cropAndDismiss = async () => {
      await cropScreen(page).getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
      await expect(locationDialog(page)).toBeVisible();
      await page.mouse.click(20, 20);
      await expect(locationDialog(page)).toHaveCount(0);
    };

    await actions(page).getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    await expect(frame).toBeVisible();
    await expect(preview).toHaveCount(0);
    await cropAndDismiss();

    await actions(page).getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    await cropScreen(page).getByRole('button', { name: 'Home screen preview' }).tap();
    await expect(preview).toHaveAttribute('data-screen', 'home');
    const [frameBox, previewBox] = [(await frame.boundingBox())!, (await preview.boundingBox())!];
    // Equal boxes, with no tolerance: the preview has to cover exactly the part that will be cut
    // out.
    expect(previewBox).toEqual(frameBox);
    await cropScreen(page).getByRole('button', { name: 'Lock screen preview' }).tap();
    await expect(preview).toHaveAttribute('data-screen', 'lock');
    await cropAndDismiss();

    const crops = await page.evaluate(() => window.crops);
    expect(crops).toHaveLength(2);
    // The frame was left alone in both runs, so the recorded crops have to agree. A difference
    // could only come from the preview having been on.
    expect(crops[1]).toEqual(crops[0]);

    // The previous run ended with the lock screen preview on. A new crop screen starts without
    // one, and the same button then turns it on and off again.
    await actions(page).getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    await expect(preview).toHaveCount(0);
    await cropScreen(page).getByRole('button', { name: 'Lock screen preview' }).tap();
    await expect(preview).toBeVisible();
    await cropScreen(page).getByRole('button', { name: 'Lock screen preview' }).tap();
    await expect(preview).toHaveCount(0);
  });

  test('an error answer of the wallpaper service shows the failure in the error colours', async ({
    page,
  }) => {
    // Set after the page has loaded, since a load would discard it, and before the run that is to
    // receive this answer.
    await page.evaluate(() => (window.wallpaperAnswer = 'error: WallpaperManager failed'));
    await actions(page).getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
    await locationDialog(page).getByRole('button', { name: 'Both' }).tap();
    const bar = page.getByRole('alert').filter({ hasText: '😢 Wallpaper could not be applied.' });
    await expect(bar).toBeVisible();
    expect(await bar.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(
      'rgb(207, 102, 121)',
    );
    // The request did reach the service, so the message reports its answer and not a run that
    // stopped earlier.
    expect((await page.evaluate(() => window.wallpaperRequests)).map((request) => request.location)).toEqual([
      'both',
    ]);
    // the file of a failed request stays
    expect(await croppedFiles(page)).toHaveLength(1);
  });

  test('ten quick taps on crop: one crop, one file, never a dialog beside an error', async ({ page }) => {
    await actions(page).getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    // The burst sends raw touches that do not wait for a usable button, so the crop screen has to
    // be ready first.
    await expect(cropScreen(page).getByRole('button', { name: 'Crop and set as wallpaper' })).toBeVisible();
    await tenTaps(page, cropScreen(page).getByRole('button', { name: 'Crop and set as wallpaper' }));
    // One crop, saved once; the later taps may land on the location dialog's backdrop and close it.
    await expect
      .poll(async () => (await dialogsSeen(page)).map((seen) => seen.name))
      .toEqual(['dialog: Set wallpaperHome screenLock screenBoth']);
    // Checking crops and files separately catches both a second crop whose result was dropped and
    // one crop saved twice.
    expect(await page.evaluate(() => window.crops.length)).toBe(1);
    expect(await croppedFiles(page)).toHaveLength(1);
    await expect(page.locator('[role="progressbar"]')).toHaveCount(0);
  });

  test('ten quick taps on share: one share', async ({ page }) => {
    await tenTaps(page, actions(page).getByRole('button', { name: 'Share' }));
    await expect.poll(() => page.evaluate(() => window.sharedFiles.length)).toBe(1);
    await expect(page.getByRole('dialog', { name: 'Sharing' })).toHaveCount(0);
    await expect(title(page)).toHaveText('Image10');
    // Read again once the dialog has closed, because the poll above is satisfied by the first
    // share and would not notice a second one arriving later.
    expect(await page.evaluate(() => window.sharedFiles.length)).toBe(1);
  });
});

test.describe(`the photo viewer on ${tablet.name} (${tablet.width} × ${tablet.height})`, () => {
  test.use(contextFor(tablet));

  test('where covering is well above fitted, double tap goes from fitted to covering and back', async ({
    page,
    outside,
  }) => {
    void outside;
    await page.goto(harnessUrl('recording-device'));
    await openPhoto(page, 'Ocean Waves', 'Image10');
    const finger = await Finger.on(page);
    const middle = { x: tablet.width / 2, y: tablet.height / 2 };
    // This window is wider in proportion than the photo, so its height sets the fitted size. At
    // 800 × 1280, for example, fitted would be about 591 wide and covering 800, so the two zooms
    // are easy to tell apart.
    await expect.poll(() => shownWidth(page, 'Image10')).toBeCloseTo((tablet.height * 1080) / 2340, 0);
    await finger.doubleTap(middle);
    // covering: the photo as wide as the window
    await expect.poll(() => shownWidth(page, 'Image10')).toBeCloseTo(tablet.width, 0);
    await finger.doubleTap(middle);
    await expect.poll(() => shownWidth(page, 'Image10')).toBeCloseTo((tablet.height * 1080) / 2340, 0);
  });
});

test.describe('the photo viewer when the user goes back mid-flow', () => {
  test.use(contextFor(phone));

  test('a back 0 to 400 ms after "Crop and set as wallpaper" leaves no dialog over the gallery and no file', async ({
    page,
    outside,
  }) => {
    void outside;
    // Triples the time limit, as the test goes through five rounds with waits in them and one more
    // complete run.
    test.slow();
    const grid = await recordingGallery(page);
    // Counts the rounds in which the crop beat the back. A dismissed dialog leaves its file, so
    // this sets the limit checked after the loop: no such round allows no file, and three still
    // allow just one.
    let dialogsClosedByBack = 0;
    for (const delay of [0, 60, 100, 200, 400]) {
      await grid.getByRole('button', { name: 'Image10', exact: true }).tap();
      await expect(photo(page, 'Image10')).toBeVisible();
      await actions(page).getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
      // Taken before the tap on crop. The record is cumulative, so a dialog of an earlier round
      // must not be mistaken for one of this round.
      const locationDialogsBefore = await locationDialogsSeen(page);
      await cropScreen(page).getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
      // the delay is the user's, not a wait for the app
      if (delay > 0) await page.waitForTimeout(delay);
      await page.goBack();
      // Either the back took the viewer away, or the crop was done first and its location dialog
      // came up. Found by its markup: a dialog over the viewer hides it from the accessibility tree.
      let outcome: 'left' | 'dialog' | undefined;
      await expect
        .poll(async () => {
          // Comparing counts finds the dialog even if the back has closed it by now. While neither
          // case holds, `outcome` stays undefined and the poll goes on.
          if ((await locationDialogsSeen(page)) > locationDialogsBefore) outcome = 'dialog';
          else if ((await page.locator('section[aria-label="Photo viewer"]').count()) === 0) outcome = 'left';
          return outcome;
        })
        .toBeDefined();
      if (outcome === 'dialog') {
        // The crop was done before the back: the back closed the location dialog, as it should.
        dialogsClosedByBack++;
        await expect(locationDialog(page)).toHaveCount(0);
        // The first back was used up by the dialog, so a second one is needed to leave the viewer;
        // the next round has to start from the grid.
        await page.goBack();
        await expect(viewer(page)).toHaveCount(0);
      }
      await expect(grid).toBeVisible();
      // Covers everything recorded since the page loaded, so a message or dialog that an earlier
      // round opened late over the gallery is caught as well.
      expect((await dialogsSeen(page)).filter((dialog) => !dialog.overViewer)).toEqual([]);
      expect(await page.evaluate(() => window.wallpaperRequests)).toEqual([]);
    }
    // A file is left only where a location dialog was closed without a choice, never by a viewer gone.
    expect((await croppedFiles(page)).length).toBeLessThanOrEqual(Math.min(dialogsClosedByBack, 1));
    // A last run, to the end: once its message shows, every earlier run has had its chance to act.
    await openPhotoFromGrid(page, grid);
    await actions(page).getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    await cropScreen(page).getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
    await locationDialog(page).getByRole('button', { name: 'Both' }).tap();
    await expect(
      page.getByRole('alert').filter({ hasText: '😊 Wallpaper applied successfully.' }),
    ).toBeVisible();
    // One request in total, that of the last run: the interrupted rounds have added none, not even
    // late.
    expect(await page.evaluate(() => window.wallpaperRequests.length)).toBe(1);
    expect((await dialogsSeen(page)).filter((dialog) => !dialog.overViewer)).toEqual([]);
  });

  test('the crop done before the photo has flown home asks nothing: the viewer goes, its file too', async ({
    page,
    outside,
  }) => {
    void outside;
    const grid = await recordingGallery(page);
    await openPhotoFromGrid(page, grid);
    // The flight that opened the photo has to be over before the function is replaced below, or
    // its end could get mixed up with the flight home.
    await expect
      .poll(() => page.evaluate(() => document.documentElement.matches(':active-view-transition')))
      .toBe(false);
    // A slow frame: the photo's flight home changes the screens only once the test lets it.
    await page.evaluate(() => {
      const flights = { started: 0, release: () => {} };
      // Replaces the empty `release` with the real resolver as soon as the promise is made, so the
      // test can let the flight go through `window.flights`.
      const held = new Promise<void>((resolve) => (flights.release = resolve));
      Object.assign(window, { flights });
      // Keeps the browser's own function before it is replaced, since the wrapper would otherwise
      // call itself. It is bound because a native method fails when called without its document.
      const start = document.startViewTransition.bind(document);
      document.startViewTransition = (update) =>
        start(async () => {
          // Counted before the wait, so the test can tell that the flight has begun while the
          // screens have not changed yet. The update that changes them runs after `release`.
          flights.started++;
          await held;
          if (typeof update === 'function') await update();
        });
    });
    // A function and not a value, because the address changes during the test and is compared
    // again at the end.
    const path = () => new URL(page.url()).pathname;
    expect(path()).toMatch(/\/photogallery_\w+\/10$/);
    // Drops the photo's number, so a path ending in `photogallery_abc/10` becomes one ending in
    // `photogallery_abc`, the address expected once the viewer has gone.
    const galleryPath = path().replace(/\/10$/, '');
    await actions(page).getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    // The braces matter: an arrow returning the promise would make `evaluate` wait for it, and it
    // is resolved much later. It has to be in place before the tap on crop, so that the crop's
    // answer can be held.
    await page.evaluate(() => {
      window.cropsHeldUntil = new Promise((resolve) => Object.assign(window, { releaseCrops: resolve }));
    });
    await cropScreen(page).getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
    await page.goBack();
    // The back has sent the photo home; the crop is answered while the flight waits.
    const flights = () =>
      page.evaluate(() => (window as unknown as { flights: { started: number } }).flights);
    // Exactly one flight since the replacement: opening and closing the crop screen must not have
    // started any. The crop is on record too, so both halves of the race are under way before
    // either is let go.
    await expect.poll(async () => (await flights()).started).toBe(1);
    await expect.poll(() => page.evaluate(() => window.crops.length)).toBe(1);
    // The order makes the case: the crop is answered after the back was accepted but before the
    // viewer has left the page.
    await page.evaluate(() => (window as unknown as { releaseCrops: () => void }).releaseCrops());
    // The run takes its next step at once: it ends, or it goes on to save the file and ask where.
    const fileCalls = () => page.evaluate(() => window.temporaryFileCalls);
    await expect
      .poll(
        async () =>
          !(await fileCalls()).includes('temporaryDirectory') ||
          (await locationDialogsSeen(page)) > 0 ||
          (await fileCalls()).some((call) => call.startsWith('delete ')),
      )
      .toBe(true);
    await page.evaluate(() => (window as unknown as { flights: { release: () => void } }).flights.release());

    // Found by its markup: a dialog over the viewer would hide it from the accessibility tree.
    await expect(page.locator('section[aria-label="Photo viewer"]')).toHaveCount(0);
    await expect(grid).toBeVisible();
    expect(path()).toBe(galleryPath);
    expect(await locationDialogsSeen(page)).toBe(0);
    // Not even a deletion is expected: the run stops before it asks for the temporary directory,
    // so there is no file to tidy up.
    expect(await fileCalls()).toEqual([]);
    expect(await croppedFiles(page)).toEqual([]);
    expect(await page.evaluate(() => window.wallpaperRequests)).toEqual([]);
  });
});

/** The Ocean Waves gallery on the recording device, its dialogs recorded; answers its grid. */
async function recordingGallery(page: Page) {
  // Comes before `goto` for the same reason as in the other tests: the recorder takes effect with
  // the next page load.
  await recordDialogs(page);
  await page.goto(harnessUrl('recording-device'));
  await page
    .getByRole('region', { name: 'Dashboard page' })
    .getByRole('button', { name: 'Ocean Waves' })
    .tap();
  return page.getByRole('list', { name: 'Photos' });
}

/**
 * Unlike `openPhoto`, this does not wait for the full photo or for the end of its flight. A caller
 * that depends on either has to wait for it itself.
 */
async function openPhotoFromGrid(page: Page, grid: ReturnType<Page['getByRole']>) {
  await grid.getByRole('button', { name: 'Image10', exact: true }).tap();
  await expect(photo(page, 'Image10')).toBeVisible();
}

test.describe('the photo viewer with photos that fail', () => {
  test.use(contextFor(phone));

  test('a photo answered with garbage shows the failure look; neither wallpaper nor download makes a file', async ({
    page,
    outside,
  }) => {
    void outside;
    // The plain app and not the recording harness, so a file handed out would be a real download
    // that can be counted.
    await page.goto('./');
    await page
      .getByRole('region', { name: 'Dashboard page' })
      .getByRole('button', { name: 'Ocean Waves' })
      .tap();
    const tile = page
      .getByRole('list', { name: 'Photos' })
      .getByRole('button', { name: 'Image10', exact: true });
    // Image10's full photo (not its thumbnail) comes back as 1,500 bytes that are no picture.
    await page.route(`**/${oceanFolder}/file_1752318877566.jpg`, (route) =>
      route.fulfill({ status: 200, contentType: 'image/jpeg', body: Buffer.alloc(1500, 0x5a) }),
    );
    const downloads = countDownloads(page);
    // The route above has to be in place by now, because this tap makes the viewer ask for the
    // full photo.
    await tile.tap();
    await expect(viewer(page).getByText('The image cannot be loaded')).toBeVisible();

    await actions(page).getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    await expect(page.getByRole('alert').filter({ hasText: 'The image cannot be loaded' })).toBeVisible();
    await expect(cropScreen(page)).toHaveCount(0);
    await expect(viewer(page).getByRole('progressbar')).toHaveCount(0);

    await appBar(page).getByRole('button', { name: 'Download' }).tap();
    // A count of exactly one: the message for the download does not pile up on the equal one left
    // by the wallpaper attempt.
    await expect(page.getByRole('alert').filter({ hasText: 'The image cannot be loaded' })).toHaveCount(1);
    await expect(page.getByRole('alert').filter({ hasText: 'Saved to your downloads.' })).toHaveCount(0);
    expect(downloads.count).toBe(0);
    expect(await croppedFiles(page)).toEqual([]);
  });

  test('a photo request that hangs ends in the connection message, not an endless spinner', async ({
    page,
    outside,
  }) => {
    void outside;
    // The harness gives up on photo requests after 1.5 s instead of 30 s.
    await page.goto(harnessUrl('recording-device-quick-timeout'));
    // Opened before the route is added, so the photo itself loads normally and just the later
    // fetch for the wallpaper hangs.
    await openPhoto(page, 'Ocean Waves', 'Image10');
    const src = (await photo(page, 'Image10').getAttribute('src'))!;
    await page.route(`**${src}`, async (route) => {
      // Image requests go on as usual; the unanswered one is the fetch that the wallpaper run
      // makes for the photo's bytes.
      if (route.request().resourceType() !== 'fetch') return route.continue();
      // never answered
      return new Promise(() => {});
    });
    await actions(page).getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    await expect(viewer(page).getByRole('progressbar', { name: 'Preparing the wallpaper' })).toBeVisible();
    await expect(
      page
        .getByRole('alert')
        .filter({ hasText: 'Could not download the wallpaper. Please, check the internet connection.' }),
    ).toBeVisible({ timeout: 10_000 });
    // The spinner has to go with the message, or the viewer would still look busy after giving up.
    await expect(viewer(page).getByRole('progressbar')).toHaveCount(0);
    await expect(cropScreen(page)).toHaveCount(0);
  });
});

for (const size of [phone, sideways]) {
  test.describe(`message bars on ${size.name} (${size.width} × ${size.height})`, () => {
    test.use(contextFor(size));

    test('stand above the round buttons, never over them', async ({ page, outside }) => {
      void outside;
      await page.goto(harnessUrl('recording-device'));
      await openPhoto(page, 'Ocean Waves', 'Image10');
      await actions(page).getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
      await cropScreen(page).getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
      await locationDialog(page).getByRole('button', { name: 'Home screen' }).tap();
      const bar = page.getByRole('alert').filter({ hasText: '😊 Wallpaper applied successfully.' });
      await expect(bar).toBeVisible();
      // A bar still sliding in would be measured at a place where it does not stay.
      await animationsEnded(page);
      const barBox = (await bar.boundingBox())!;
      expect(barBox.y).toBeGreaterThanOrEqual(0);
      for (const button of await actions(page).getByRole('button').all()) {
        const buttonBox = (await button.boundingBox())!;
        // Two boxes are apart if one ends before the other begins in at least one direction. A bar
        // from 700 to 748 and a button starting at 760 pass by the first line alone; edges that
        // just touch count as apart.
        const apart =
          barBox.y + barBox.height <= buttonBox.y ||
          buttonBox.y + buttonBox.height <= barBox.y ||
          barBox.x + barBox.width <= buttonBox.x ||
          buttonBox.x + buttonBox.width <= barBox.x;
        expect(apart, `the bar ${JSON.stringify(barBox)} over ${JSON.stringify(buttonBox)}`).toBe(true);
      }
    });
  });
}

test.describe('the crop frame', () => {
  for (const size of [phone, desktop]) {
    test.describe(`on ${size.name} (${size.width} × ${size.height})`, () => {
      test.use(contextFor(size));

      test('the corner handle shrinks the frame and the inside moves it; the picture is that part of the photo', async ({
        page,
        outside,
      }) => {
        void outside;
        await page.goto('./');
        await press(
          size,
          page.getByRole('region', { name: 'Dashboard page' }).getByRole('button', { name: 'Ocean Waves' }),
        );
        await press(
          size,
          page.getByRole('list', { name: 'Photos' }).getByRole('button', { name: 'Image10', exact: true }),
        );
        await expect(title(page)).toHaveText('Image10');
        // The original is read from disk, so the crop is compared with the asset and not with
        // something the page has drawn.
        const source = await assetBytes(`${oceanFolder}/${await photoFile(page, 'Image10')}`);
        await press(size, actions(page).getByRole('button', { name: 'SET AS WALLPAPER' }));
        const handle = cropScreen(page).locator('[data-ord]:visible');
        await expect(handle).toBeVisible();
        const whole = await cropGeometry(page);

        // the handle toward the centre: a smaller frame, its top-left corner where it was
        const corner = (await handle.boundingBox())!;
        const from = { x: corner.x + corner.width / 2, y: corner.y + corner.height / 2 };
        // The frame keeps its proportions, so pulling the corner in by 0.4 both ways leaves about
        // 0.6 of it: 180 of a width of 300. The limit of 0.7, here 210, leaves room for the start
        // of the drag.
        await drag(page, size.touch, from, -whole.frame.width * 0.4, -whole.frame.height * 0.4);
        await expect
          .poll(async () => (await cropGeometry(page)).frame.width)
          .toBeLessThan(whole.frame.width * 0.7);
        const shrunk = await cropGeometry(page);
        expect(shrunk.frame.x).toBeCloseTo(whole.frame.x, 0);
        expect(shrunk.frame.y).toBeCloseTo(whole.frame.y, 0);
        expect(shrunk.frame.width / shrunk.frame.height).toBeCloseTo(size.width / size.height, 2);

        // the inside of the frame moves it, never past the photo
        const inside = {
          x: shrunk.frame.x + shrunk.frame.width / 2,
          y: shrunk.frame.y + shrunk.frame.height / 2,
        };
        // Shrinking to about 0.6 freed 0.4 of the old width and height, so a move by 0.2 and 0.25
        // has space to happen in full.
        await drag(page, size.touch, inside, whole.frame.width * 0.2, whole.frame.height * 0.25);
        await expect
          .poll(async () => (await cropGeometry(page)).frame.y)
          .toBeGreaterThan(shrunk.frame.y + 20);
        // Measured before the crop is confirmed, because the crop screen closes then and its boxes
        // are gone. This is the place the saved picture is compared with.
        const moved = await cropGeometry(page);
        expect(moved.frame.width).toBeCloseTo(shrunk.frame.width, 0);
        expect(moved.frame.x + moved.frame.width).toBeLessThanOrEqual(
          moved.picture.x + moved.picture.width + 0.5,
        );
        expect(moved.frame.y + moved.frame.height).toBeLessThanOrEqual(
          moved.picture.y + moved.picture.height + 0.5,
        );

        // The wait is set up before the buttons are pressed and awaited afterwards. Started later,
        // it could miss a download that had already begun.
        const saving = page.waitForEvent('download');
        await press(size, cropScreen(page).getByRole('button', { name: 'Crop and set as wallpaper' }));
        await press(size, locationDialog(page).getByRole('button', { name: 'Home screen' }));
        const picture = await downloaded(await saving);
        const { width, height, format } = await sharp(picture).metadata();
        expect(format).toBe('jpeg');
        const region = regionUnder(moved);
        expect(Math.abs(width! - region.width)).toBeLessThanOrEqual(2);
        expect(Math.abs(height! - region.height)).toBeLessThanOrEqual(2);
        // One pixel of width changes the ratio by 1 / height, so this allows about two pixels:
        // 0.002 for a picture 1000 high.
        expect(Math.abs(width! / height! - size.width / size.height)).toBeLessThan(2 / height!);
        // its pixels are those of the region under the frame, and not of where the frame started
        const atRegion = await differenceFrom(picture, source, region);
        // The same picture against the region where the shrunk frame stood before it was moved. It
        // has to differ more than twice as much, which shows that the comparison can tell the
        // places apart and that the move was applied.
        const atStart = await differenceFrom(picture, source, regionUnder(shrunk));
        expect(atRegion).toBeLessThan(4);
        expect(atStart).toBeGreaterThan(atRegion * 2);
      });
    });
  }
});

test.describe('the photo viewer in a plain browser', () => {
  test.use(contextFor(phone));
  test.beforeEach(async ({ page, outside }) => {
    void outside;
    await page.goto('./');
  });

  test('without a wallpaper service the whole photo arrives as a full-width JPEG download of the screen’s proportions', async ({
    page,
  }) => {
    await openPhoto(page, 'Ocean Waves', 'Image10');
    await actions(page).getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
    // Listening starts before a location is chosen, since that choice is what sets off the
    // download.
    const saving = page.waitForEvent('download');
    await locationDialog(page).getByRole('button', { name: 'Home screen' }).tap();
    const download = await saving;
    expect(download.suggestedFilename()).toBe('Image10-wallpaper.jpg');
    const bytes = await downloaded(download);
    const { width, height, format } = await sharp(bytes).metadata();
    expect(format).toBe('jpeg');
    // the whole width of the 1080 × 2340 photo, cut to the screen's proportions
    expect(width).toBe(1080);
    // The ratio may be off by 1 / height, the effect of one pixel in the width, because the height
    // has to be a whole number.
    expect(Math.abs(width! / height! - viewport.width / viewport.height)).toBeLessThan(1 / height!);
    expect(bytes.length).toBeLessThan(1_000_000);
    await expect(
      page
        .getByRole('alert')
        .filter({ hasText: 'Saved to your downloads: set it as wallpaper from your gallery.' }),
    ).toBeVisible();
  });

  test('share falls back to a download of the photo, and says so', async ({ page }) => {
    await openPhoto(page, 'Ocean Waves', 'Image10');
    const name = await photoFile(page, 'Image10');
    const saving = page.waitForEvent('download');
    await actions(page).getByRole('button', { name: 'Share' }).tap();
    const download = await saving;
    // A shared photo keeps its asset's file name, while the Download button names the file after
    // the photo's title.
    expect(download.suggestedFilename()).toBe(name);
    await expect(page.getByRole('dialog', { name: 'Sharing' })).toHaveCount(0);
    await expect(
      page
        .getByRole('alert')
        .filter({ hasText: 'This browser cannot share files: saved to your downloads.' }),
    ).toBeVisible();
  });

  test('download saves the photo on screen at full resolution, once for ten quick taps', async ({ page }) => {
    await openPhoto(page, 'Ocean Waves', 'Image10');
    const name = await photoFile(page, 'Image10');
    // The counter and the wait are both in place before the burst. The wait resolves with the
    // first download, and the counter shows whether more followed.
    const downloads = countDownloads(page);
    const saving = page.waitForEvent('download');
    await tenTaps(page, appBar(page).getByRole('button', { name: 'Download' }));
    const download = await saving;
    expect(download.suggestedFilename()).toBe('Image10.jpg');
    // Equal byte for byte, so the photo is passed on as it is and not encoded again.
    expect((await downloaded(download)).equals(await assetBytes(`${oceanFolder}/${name}`))).toBe(true);
    await expect(page.getByRole('alert').filter({ hasText: 'Saved to your downloads.' })).toBeVisible();
    expect(downloads.count).toBe(1);
  });

  test('a gallery with share and wallpaper off offers zoom and details, and no download', async ({
    page,
  }) => {
    await page
      .getByRole('region', { name: 'Dashboard page' })
      .getByRole('button', { name: 'Forest Light' })
      .tap();
    await page.getByRole('list', { name: 'Photos' }).getByRole('button').first().tap();
    await expect(actions(page).getByRole('button')).toHaveCount(1);
    await expect(actions(page).getByRole('button', { name: 'Zoom' })).toBeVisible();
    const names = await appBar(page)
      .getByRole('button')
      .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));
    // The order counts as well, and the absence of "Download" from the list is what the test is
    // about.
    expect(names).toEqual(['Back', 'Favourite', 'Details']);
  });
});

/** The photo fills the window one way and is centred the other, its proportions kept (to 2 px). */
async function expectFitted(page: Page, name: string, window: { width: number; height: number }) {
  // A window wider in proportion than the photo is filled by height, otherwise by width. At 800 ×
  // 600 the ratio 1.33 is above 0.46, so the photo is 600 high and about 277 wide.
  const byHeight = window.width / window.height > 1080 / 2340;
  await expect
    .poll(async () => {
      const { x, y, width, height } = await box(page, name);
      // `along` is the side that fills the window. `across` is twice the offset plus the other
      // side, which equals the window only when the photo is centred: 2 × 261.5 + 277 = 800.
      const [along, across, room] = byHeight
        ? [height, x * 2 + width, [window.height, window.width]]
        : [width, y * 2 + height, [window.width, window.height]];
      // The length the other side should have, worked out from the measured one: a height of 600
      // calls for a width of about 277. A stretched photo fails here even if it fills the window
      // and is centred.
      const otherSide = byHeight ? (height * 1080) / 2340 : (width * 2340) / 1080;
      // The largest of the three errors goes to the poll, so filling, centring and proportions all
      // have to be right to 2 px at the same moment.
      return Math.max(
        Math.abs(along - room[0]!),
        Math.abs(across - room[1]!),
        Math.abs((byHeight ? width : height) - otherSide),
      );
    })
    .toBeLessThanOrEqual(2);
}

for (const size of screenSizes) {
  test.describe(`the photo viewer on ${size.name} (${size.width} × ${size.height})`, () => {
    test.use(contextFor(size));

    test('fits the photo to the whole window; the crop screen fits it inside its own area', async ({
      page,
      outside,
    }) => {
      void outside;
      await page.goto(harnessUrl('recording-device'));
      await press(
        size,
        page.getByRole('region', { name: 'Dashboard page' }).getByRole('button', { name: 'Ocean Waves' }),
      );
      await press(
        size,
        page.getByRole('list', { name: 'Photos' }).getByRole('button', { name: 'Image05', exact: true }),
      );
      await expect(title(page)).toHaveText('Image05');
      await expectFitted(page, 'Image05', size);

      await press(size, actions(page).getByRole('button', { name: 'SET AS WALLPAPER' }));
      // A locator of this test that hides the helper function of the same name, so below it is
      // used without a call.
      const cropScreen = page.getByRole('region', { name: 'Crop wallpaper' });
      const picture = cropScreen.locator('.ReactCrop img');
      await expect(picture).toBeVisible();
      const area = (await cropScreen.boundingBox())!;
      const shown = (await picture.boundingBox())!;
      // The crop screen covers the window completely; the picture inside is then held to its own
      // limits.
      expect(area).toEqual({ x: 0, y: 0, width: size.width, height: size.height });
      expect(shown.width / shown.height).toBeCloseTo(1080 / 2340, 2);
      expect(shown.y).toBeGreaterThanOrEqual(0);
      expect(shown.y + shown.height).toBeLessThanOrEqual(size.height);
      // Equal space left and right: twice the left offset plus the picture's width gives the width
      // of the window.
      expect(shown.x * 2 + shown.width).toBeCloseTo(size.width, 0);
      // as large as the space between the app bar and the button allows
      expect(shown.height).toBeGreaterThan(size.height - 200);
    });
  });
}

test.describe('the photo viewer when the window turns', () => {
  // By position again: the first size is the starting window and the second the one it turns into.
  const [upright, turned] = screenSizes;
  test.use(contextFor(upright!));

  test('keeps its photo, fitted to the new window', async ({ page, outside }) => {
    void outside;
    await page.goto(harnessUrl('recording-device'));
    await openPhoto(page, 'Ocean Waves', 'Image05');
    await (await Finger.on(page)).drag({ x: 350, y: 400 }, 0, 12, -300);
    // One photo further than the one opened, so a viewer that went back to its first photo when
    // the window turned would be noticed.
    await expect(title(page)).toHaveText('Image06');

    await page.setViewportSize({ width: turned!.width, height: turned!.height });
    await expect(title(page)).toHaveText('Image06');
    await expectFitted(page, 'Image06', turned!);
    // Turned back as well, so the fit has to be worked out anew each time and not just on the
    // first change.
    await page.setViewportSize({ width: upright!.width, height: upright!.height });
    await expect(title(page)).toHaveText('Image06');
    await expectFitted(page, 'Image06', upright!);
  });
});
