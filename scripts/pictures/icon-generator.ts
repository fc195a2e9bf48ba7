import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';
import type { AppIcon } from '../../src/builder/app-icons';
import { paintAppIcon } from './app-icon-painter';
import { exists, readManifest, writeAtomically, type Manifest } from './picture-generator';

// A palette of 256 colours, dithered, looks the same as full colour and is a fifth of its bytes: the
// browser fetches the manifest's icon during a first visit's load.
const pngOptions = { palette: true, quality: 90, effort: 10, compressionLevel: 9 } as const;

/**
 * The PNG bytes of one icon, drawn or cut from `photo` (JPEG bytes, square). Shapes that must be
 * opaque lose their alpha channel.
 */
export async function renderAppIcon(icon: AppIcon, photo?: Buffer): Promise<Buffer> {
  const href = photo && `data:image/jpeg;base64,${photo.toString('base64')}`;
  const picture = sharp(Buffer.from(paintAppIcon(icon.shape, icon.size, href)));
  const pixels = icon.shape === 'rounded' ? picture : picture.flatten({ background: '#080a0c' });
  return pixels.png(pngOptions).toBuffer();
}

async function fingerprintOf(icon: AppIcon): Promise<string> {
  return createHash('sha256')
    .update(JSON.stringify(sharp.versions))
    .update(JSON.stringify(pngOptions))
    .update(await readFile(new URL('./app-icon-painter.ts', import.meta.url)))
    .update(JSON.stringify(icon))
    .digest('hex')
    .slice(0, 24);
}

/** What the icons cut from a photo of `photoStamp` (see `sourceStamp`) depend on. */
export async function appIconsFingerprint(icons: readonly AppIcon[], photoStamp: string): Promise<string> {
  const each = await Promise.all(icons.map(fingerprintOf));
  return createHash('sha256')
    .update(JSON.stringify([each, photoStamp, 'cut by attention, JPEG 92']))
    .digest('hex')
    .slice(0, 24);
}

/**
 * A made app's icons under `outDir`, cut from `photoFile`: the part with the most going on in it, in a
 * square as large as the largest icon.
 */
export async function cutAppIcons(
  icons: readonly AppIcon[],
  photoFile: string,
  outDir: string,
): Promise<void> {
  const side = Math.max(...icons.map((icon) => icon.size));
  const square = await sharp(photoFile, { autoOrient: true })
    .resize(side, side, { fit: 'cover', position: sharp.strategy.attention })
    .jpeg({ quality: 92 })
    .toBuffer();
  for (const icon of icons) await writeAtomically(join(outDir, icon.file), await renderAppIcon(icon, square));
}

/**
 * Draws the icons under `outDir` that are missing or were drawn by other code; answers the files made.
 * Fingerprints are kept beside the icons, as the pictures keep theirs.
 */
export async function generateAppIcons(
  icons: readonly AppIcon[],
  outDir: string,
  manifest = 'icons/.icon-manifest.json',
): Promise<readonly string[]> {
  const manifestFile = join(outDir, manifest);
  const previous = await readManifest(manifestFile);
  const current: Manifest = {};
  const made: string[] = [];
  for (const icon of icons) {
    const fingerprint = await fingerprintOf(icon);
    const file = join(outDir, icon.file);
    if (previous[icon.file] !== fingerprint || !(await exists(file))) {
      await writeAtomically(file, await renderAppIcon(icon));
      made.push(icon.file);
    }
    current[icon.file] = fingerprint;
  }
  if (made.length > 0 || Object.keys(previous).length !== icons.length)
    await writeAtomically(manifestFile, `${JSON.stringify(current, null, 1)}\n`);
  return made;
}
