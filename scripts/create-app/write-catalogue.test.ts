// @vitest-environment node
import { spawn } from 'node:child_process';
import { readdir, readFile, rm, stat, mkdtemp, copyFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, posix } from 'node:path';

import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import {
  parseCatalogueIndex,
  parseCataloguePage,
  type CatalogueIndex,
  type CataloguePage,
} from '../../src/content-source/catalogue/catalogue-schemas';
import { writeFixtureTree, type FixturePhoto } from './photo-fixtures';

// The catalogue as its owner makes it: the command run as a process, its folder read back.

let scratch: string;
beforeAll(async () => {
  scratch = await mkdtemp(join(tmpdir(), 'write-catalogue-'));
});
afterAll(() => rm(scratch, { recursive: true, force: true }));

/**
 * Resolves with the exit code for a failed run too, so the refusal tests can check the code and
 * the message together. Both streams go into one string, which the tests also pass to `expect` as
 * the text shown when a run fails. The script path is relative, so the tests have to start from
 * the project's root.
 */
function createApp(args: string[]): Promise<{ code: number | null; output: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/create-app/create-app.ts', ...args], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  // Waits for `close` rather than `exit`: `close` comes after both pipes have ended, so `output`
  // holds everything the command printed.
  return new Promise((resolve) => child.on('close', (code) => resolve({ code, output })));
}

const pixel: FixturePhoto = { width: 8, height: 8 };

/** Every file under `dir` with the identity of its bytes on disk. */
async function filesOf(dir: string): Promise<Map<string, { ino: number; mtimeMs: number }>> {
  const files = new Map<string, { ino: number; mtimeMs: number }>();
  for (const entry of await readdir(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const path = join(entry.parentPath, entry.name);
    // A hard link shares its inode and modification time with the file it was linked from, while a
    // file written anew gets an inode of its own. Comparing the pair therefore tells a kept file
    // from one rewritten with equal text.
    const { ino, mtimeMs } = await stat(path);
    files.set(posix.relative(dir, path), { ino, mtimeMs });
  }
  return files;
}

interface ReadCatalogue {
  readonly index: CatalogueIndex;
  /** Pages by their path from the catalogue's folder. */
  readonly pages: Map<string, CataloguePage>;
  /** Every address the files give, resolved to a path from the catalogue's folder. */
  readonly addresses: Set<string>;
}

/** The catalogue as the app reads it: the index, then page after page until the album's count. */
async function readCatalogue(dir: string): Promise<ReadCatalogue> {
  const read = async (path: string) => JSON.parse(await readFile(join(dir, path), 'utf8')) as unknown;
  const index = parseCatalogueIndex(await read('catalogue.json'), 'catalogue.json');
  const pages = new Map<string, CataloguePage>();
  const addresses = new Set<string>();
  // Addresses are relative to the JSON file that gives them. From `albums/x/page-1.json`, `a.jpg`
  // becomes `albums/x/a.jpg`; from `catalogue.json` the folder is `.`, which the join drops. The
  // results have the same form as the keys of `filesOf`, so the two can be compared.
  const named = (from: string, picture: { address: string; variants?: readonly { address: string }[] }) => {
    for (const address of [picture.address, ...(picture.variants ?? []).map((v) => v.address)])
      addresses.add(posix.join(posix.dirname(from), address));
  };
  for (const album of index.albums) {
    named('catalogue.json', album.card);
    // For 61 photos, page 1 passes with 0 < 61 and page 2 with 60 < 61, and page 3 stops at 120.
    // Exactly 60 photos give one page, and an empty album none. A page that the count calls for
    // but that is not on disk makes the read fail.
    for (let page = 1; (page - 1) * 60 < album.photoCount; page++) {
      const path = `albums/${album.id}/page-${page}.json`;
      const parsed = parseCataloguePage(await read(path), path, album, page);
      pages.set(path, parsed);
      for (const photo of parsed.photos) {
        named(path, photo.photo);
        named(path, photo.thumbnail);
      }
    }
  }
  return { index, pages, addresses };
}

// The first three tests share one output folder and depend on their order: the first makes the
// catalogue, the second adds a photo to it, and the third needs the folder as the second left it.
// The second and third cannot run alone.
describe('create-app --catalogue', () => {
  // Functions rather than constants, because `scratch` is only set once `beforeAll` runs, after
  // this block's body has been evaluated.
  const photos = () => join(scratch, 'photos');
  const out = () => join(scratch, 'catalogue');
  const run = () => createApp([photos(), '--catalogue', out(), '--package', 'com.example.wallpapers']);

  beforeAll(async () => {
    // One photo more than a page holds, to force a second page. The zero padding makes name order
    // and number order agree, so p61 is the photo that spills over.
    const many = Object.fromEntries(
      Array.from({ length: 61 }, (_, i) => [`Many/p${String(i + 1).padStart(2, '0')}.jpg`, pixel]),
    );
    await writeFixtureTree(photos(), {
      ...many,
      'Beach/turned.jpg': { width: 16, height: 8, orientation: 6, located: true },
      'Beach/wide_sea.png': { width: 24, height: 8, format: 'png' },
      'Beach/album.json': JSON.stringify({
        cardTitle: 'At the beach',
        shareEnabled: false,
        cardPhoto: 'wide_sea.png',
        titles: { 'turned.jpg': 'Harbour at dawn' },
      }),
    });
  }, 30_000);

  it('writes the index, pages of 60 and the pictures they name, all inside the folder', async () => {
    const made = await run();
    expect(made.code, made.output).toBe(0);
    const { index, pages, addresses } = await readCatalogue(out());

    expect(index.app).toBe('com.example.wallpapers');
    // sub-folders in name order, album.json honoured
    expect(
      index.albums.map(({ title, cardTitle, wallpaperEnabled, shareEnabled, photoCount }) => ({
        title,
        cardTitle,
        wallpaperEnabled,
        shareEnabled,
        photoCount,
      })),
    ).toEqual([
      {
        title: 'Beach',
        cardTitle: 'At the beach',
        wallpaperEnabled: true,
        shareEnabled: false,
        photoCount: 2,
      },
      { title: 'Many', cardTitle: 'Many', wallpaperEnabled: true, shareEnabled: true, photoCount: 61 },
    ]);
    const [beach, many] = index.albums;
    // 61 photos: a full page and a page of one, and no third
    const manyPages = [...pages].filter(([path]) => path.startsWith(`albums/${many!.id}/`));
    expect(manyPages.map(([path, page]) => [path, page.photos.length])).toEqual([
      [`albums/${many!.id}/page-1.json`, 60],
      [`albums/${many!.id}/page-2.json`, 1],
    ]);
    expect(manyPages[1]![1].photos[0]!.title).toBe('P61');
    const beachPhotos = pages.get(`albums/${beach!.id}/page-1.json`)!.photos;
    expect(beachPhotos.map(({ title, fileName }) => [title, fileName])).toEqual([
      ['Harbour at dawn', 'turned.jpg'],
      ['Wide sea', 'wide_sea.jpg'],
    ]);

    // every address leads to a file, and every file but the state is named by the index or a page
    const files = await filesOf(out());
    const pictures = [...files.keys()].filter((path) => !path.endsWith('.json'));
    // Comparing sets checks both directions: a picture nothing names fails, and so does an address
    // without a file.
    expect(new Set(pictures)).toEqual(addresses);
    // Each of the 2 albums has a card and its 6 variants; each of the 63 photos has its picture, a
    // thumbnail and 2 thumbnail variants: 14 + 252 = 266 files.
    expect(pictures).toHaveLength(2 * 7 + 63 * 4);
    expect([...files.keys()].filter((path) => path.endsWith('.json')).sort()).toEqual(
      ['catalogue.json', 'create-app-state.json', ...pages.keys()].sort(),
    );

    // the photo turned upright, without its metadata; its details are those of the file written
    const turned = beachPhotos[0]!;
    const turnedFile = join(out(), 'albums', beach!.id, turned.photo.address);
    const written = await sharp(turnedFile).metadata();
    expect([written.width, written.height, written.format, written.exif, written.orientation]).toEqual([
      8,
      16,
      'jpeg',
      undefined,
      undefined,
    ]);
    expect(turned.photo).toMatchObject({
      width: 8,
      height: 16,
      format: 'jpeg',
      bytes: (await stat(turnedFile)).size,
    });
    // red over blue, turned: both stay among its colours
    const rgb = turned.photo.palette.map((hex) => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)));
    expect(rgb.some(([r, , b]) => r! > 180 && b! < 90)).toBe(true);
    expect(rgb.some(([r, , b]) => b! > 180 && r! < 90)).toBe(true);

    // the sizes the files say are the sizes of the files
    const sizes = async (from: string, picture: { address: string; width: number; height: number }) => {
      const { width, height } = await sharp(join(out(), dirname(from), picture.address)).metadata();
      return [width, height, picture.width, picture.height];
    };
    expect(await sizes('catalogue.json', beach!.card)).toEqual([512, 512, 512, 512]);
    // A variant states only its width. Cards are square, so the width stands in for the height.
    for (const variant of beach!.card.variants)
      expect(await sizes('catalogue.json', { ...variant, height: variant.width })).toEqual([
        variant.width,
        variant.width,
        variant.width,
        variant.width,
      ]);
    expect(beach!.card.variants.map(({ width, format }) => `${format} ${width}`)).toEqual([
      'avif 256',
      'avif 384',
      'avif 512',
      'webp 256',
      'webp 384',
      'webp 512',
    ]);
    const page = `albums/${beach!.id}/page-1.json`;
    expect(await sizes(page, turned.thumbnail)).toEqual([400, 400, 400, 400]);
    expect(turned.thumbnail.variants.map(({ width, format }) => `${format} ${width}`)).toEqual([
      'webp 256',
      'webp 600',
    ]);
  }, 60_000);

  it('after a photo is added, keeps every address and rewrites only the files that name it', async () => {
    const before = await filesOf(out());
    const earlier = await readCatalogue(out());
    // The name sorts after the other two, so the new photo joins the end of Beach and the earlier
    // ones keep their positions. Its bytes equal those of `turned.jpg`, which shows that a
    // duplicate still gets addresses of its own.
    await copyFile(join(photos(), 'Beach', 'turned.jpg'), join(photos(), 'Beach', 'zz_added.jpg'));
    const made = await run();
    expect(made.code, made.output).toBe(0);

    const after = await filesOf(out());
    const now = await readCatalogue(out());
    const beach = now.index.albums[0]!;
    expect(now.index.albums.map((album) => [album.id, album.photoCount])).toEqual(
      earlier.index.albums.map((album, i) => [album.id, album.photoCount + (i === 0 ? 1 : 0)]),
    );
    // every earlier page still names its photos at the same addresses
    for (const [path, page] of earlier.pages) {
      const again = now.pages.get(path)!;
      // Beach's page grows from 2 photos to 3, so only its first 2 are compared; the pages of Many
      // must match in full.
      expect(again.photos.slice(0, page.photos.length)).toEqual(page.photos);
    }
    // A file that has disappeared counts as changed too. The list has to be exactly these three,
    // so a rewritten picture or page of Many fails the test.
    const changed = [...before].filter(([path, file]) => {
      const same = after.get(path);
      return !same || same.ino !== file.ino || same.mtimeMs !== file.mtimeMs;
    });
    expect(changed.map(([path]) => path).sort()).toEqual(
      [`albums/${beach.id}/page-1.json`, 'catalogue.json', 'create-app-state.json'].sort(),
    );
    // the new photo's picture, thumbnail and its two variants
    const added = [...after.keys()].filter((path) => !before.has(path));
    expect(added).toHaveLength(4);
    expect(added.every((path) => now.addresses.has(path) && !earlier.addresses.has(path))).toBe(true);
  }, 60_000);

  it('over an unchanged photos folder, touches nothing', async () => {
    const before = await filesOf(out());
    // The files' identities alone would not show a replaced folder, because linked files keep
    // theirs inside a new one. The folder's own inode does.
    const folder = (await stat(out())).ino;
    const made = await run();
    expect(made.code, made.output).toBe(0);
    expect(await filesOf(out())).toEqual(before);
    expect((await stat(out())).ino).toBe(folder);
    expect((await readdir(scratch)).filter((name) => name.includes('.partial-'))).toEqual([]);
  }, 60_000);

  it.each([
    [['--icon', 'x.jpg'], 'create-app: --icon is for an app; a catalogue takes --package and --name.'],
    [
      ['--package', 'Wallpapers'],
      'create-app: --package Wallpapers: must be a package name such as com.example.wallpapers.',
    ],
  ])(
    'refuses %j and writes nothing',
    async (args, message) => {
      const target = join(scratch, 'refused');
      const refused = await createApp([photos(), '--catalogue', target, ...args]);
      expect(refused.code).toBe(1);
      expect(refused.output).toContain(message);
      // `stat` rejects for a path that does not exist, which becomes `undefined` here; even an
      // empty folder left at the target would fail.
      expect(await stat(target).catch(() => undefined)).toBeUndefined();
    },
    30_000,
  );
});
