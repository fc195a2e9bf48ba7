// @vitest-environment node
import { readFile } from 'node:fs/promises';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { albums } from '../../src/builder/asset-catalog';
import { dominantColours } from './photo-details';

/** Horizontal bands of flat colour, each as tall as its share of the picture. */
async function bands(parts: readonly [colour: string, rows: number][]): Promise<Buffer> {
  // The rows in the first test add up to 100, so there each number is also a percentage of the
  // area.
  const height = parts.reduce((sum, [, rows]) => sum + rows, 0);
  let y = 0;
  const rects = parts
    .map(([colour, rows]) => {
      // `y` carries over from one band to the next, so the order of `parts` matters: rows 10, 40,
      // 20, 25, 5 start at 0, 10, 50, 70 and 95.
      const rect = `<rect x="0" y="${y}" width="60" height="${rows}" fill="${colour}"/>`;
      y += rows;
      return rect;
    })
    .join('');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="${height}">${rects}</svg>`;
  return sharp(Buffer.from(svg)).png().toBuffer();
}

/**
 * Expects "#rrggbb": '#203040' gives 32, 48 and 64.
 */
const channels = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
const distance = (a: string, b: string) =>
  Math.hypot(...channels(a).map((value, i) => value - channels(b)[i]!));

describe('dominantColours', () => {
  it('answers the five colours of a picture, the largest area first', async () => {
    const picture = await bands([
      ['#203040', 10],
      ['#f0c000', 40],
      ['#c02060', 20],
      ['#10a070', 25],
      ['#e0e0ff', 5],
    ]);
    const palette = await dominantColours(picture);
    // The colours drawn above, sorted by rows: 40, 25, 20, 10, 5. The check goes index by index,
    // so a wrong ranking fails as well as a wrong colour.
    const drawn = ['#f0c000', '#10a070', '#c02060', '#203040', '#e0e0ff'];
    // Quantisation answers each colour as the mean of its box, so near the colour drawn, not equal.
    expect(palette).toHaveLength(5);
    palette.forEach((colour, i) => expect(distance(colour, drawn[i]!)).toBeLessThan(40));
  });

  it('still answers five for a picture of fewer colours', async () => {
    const palette = await dominantColours(await bands([['#336699', 30]]));
    // One distinct colour is found and the padding repeats it four times, so callers can count on
    // five entries.
    expect(palette).toEqual(Array(5).fill('#336699'));
  });
});

describe('the packaged photo details', () => {
  it('describe every photo of the catalog as it lies on disk, with five colours as "#rrggbb"', async () => {
    const file = new URL('../../public/downloaded_assets/photo-details.json', import.meta.url);
    const { version, photos } = JSON.parse(await readFile(file, 'utf8'));
    expect(version).toBe(1);
    const listed = albums.flatMap((album) => album.photos.map((photo) => photo.assetPath));
    // Both sides are sorted because only membership counts here. A photo without details fails,
    // and so do details of a photo no longer in the catalog.
    expect(Object.keys(photos).sort()).toEqual([...listed].sort());
    for (const path of listed) {
      expect(photos[path].palette).toHaveLength(5);
      for (const colour of photos[path].palette) expect(colour).toMatch(/^#[0-9a-f]{6}$/);
    }
    const sample = listed[0]!;
    const bytes = await readFile(new URL(`../../public/${sample}`, import.meta.url));
    const { width, height } = await sharp(bytes).metadata();
    // Only the first photo is measured against its file. `toMatchObject` passes over the palette,
    // which the loop above checks for form alone.
    expect(photos[sample]).toMatchObject({ width, height, bytes: bytes.length, format: 'jpeg' });
  });
});
