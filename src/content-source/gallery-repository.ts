import type { Photo } from '../gallery-utilities/models/photo';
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

type SourceType<S extends ContentSource> = abstract new (...args: never[]) => S;

/**
 * Which repository reads which kind of content source. A gallery's screen asks it for the repository
 * of its model's source; a new kind of source registers its repository here.
 */
export class GalleryRepositoryRegistry {
  private readonly builders = new Map<
    SourceType<ContentSource>,
    (source: ContentSource) => GalleryRepository
  >();

  register<S extends ContentSource>(type: SourceType<S>, build: (source: S) => GalleryRepository): void {
    this.builders.set(type, build as (source: ContentSource) => GalleryRepository);
  }

  /** A new repository for `source`, by its own class or else the nearest class it extends. */
  create(source: ContentSource): GalleryRepository {
    for (
      let type: unknown = source.constructor;
      typeof type === 'function';
      type = Object.getPrototypeOf(type)
    ) {
      const build = this.builders.get(type as SourceType<ContentSource>);
      if (build) return build(source);
    }
    throw new Error(`No gallery repository reads a ${source.constructor.name}`);
  }
}

export const galleryRepositories = new GalleryRepositoryRegistry();
galleryRepositories.register(PhotosListContentSource, (source) => new GalleryPhotosListRepository(source));
