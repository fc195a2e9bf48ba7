/*
 * Reads one album of a catalogue a page at a time through a shared reader. The source holds the
 * album and the reader; the repository takes both from it and turns each page read into a
 * response. That response carries the number of the following page as its meta, which the caller
 * hands back to get that page. Page numbers start at 1.
 */
import type { Photo } from '../../gallery-utilities/models/photo';
import { ContentSourceResponse, MetaPayload, PagedContentSource } from '../content-source';
import { GalleryRepository, galleryRepositories } from '../gallery-repository';
import { photosPerPage } from './catalogue-format';
import type { CatalogueReader, ListedAlbum } from './catalogue-reader';

/** An album of a catalogue, read page by page from its web host. */
export class CatalogueContentSource extends PagedContentSource {
  constructor(
    readonly album: ListedAlbum,
    readonly reader: CatalogueReader,
  ) {
    super();
  }

  get photoCount(): number {
    return this.album.entry.photoCount;
  }

  firstPageAhead(): Promise<readonly Photo[]> | undefined {
    return this.reader.firstPageAhead(this.album.entry);
  }

  async photosThrough(index: number): Promise<readonly Photo[]> {
    // Turns a zero-based photo index into the page numbers 1 to n. With 20 photos to a page, index
    // 45 gives floor(2.25) + 1 = 3, so pages 1, 2 and 3.
    const pages = Array.from({ length: Math.floor(index / photosPerPage) + 1 }, (_, i) => i + 1);
    // The pages are requested together, yet `Promise.all` keeps their order, so the flattened list
    // stays in album order. One failed page rejects the whole call.
    return (await Promise.all(pages.map((page) => this.reader.readPage(this.album.entry, page)))).flat();
  }

  findPhoto(fileName: string, page: number): Promise<Photo | undefined> {
    return this.reader.findPhoto(this.album, fileName, page);
  }
}

/** Which page of the album comes next. */
export class CataloguePageMeta extends MetaPayload {
  constructor(readonly page: number) {
    super();
  }

  override toString(): string {
    return `CataloguePageMeta(${this.page})`;
  }
}

/** A catalogue album's pages, each one request; a page's response names the page after it, if any. */
export class CatalogueRepository extends GalleryRepository {
  constructor(private readonly source: CatalogueContentSource) {
    super();
  }

  getFirstPage(): Promise<ContentSourceResponse<Photo, MetaPayload>> {
    return this.page(1);
  }

  override getNextPage(meta: MetaPayload): Promise<ContentSourceResponse<Photo, MetaPayload>> {
    // A foreign meta becomes a rejected promise, not a throw, so callers meet it where they handle
    // failed reads.
    if (!(meta instanceof CataloguePageMeta))
      return Promise.reject(new Error(`No catalogue page: ${String(meta)}`));
    return this.page(meta.page);
  }

  private async page(page: number): Promise<ContentSourceResponse<Photo, MetaPayload>> {
    const { album, reader } = this.source;
    const photos = await reader.readPage(album.entry, page);
    // With a `pageCount` of 3, page 2 carries a meta for page 3, and page 3 carries none, which
    // ends the paging.
    const next = page < album.pageCount ? new CataloguePageMeta(page + 1) : undefined;
    return new ContentSourceResponse<Photo>(photos, next);
  }
}

// Runs when this module is imported; until then the registry finds no builder for this source
// class.
galleryRepositories.register(CatalogueContentSource, (source) => new CatalogueRepository(source));
