/**
 * Writes the pictures of a made app from the owner's photos: photos turned upright and scaled to at
 * most the largest phone screen, thumbnails, card and header pictures, all JPEG without any metadata
 * (no camera, date or GPS position leaves the owner's machine). A picture whose source and recipe are
 * unchanged since the last run is linked from there instead of made again.
 */
import { createHash } from 'node:crypto';
import { copyFile, link, mkdir, stat } from 'node:fs/promises';
import { dirname, join } from 'node:path';

import sharp from 'sharp';

import { pictureSizes } from '../../src/builder/asset-catalog';
import { runPool } from '../pictures/run-pool';
import { CreateAppError } from './create-app-error';
import type { PictureFromPhoto } from './plan-app';

/** The largest phone screens (1440 × 3200); a photo is never scaled up. */
export const largestScreen = { short: 1440, long: 3200 };

// Part of every fingerprint: a change to how pictures are made remakes them all.
const recipe = JSON.stringify({ version: 1, sharp: sharp.versions, largestScreen, pictureSizes });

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
  readonly made: number;
  readonly kept: number;
}

async function exists(file: string): Promise<boolean> {
  return stat(file).then(
    () => true,
    () => false,
  );
}

async function render(picture: PictureFromPhoto, outDir: string): Promise<void> {
  const target = join(outDir, picture.assetPath);
  await mkdir(dirname(target), { recursive: true });
  if (picture.role === 'thumbnail') {
    const side = picture.width;
    const square = sharp(join(outDir, picture.source)).resize(
      side ? { width: side, height: side, fit: 'cover' } : { ...pictureSizes.thumbnail, fit: 'cover' },
    );
    await (
      picture.format === 'webp' ? square.webp({ quality: 75 }) : square.jpeg({ quality: 78, mozjpeg: true })
    ).toFile(target);
    return;
  }
  if (picture.role === 'variant') {
    // at the qualities the sample's variants are drawn with
    const resized = sharp(join(outDir, picture.source)).resize({ width: picture.width });
    const encoded =
      picture.format === 'avif' ? resized.avif({ quality: 55, effort: 4 }) : resized.webp({ quality: 75 });
    await encoded.toFile(target);
    return;
  }
  // failOn "truncated": a photo cut short stops the run; harmless oddities of real cameras do not
  const image = sharp(picture.source, { failOn: 'truncated', autoOrient: true });
  if (picture.role === 'photo') {
    const { autoOrient } = await image.metadata();
    const landscape = autoOrient.width > autoOrient.height;
    const { short, long } = largestScreen;
    image.resize({
      width: landscape ? long : short,
      height: landscape ? short : long,
      fit: 'inside',
      withoutEnlargement: true,
    });
  } else {
    // cards show a part of the photo; the part with the most going on in it
    image.resize({ ...pictureSizes[picture.role], fit: 'cover', position: sharp.strategy.attention });
  }
  // sharp writes no metadata unless asked to: EXIF, XMP, IPTC and the colour profile are all dropped
  await image.jpeg({ quality: 85, mozjpeg: true }).toFile(target);
}

/** Makes the pictures of `pictures` under `outDir`, thumbnails after the photos they are cut from. */
export async function preparePictures(
  pictures: readonly PictureFromPhoto[],
  options: PrepareOptions,
): Promise<PreparedPictures> {
  const fingerprints: Record<string, string> = {};
  for (const picture of pictures) {
    const source =
      picture.role === 'thumbnail' || picture.role === 'variant'
        ? fingerprints[picture.source]
        : await stat(picture.source).then((s) => `${s.size}:${s.mtimeMs}`);
    fingerprints[picture.assetPath] = createHash('sha256')
      .update(
        JSON.stringify([recipe, picture.role, picture.shownSource, source, picture.width, picture.format]),
      )
      .digest('hex')
      .slice(0, 24);
  }

  let done = 0;
  let kept = 0;
  const previous = options.previous;
  const prepare = async (picture: PictureFromPhoto) => {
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
    } else {
      try {
        await render(picture, options.outDir);
      } catch (error) {
        throw new CreateAppError(
          `${picture.shownSource} could not be made into a picture: ${(error as Error).message}. Nothing was changed.`,
        );
      }
    }
    options.onProgress?.(++done, pictures.length);
  };
  const concurrency = options.concurrency ?? (Number(process.env.UV_THREADPOOL_SIZE) || 4);
  // thumbnails and variants are cut from pictures made here, so those come first
  const cut = (picture: PictureFromPhoto) => picture.role === 'thumbnail' || picture.role === 'variant';
  await runPool(
    pictures.filter((picture) => !cut(picture)),
    concurrency,
    prepare,
  );
  await runPool(pictures.filter(cut), concurrency, prepare);
  return { fingerprints, made: pictures.length - kept, kept };
}
