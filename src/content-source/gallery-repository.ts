import type { Photo, PhotoAlbum } from '../gallery-utilities/models/photo';
import type { ScopeContainer } from '../toolkit/scope/dependency-scope';
import {
  ContentSourceResponse,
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

/** An album's photos, where a gallery of photos from several albums finds them again. */
export interface AlbumPhotos {
  readonly album: PhotoAlbum;
  /** Its photos, when they are all known at once; empty for an album read page by page. */
  readonly photos: readonly Photo[];
  /** For an album read page by page: finds one photo by file name, on the page given first. */
  readonly find?: (fileName: string, page: number) => Promise<Photo | undefined>;
}

/** What a repository may need of the running app besides its source. */
export interface GalleryRepositoryContext {
  /** The dependency scope of the gallery's screen, for what the app holds app-wide. */
  readonly scope: ScopeContainer | undefined;
  /** Every album of the app with its photos, read when needed. */
  readonly albums: () => readonly AlbumPhotos[];
  /** Calls back when the app's albums change (a catalogue read); answers the unsubscribe. */
  readonly listenAlbums?: (onChange: () => void) => () => void;
}

const noContext: GalleryRepositoryContext = { scope: undefined, albums: () => [] };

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
