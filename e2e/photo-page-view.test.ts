import { readFile } from 'node:fs/promises';

import type { Download, Page } from '@playwright/test';
import sharp from 'sharp';

import { Finger } from './finger';
import { expect, harnessUrl, test } from './fixtures';
import { contextFor, press, screenSizes } from './screen-sizes';

const oceanFolder = 'downloaded_assets/photogallery_1752318804_b7d04e9a15';
const viewport = { width: 412, height: 839 };
const centre = { x: viewport.width / 2, y: viewport.height / 2 };

const viewer = (page: Page) => page.getByRole('region', { name: 'Photo viewer' });
const title = (page: Page) => viewer(page).getByRole('heading');
// Neighbouring pages are hidden from assistive technology, so photos are found by their text.
const photo = (page: Page, name: string) => viewer(page).locator(`img[alt="${name}"]`);
const actions = (page: Page) => viewer(page).getByRole('toolbar', { name: 'Photo actions' });

async function openPhoto(page: Page, album: string, name: string): Promise<void> {
  await page.getByRole('region', { name: 'Dashboard page' }).getByRole('button', { name: album }).tap();
  await page.getByRole('list', { name: 'Photos' }).getByRole('button', { name, exact: true }).tap();
  await expect(photo(page, name)).toBeVisible();
  await expect
    .poll(() => photo(page, name).evaluate((image: HTMLImageElement) => image.naturalWidth))
    .toBe(1080);
  // Input goes to the flight's overlay until the photo has landed.
  await expect
    .poll(() => page.evaluate(() => document.documentElement.matches(':active-view-transition')))
    .toBe(false);
}

/** The photo's box on screen, for its zoom: fitted it is as tall as the screen, covering as wide. */
const box = async (page: Page, name: string) => (await photo(page, name).boundingBox())!;

async function settledWidth(page: Page, name: string): Promise<number> {
  let last = -1;
  for (;;) {
    await page.waitForTimeout(150);
    const { width } = await box(page, name);
    if (Math.abs(width - last) < 0.5) return width;
    last = width;
  }
}

/** Names of the files in the app's temporary directory (the browser's private file system). */
function temporaryFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle('tmp', { create: true });
    const names: string[] = [];
    for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys())
      names.push(name);
    return names;
  });
}

async function downloaded(download: Download): Promise<Buffer> {
  return readFile((await download.path())!);
}

const assetBytes = (path: string) => readFile(new URL(`../public/${path}`, import.meta.url));

test.describe('the photo viewer', () => {
  test.beforeEach(async ({ page, outside }) => {
    void outside;
    await page.goto(harnessUrl('recording-device'));
    await openPhoto(page, 'Ocean Waves', 'Image10');
  });

  test('opens on the tenth photo; mid-swipe the eleventh shows itself; past half way it is the current one', async ({
    page,
  }) => {
    await expect(title(page)).toHaveText('Image10');
    const finger = await Finger.on(page);
    const start = { x: 350, y: 400 };
    await finger.down(start);
    await finger.move(start, -150, 0);
    // the neighbour is already on screen, drawn from its own photo, with a gap before it
    const next = photo(page, 'Image11');
    const nextBox = (await next.boundingBox())!;
    const currentBox = await box(page, 'Image10');
    expect(nextBox.x).toBeLessThan(viewport.width);
    expect(nextBox.x - (currentBox.x + currentBox.width)).toBeGreaterThan(30);
    expect(await next.getAttribute('src')).not.toBe(await photo(page, 'Image10').getAttribute('src'));
    expect(await next.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth)).toBe(1080);
    await expect(title(page)).toHaveText('Image10');

    await finger.move({ x: 200, y: 400 }, -120, 0);
    await expect(title(page)).toHaveText('Image11');
    await finger.up();
    await expect(title(page)).toHaveText('Image11');
    await expect.poll(async () => (await box(page, 'Image11')).x).toBeCloseTo(12, 0);
  });

  test('double tap fills the screen, a second one fits the photo again', async ({ page }) => {
    const finger = await Finger.on(page);
    const fitted = await settledWidth(page, 'Image10');
    expect((await box(page, 'Image10')).height).toBeCloseTo(viewport.height, 0);
    await finger.doubleTap(centre);
    await expect.poll(() => settledWidth(page, 'Image10')).toBeCloseTo(viewport.width, 0);
    await finger.doubleTap(centre);
    await expect.poll(() => settledWidth(page, 'Image10')).toBeCloseTo(fitted, 0);
    // zooming is not a tap: the controls stayed
    await expect(title(page)).toBeVisible();
  });

  test('a single tap hides the controls on black; another brings them back', async ({ page }) => {
    const finger = await Finger.on(page);
    const background = () =>
      viewer(page)
        .locator('.pswp__bg')
        .evaluate((element) => getComputedStyle(element).backgroundColor);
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

  test('the zoom button fills the screen and hides the controls; pinching below fitted brings them back', async ({
    page,
  }) => {
    await actions(page).getByRole('button', { name: 'Zoom' }).tap();
    await expect(title(page)).toHaveCount(0);
    await expect.poll(() => settledWidth(page, 'Image10')).toBeCloseTo(viewport.width, 0);
    await (await Finger.on(page)).pinch(centre, 300, 60);
    await expect(title(page)).toHaveText('Image10');
    await expect(actions(page)).toBeVisible();
    // the photo springs back to its fitted size
    await expect
      .poll(() => box(page, 'Image10').then(({ height }) => height))
      .toBeCloseTo(viewport.height, 0);
  });

  test('share hands the share sheet a temporary file named exactly after the asset; "Sharing" closes', async ({
    page,
  }) => {
    const name = (await photo(page, 'Image10').getAttribute('src'))!.split('/').pop()!;
    expect(name).toMatch(/^file_\d{13}\.jpg$/);
    await actions(page).getByRole('button', { name: 'Share' }).tap();
    const sharing = page.getByRole('dialog', { name: 'Sharing' });
    await expect(sharing).toBeVisible();
    await expect(sharing).toHaveCount(0);
    expect(await page.evaluate(() => window.sharedFiles)).toEqual([
      { path: `/tmp/${name}`, mimeType: 'image/jpeg' },
    ]);
    expect(await temporaryFiles(page)).toContain(name);
    const size = await page.evaluate(async (file) => {
      const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('tmp');
      return (await (await folder.getFileHandle(file)).getFile()).size;
    }, name);
    expect(size).toBe((await assetBytes(`${oceanFolder}/${name}`)).length);
  });

  test('set as wallpaper: spinner, crop screen, a frame of the screen, location, the lock screen set, the file gone', async ({
    page,
  }) => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const src = (await photo(page, 'Image10').getAttribute('src'))!;
    // The photo's bytes are held back, so the spinner can be seen.
    await page.route(`**${src}`, async (route) => {
      if (route.request().resourceType() === 'fetch') await held;
      await route.continue();
    });
    await actions(page).getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    const spinner = viewer(page).getByRole('progressbar', { name: 'Preparing the wallpaper' });
    await expect(spinner).toBeVisible();
    release();

    const cropScreen = page.getByRole('region', { name: 'Crop wallpaper' });
    await expect(cropScreen.getByRole('heading', { name: 'Image10' })).toBeVisible();
    const frame = cropScreen.locator('.ReactCrop__crop-selection');
    await expect(frame).toBeVisible();
    const frameBox = (await frame.boundingBox())!;
    expect(frameBox.width / frameBox.height).toBeCloseTo(viewport.width / viewport.height, 2);
    // one handle only, at the bottom-right corner
    const handles = cropScreen.locator('[data-ord]:visible');
    await expect(handles).toHaveCount(1);
    const handle = (await handles.boundingBox())!;
    expect(handle.x + handle.width / 2).toBeCloseTo(frameBox.x + frameBox.width, 0);
    expect(handle.y + handle.height / 2).toBeCloseTo(frameBox.y + frameBox.height, 0);

    await cropScreen.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
    const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
    await expect(dialog).toBeVisible();
    const [cropped] = (await temporaryFiles(page)).filter((name) => name.startsWith('cropped_image_'));
    expect(cropped).toMatch(/^cropped_image_\d+\.jpg$/);

    await dialog.getByRole('button', { name: 'Lock screen' }).tap();
    await expect(
      page.getByRole('alert').filter({ hasText: '😊 Wallpaper applied successfully.' }),
    ).toBeVisible();
    expect(await page.evaluate(() => window.wallpaperRequests)).toEqual([
      { path: `/tmp/${cropped}`, target: 'lock', goToHome: false, title: 'Image10' },
    ]);
    expect(await temporaryFiles(page)).not.toContain(cropped);
    await expect(viewer(page).getByRole('progressbar')).toHaveCount(0);
  });

  test('closing the crop screen returns to the same photo; dismissing the location dialog sets nothing', async ({
    page,
  }) => {
    const finger = await Finger.on(page);
    // Held still before letting go: a fling would make the browser swallow the next tap.
    await finger.down({ x: 350, y: 400 });
    await finger.move({ x: 350, y: 400 }, -300, 0);
    await page.waitForTimeout(200);
    await finger.up();
    await expect(title(page)).toHaveText('Image11');
    await expect.poll(async () => (await box(page, 'Image11')).x).toBeCloseTo(12, 0);
    await actions(page).getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    const cropScreen = page.getByRole('region', { name: 'Crop wallpaper' });
    await cropScreen.getByRole('button', { name: 'Close' }).tap();
    await expect(title(page)).toHaveText('Image11');
    await expect(photo(page, 'Image11')).toBeInViewport();
    await expect(viewer(page).getByRole('progressbar')).toHaveCount(0);

    await actions(page).getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    await cropScreen.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
    const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
    await expect(dialog).toBeVisible();
    await page.mouse.click(20, 20);
    await expect(dialog).toHaveCount(0);
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => window.wallpaperRequests)).toEqual([]);
    expect((await temporaryFiles(page)).filter((name) => name.startsWith('cropped_image_'))).toHaveLength(1);
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(title(page)).toHaveText('Image11');
  });

  test("details: the served photo's pixel size, its file, and five colours that copy their hex value", async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const served = await photo(page, 'Image10').evaluate((image: HTMLImageElement) => ({
      size: `${image.naturalWidth} × ${image.naturalHeight} pixels`,
      src: image.getAttribute('src')!,
    }));
    await actions(page).getByRole('button', { name: 'Details' }).tap();
    const sheet = page.getByRole('dialog', { name: 'Image10' });
    await expect(sheet).toBeVisible();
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
    const cropScreen = page.getByRole('region', { name: 'Crop wallpaper' });
    const frame = cropScreen.locator('.ReactCrop__crop-selection');
    const preview = frame.locator('.wallpaper-preview');
    const cropAndDismiss = async () => {
      await cropScreen.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
      const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
      await expect(dialog).toBeVisible();
      await page.mouse.click(20, 20);
      await expect(dialog).toHaveCount(0);
    };

    await actions(page).getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    await expect(frame).toBeVisible();
    await expect(preview).toHaveCount(0);
    await cropAndDismiss();

    await actions(page).getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    await cropScreen.getByRole('button', { name: 'Home screen preview' }).tap();
    await expect(preview).toHaveAttribute('data-screen', 'home');
    const [frameBox, previewBox] = [(await frame.boundingBox())!, (await preview.boundingBox())!];
    expect(previewBox).toEqual(frameBox);
    await cropScreen.getByRole('button', { name: 'Lock screen preview' }).tap();
    await expect(preview).toHaveAttribute('data-screen', 'lock');
    await cropAndDismiss();

    const crops = await page.evaluate(() => window.crops);
    expect(crops).toHaveLength(2);
    expect(crops[1]).toEqual(crops[0]);

    await actions(page).getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    await expect(preview).toHaveCount(0);
    await cropScreen.getByRole('button', { name: 'Lock screen preview' }).tap();
    await expect(preview).toBeVisible();
    await cropScreen.getByRole('button', { name: 'Lock screen preview' }).tap();
    await expect(preview).toHaveCount(0);
  });

  test('an error answer of the wallpaper service shows the failure in the error colours', async ({
    page,
  }) => {
    await page.evaluate(() => (window.wallpaperAnswer = 'error: WallpaperManager failed'));
    await actions(page).getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
    await page.getByRole('dialog', { name: 'Set wallpaper' }).getByRole('button', { name: 'Both' }).tap();
    const bar = page.getByRole('alert').filter({ hasText: '😢 Wallpaper could not be applied.' });
    await expect(bar).toBeVisible();
    expect(await bar.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(
      'rgb(207, 102, 121)',
    );
    expect((await page.evaluate(() => window.wallpaperRequests)).map((request) => request.target)).toEqual([
      'both',
    ]);
    // the file of a failed request stays
    expect((await temporaryFiles(page)).filter((name) => name.startsWith('cropped_image_'))).toHaveLength(1);
  });
});

test.describe('the photo viewer in a plain browser', () => {
  test.beforeEach(async ({ page, outside }) => {
    void outside;
    await page.goto('./');
  });

  test('without a wallpaper service the cropped picture arrives as a download of the screen’s proportions', async ({
    page,
  }) => {
    await openPhoto(page, 'Ocean Waves', 'Image10');
    await actions(page).getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
    const saving = page.waitForEvent('download');
    await page
      .getByRole('dialog', { name: 'Set wallpaper' })
      .getByRole('button', { name: 'Home screen' })
      .tap();
    const download = await saving;
    expect(download.suggestedFilename()).toBe('Image10.png');
    const { width, height, format } = await sharp(await downloaded(download)).metadata();
    expect(format).toBe('png');
    // the whole width of the 1080 × 2340 photo, cut to the screen's proportions
    expect(width).toBe(1080);
    expect(Math.abs(width! / height! - viewport.width / viewport.height)).toBeLessThan(1 / height!);
    await expect(
      page
        .getByRole('alert')
        .filter({ hasText: 'Saved to your downloads: set it as wallpaper from your gallery.' }),
    ).toBeVisible();
  });

  test('share falls back to a download of the photo, and says so', async ({ page }) => {
    await openPhoto(page, 'Ocean Waves', 'Image10');
    const name = (await photo(page, 'Image10').getAttribute('src'))!.split('/').pop()!;
    const saving = page.waitForEvent('download');
    await actions(page).getByRole('button', { name: 'Share' }).tap();
    const download = await saving;
    expect(download.suggestedFilename()).toBe(name);
    await expect(page.getByRole('dialog', { name: 'Sharing' })).toHaveCount(0);
    await expect(
      page
        .getByRole('alert')
        .filter({ hasText: 'This browser cannot share files: saved to your downloads.' }),
    ).toBeVisible();
  });

  test('download saves the photo on screen at full resolution', async ({ page }) => {
    await openPhoto(page, 'Ocean Waves', 'Image10');
    const name = (await photo(page, 'Image10').getAttribute('src'))!.split('/').pop()!;
    const saving = page.waitForEvent('download');
    await actions(page).getByRole('button', { name: 'Download' }).tap();
    const download = await saving;
    expect(download.suggestedFilename()).toBe('Image10.jpg');
    expect((await downloaded(download)).equals(await assetBytes(`${oceanFolder}/${name}`))).toBe(true);
    await expect(page.getByRole('alert').filter({ hasText: 'Saved to your downloads.' })).toBeVisible();
  });

  test('a gallery with share and wallpaper off offers zoom and download only', async ({ page }) => {
    await page
      .getByRole('region', { name: 'Dashboard page' })
      .getByRole('button', { name: 'Forest Light' })
      .tap();
    await page.getByRole('list', { name: 'Photos' }).getByRole('button').first().tap();
    await expect(actions(page).getByRole('button')).toHaveText(['', '', '', '']);
    const names = await actions(page)
      .getByRole('button')
      .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));
    expect(names).toEqual(['Zoom', 'Details', 'Favourite', 'Download']);
  });
});

/** The photo fills the window one way and is centred the other, its proportions kept (to 2 px). */
async function expectFitted(page: Page, name: string, window: { width: number; height: number }) {
  const byHeight = window.width / window.height > 1080 / 2340;
  await expect
    .poll(async () => {
      const { x, y, width, height } = await box(page, name);
      const [along, across, room] = byHeight
        ? [height, x * 2 + width, [window.height, window.width]]
        : [width, y * 2 + height, [window.width, window.height]];
      const otherSide = byHeight ? (height * 1080) / 2340 : (width * 2340) / 1080;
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
      const cropScreen = page.getByRole('region', { name: 'Crop wallpaper' });
      const picture = cropScreen.locator('.ReactCrop img');
      await expect(picture).toBeVisible();
      const area = (await cropScreen.boundingBox())!;
      const shown = (await picture.boundingBox())!;
      expect(area).toEqual({ x: 0, y: 0, width: size.width, height: size.height });
      expect(shown.width / shown.height).toBeCloseTo(1080 / 2340, 2);
      expect(shown.y).toBeGreaterThanOrEqual(0);
      expect(shown.y + shown.height).toBeLessThanOrEqual(size.height);
      expect(shown.x * 2 + shown.width).toBeCloseTo(size.width, 0);
      // as large as the space between the app bar and the button allows
      expect(shown.height).toBeGreaterThan(size.height - 200);
    });
  });
}

test.describe('the photo viewer when the window turns', () => {
  const [upright, turned] = screenSizes;
  test.use(contextFor(upright!));

  test('keeps its photo, fitted to the new window', async ({ page, outside }) => {
    void outside;
    await page.goto(harnessUrl('recording-device'));
    await openPhoto(page, 'Ocean Waves', 'Image05');
    await (await Finger.on(page)).drag({ x: 350, y: 400 }, 0, 12, -300);
    await expect(title(page)).toHaveText('Image06');

    await page.setViewportSize({ width: turned!.width, height: turned!.height });
    await expect(title(page)).toHaveText('Image06');
    await expectFitted(page, 'Image06', turned!);
    await page.setViewportSize({ width: upright!.width, height: upright!.height });
    await expect(title(page)).toHaveText('Image06');
    await expectFitted(page, 'Image06', upright!);
  });
});
