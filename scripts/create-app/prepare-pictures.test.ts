// @vitest-environment node
import { mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import sharp from 'sharp';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { CreateAppError } from './create-app-error';
import { fixturePhoto, writeFixtureTree } from './photo-fixtures';
import type { PictureFromPhoto } from './plan-app';
import { preparePictures } from './prepare-pictures';

/**
 * Runs preparePictures on small made-up photos written to a temporary folder, then decodes the
 * files it wrote and checks their size, colours and metadata. Photos go into a "photos" folder
 * under the shared scratch folder and the results into a sibling, so a run's input and output stay
 * apart. The last test runs it twice, handing the first run's folder and fingerprints to the
 * second, to tell linked pictures from remade ones.
 */
let scratch: string;
beforeEach(async () => {
  scratch = await mkdtemp(join(tmpdir(), 'prepare-pictures-'));
});
// The promise is returned so the runner waits for the removal; force keeps a folder that is
// already gone from failing the test.
afterEach(() => rm(scratch, { recursive: true, force: true }));

const folder = 'downloaded_assets/photogallery_1751744649_3fa9c2e71b';

/**
 * Four pictures from two photos: turned.jpg gives a photo, a card and a thumbnail, wide.png one
 * photo. The thumbnail's source is the photo's asset path, not a file on disk, and its fingerprint
 * is built from that photo's, so it has to come after the photo in the list.
 */
function pictures(photos: string): PictureFromPhoto[] {
  const from = (file: string) => ({ source: join(photos, file), shownSource: file });
  return [
    { assetPath: `${folder}/file_1751744703385.jpg`, role: 'photo', ...from('turned.jpg') },
    { assetPath: `${folder}/file_1751744703386.jpg`, role: 'photo', ...from('wide.png') },
    { assetPath: `${folder}/file_1751744671204.jpg`, role: 'activityCard', ...from('turned.jpg') },
    {
      assetPath: `${folder}/thumbnails/file_1751744703385.jpg`,
      role: 'thumbnail',
      source: `${folder}/file_1751744703385.jpg`,
      shownSource: 'turned.jpg',
    },
  ];
}

describe('preparePictures', () => {
  it('turns photos upright, scales them to the largest phone screen and drops every piece of metadata', async () => {
    const photos = join(scratch, 'photos');
    // Orientation 6 swaps the sides of turned.jpg, which shows 60 × 120 and is left at that size.
    // wide.png is wider than the 3200 a landscape photo may have, so it shrinks by 3200/3600 and
    // its height goes from 400 to 355.6, rounded to 356.
    await writeFixtureTree(photos, {
      'turned.jpg': { width: 120, height: 60, orientation: 6, located: true },
      'wide.png': { width: 3600, height: 400, format: 'png' },
    });
    // Proves that the fixture does carry an orientation and EXIF data. Without this, the checks
    // for missing metadata below would pass even if nothing had been dropped.
    const original = await sharp(
      await fixturePhoto({ width: 120, height: 60, orientation: 6, located: true }),
    ).metadata();
    expect([original.orientation, original.exif?.includes('FixtureCam')]).toEqual([6, true]);

    const out = join(scratch, 'public');
    await preparePictures(pictures(photos), { outDir: out });
    const made = async (assetPath: string) => {
      const file = join(out, assetPath);
      const { width, height, format, exif, icc, xmp, iptc, orientation } = await sharp(file).metadata();
      return { size: [width, height], format, metadata: [exif, icc, xmp, iptc, orientation] };
    };
    // Orientation is among the five: the pixels are already turned, so a tag left behind would
    // make a viewer turn them a second time.
    const none = [undefined, undefined, undefined, undefined, undefined];
    // stored 120 × 60 with red on top, turned a quarter: it shows 60 × 120 with red on the right, blue on the left
    const turned = await made(`${folder}/file_1751744703385.jpg`);
    expect(turned).toMatchObject({ size: [60, 120], format: 'jpeg', metadata: none });
    // never enlarged; a landscape photo fits a landscape screen, 3200 wide
    expect(await made(`${folder}/file_1751744703386.jpg`)).toMatchObject({
      size: [3200, 356],
      metadata: none,
    });
    expect(await made(`${folder}/file_1751744671204.jpg`)).toMatchObject({
      size: [512, 512],
      metadata: none,
    });
    expect(await made(`${folder}/thumbnails/file_1751744703385.jpg`)).toMatchObject({
      size: [400, 400],
      metadata: none,
    });
    const { data } = await sharp(join(out, `${folder}/file_1751744703385.jpg`))
      .raw()
      .toBuffer({ resolveWithObject: true });
    // Raw pixels lie row by row, three bytes each, in a picture 60 wide. The point (5, 60) starts
    // at byte (60 × 60 + 5) × 3 = 10815.
    const rgbAt = (x: number, y: number) => [...data.subarray((y * 60 + x) * 3, (y * 60 + x) * 3 + 3)];
    // Samples near both edges of the middle row. The limits leave room for JPEG's small colour
    // shifts, and green is skipped because red and blue are enough to tell the sides apart.
    const [left, right] = [rgbAt(5, 60), rgbAt(55, 60)].map(([r, , b]) =>
      b! > 200 && r! < 60 ? 'blue' : r! > 200 && b! < 60 ? 'red' : 'mixed',
    );
    expect([left, right]).toEqual(['blue', 'red']);
  });

  it('cuts thumbnails, cards and their variants from the upright photo, and measures what it wrote', async () => {
    const photos = join(scratch, 'photos');
    await writeFixtureTree(photos, { 'turned.jpg': { width: 1200, height: 600, orientation: 6 } });
    const photo = `${folder}/file_1751744703385.jpg`;
    const card = `${folder}/file_1751744671204.jpg`;
    // Describes a picture cut from another one, so source is an asset path. Without a width,
    // neither width nor format is set, and the thumbnail falls back to the standard size and JPEG.
    const cut = (assetPath: string, role: 'thumbnail' | 'variant', source: string, width?: number) => ({
      assetPath,
      role,
      source,
      shownSource: 'turned.jpg',
      ...(width && { width, format: 'webp' as const }),
    });
    const out = join(scratch, 'public');
    // The photo and the card stand before what is cut from them, because a cut's fingerprint reads
    // the one already computed for its source.
    const prepared = await preparePictures(
      [
        { assetPath: photo, role: 'photo', source: join(photos, 'turned.jpg'), shownSource: 'turned.jpg' },
        {
          assetPath: card,
          role: 'activityCard',
          source: join(photos, 'turned.jpg'),
          shownSource: 'turned.jpg',
        },
        cut(`${folder}/thumbnails/file_1751744703385.jpg`, 'thumbnail', photo),
        cut(`${folder}/thumbnails/variants/file_1751744703385-256.webp`, 'thumbnail', photo, 256),
        cut(`${folder}/variants/file_1751744671204-384.webp`, 'variant', card, 384),
      ],
      { outDir: out },
    );
    // shown 600 × 1200, blue on the left and red on the right: so must every square cut from it be
    const sides = async (assetPath: string) => {
      // Size comes from the decoded file rather than from the request, so a wrongly sized picture
      // shows up here as well as a wrongly turned one.
      const { data, info } = await sharp(join(out, assetPath)).raw().toBuffer({ resolveWithObject: true });
      // Looks at the middle row, a few pixels in from an edge. Squaring a 600 × 1200 photo trims
      // only its top and bottom, so both colours must survive at the sides; a cut from the
      // unturned pixels would not show blue left and red right.
      const at = (x: number) => {
        const [r, , b] = data.subarray((Math.floor(info.height / 2) * info.width + x) * 3);
        return b! > 180 && r! < 80 ? 'blue' : r! > 180 && b! < 80 ? 'red' : 'mixed';
      };
      return [info.width, info.height, at(2), at(info.width - 3)];
    };
    expect(await sides(photo)).toEqual([600, 1200, 'blue', 'red']);
    expect(await sides(`${folder}/thumbnails/file_1751744703385.jpg`)).toEqual([400, 400, 'blue', 'red']);
    expect(await sides(`${folder}/thumbnails/variants/file_1751744703385-256.webp`)).toEqual([
      256,
      256,
      'blue',
      'red',
    ]);
    expect(await sides(`${folder}/variants/file_1751744671204-384.webp`)).toEqual([384, 384, 'blue', 'red']);
    // The byte count is that of the encoded JPEG, so it must equal the size of the file on disk.
    expect(prepared.details[photo]).toMatchObject({
      width: 600,
      height: 1200,
      format: 'jpeg',
      bytes: (await stat(join(out, photo))).size,
    });
    expect(prepared.details[photo]!.palette).toHaveLength(5);
    // Details are measured for photos alone; the card, thumbnails and variant leave no entry.
    expect(Object.keys(prepared.details)).toEqual([photo]);
  });

  it('names every photo that cannot be decoded, all at once', async () => {
    const photos = join(scratch, 'photos');
    await writeFixtureTree(photos, {
      'turned.jpg': { width: 400, height: 400 },
      'wide.png': { width: 400, height: 200, format: 'png' },
    });
    // both cut short: their headers are whole, their pixels are not
    for (const name of ['turned.jpg', 'wide.png']) {
      // Half the bytes still hold the header, so reading the size succeeds and the failure comes
      // later, while the pixels are decoded. An odd length is no problem, as subarray drops the
      // fraction.
      const whole = await readFile(join(photos, name));
      await writeFile(join(photos, name), whole.subarray(0, whole.length / 2));
    }
    // Keeps the promise so that both expectations below look at the same single run.
    const preparing = preparePictures(pictures(photos), { outDir: join(scratch, 'public') });
    await expect(preparing).rejects.toBeInstanceOf(CreateAppError);
    // The pattern is anchored at both ends and has one line per file, so turned.jpg must be named
    // once although three pictures come from it, and a first bad photo must not hide the second.
    await expect(preparing).rejects.toThrow(
      /^These images cannot be used; replace or remove them \(nothing was written\):\n {2}turned\.jpg: damaged or cut short: .+\n {2}wide\.png: damaged or cut short: .+$/,
    );
  });

  it('links what is unchanged since the last run and remakes what changed', async () => {
    const photos = join(scratch, 'photos');
    await writeFixtureTree(photos, {
      'turned.jpg': { width: 120, height: 60 },
      'wide.png': { width: 80, height: 40, format: 'png' },
    });
    const first = join(scratch, 'first');
    const run = await preparePictures(pictures(photos), { outDir: first });
    expect([run.made, run.kept]).toEqual([4, 0]);

    // Rewrites wide.png alone, with another width. Its source stamp changes and with it the
    // fingerprint of the one picture made from it, while the three from turned.jpg keep theirs.
    await writeFixtureTree(photos, { 'wide.png': { width: 90, height: 40, format: 'png' } });
    const second = join(scratch, 'second');
    // Both parts of previous matter: a picture is reused when its fingerprint matches and its file
    // still exists in the earlier folder.
    const again = await preparePictures(pictures(photos), {
      outDir: second,
      previous: { dir: first, fingerprints: run.fingerprints },
    });
    expect([again.made, again.kept]).toEqual([1, 3]);
    const thumbnail = `${folder}/thumbnails/file_1751744703385.jpg`;
    // The same inode means a hard link, not a copy. Linking falls back to copying when it fails,
    // so both runs write under one scratch folder, on one file system.
    expect((await stat(join(second, thumbnail))).ino).toBe((await stat(join(first, thumbnail))).ino);
    // 90 is the new width; 80 would mean the first run's picture had been carried over.
    expect((await sharp(join(second, `${folder}/file_1751744703386.jpg`)).metadata()).width).toBe(90);
  });
});
