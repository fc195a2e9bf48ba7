/** Tiny photos for the create-app tests, drawn with sharp: two colour bands, so "upright" can be seen. */
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';

import sharp from 'sharp';

export interface FixturePhoto {
  readonly width: number;
  readonly height: number;
  readonly format?: 'jpeg' | 'png';
  /** EXIF orientation: 6 means the camera was turned a quarter to the right. */
  readonly orientation?: number;
  /** With a GPS position and a camera maker in its EXIF. */
  readonly located?: boolean;
}

/** The photo's bytes: red in its top half and blue below, as stored (before any orientation). */
export async function fixturePhoto(photo: FixturePhoto): Promise<Buffer> {
  const { width, height } = photo;
  const bands = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
      `<rect width="${width}" height="${height / 2}" fill="#f00"/>` +
      `<rect y="${height / 2}" width="${width}" height="${height / 2}" fill="#00f"/></svg>`,
  );
  let image = sharp(bands);
  if (photo.located) {
    image = image.withExif({
      IFD0: { Make: 'FixtureCam' },
      IFD3: {
        GPSLatitudeRef: 'N',
        GPSLatitude: '48/1 51/1 24/1',
        GPSLongitudeRef: 'E',
        GPSLongitude: '2/1 17/1 40/1',
      },
    });
  }
  if (photo.orientation) image = image.withMetadata({ orientation: photo.orientation });
  return photo.format === 'png' ? image.png().toBuffer() : image.jpeg().toBuffer();
}

/** Writes `files` (path → photo, or text) under `root`. */
export async function writeFixtureTree(
  root: string,
  files: Record<string, FixturePhoto | string>,
): Promise<void> {
  for (const [path, content] of Object.entries(files)) {
    const file = `${root}/${path}`;
    await mkdir(dirname(file), { recursive: true });
    await writeFile(file, typeof content === 'string' ? content : await fixturePhoto(content));
  }
}
