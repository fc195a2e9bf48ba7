import { record } from '../toolkit/record';

export interface FavouriteFields {
  /** The photo's asset path ("downloaded_assets/..."). */
  readonly assetPath: string;
  /** The route of the album the photo was kept from. */
  readonly albumRoute: string;
}

/** One kept photo: which photo, and the album it came from. */
export class Favourite extends record<FavouriteFields>() {}
