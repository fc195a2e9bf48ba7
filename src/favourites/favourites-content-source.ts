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
 * the photos the app's albums list (a catalogue album's pages are read for it), so stored text never
 * names an address of its own; entries whose album or photo is gone, or whose page cannot be read
 * now, are skipped, not forgotten.
 */
export class FavouritesRepository extends GalleryRepository {
  override readonly emptyText = noFavouritesText;

  constructor(
    private readonly favourites: FavouritesCubit,
    private readonly albums: () => readonly AlbumPhotos[],
    private readonly listenAlbums?: (onChange: () => void) => () => void,
  ) {
    super();
  }

  async getFirstPage(): Promise<ContentSourceResponse<Photo, MetaPayload>> {
    await this.favourites.ready;
    return new ContentSourceResponse<Photo>(
      await resolveFavourites(this.favourites.state.favourites, this.albums()),
    );
  }

  override listen(onChange: () => void): () => void {
    const stopFavourites = this.favourites.listen(() => onChange());
    // An album read later (a catalogue's) may hold kept photos that could not be shown before.
    const stopAlbums = this.listenAlbums?.(onChange);
    return () => {
      stopFavourites();
      stopAlbums?.();
    };
  }
}

export async function resolveFavourites(
  favourites: readonly Favourite[],
  albums: readonly AlbumPhotos[],
): Promise<readonly Photo[]> {
  const byRoute = new Map(albums.map((entry) => [entry.album.route, entry]));
  const found = await Promise.all(
    favourites.map(async ({ assetPath, albumRoute, page }) => {
      const entry = byRoute.get(albumRoute);
      if (!entry) return undefined;
      if (page === undefined) {
        const photo = entry.photos.find((candidate) => candidate.image.assetName === assetPath);
        return photo?.inAlbum(entry.album);
      }
      const photo = await entry.find?.(assetPath, page).catch(() => undefined);
      return photo?.inAlbum(entry.album);
    }),
  );
  return found.filter((photo) => photo !== undefined);
}

// Registered with the source itself: wherever a favourites gallery is configured, its repository is known.
galleryRepositories.register(FavouritesContentSource, (_source, { scope, albums, listenAlbums }) => {
  if (!scope?.has(FavouritesCubit)) throw new Error('A favourites gallery needs the favourites switched on');
  return new FavouritesRepository(scope.read(FavouritesCubit), albums, listenAlbums);
});
