// @vitest-environment node
import { mkdtemp, rm, stat, symlink, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import sharp from 'sharp';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { CreateAppError } from './create-app-error';
import { oversizedPng, writeFixtureTree } from './photo-fixtures';
import { planApp } from './plan-app';
import {
  checkedPhotos,
  readableTitle,
  readPhotoFolder,
  sharpestWallpaper,
  softAsWallpaper,
} from './read-photo-folder';

/**
 * Shared by the tests in all three describe blocks: the hooks below sit at file level, so each
 * test gets a new, empty folder here and none sees another's photos.
 */
let scratch: string;
beforeEach(async () => {
  scratch = await mkdtemp(join(tmpdir(), 'read-photo-folder-'));
});
// With force, removal does not fail when the folder is already gone. Fixtures must therefore stay
// under scratch to be cleaned up, even those placed outside the photos folder.
afterEach(() => rm(scratch, { recursive: true, force: true }));

/**
 * Its sides differ, so a mix-up of width and height shows in the expected sizes.
 */
const tiny = { width: 40, height: 80 };

describe('readPhotoFolder', () => {
  it('reads loose images as the first album and each sub-folder as one, photos in name order', async () => {
    const root = join(scratch, 'Trip');
    await writeFixtureTree(root, {
      'loose.jpg': tiny,
      'notes.txt': 'not a photo',
      '.DS_Store': 'the system’s',
      'Beach/IMG_10.jpg': { width: 80, height: 40, orientation: 6, located: true },
      'Beach/IMG_2.png': { ...tiny, format: 'png' },
      'Beach/album.json': JSON.stringify({
        cardTitle: 'At the beach',
        shareEnabled: false,
        cardPhoto: 'IMG_10.jpg',
      }),
      'Beach/older/deep.jpg': tiny,
      'Sun: "best" <of>/a.jpg': tiny,
      'Empty/readme.txt': 'nothing here',
    });
    const folder = await readPhotoFolder(root);

    // Names compare as numbers where they hold digits: plain string order would put IMG_10 before
    // IMG_2. The top album comes first, with an empty key and the root folder's name as its title.
    // Quotes and angle brackets survive, since titleOf replaces nothing but control characters.
    expect(folder.albums.map((album) => [album.key, album.title, album.photos.map((p) => p.name)])).toEqual([
      ['', 'Trip', ['loose']],
      ['Beach', 'Beach', ['IMG_2', 'IMG_10']],
      ['Sun: "best" <of>', 'Sun: "best" <of>', ['a']],
    ]);
    const beach = folder.albums[1]!;
    expect(beach.settings).toEqual({
      cardTitle: 'At the beach',
      shareEnabled: false,
      cardPhoto: 'IMG_10.jpg',
    });
    // Without the cardPhoto setting the card would fall to the first photo in name order, IMG_2.
    expect(beach.cardPhoto.name).toBe('IMG_10');
    // stored 80 × 40 with orientation 6: it shows 40 wide and 80 high
    expect([beach.cardPhoto.width, beach.cardPhoto.height]).toEqual([40, 80]);
    // The order is part of the check: the top folder is listed in full before any sub-folder is
    // entered, and a folder's own entry follows the files in it, so Empty/readme.txt precedes
    // Empty. The album.json that was read is not reported as skipped.
    expect(folder.skipped).toEqual([
      { path: '.DS_Store', reason: 'a hidden file (its name starts with ".")' },
      { path: 'notes.txt', reason: 'not an image' },
      { path: 'Beach/older', reason: 'a folder inside an album is not read' },
      { path: 'Empty/readme.txt', reason: 'not an image' },
      { path: 'Empty', reason: 'an album folder without images' },
    ]);
  });

  // Each row gives a name, a step that prepares the folder, and the message expected. The empty
  // folder counts 2 entries because both Beach/.keep and Beach itself are skipped. "Beach" is
  // named before "beach" because names the collator holds equal fall back to code unit order,
  // where capitals come first. The Café row uses lookaheads, so it accepts the two folders in
  // either order.
  it.each<[string, (root: string) => Promise<unknown>, RegExp]>([
    ['a missing folder', async () => undefined, /^There is no folder .*Photos\.$/],
    [
      'an empty folder',
      (root) => writeFixtureTree(root, { 'Beach/.keep': '' }),
      /has no images .*: of its 2 entries none is one\.$/,
    ],
    [
      'a folder of text only',
      (root) => writeFixtureTree(root, { 'a.txt': 'x', 'b.md': 'y' }),
      /Photos has no images \(\.jpg \.jpeg \.png/,
    ],
    [
      'a text file named like an image',
      (root) => writeFixtureTree(root, { 'Beach/photo.jpg': 'hello' }),
      /\n {2}Beach\/photo\.jpg: damaged or cut short: /,
    ],
    [
      'an image over the pixel limit, named with its size and the limit',
      (root) =>
        writeFixtureTree(root, { 'Beach/a.jpg': tiny }).then(() =>
          writeFile(join(root, 'Beach/huge.png'), oversizedPng(25000, 25000)),
        ),
      /\n {2}Beach\/huge\.png: is 25000 × 25000 pixels \(625 million\), over the limit of 268 million pixels \(16383 × 16383\); scale it down$/,
    ],
    [
      'two album folders whose names differ only in Unicode normalisation',
      (root) => writeFixtureTree(root, { 'Caf\u00e9/a.jpg': tiny, 'Cafe\u0301/b.jpg': tiny }),
      /^The folders (?=.*"Caf\u00e9" \(U\+0043 U\+0061 U\+0066 U\+00E9\))(?=.*"Cafe\u0301" \(U\+0043 U\+0061 U\+0066 U\+0065 U\+0301\)).* have the same name, written with different Unicode code points/,
    ],
    [
      'a symbolic link out of the folder',
      async (root) => {
        // The ".." puts elsewhere beside Photos but still inside scratch: outside the photos
        // folder, as the case needs, yet removed with the rest after the test.
        await writeFixtureTree(root, { 'Beach/a.jpg': tiny, '../elsewhere/secret.jpg': tiny });
        await symlink(join(root, '../elsewhere'), join(root, 'Hills'));
      },
      /^Hills is a symbolic link to .*elsewhere, outside the photos folder; links out of it are refused\./,
    ],
    [
      'two album titles that differ only in case',
      (root) => writeFixtureTree(root, { 'Beach/a.jpg': tiny, 'beach/b.jpg': tiny }),
      /^Two albums would have the title "beach": "Beach" and "beach"\. Rename one of the folders\.$/,
    ],
    [
      'an album.json with a wrong field',
      (root) =>
        writeFixtureTree(root, { 'Beach/a.jpg': tiny, 'Beach/album.json': '{"wallpaperEnabled": "no"}' }),
      /^Beach\/album\.json is not valid:\n {2}wallpaperEnabled: /,
    ],
    [
      'an album.json naming a card photo the album lacks',
      (root) => writeFixtureTree(root, { 'Beach/a.jpg': tiny, 'Beach/album.json': '{"cardPhoto": "b.jpg"}' }),
      /^Beach\/album\.json: cardPhoto: "b\.jpg" is not an image of this album$/,
    ],
  ])('refuses %s with a message that says what to change', async (_name, arrange, message) => {
    // Not created here: the missing-folder row relies on its arrange step leaving this path
    // absent.
    const root = join(scratch, 'Photos');
    await arrange(root);
    // Started once and awaited twice, so both expectations judge the same rejection and the folder
    // is read a single time.
    const reading = readPhotoFolder(root);
    await expect(reading).rejects.toBeInstanceOf(CreateAppError);
    await expect(reading).rejects.toThrow(message);
  });

  it('trusts a photo an earlier run checked only while its file is unchanged', async () => {
    const root = join(scratch, 'Photos');
    await writeFixtureTree(root, {
      'Beach/a.jpg': { width: 40, height: 80, orientation: 6 },
      'Beach/b.jpg': tiny,
    });
    const first = await readPhotoFolder(root);
    const checked = checkedPhotos(first);
    // unchanged: not read again, its upright size as it was
    const again = await readPhotoFolder(root, checked);
    // Orientation 6 turns the stored 40 × 80 of a.jpg into 80 × 40. The record must hold the
    // upright size, because a photo with a matching stamp takes its size from there and its header
    // is not opened.
    expect(again.albums[0]!.photos.map(({ key, width, height }) => [key, width, height])).toEqual([
      ['Beach/a.jpg', 80, 40],
      ['Beach/b.jpg', 40, 80],
    ]);
    // redrawn at another size, its modification time set back: read again all the same
    const b = join(root, 'Beach/b.jpg');
    // Taken before the rewrite, which would replace it.
    const { mtime } = await stat(b);
    await writeFixtureTree(root, { 'Beach/b.jpg': { width: 60, height: 80 } });
    // Puts the modification time back, but the stamp also holds the change time, which this call
    // itself moves forward. The stamp therefore differs and the new width of 60 is found.
    await utimes(b, mtime, mtime);
    const redrawn = await readPhotoFolder(root, checked);
    expect(redrawn.albums[0]!.photos.map(({ width, height }) => [width, height])).toEqual([
      [80, 40],
      [60, 80],
    ]);
  });

  it('follows a symbolic link that stays inside the folder', async () => {
    const root = join(scratch, 'Photos');
    await writeFixtureTree(root, { 'Beach/a.jpg': tiny });
    await symlink(join(root, 'Beach/a.jpg'), join(root, 'Beach/b.jpg'));
    const folder = await readPhotoFolder(root);
    // The link counts as a photo of its own, under its own name, and is not merged with its
    // target.
    expect(folder.albums[0]!.photos.map((photo) => photo.name)).toEqual(['a', 'b']);
    expect((await sharp(folder.albums[0]!.photos[1]!.file).metadata()).width).toBe(40);
  });
});

describe('photo titles', () => {
  it.each([
    ['Kleiber_by_Lukas_Baubkus', 'Kleiber by Lukas Baubkus'],
    ['hubble_deep_field', 'Hubble deep field'],
    ['IMG_0042', 'IMG 0042'],
    ['  two__under   scores_ ', 'Two under scores'],
    ['Sonnenuntergang am Meer', 'Sonnenuntergang am Meer'],
    ['élan_vital', 'Élan vital'],
    ['Jean-Luc', 'Jean-Luc'],
    ['line\nbreak', 'Line break'],
  ])('%j reads as %j', (name, title) => {
    // Traced for the third row: trimming the ends leaves "two__under   scores_", underscores
    // become spaces, runs shrink to one, the last space goes, and the first letter is raised.
    // Later letters keep their case, as in Jean-Luc.
    expect(readableTitle(name)).toBe(title);
  });

  it('takes a title from album.json by file name, and keeps the file name for saved copies', async () => {
    const root = join(scratch, 'Photos');
    await writeFixtureTree(root, {
      'Birds/IMG_0042.jpg': tiny,
      'Birds/robin_red.jpg': tiny,
      'Birds/album.json': JSON.stringify({ titles: { 'IMG_0042.jpg': 'Harbour at dawn' } }),
    });
    const plan = planApp(await readPhotoFolder(root), {
      name: 'Birds',
      packageName: 'com.example.birds',
      author: 'Me',
    });
    // The titles setting is looked up by file name with its extension. The photo it does not
    // mention gets its title from its name, and both keep their file names.
    expect(plan.description.albums[0]!.photos.map((p) => [p.title, p.fileName])).toEqual([
      ['Harbour at dawn', 'IMG_0042.jpg'],
      ['Robin red', 'robin_red.jpg'],
    ]);
  });
});

describe('the soft-wallpaper warning', () => {
  // on a 1080 × 2340 phone, after the photo is cut to that screen's proportions
  it.each([
    [1920, 1280, true, 591, 1280],
    [6028, 4019, false, 1080, 2340],
    [1280, 1920, true, 886, 1920],
    [1080, 2340, false, 1080, 2340],
    [3000, 4000, false, 1080, 2340],
    [4000, 3000, false, 1080, 2340],
    [3000, 2300, true, 1062, 2300],
    [800, 600, true, 277, 600],
    [1080, 1920, true, 886, 1920],
  ])('a %i × %i photo: soft %s, at best %i × %i', (width, height, soft, bestWidth, bestHeight) => {
    // For 1920 × 1280 the photo is wider than the screen's shape, so its width is cut to 1280 ×
    // 1080 / 2340 = 590.8, rounded to 591. The scale is capped at 1, so it stays that small.
    expect(sharpestWallpaper({ width, height })).toEqual({ width: bestWidth, height: bestHeight });
    // Softness depends on the width after the cut: 1080 × 1920 is as wide as the screen, but keeps
    // just 886 pixels and counts as soft.
    expect(softAsWallpaper({ width, height })).toBe(soft);
  });
});
