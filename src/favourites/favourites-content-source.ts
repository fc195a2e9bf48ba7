import { ContentSource, ContentSourceResponse, type MetaPayload } from '../content-source/content-source';
import {
  galleryRepositories,
  GalleryRepository,
  type AlbumPhotos,
} from '../content-source/gallery-repository';
import type { Photo } from '../gallery-utilities/models/photo';
import type { Favourite } from './favourite';
import { FavouritesCubit } from './favourites-cubit';

/** The photos the user has kept from every album, newest first. */
export class FavouritesContentSource extends ContentSource {}

export const noFavouritesText = 'No favourites yet. Tap the heart on a photo to keep it here.';

/**
 * The kept photos, newest first, each in its own album. A stored entry is only ever matched against
 * the photos the app's albums list, so stored text never names an address of its own; entries whose
 * photo is no longer packaged are skipped, not forgotten.
 */
export class FavouritesRepository extends GalleryRepository {
  override readonly emptyText = noFavouritesText;

  constructor(
    private readonly favourites: FavouritesCubit,
    private readonly albums: () => readonly AlbumPhotos[],
  ) {
    super();
  }

  async getFirstPage(): Promise<ContentSourceResponse<Photo, MetaPayload>> {
    await this.favourites.ready;
    return new ContentSourceResponse<Photo>(
      resolveFavourites(this.favourites.state.favourites, this.albums()),
    );
  }

  override listen(onChange: () => void): () => void {
    return this.favourites.listen(() => onChange());
  }
}

export function resolveFavourites(
  favourites: readonly Favourite[],
  albums: readonly AlbumPhotos[],
): readonly Photo[] {
  const byRoute = new Map(albums.map((entry) => [entry.album.route, entry]));
  return favourites.flatMap(({ assetPath, albumRoute }) => {
    const entry = byRoute.get(albumRoute);
    const photo = entry?.photos.find((candidate) => candidate.image.assetName === assetPath);
    return entry && photo ? [photo.inAlbum(entry.album)] : [];
  });
}

// Registered with the source itself: wherever a favourites gallery is configured, its repository is known.
galleryRepositories.register(FavouritesContentSource, (_source, { scope, albums }) => {
  if (!scope?.has(FavouritesCubit)) throw new Error('A favourites gallery needs the favourites switched on');
  return new FavouritesRepository(scope.read(FavouritesCubit), albums);
});
