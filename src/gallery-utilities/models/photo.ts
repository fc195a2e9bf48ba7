import type { AssetImage } from '../../toolkit/images/asset-image';
import { record } from '../../toolkit/record';

export interface PhotoAlbumFields {
  readonly route: string;
  readonly title: string;
  /** The album lets its photos be set as wallpaper. */
  readonly wallpaperEnabled: boolean;
  /** The album lets its photos be shared. */
  readonly shareEnabled: boolean;
}

/** The album a photo belongs to, and what it lets the viewer do with its photos. */
export class PhotoAlbum extends record<PhotoAlbumFields>() {}

/** One photo of an album. */
export class Photo {
  constructor(
    readonly image: AssetImage,
    readonly title: string,
    readonly description: string,
    readonly fileName: string,
    /** Set when a gallery shows photos of other albums (the favourites): the album each came from. */
    readonly album?: PhotoAlbum,
  ) {}

  /** The same photo, known to come from `album`. */
  inAlbum(album: PhotoAlbum): Photo {
    return new Photo(this.image, this.title, this.description, this.fileName, album);
  }

  toString(): string {
    return `Photo(${this.title}, ${this.image.assetName})`;
  }
}
