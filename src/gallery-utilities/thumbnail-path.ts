import { variantPath, type PictureVariants } from '../toolkit/images/asset-image.ts';
import { chooseCandidate, type PictureCandidate } from '../toolkit/images/picture-widths.ts';
import type { Photo } from './models/photo.ts';

/**
 * The grid thumbnail of a photo, made from it when the app is built: the same file name, in the
 * "thumbnails" subfolder of the photo's folder.
 */
export function thumbnailPath(photoAssetPath: string): string {
  const slash = photoAssetPath.lastIndexOf('/');
  return `${photoAssetPath.slice(0, slash + 1)}thumbnails/${photoAssetPath.slice(slash + 1)}`;
}

/** The side of the thumbnail at `thumbnailPath`, which suits a phone held upright. */
export const thumbnailWidth = 400;

/**
 * Square variants of every thumbnail, cut from its photo too: for a desktop's tiles, and for a dense
 * phone's turned sideways, where tiles are wider.
 */
export const thumbnailVariants = {
  widths: [256, 600],
  formats: ['webp'],
} as const satisfies PictureVariants;

/** Every file of a photo's thumbnail. */
export function thumbnailCandidates(photoAssetPath: string): PictureCandidate[] {
  const path = thumbnailPath(photoAssetPath);
  return [
    { path, width: thumbnailWidth },
    ...thumbnailVariants.widths.map((width) => ({ path: variantPath(path, width, 'webp'), width })),
  ];
}

/** The thumbnail as wide as a tile `tileSize` CSS pixels wide needs; its own width before layout. */
export function thumbnailFor(photo: Photo, tileSize: number, pixelRatio: number): string {
  const { listed } = photo;
  if (listed) {
    const { thumbnail, thumbnailWidth } = listed;
    if (tileSize <= 0) return thumbnail.assetName;
    const candidates = [
      { path: thumbnail.assetName, width: thumbnailWidth },
      ...(thumbnail.files ?? []).map((file) => ({ path: file.address, width: file.width })),
    ];
    return chooseCandidate(candidates, tileSize, pixelRatio).path;
  }
  const photoPath = photo.image.assetName;
  if (tileSize <= 0) return thumbnailPath(photoPath);
  return chooseCandidate(thumbnailCandidates(photoPath), tileSize, pixelRatio).path;
}
