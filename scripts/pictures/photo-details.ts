import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import quantize from '@lokesh.dhakar/quantize';
import sharp, { type Sharp } from 'sharp';
import {
  photoDetailsAsset,
  photoDetailsVersion,
  type PhotoDetails,
  type PhotoDetailsFile,
} from '../../src/gallery-utilities/photo-details';

type Rgb = [number, number, number];

const paletteSize = 5;
/** The palette is taken from a small copy: dominant colours do not need every pixel. */
const sampleSide = 96;

const hex = ([r, g, b]: Rgb) => `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;

/** Part of a made picture's fingerprint: palettes found another way are found again. */
export const paletteRecipe = { version: 1, paletteSize, sampleSide };

/**
 * The five dominant colours of an encoded picture, most frequent first: median-cut quantisation of a
 * small copy, each colour ranked by how many of the copy's pixels it stands for.
 */
export async function dominantColours(bytes: Buffer): Promise<string[]> {
  return dominantColoursOfPixels(sharp(bytes));
}

/** The same, of a picture already decoded (or any sharp input). */
export async function dominantColoursOfPixels(image: Sharp): Promise<string[]> {
  const { data, info } = await image
    .resize(sampleSide, sampleSide, { fit: 'inside' })
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const pixels: Rgb[] = [];
  for (let i = 0; i + 2 < data.length; i += info.channels)
    pixels.push([data[i]!, data[i + 1]!, data[i + 2]!]);
  const ranked = new Map<string, number>();
  // Median cut may answer fewer boxes than asked; asking for a few more makes five distinct likely.
  for (let asked = paletteSize; asked <= paletteSize + 4 && ranked.size < paletteSize; asked++) {
    const map = quantize(pixels, asked);
    if (!map) break;
    ranked.clear();
    for (const pixel of pixels) {
      const colour = hex(map.map(pixel));
      ranked.set(colour, (ranked.get(colour) ?? 0) + 1);
    }
  }
  const colours = [...ranked].sort((a, b) => b[1] - a[1]).map(([colour]) => colour);
  if (colours.length === 0)
    colours.push(hex([pixels[0]?.[0] ?? 0, pixels[0]?.[1] ?? 0, pixels[0]?.[2] ?? 0]));
  // A picture of fewer colours repeats its last one, so every palette has five.
  while (colours.length < paletteSize) colours.push(colours[colours.length - 1]!);
  return colours.slice(0, paletteSize);
}

export async function describePhoto(file: string): Promise<PhotoDetails> {
  const bytes = await readFile(file);
  const { width, height, format } = await sharp(bytes).metadata();
  if (!width || !height || !format) throw new Error(`${file} is not a picture sharp can read`);
  return { width, height, bytes: bytes.length, format, palette: await dominantColours(bytes) };
}

export interface PhotoDetailsOptions {
  /** Photos whose file changed since the last run. */
  readonly remade?: ReadonlySet<string>;
  /** Details already measured in this run, by asset path. */
  readonly measured?: Readonly<Record<string, PhotoDetails>>;
  /** The folder the last run's details are in, when it is not `outDir` (the app made before). */
  readonly previousDir?: string;
  /** The last run's details, when they are kept elsewhere than in a details file. */
  readonly kept?: Readonly<Record<string, PhotoDetails>>;
  readonly concurrency?: number;
}

/**
 * The details of every photo at its asset path under `outDir`, as the app reads them from
 * `photoDetailsAsset`: those measured already, else the last run's entry of a photo whose file is
 * unchanged, else measured from the file.
 */
export async function photoDetails(
  photoPaths: readonly string[],
  outDir: string,
  options: PhotoDetailsOptions = {},
): Promise<PhotoDetailsFile> {
  const previous =
    options.kept ?? (await readPrevious(join(options.previousDir ?? outDir, photoDetailsAsset)));
  const photos: Record<string, PhotoDetails> = {};
  const missing = photoPaths.filter((path) => {
    const kept = options.measured?.[path] ?? (options.remade?.has(path) ? undefined : previous[path]);
    if (kept) photos[path] = kept;
    return !photos[path];
  });
  let next = 0;
  const lane = async () => {
    while (next < missing.length) {
      const path = missing[next++]!;
      photos[path] = await describePhoto(join(outDir, path));
    }
  };
  await Promise.all(Array.from({ length: Math.min(options.concurrency ?? 4, missing.length) }, lane));
  return { version: photoDetailsVersion, photos: Object.fromEntries(photoPaths.map((p) => [p, photos[p]!])) };
}

async function readPrevious(file: string): Promise<Readonly<Record<string, PhotoDetails>>> {
  try {
    const parsed = JSON.parse(await readFile(file, 'utf8')) as PhotoDetailsFile;
    return parsed.version === photoDetailsVersion ? parsed.photos : {};
  } catch {
    return {};
  }
}
