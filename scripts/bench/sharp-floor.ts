/**
 * `tsx scripts/bench/sharp-floor.ts <photos folder> <out>`: the pictures create-app makes of a photos
 * folder, made directly with sharp and nothing else: no checks, no plan, no fingerprints, no staging.
 * Each photo is decoded once, scaled as it is decoded, and every picture of it encoded from those
 * pixels, as many photos at a time as libuv's pool has threads. It is the floor create-app's bench row
 * is held against; run it with UV_THREADPOOL_SIZE set to the cores, as create-app runs.
 */
import { mkdir, readdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import sharp, { type OutputInfo, type Sharp } from 'sharp';

import { appIcons } from '../../src/builder/app-icons';
import { cardVariants, pictureSizes } from '../../src/builder/asset-catalog';
import { thumbnailVariants } from '../../src/gallery-utilities/thumbnail-path';
import { largestScreen } from '../create-app/prepare-pictures';
import { dominantColoursOfPixels } from '../pictures/photo-details';
import { pictureConcurrency, runPool } from '../pictures/run-pool';

type Pixels = { data: Buffer; info: OutputInfo };
const from = ({ data, info }: Pixels): Sharp =>
  sharp(data, { raw: { width: info.width, height: info.height, channels: info.channels } });

async function floor(photosDir: string, out: string): Promise<void> {
  const albums = (await readdir(photosDir, { withFileTypes: true })).filter((entry) => entry.isDirectory());
  const photos: { file: string; card: boolean }[] = [];
  for (const album of albums) {
    const files = (await readdir(join(photosDir, album.name))).sort();
    files.forEach((file, i) => photos.push({ file: join(photosDir, album.name, file), card: i === 0 }));
  }
  // the app's own pictures: header card, drawer header, favourites card and icons, from the first
  // album's second photo
  const own = photos[1]!.file;
  await mkdir(out, { recursive: true });
  let n = 0;
  const write = (name: string, image: Sharp) => image.toFile(join(out, `${n++}-${name}`));
  const card = async (
    upright: Pixels,
    size: { width: number; height: number },
    widths: readonly number[],
  ) => {
    const cut = await from(upright)
      .resize({ ...size, fit: 'cover', position: sharp.strategy.attention })
      .raw()
      .toBuffer({ resolveWithObject: true });
    await write('card.jpg', from(cut).jpeg({ quality: 85, mozjpeg: true }));
    for (const width of widths) {
      await write('v.avif', from(cut).resize({ width }).avif({ quality: 55, effort: 4 }));
      await write('v.webp', from(cut).resize({ width }).webp({ quality: 75 }));
    }
  };
  const palettes: string[][] = [];
  await runPool(photos, pictureConcurrency(), async ({ file, card: isCard }) => {
    const image = sharp(file, { autoOrient: true, sequentialRead: true });
    const { autoOrient } = await image.metadata();
    const landscape = autoOrient.width > autoOrient.height;
    const upright = await image
      .resize({
        width: landscape ? largestScreen.long : largestScreen.short,
        height: landscape ? largestScreen.short : largestScreen.long,
        fit: 'inside',
        withoutEnlargement: true,
      })
      .raw()
      .toBuffer({ resolveWithObject: true });
    await write('photo.jpg', from(upright).jpeg({ quality: 85, mozjpeg: true }));
    const side = pictureSizes.thumbnail.width;
    await write('t.jpg', from(upright).resize(side, side).jpeg({ quality: 78, mozjpeg: true }));
    for (const width of thumbnailVariants.widths)
      await write('t.webp', from(upright).resize(width, width).webp({ quality: 75 }));
    palettes.push(await dominantColoursOfPixels(from(upright)));
    if (isCard) await card(upright, pictureSizes.activityCard, cardVariants.activityCard.widths);
    if (file !== own) return;
    await card(upright, pictureSizes.headerCard, cardVariants.headerCard.widths);
    await card(upright, pictureSizes.activityCard, cardVariants.activityCard.widths);
    await write(
      'drawer.jpg',
      from(upright).resize(pictureSizes.drawerHeader).jpeg({ quality: 85, mozjpeg: true }),
    );
    for (const icon of appIcons)
      await write('icon.png', from(upright).resize(icon.size, icon.size).png({ palette: true, effort: 10 }));
  });
  await writeFile(join(out, 'palettes.json'), JSON.stringify(palettes));
}

const [photosDir, out] = process.argv.slice(2);
if (!photosDir || !out) throw new Error('Usage: tsx scripts/bench/sharp-floor.ts <photos folder> <out>');
await floor(photosDir, out);
