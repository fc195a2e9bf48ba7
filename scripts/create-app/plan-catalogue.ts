/**
 * Turns the albums read from a photos folder into a catalogue's albums and the pictures to prepare
 * for them. Album ids and file names are stamps kept from run to run, as an app's are, so a photo
 * added later leaves every address the catalogue already gave out as it was.
 */
import { posix } from 'node:path';

import { cardVariants, pictureSizes } from '../../src/builder/asset-catalog';
import type { CataloguePicture } from '../../src/content-source/catalogue/catalogue-schemas';
import { thumbnailPath, thumbnailVariants } from '../../src/gallery-utilities/thumbnail-path';
import { variantPath, type PictureVariants } from '../../src/toolkit/images/asset-image';
import { cardPictures, photoNames, photoPictures, Stamps, type PictureFromPhoto } from './plan-app';
import type { PhotoFolder } from './read-photo-folder';

export interface PlannedPhoto {
  readonly title: string;
  readonly fileName: string;
  /** The full photo's path from the catalogue's folder. */
  readonly path: string;
  /** The grid's tile, its addresses relative to the album's folder (where its pages are). */
  readonly thumbnail: CataloguePicture;
}

export interface PlannedAlbum {
  readonly id: string;
  readonly title: string;
  readonly cardTitle: string;
  /** The card, its addresses relative to the catalogue's folder (where the index is). */
  readonly card: CataloguePicture;
  readonly wallpaperEnabled: boolean;
  readonly shareEnabled: boolean;
  readonly photos: readonly PlannedPhoto[];
}

export interface CataloguePlan {
  readonly albums: readonly PlannedAlbum[];
  /** Their paths are from the catalogue's folder. */
  readonly pictures: readonly PictureFromPhoto[];
  readonly stamps: Readonly<Record<string, string>>;
}

/** The album's folder, from the catalogue's. */
export const albumFolder = (id: string) => `albums/${id}`;

/** A square picture of `side` pixels with its variants, each address as seen from `from`. */
export function squarePicture(
  path: string,
  side: number,
  variants: PictureVariants,
  from: string,
): CataloguePicture {
  const address = (file: string) => posix.relative(from, file);
  return {
    address: address(path),
    width: side,
    height: side,
    variants: variants.formats.flatMap((format) =>
      variants.widths.map((width) => ({ address: address(variantPath(path, width, format)), width, format })),
    ),
  };
}

export function planCatalogue(
  folder: PhotoFolder,
  keptStamps: Readonly<Record<string, string>> = {},
  now = Date.now(),
): CataloguePlan {
  const stamps = new Stamps(keptStamps, now);
  const pictures: PictureFromPhoto[] = [];
  const albums = folder.albums.map((album): PlannedAlbum => {
    const id = stamps.folder(`album:${album.key}`, 'photogallery');
    const dir = albumFolder(id);
    const cardPath = `${dir}/${stamps.file(`card:${album.key}`, 'jpg')}`;
    pictures.push(...cardPictures(cardPath, 'activityCard', album.cardPhoto));
    const photos = album.photos.map((photo, i): PlannedPhoto => {
      const path = `${dir}/${stamps.file(`photo:${photo.key}`, 'jpg')}`;
      pictures.push(...photoPictures(path, photo));
      return {
        ...photoNames(album, photo, i),
        path,
        thumbnail: squarePicture(thumbnailPath(path), pictureSizes.thumbnail.width, thumbnailVariants, dir),
      };
    });
    return {
      id,
      title: album.title,
      cardTitle: album.settings.cardTitle ?? album.title,
      card: squarePicture(cardPath, pictureSizes.activityCard.width, cardVariants.activityCard, '.'),
      wallpaperEnabled: album.settings.wallpaperEnabled ?? true,
      shareEnabled: album.settings.shareEnabled ?? true,
      photos,
    };
  });
  return { albums, pictures, stamps: stamps.given };
}
