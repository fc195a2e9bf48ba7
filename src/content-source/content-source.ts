import type { Photo } from '../gallery-utilities/models/photo';

/** Something that delivers a gallery's items page by page. */
export abstract class ContentSource {}

/** A fixed list of packaged photos, delivered whole as the first page. */
export class PhotosListContentSource extends ContentSource {
  constructor(readonly photos: readonly Photo[]) {
    super();
  }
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
