/**
 * Reads a folder of photos as albums: each sub-folder is one (titled by its name, its images in name
 * order, settings from an optional "album.json"), and images at the top form one more, first. Reads
 * only: nothing here writes.
 */
import { constants } from 'node:fs';
import { access, lstat, readdir, readFile, realpath, stat } from 'node:fs/promises';
import { basename, extname, join, relative, sep } from 'node:path';

import sharp from 'sharp';
import * as v from 'valibot';

import { fieldFaults } from '../../src/builder/app-description';
import { pictureConcurrency, runPool } from '../pictures/run-pool';
import { CreateAppError } from './create-app-error';

/** What sharp reads on every machine; other files are listed as skipped. */
export const imageExtensions = ['.jpg', '.jpeg', '.png', '.webp', '.avif', '.tif', '.tiff', '.gif'];

export const albumSettingsFile = 'album.json';

const AlbumSettingsSchema = v.strictObject({
  /** The album's card on the dashboard; its title by default. */
  cardTitle: v.optional(v.pipe(v.string(), v.regex(/\S/, 'must not be empty'))),
  /** The viewer's "SET AS WALLPAPER" and share buttons; both on by default. */
  wallpaperEnabled: v.optional(v.boolean()),
  shareEnabled: v.optional(v.boolean()),
  /** The file name of the photo the card is cut from; the first photo by default. */
  cardPhoto: v.optional(v.string()),
  /** Titles of photos by file name ("IMG_0042.jpg": "Harbour at dawn"); else made from the name. */
  titles: v.optional(v.record(v.string(), v.pipe(v.string(), v.regex(/\S/, 'must not be empty')))),
});

export type AlbumSettings = v.InferOutput<typeof AlbumSettingsSchema>;

export interface FoundPhoto {
  /** Absolute path, inside the photos folder. */
  readonly file: string;
  /** Path from the photos folder: the photo's key from one run to the next. */
  readonly key: string;
  /** The file's name without its extension, as the owner wrote it. */
  readonly name: string;
  /** ".jpg", as written. */
  readonly extension: string;
}

/** A photo found to be an image it can read, with its size as it shows (upright). */
export interface ReadPhoto extends FoundPhoto {
  readonly width: number;
  readonly height: number;
  /** What its file was when it was read (see `sourceStamp`). */
  readonly stamp: string;
}

/** The phone screen a wallpaper is judged on: a common tall phone's, 1080 × 2340. */
export const phoneScreen = { width: 1080, height: 2340 };

/**
 * The sharpest wallpaper a photo gives on `phoneScreen`: the photo cut to the screen's proportions
 * (a landscape photo loses its sides), never scaled up.
 */
export function sharpestWallpaper({ width, height }: { width: number; height: number }): {
  width: number;
  height: number;
} {
  const cut =
    width * phoneScreen.height > height * phoneScreen.width
      ? { width: (height * phoneScreen.width) / phoneScreen.height, height }
      : { width, height: (width * phoneScreen.height) / phoneScreen.width };
  const scale = Math.min(1, phoneScreen.width / cut.width);
  return { width: Math.round(cut.width * scale), height: Math.round(cut.height * scale) };
}

/** A wallpaper narrower than the screen is stretched to fill it, and looks soft. */
export function softAsWallpaper(photo: { width: number; height: number }): boolean {
  return sharpestWallpaper(photo).width < phoneScreen.width;
}

export interface FoundAlbum {
  /** Path of its folder from the photos folder; "" for the images at the top. */
  readonly key: string;
  readonly title: string;
  readonly settings: AlbumSettings;
  readonly photos: readonly ReadPhoto[];
  readonly cardPhoto: ReadPhoto;
}

export interface SkippedFile {
  /** Path from the photos folder. */
  readonly path: string;
  readonly reason: string;
}

export interface PhotoFolder {
  readonly albums: readonly FoundAlbum[];
  readonly skipped: readonly SkippedFile[];
}

// Numbers inside names count as numbers ("2" before "10"), as file browsers order them; a fixed locale
// so that every machine orders alike.
const nameOrder = new Intl.Collator('en', { numeric: true, sensitivity: 'base' });

/** Control characters (a newline in a folder's name) would break the screen's text; the rest is kept. */
export function titleOf(name: string): string {
  // eslint-disable-next-line no-control-regex -- control characters are what it replaces
  const controls = /[\u0000-\u001f\u007f]+/g;
  return name.normalize('NFC').replace(controls, ' ').trim();
}

/**
 * A file's name as a title people read: underscores (which cameras and downloads put for spaces)
 * become spaces, runs of spaces one, and the first letter a capital.
 */
export function readableTitle(name: string): string {
  const spaced = titleOf(name).replace(/_+/g, ' ').replace(/\s+/g, ' ').trim();
  const [first = ''] = spaced;
  return first.toLocaleUpperCase('en') + spaced.slice(first.length);
}

type EntryKind = 'file' | 'folder' | 'other';

/** What an entry is, following a symbolic link only when it stays inside the photos folder. */
async function kindOf(path: string, root: string, shown: string): Promise<EntryKind> {
  const link = await lstat(path);
  if (!link.isSymbolicLink()) return link.isFile() ? 'file' : link.isDirectory() ? 'folder' : 'other';
  const target = await realpath(path).catch(() => undefined);
  if (target === undefined) return 'other';
  if (target !== root && !target.startsWith(root + sep)) {
    throw new CreateAppError(
      `${shown} is a symbolic link to ${target}, outside the photos folder; links out of it are refused. Copy what it points to into the folder instead.`,
    );
  }
  const targetStat = await stat(target);
  return targetStat.isFile() ? 'file' : targetStat.isDirectory() ? 'folder' : 'other';
}

async function readSettings(file: string, shown: string): Promise<AlbumSettings> {
  let data: unknown;
  try {
    data = JSON.parse(await readFile(file, 'utf8'));
  } catch (error) {
    if ((error as { code?: string }).code !== undefined) throw error;
    throw new CreateAppError(`${shown} is not valid JSON: ${(error as Error).message}`);
  }
  const result = v.safeParse(AlbumSettingsSchema, data);
  if (!result.success) {
    throw new CreateAppError(
      `${shown} is not valid:\n${fieldFaults(result.issues)
        .map((f) => `  ${f}`)
        .join('\n')}`,
    );
  }
  return result.output;
}

interface FolderContents {
  readonly images: FoundPhoto[];
  readonly folders: string[];
  readonly settings?: AlbumSettings;
}

/** Files at the top of the photos folder that create-app reads for the app itself. */
export const licenceFiles = ['privacy.html', 'privacy.md'];
const ownerFiles = new Set(licenceFiles);

async function readOneFolder(folder: string, root: string, skipped: SkippedFile[]): Promise<FolderContents> {
  const images: FoundPhoto[] = [];
  const folders: string[] = [];
  let settings: AlbumSettings | undefined;
  const names = (await readdir(folder)).sort((a, b) => nameOrder.compare(a, b) || (a < b ? -1 : 1));
  for (const name of names) {
    const path = join(folder, name);
    const key = relative(root, path);
    // hidden files are the system's (".DS_Store"), not the owner's photos; listed, so none goes unseen
    if (name.startsWith('.')) {
      skipped.push({ path: key, reason: 'a hidden file (its name starts with ".")' });
      continue;
    }
    if (folder === root && ownerFiles.has(name)) continue;
    const kind = await kindOf(path, root, key);
    if (kind === 'folder') folders.push(path);
    else if (kind === 'other') skipped.push({ path: key, reason: 'not a file' });
    else if (name === albumSettingsFile) settings = await readSettings(path, key);
    else if (!imageExtensions.includes(extname(name).toLowerCase()))
      skipped.push({ path: key, reason: 'not an image' });
    else images.push({ file: path, key, name: basename(name, extname(name)), extension: extname(name) });
  }
  return { images, folders, settings };
}

/** sharp's default: a larger image would take more memory to decode than a laptop may have. */
export const pixelLimit = 0x3fff * 0x3fff;

const millions = (pixels: number) => `${Math.round(pixels / 1e6)} million`;

const oversized = (key: string, width: number, height: number) =>
  `${key}: is ${width} × ${height} pixels (${millions(width * height)}), over the limit of ${millions(pixelLimit)} pixels (${0x3fff} × ${0x3fff}); scale it down`;

/** Why one image could not be read, as its owner can act on it. */
export async function readFailure(photo: Pick<FoundPhoto, 'key' | 'file'>, error: unknown): Promise<string> {
  const code = (error as { code?: string }).code;
  if (code === 'EACCES' || code === 'EPERM')
    return `${photo.key}: cannot be read: you have no permission to read this file`;
  const message = (error as Error).message.split('\n')[0] ?? '';
  if (/pixel limit/i.test(message)) {
    const { width, height } = await sharp(photo.file, { limitInputPixels: false }).metadata();
    return oversized(photo.key, width, height);
  }
  return `${photo.key}: damaged or cut short: ${message}`;
}

/** The images named in `faults` (one line each, as `readFailure` gives them) stop the run. */
export function unusableImages(faults: readonly string[]): CreateAppError {
  const lines = [...faults].sort(nameOrder.compare).map((fault) => `  ${fault}`);
  return new CreateAppError(
    `These images cannot be used; replace or remove them (nothing was written):\n${lines.join('\n')}`,
  );
}

/** Photos an earlier run checked, by key: the stamp their file had then and their upright size. */
export type CheckedPhotos = Readonly<
  Record<string, { readonly stamp: string; readonly width: number; readonly height: number }>
>;

/** What the next run may take of `folder`'s photos without reading them again. */
export function checkedPhotos(folder: PhotoFolder): CheckedPhotos {
  return Object.fromEntries(
    folder.albums.flatMap((album) =>
      album.photos.map(({ key, stamp, width, height }) => [key, { stamp, width, height }]),
    ),
  );
}

/**
 * Size, file and the times of its last change: a photo edited, replaced or touched is checked and made
 * again. The change time ("ctime") is the system's own, which no program can set back, so a photo
 * rewritten with its old modification time still counts as changed.
 */
export async function sourceStamp(file: string): Promise<string> {
  const { size, ino, mtimeNs, ctimeNs } = await stat(file, { bigint: true });
  return `${size}:${ino}:${mtimeNs}:${ctimeNs}`;
}

/**
 * Reads every image's header: its size upright, and that it is an image that is neither unreadable
 * nor oversized. Its pixels are decoded once, when its pictures are made, which names a damaged file
 * then. An image that an earlier run read, unchanged since, is not read again.
 */
async function readImages(
  images: readonly FoundPhoto[],
  checked: CheckedPhotos,
): Promise<Map<FoundPhoto, ReadPhoto>> {
  const read = new Map<FoundPhoto, ReadPhoto>();
  const faults: string[] = [];
  await runPool(images, pictureConcurrency(), async (photo) => {
    try {
      // sharp would call a file it may not open "unsupported"
      await access(photo.file, constants.R_OK);
      const stamp = await sourceStamp(photo.file);
      const known = checked[photo.key];
      if (known?.stamp === stamp && Number.isInteger(known.width) && Number.isInteger(known.height)) {
        read.set(photo, { ...photo, width: known.width, height: known.height, stamp });
        return;
      }
      const { autoOrient, width, height } = await sharp(photo.file).metadata();
      if (width * height > pixelLimit) faults.push(oversized(photo.key, width, height));
      else read.set(photo, { ...photo, ...autoOrient, stamp });
    } catch (error) {
      faults.push(await readFailure(photo, error));
    }
  });
  if (faults.length > 0) throw unusableImages(faults);
  return read;
}

function albumOf(
  key: string,
  title: string,
  contents: FolderContents,
  read: Map<FoundPhoto, ReadPhoto>,
): FoundAlbum {
  const settings = contents.settings ?? {};
  const photos = contents.images.map((image) => read.get(image)!);
  const [first] = photos;
  const cardPhoto =
    settings.cardPhoto === undefined
      ? first
      : photos.find((photo) => basename(photo.file) === settings.cardPhoto);
  if (!first || !cardPhoto) {
    throw new CreateAppError(
      `${join(key, albumSettingsFile)}: cardPhoto: "${settings.cardPhoto}" is not an image of this album`,
    );
  }
  return { key, title, settings, photos, cardPhoto };
}

/** A name with its code points, so that two that look alike can be told apart. */
function spelled(name: string): string {
  const points = Array.from(
    name,
    (c) => `U+${c.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`,
  );
  return `"${name}" (${points.join(' ')})`;
}

/** The albums of the photos folder `folder`; throws a `CreateAppError` that says what to change. */
export async function readPhotoFolder(folder: string, checked: CheckedPhotos = {}): Promise<PhotoFolder> {
  const rootStat = await stat(folder).catch(() => undefined);
  if (!rootStat) throw new CreateAppError(`There is no folder ${folder}.`);
  if (!rootStat.isDirectory()) throw new CreateAppError(`${folder} is a file, not a folder of photos.`);
  const root = await realpath(folder);
  const skipped: SkippedFile[] = [];
  const found: { key: string; title: string; contents: FolderContents }[] = [];

  const top = await readOneFolder(root, root, skipped);
  if (top.images.length > 0) found.push({ key: '', title: titleOf(basename(root)), contents: top });
  else if (top.settings) skipped.push({ path: albumSettingsFile, reason: 'no images beside it' });

  for (const sub of top.folders) {
    const key = relative(root, sub);
    const contents = await readOneFolder(sub, root, skipped);
    for (const nested of contents.folders)
      skipped.push({ path: relative(root, nested), reason: 'a folder inside an album is not read' });
    if (contents.images.length === 0) {
      skipped.push({ path: key, reason: 'an album folder without images' });
      continue;
    }
    const title = titleOf(basename(sub));
    if (title === '') throw new CreateAppError(`The folder "${key}" has no name to title its album with.`);
    found.push({ key, title, contents });
  }
  const read = await readImages(
    found.flatMap((album) => album.contents.images),
    checked,
  );
  const albums = found.map(({ key, title, contents }) => albumOf(key, title, contents, read));

  if (albums.length === 0) {
    const found = skipped.length === 0 ? 'it is empty' : `of its ${skipped.length} entries none is one`;
    throw new CreateAppError(`${folder} has no images (${imageExtensions.join(' ')}): ${found}.`);
  }
  const byTitle = new Map<string, FoundAlbum>();
  for (const album of albums) {
    const same = byTitle.get(album.title.toLocaleLowerCase('en'));
    if (same && same.key !== album.key && same.key.normalize('NFC') === album.key.normalize('NFC')) {
      throw new CreateAppError(
        `The folders ${spelled(same.key)} and ${spelled(album.key)} have the same name, written with different Unicode code points (one letter whole, the other as a letter and an accent). Merge the two folders, or rename one.`,
      );
    }
    if (same) {
      throw new CreateAppError(
        `Two albums would have the title "${album.title}": "${same.key || '(the top folder)'}" and "${album.key}". Rename one of the folders.`,
      );
    }
    byTitle.set(album.title.toLocaleLowerCase('en'), album);
  }
  return { albums, skipped };
}
