// @vitest-environment node
import { mkdtemp, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import sharp from 'sharp';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { CreateAppError } from './create-app-error';
import { writeFixtureTree } from './photo-fixtures';
import { readPhotoFolder } from './read-photo-folder';

let scratch: string;
beforeEach(async () => {
  scratch = await mkdtemp(join(tmpdir(), 'read-photo-folder-'));
});
afterEach(() => rm(scratch, { recursive: true, force: true }));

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
    expect(beach.cardPhoto.name).toBe('IMG_10');
    // stored 80 × 40 with orientation 6: it shows 40 wide and 80 high
    expect([beach.cardPhoto.width, beach.cardPhoto.height]).toEqual([40, 80]);
    expect(folder.skipped).toEqual([
      { path: 'notes.txt', reason: 'not an image' },
      { path: 'Beach/older', reason: 'a folder inside an album is not read' },
      { path: 'Empty/readme.txt', reason: 'not an image' },
      { path: 'Empty', reason: 'an album folder without images' },
    ]);
  });

  it.each<[string, (root: string) => Promise<unknown>, RegExp]>([
    ['a missing folder', async () => undefined, /^There is no folder .*Photos\.$/],
    [
      'an empty folder',
      (root) => writeFixtureTree(root, { 'Beach/.keep': '' }),
      /has no images .*: of its 1 entries none is one\.$/,
    ],
    [
      'a folder of text only',
      (root) => writeFixtureTree(root, { 'a.txt': 'x', 'b.md': 'y' }),
      /Photos has no images \(\.jpg \.jpeg \.png/,
    ],
    [
      'a truncated image, named among sound ones',
      async (root) => {
        await writeFixtureTree(root, {
          'Beach/good.jpg': tiny,
          'Beach/IMG_7.jpg': { width: 400, height: 400 },
        });
        const whole = await readFile(join(root, 'Beach/IMG_7.jpg'));
        await writeFile(join(root, 'Beach/IMG_7.jpg'), whole.subarray(0, whole.length / 2));
      },
      /^These images are damaged or cut short; replace or remove them \(nothing was written\):\n {2}Beach\/IMG_7\.jpg: .+$/,
    ],
    [
      'a text file named like an image',
      (root) => writeFixtureTree(root, { 'Beach/photo.jpg': 'hello' }),
      /damaged or cut short.*\n {2}Beach\/photo\.jpg: /s,
    ],
    [
      'a symbolic link out of the folder',
      async (root) => {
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
    const root = join(scratch, 'Photos');
    await arrange(root);
    const reading = readPhotoFolder(root);
    await expect(reading).rejects.toBeInstanceOf(CreateAppError);
    await expect(reading).rejects.toThrow(message);
  });

  it('follows a symbolic link that stays inside the folder', async () => {
    const root = join(scratch, 'Photos');
    await writeFixtureTree(root, { 'Beach/a.jpg': tiny });
    await symlink(join(root, 'Beach/a.jpg'), join(root, 'Beach/b.jpg'));
    const folder = await readPhotoFolder(root);
    expect(folder.albums[0]!.photos.map((photo) => photo.name)).toEqual(['a', 'b']);
    expect((await sharp(folder.albums[0]!.photos[1]!.file).metadata()).width).toBe(40);
  });
});
