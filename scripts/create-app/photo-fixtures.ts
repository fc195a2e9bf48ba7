/** Tiny photos for the create-app tests, drawn with sharp: two colour bands, so "upright" can be seen. */
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';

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

/**
 * A PNG that says it is `width` × `height` pixels of grey but holds almost no data: a few hundred
 * bytes that stand for an image too large to decode.
 */
export function oversizedPng(width: number, height: number): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 0, 0, 0, 0], 8); // 8-bit grey, no interlacing
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.alloc(width + 1))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
