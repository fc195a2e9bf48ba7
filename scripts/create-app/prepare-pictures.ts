/**
 * Writes the pictures of a made app from the owner's photos: photos turned upright and scaled to at
 * most the largest phone screen, thumbnails, card and header pictures, all without any metadata (no
 * camera, date or GPS position leaves the owner's machine), and what the viewer's details sheet shows
 * of each photo. Each photo is decoded once, for everything cut from it. A picture whose source and
 * recipe are unchanged since the last run is linked from there instead of made again.
 */
import { createHash } from 'node:crypto';
import { copyFile, link, mkdir, stat, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';

import sharp, { type OutputInfo, type Sharp } from 'sharp';

import { pictureSizes } from '../../src/builder/asset-catalog';
import type { PhotoDetails } from '../../src/gallery-utilities/photo-details';
import { dominantColoursOfPixels, paletteRecipe } from '../pictures/photo-details';
import { pictureConcurrency, runPool } from '../pictures/run-pool';
import type { PictureFromPhoto } from './plan-app';
import { readFailure, sourceStamp, unusableImages } from './read-photo-folder';

/** The largest phone screens (1440 × 3200); a photo is never scaled up. */
export const largestScreen = { short: 1440, long: 3200 };

const quality = {
  photo: { quality: 85, mozjpeg: true },
  thumbnail: { jpeg: { quality: 78, mozjpeg: true }, webp: { quality: 75 } },
  // at the qualities the sample's variants are drawn with
  variant: { avif: { quality: 55, effort: 4 }, webp: { quality: 75 } },
} as const;

// Part of every fingerprint: a change to how pictures are made remakes them all.
const recipe = JSON.stringify({
  version: 2,
  sharp: sharp.versions,
  largestScreen,
  pictureSizes,
  quality,
  palette: paletteRecipe,
});

export interface PrepareOptions {
  /** The "public" folder being filled. */
  readonly outDir: string;
  /** The "public" folder of the last run and the fingerprints it wrote, if there was one. */
  readonly previous?: { readonly dir: string; readonly fingerprints: Readonly<Record<string, string>> };
  readonly concurrency?: number;
  readonly onProgress?: (done: number, total: number) => void;
}

export interface PreparedPictures {
  readonly fingerprints: Record<string, string>;
  /** What was measured of each photo made in this run, by its asset path. */
  readonly details: Record<string, PhotoDetails>;
  readonly made: number;
  readonly kept: number;
}

async function exists(file: string): Promise<boolean> {
  return stat(file).then(
    () => true,
    () => false,
  );
}

type Pixels = { readonly data: Buffer; readonly info: OutputInfo };

const fromPixels = ({ data, info }: Pixels): Sharp =>
  sharp(data, { raw: { width: info.width, height: info.height, channels: info.channels } });

async function save(target: string, image: Sharp): Promise<Buffer> {
  const bytes = await image.toBuffer();
  await mkdir(dirname(target), { recursive: true });
  await writeFile(target, bytes);
  return bytes;
}

/**
 * One photo of the owner's, decoded once: the pictures made from it (`own`), and those cut from
 * these (thumbnails of a photo, variants of a card). Only the pictures in `wanted` are written.
 */
async function renderFrom(
  file: string,
  own: readonly PictureFromPhoto[],
  cutFrom: (assetPath: string) => readonly PictureFromPhoto[],
  wanted: (picture: PictureFromPhoto) => boolean,
  outDir: string,
  details: Record<string, PhotoDetails>,
): Promise<void> {
  // failOn "truncated": a photo cut short stops the run; harmless oddities of real cameras do not.
  // Scaled to the largest screen as it is decoded: JPEG decodes at a half or a quarter where that
  // is still large enough, and every picture made from it is smaller.
  const { short, long } = largestScreen;
  const image = sharp(file, { failOn: 'truncated', autoOrient: true, sequentialRead: true });
  const { autoOrient } = await image.metadata();
  const landscape = autoOrient.width > autoOrient.height;
  const upright: Pixels = await image
    .resize({
      width: landscape ? long : short,
      height: landscape ? short : long,
      fit: 'inside',
      withoutEnlargement: true,
    })
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });

  // sharp writes no metadata unless asked to: EXIF, XMP, IPTC and the colour profile are all dropped
  for (const picture of own) {
    const target = join(outDir, picture.assetPath);
    const derived = cutFrom(picture.assetPath);
    if (picture.role === 'photo') {
      if (wanted(picture)) {
        const bytes = await save(target, fromPixels(upright).jpeg(quality.photo));
        details[picture.assetPath] = {
          width: upright.info.width,
          height: upright.info.height,
          bytes: bytes.length,
          format: 'jpeg',
          palette: await dominantColoursOfPixels(fromPixels(upright)),
        };
      }
      for (const thumbnail of derived.filter(wanted)) {
        const side = thumbnail.width ?? pictureSizes.thumbnail.width;
        const square = fromPixels(upright).resize({ width: side, height: side, fit: 'cover' });
        await save(
          join(outDir, thumbnail.assetPath),
          thumbnail.format === 'webp'
            ? square.webp(quality.thumbnail.webp)
            : square.jpeg(quality.thumbnail.jpeg),
        );
      }
      continue;
    }
    if (picture.role === 'thumbnail' || picture.role === 'variant') continue;
    if (!wanted(picture) && !derived.some(wanted)) continue;
    // cards show a part of the photo; the part with the most going on in it
    const card: Pixels = await fromPixels(upright)
      .resize({ ...pictureSizes[picture.role], fit: 'cover', position: sharp.strategy.attention })
      .raw()
      .toBuffer({ resolveWithObject: true });
    if (wanted(picture)) await save(target, fromPixels(card).jpeg(quality.photo));
    for (const variant of derived.filter(wanted)) {
      const resized = fromPixels(card).resize({ width: variant.width });
      await save(
        join(outDir, variant.assetPath),
        variant.format === 'avif' ? resized.avif(quality.variant.avif) : resized.webp(quality.variant.webp),
      );
    }
  }
}

const isCut = (picture: PictureFromPhoto) => picture.role === 'thumbnail' || picture.role === 'variant';

/** Makes the pictures of `pictures` under `outDir`, each owner's photo decoded once for all of its. */
export async function preparePictures(
  pictures: readonly PictureFromPhoto[],
  options: PrepareOptions,
): Promise<PreparedPictures> {
  const own = new Map<string, PictureFromPhoto[]>();
  const cut = new Map<string, PictureFromPhoto[]>();
  for (const picture of pictures) {
    const [map, key] = isCut(picture) ? [cut, picture.source] : [own, picture.source];
    map.set(key, [...(map.get(key) ?? []), picture]);
  }
  const cutFrom = (assetPath: string) => cut.get(assetPath) ?? [];

  const stamps = new Map<string, string>();
  await runPool([...own.keys()], 64, async (file) => {
    stamps.set(file, await sourceStamp(file));
  });
  const fingerprints: Record<string, string> = {};
  for (const picture of pictures) {
    const source = isCut(picture) ? fingerprints[picture.source] : stamps.get(picture.source);
    fingerprints[picture.assetPath] = createHash('sha256')
      .update(
        JSON.stringify([recipe, picture.role, picture.shownSource, source, picture.width, picture.format]),
      )
      .digest('hex')
      .slice(0, 24);
  }

  let done = 0;
  const progress = (count: number) => {
    done += count;
    options.onProgress?.(done, pictures.length);
  };
  const previous = options.previous;
  const remake = new Set<PictureFromPhoto>();
  let kept = 0;
  await runPool(pictures, 64, async (picture) => {
    const target = join(options.outDir, picture.assetPath);
    const earlier = previous && join(previous.dir, picture.assetPath);
    if (
      earlier &&
      previous.fingerprints[picture.assetPath] === fingerprints[picture.assetPath] &&
      (await exists(earlier))
    ) {
      await mkdir(dirname(target), { recursive: true });
      await link(earlier, target).catch(() => copyFile(earlier, target));
      kept++;
      progress(1);
    } else {
      remake.add(picture);
    }
  });

  const details: Record<string, PhotoDetails> = {};
  const wanted = (picture: PictureFromPhoto) => remake.has(picture);
  const sources = [...own].filter(([, owned]) =>
    owned.some((picture) => wanted(picture) || cutFrom(picture.assetPath).some(wanted)),
  );
  // every photo is tried, so that all that cannot be used are named at once
  const faults: string[] = [];
  await runPool(sources, options.concurrency ?? pictureConcurrency(), async ([file, owned]) => {
    try {
      await renderFrom(file, owned, cutFrom, wanted, options.outDir, details);
    } catch (error) {
      // a file that cannot be written is no fault of the photo's
      if ((error as { code?: string }).code !== undefined) throw error;
      faults.push(await readFailure({ key: owned[0]!.shownSource, file }, error));
      return;
    }
    progress(
      owned.reduce((sum, picture) => sum + [picture, ...cutFrom(picture.assetPath)].filter(wanted).length, 0),
    );
  });
  if (faults.length > 0) throw unusableImages(faults);
  return { fingerprints, details, made: pictures.length - kept, kept };
}
