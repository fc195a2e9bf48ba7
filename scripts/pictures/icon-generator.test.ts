// @vitest-environment node
import { mkdtemp, rm, stat, unlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppIcon } from '../../src/builder/app-icons';
import { generateAppIcons } from './icon-generator';

/**
 * These tests run `generateAppIcons` into temporary folders and judge it by the paths it answers
 * and the PNG files it leaves, decoded again with sharp. The three entries below cover the three
 * shapes and are shared by all the tests, so a test that needs a different entry makes a copy.
 * Each test draws the full set first, and the later ones then alter a file or an entry and run
 * again in the same folder.
 */
const icons: AppIcon[] = [
  { file: 'icons/a-rounded.png', size: 64, shape: 'rounded', use: 'manifest' },
  { file: 'icons/a-maskable.png', size: 64, shape: 'maskable', use: 'manifest' },
  { file: 'icons/a-touch.png', size: 40, shape: 'fullBleed', use: 'appleTouch' },
];

const folders: string[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands the folders over, so the next test's cleanup does not
  // see them again.
  await Promise.all(folders.splice(0).map((folder) => rm(folder, { recursive: true, force: true })));
});

async function freshFolder(): Promise<string> {
  const folder = await mkdtemp(join(tmpdir(), 'icons-'));
  folders.push(folder);
  return folder;
}

/** Alpha of the top-left corner pixel and of the centre pixel. */
async function cornerAndCentre(file: string): Promise<[number, number]> {
  const { data, info } = await sharp(file).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  // `ensureAlpha` makes every pixel four bytes, even for an opaque PNG, so alpha is the fourth.
  // The centre of a 64-pixel icon is (32, 32): (32 * 64 + 32) * 4 + 3 = byte 8323.
  const alphaAt = (x: number, y: number) => data[(y * info.width + x) * 4 + 3]!;
  return [alphaAt(0, 0), alphaAt(info.width >> 1, info.height >> 1)];
}

describe('generateAppIcons', () => {
  it('draws each icon as a PNG of its size; only the rounded one has see-through corners', async () => {
    const folder = await freshFolder();
    expect(await generateAppIcons(icons, folder)).toEqual(icons.map((icon) => icon.file));
    for (const icon of icons) {
      const meta = await sharp(join(folder, icon.file)).metadata();
      expect([meta.format, meta.width, meta.height]).toEqual(['png', icon.size, icon.size]);
    }
    expect(await cornerAndCentre(join(folder, 'icons/a-rounded.png'))).toEqual([0, 255]);
    expect(await cornerAndCentre(join(folder, 'icons/a-maskable.png'))).toEqual([255, 255]);
    expect(await cornerAndCentre(join(folder, 'icons/a-touch.png'))).toEqual([255, 255]);
  });

  it('draws again only what is missing', async () => {
    const folder = await freshFolder();
    await generateAppIcons(icons, folder);
    // A redrawn file is a new one renamed into place, so an unchanged modification time shows that
    // this icon was not written again.
    const kept = (await stat(join(folder, 'icons/a-touch.png'))).mtimeMs;
    expect(await generateAppIcons(icons, folder)).toEqual([]);
    await unlink(join(folder, 'icons/a-maskable.png'));
    // The manifest still holds a matching fingerprint for the deleted icon; the check that the
    // file exists is what brings it back.
    expect(await generateAppIcons(icons, folder)).toEqual(['icons/a-maskable.png']);
    expect((await stat(join(folder, 'icons/a-touch.png'))).mtimeMs).toBe(kept);
  });

  it('draws an icon again when its entry changes', async () => {
    const folder = await freshFolder();
    await generateAppIcons(icons, folder);
    // The path stays the same and only the size differs. The entry's JSON is part of its
    // fingerprint, so this one icon goes stale and its file is replaced.
    const bigger = icons.map((icon) => (icon.shape === 'maskable' ? { ...icon, size: 96 } : icon));
    expect(await generateAppIcons(bigger, folder)).toEqual(['icons/a-maskable.png']);
    expect((await sharp(join(folder, 'icons/a-maskable.png')).metadata()).width).toBe(96);
  });
});
