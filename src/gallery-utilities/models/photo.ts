import type { AssetImage } from '../../toolkit/images/asset-image';
import { record } from '../../toolkit/record';
import type { PhotoDetails } from '../photo-details';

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

/** What a photo from a catalogue brings along that a packaged one finds beside it. */
export interface ListedPhotoParts {
  /** The grid's tile picture with its copies. */
  readonly thumbnail: AssetImage;
  readonly thumbnailWidth: number;
  readonly details: PhotoDetails;
  /** The page of its album the photo was listed on (1 for the first). */
  readonly page: number;
}

/** One photo of an album. */
export class Photo {
  constructor(
    readonly image: AssetImage,
    readonly title: string,
    readonly description: string,
    readonly fileName: string,
    /** Set when a gallery shows photos of other albums (the favourites): the album each came from. */
    readonly album?: PhotoAlbum,
    /** Set for a catalogue's photo; a packaged photo's thumbnail and details lie beside it. */
    readonly listed?: ListedPhotoParts,
  ) {}

  /** The same photo, known to come from `album`. */
  inAlbum(album: PhotoAlbum): Photo {
    return new Photo(this.image, this.title, this.description, this.fileName, album, this.listed);
  }

  toString(): string {
    return `Photo(${this.title}, ${this.image.assetName})`;
  }
}
