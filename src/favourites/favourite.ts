import { record } from '../toolkit/record';

export interface FavouriteFields {
  /**
   * Which photo: a packaged photo's asset path ("downloaded_assets/..."), or, for a catalogue's photo
   * (`page` set), its file name in its album. Never a web address.
   */
  readonly assetPath: string;
  /** The route of the album the photo was kept from. */
  readonly albumRoute: string;
  /** A catalogue photo's page of its album when it was kept: where it is looked for first. */
  readonly page?: number;
}

/** One kept photo: which photo, and the album it came from. */
export class Favourite extends record<FavouriteFields>() {}

/**
 * What tells two kept photos apart. A packaged photo is the same one in every album; a catalogue's
 * file names are only unique within their album.
 */
export function favouriteKey({ assetPath, albumRoute, page }: FavouriteFields): string {
  return page === undefined ? assetPath : `${albumRoute}/${assetPath}`;
}
