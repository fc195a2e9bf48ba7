import type { Favourite } from '../builder-base/services/favourites/favourite';
import type { FavouritesCubit } from '../builder-base/services/favourites/favourites-cubit';
import type { Photo, PhotoAlbum } from '../gallery-utilities/models/photo';
import {
  ContentSourceResponse,
  FavouritesContentSource,
  PhotosListContentSource,
  type ContentSource,
  type MetaPayload,
} from './content-source';

/**
 * Pages of photos for a gallery's state holder. Sources that reach a network raise `SocketError` or
 * `TimeoutError` (src/platform/network-errors.ts) for a missing network, so the holder can say so.
 */
export abstract class GalleryRepository {
  abstract getFirstPage(): Promise<ContentSourceResponse<Photo, MetaPayload>>;

  /** The page after the one that carried `meta`; only asked for when a page carried one. */
  getNextPage(_meta: MetaPayload): Promise<ContentSourceResponse<Photo, MetaPayload>> {
    return Promise.reject(new Error(`${this.constructor.name} has no pages after the first`));
  }

  /**
   * What the grid says when the source has nothing (yet): an empty page of a source that has it is
   * an ordinary state, not a failure.
   */
  readonly emptyText: string | undefined = undefined;

  /** Tells of each change of what the source holds, while the grid shows it; answers the unsubscribe. */
  listen(_onChange: () => void): () => void {
    return () => {};
  }

  /** Releases what the repository holds; the screen calls it when it goes. */
  close(): void {}
}

/** The whole packaged list as the first page; never fails and never waits on anything outside. */
export class GalleryPhotosListRepository extends GalleryRepository {
  constructor(readonly contentSource: PhotosListContentSource) {
    super();
  }

  async getFirstPage(): Promise<ContentSourceResponse<Photo, MetaPayload>> {
    return new ContentSourceResponse<Photo>(this.contentSource.photos);
  }
}

/** An album's photos, where the favourites find them again. */
export interface AlbumPhotos {
  readonly album: PhotoAlbum;
  readonly photos: readonly Photo[];
}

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

/** What a repository may need of the running app besides its source. */
export interface GalleryRepositoryContext {
  /** The app's favourites, when the app keeps any. */
  readonly favourites: FavouritesCubit | undefined;
  /** Every album of the app with its photos, read when needed. */
  readonly albums: () => readonly AlbumPhotos[];
}

const noContext: GalleryRepositoryContext = { favourites: undefined, albums: () => [] };

type SourceType<S extends ContentSource> = abstract new (...args: never[]) => S;

/**
 * Which repository reads which kind of content source. A gallery's screen asks it for the repository
 * of its model's source; a new kind of source registers its repository here.
 */
type Build<S extends ContentSource> = (source: S, context: GalleryRepositoryContext) => GalleryRepository;

export class GalleryRepositoryRegistry {
  private readonly builders = new Map<SourceType<ContentSource>, Build<ContentSource>>();

  register<S extends ContentSource>(type: SourceType<S>, build: Build<S>): void {
    this.builders.set(type, build as Build<ContentSource>);
  }

  /** A new repository for `source`, by its own class or else the nearest class it extends. */
  create(source: ContentSource, context: GalleryRepositoryContext = noContext): GalleryRepository {
    for (
      let type: unknown = source.constructor;
      typeof type === 'function';
      type = Object.getPrototypeOf(type)
    ) {
      const build = this.builders.get(type as SourceType<ContentSource>);
      if (build) return build(source, context);
    }
    throw new Error(`No gallery repository reads a ${source.constructor.name}`);
  }
}

export const galleryRepositories = new GalleryRepositoryRegistry();
galleryRepositories.register(PhotosListContentSource, (source) => new GalleryPhotosListRepository(source));
galleryRepositories.register(FavouritesContentSource, (_source, { favourites, albums }) => {
  if (!favourites) throw new Error('A favourites gallery needs the favourites switched on');
  return new FavouritesRepository(favourites, albums);
});
