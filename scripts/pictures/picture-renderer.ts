import sharp from 'sharp';
import type { PictureJob } from '../../src/builder/asset-catalog';
import { SeededRandom } from './seeded-random';
import { paintWallpaper } from './wallpaper-painter';

const photoQuality = 85;
const thumbnailQuality = 78;
// Chosen to look like the JPEGs at the sizes shown; photographic grain keeps them from being tiny.
const avifQuality = 55;
const webpQuality = 75;

/** Grain strength in grey levels; what makes a wallpaper weigh and decode like a photo. */
const grainStrength = 13;

/**
 * Multi-scale film grain added to 3-channel pixels in place: fine per-pixel noise with a little colour,
 * over blotches a few pixels across and a faint wide mottle. Flat gradients compress to almost nothing
 * and decode unrealistically fast; grain gives real-photo sizes.
 */
export async function addGrain(pixels: Buffer, width: number, height: number, seed: number): Promise<void> {
  const rng = new SeededRandom(seed ^ 0x5bd1e995);
  const low = await lowFrequencyGrain(rng, width, height);
  const out = new Uint8ClampedArray(pixels.buffer, pixels.byteOffset, pixels.length);
  // xorshift32 inline: a method call per pixel would double the cost of the whole picture
  let state = rng.nextUint32() | 1;
  const fineScale = (0.9 * grainStrength) / 255;
  for (let p = 0, i = 0; p < width * height; p++, i += 3) {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    const bits = state >>> 0;
    const lift = ((bits & 255) + ((bits >>> 8) & 255) - 255) * fineScale + low[p]! - 128;
    out[i] = pixels[i]! + lift + (((bits >>> 16) & 31) - 15.5) * 0.12;
    out[i + 1] = pixels[i + 1]! + lift + (((bits >>> 21) & 31) - 15.5) * 0.12;
    out[i + 2] = pixels[i + 2]! + lift + (((bits >>> 26) & 31) - 15.5) * 0.12;
  }
}

/**
 * Blotches on a 3-pixel grid plus a mottle across a sixth of the picture, as one grey image around 128
 * that sharp enlarges smoothly to full size (cheaper than interpolating in script).
 */
async function lowFrequencyGrain(rng: SeededRandom, width: number, height: number): Promise<Buffer> {
  const gw = Math.ceil(width / 3);
  const gh = Math.ceil(height / 3);
  const cell = Math.max(4, Math.round(Math.min(gw, gh) / 6));
  const mw = Math.ceil(gw / cell) + 2;
  const mottle = Float32Array.from({ length: mw * (Math.ceil(gh / cell) + 2) }, () => rng.next() * 2 - 1);
  const grid = new Uint8ClampedArray(gw * gh);
  for (let y = 0, p = 0; y < gh; y++) {
    const my = Math.floor(y / cell);
    const fy = y / cell - my;
    for (let x = 0; x < gw; x++, p++) {
      const mx = Math.floor(x / cell);
      const fx = x / cell - mx;
      const m = my * mw + mx;
      const top = mottle[m]! + (mottle[m + 1]! - mottle[m]!) * fx;
      const bottom = mottle[m + mw]! + (mottle[m + mw + 1]! - mottle[m + mw]!) * fx;
      const wide = top + (bottom - top) * fy;
      grid[p] = 128 + grainStrength * (0.7 * (rng.next() * 2 - 1) + 0.4 * wide);
    }
  }
  return sharp(grid, { raw: { width: gw, height: gh, channels: 1 } })
    .resize(width, height, { fit: 'fill', kernel: 'cubic' })
    .toColourspace('b-w') // sharp would hand back three channels otherwise
    .raw()
    .toBuffer();
}

async function drawPicture(job: PictureJob): Promise<Buffer> {
  const { width, height } = job;
  // Large pictures are drawn at half density and enlarged: the shapes are soft anyway, the grain is
  // added at full size, and librsvg's blurs cost a quarter as much. Drawing and enlarging are separate
  // pipelines because sharp would otherwise raise the density to meet the requested size.
  const density = Math.max(width, height) > 1200 ? 36 : 72;
  const svg = Buffer.from(paintWallpaper(job.style, job.seed, width, height));
  const drawing = await sharp(svg, { density }).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const pixels = await sharp(drawing.data, { raw: drawing.info })
    .resize(width, height, { fit: 'fill', kernel: 'cubic' })
    .raw()
    .toBuffer();
  await addGrain(pixels, width, height, job.seed);
  return sharp(pixels, { raw: { width, height, channels: 3 } })
    .jpeg({ quality: photoQuality, mozjpeg: true })
    .toBuffer();
}

/**
 * The bytes of one job; a thumbnail or a variant is a centre crop of its source picture, in the
 * job's format (JPEG when it names none).
 */
export async function renderPicture(
  job: PictureJob,
  readSource: (assetPath: string) => Promise<Buffer>,
): Promise<Buffer> {
  if (job.source === undefined) return drawPicture(job);
  const resized = sharp(await readSource(job.source)).resize(job.width, job.height, {
    fit: 'cover',
    position: 'centre',
  });
  switch (job.format) {
    case 'avif':
      return resized.avif({ quality: avifQuality, effort: 4 }).toBuffer();
    case 'webp':
      return resized.webp({ quality: webpQuality }).toBuffer();
    case undefined:
      return resized.jpeg({ quality: thumbnailQuality, mozjpeg: true }).toBuffer();
  }
}
