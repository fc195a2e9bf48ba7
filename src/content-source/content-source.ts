import type { Photo } from '../gallery-utilities/models/photo';

/** Something that delivers a gallery's items page by page. */
export abstract class ContentSource {}

/** A fixed list of packaged photos, delivered whole as the first page. */
export class PhotosListContentSource extends ContentSource {
  constructor(readonly photos: readonly Photo[]) {
    super();
  }
}

/**
 * A source read page by page from elsewhere (a catalogue's album on a web host): its photos are known
 * only as their pages come.
 */
export abstract class PagedContentSource extends ContentSource {
  /** How many photos the album has, known before any page is read. */
  abstract readonly photoCount: number;

  /**
   * The first page's photos, read now unless they are on their way or have come ahead; undefined
   * when the page cannot be read ahead.
   */
  abstract firstPageAhead(): Promise<readonly Photo[]> | undefined;

  /** The photos of every page up to the one holding the photo at `index`, that page included. */
  abstract photosThrough(index: number): Promise<readonly Photo[]>;

  /** One photo by its file name, looked for on `page` first. */
  abstract findPhoto(fileName: string, page: number): Promise<Photo | undefined>;
}

/** What a source attaches to a page to find the page after it (a cursor, say). */
export abstract class MetaPayload {}

/** One page of a source. An absent `meta` means that no further page exists. */
export class ContentSourceResponse<T, M extends MetaPayload = MetaPayload> {
  constructor(
    readonly data: readonly T[],
    readonly meta?: M,
  ) {}

  toString(): string {
    return `ContentSourceResponse{data: [${this.data.map(String).join(', ')}], meta: ${String(this.meta ?? null)}}`;
  }
}
