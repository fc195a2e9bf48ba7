import { Photo } from '../../gallery-utilities/models/photo';
import { SocketError, withinTime } from '../../platform/network-errors';
import type { HttpClient } from '../../platform/services';
import { AssetImage, refusedAddress, type PictureFile } from '../../toolkit/images/asset-image';
import { cataloguePagePath, pageCountOf, resolveCatalogueAddress } from './catalogue-format';
import {
  parseCatalogueIndex,
  parseCataloguePage,
  type CatalogueAlbum,
  type CataloguePhoto,
  type CataloguePicture,
} from './catalogue-schemas';

/** How long a catalogue file may take to arrive before it counts as a lost connection. */
export const catalogueTimeoutMs = 30_000;

const refusedPicture = refusedAddress;

/** How many pages the reader keeps for finding single photos again (the favourites). */
const foundPagesKept = 8;

/** How many albums, from the catalogue's first, have their first page read before they are opened. */
export const albumsReadAhead = 6;

/** An album of the catalogue, with its card's addresses resolved. */
export interface ListedAlbum {
  readonly entry: CatalogueAlbum;
  /** "/<album id>", the album's screen. */
  readonly route: string;
  readonly card: AssetImage;
  readonly pageCount: number;
}

/** The catalogue file could be read but is no catalogue file (not JSON, not of the format). */
export class CatalogueFileError extends Error {}

/**
 * Reads a catalogue's index and its albums' pages from the web host it lies on, checks them and
 * resolves every address in them against the file that names it; an address that leads out of the
 * catalogue's origin, or to another scheme, becomes one that never loads. Every fault is handed to
 * `report` once (the same fault again, on a later read, stays quiet) and then raised.
 */
export class CatalogueReader {
  private readonly reported = new Set<string>();
  /** Pages read to find a photo, newest last; a page that failed is not kept. */
  private readonly foundPages = new Map<string, Promise<readonly Photo[]>>();
  /** First pages read ahead of their album's opening, by album id, each handed out once. */
  private readonly readAhead = new Map<string, Promise<readonly Photo[]>>();
  /** The albums whose first page was asked for: those are read ahead no more. */
  private readonly firstPagesAsked = new Set<string>();

  constructor(
    readonly index: URL,
    private readonly http: HttpClient,
    private readonly report: (error: Error) => void,
    private readonly timeoutMs = catalogueTimeoutMs,
  ) {}

  /** The catalogue's albums, in its order. */
  async readIndex(): Promise<readonly ListedAlbum[]> {
    const index = await this.reading(this.index, (value) => parseCatalogueIndex(value, this.index.href));
    return index.albums.map((entry) => ({
      entry,
      route: `/${entry.id}`,
      card: this.picture(entry.card, this.index),
      pageCount: pageCountOf(entry.photoCount),
    }));
  }

  /**
   * Reads the first page of the first albums now, so that an album opened soon shows its first
   * tiles without waiting for it. Each is handed to the album's first read of page 1 and then
   * forgotten; one that fails is read again then. An album opened before is not read ahead.
   */
  readFirstPagesAhead(albums: readonly ListedAlbum[]): void {
    for (const { entry } of albums.slice(0, albumsReadAhead)) this.firstPageAhead(entry);
  }

  /**
   * `album`'s first page read ahead of its album's first read, which is handed it: as it opens, before
   * its screen's code has come. Undefined once the album has read its first page.
   */
  firstPageAhead(album: CatalogueAlbum): Promise<readonly Photo[]> | undefined {
    if (this.firstPagesAsked.has(album.id)) return undefined;
    const ahead = this.readAhead.get(album.id);
    if (ahead) return ahead;
    const reading = this.readPageNow(album, 1);
    reading.catch(() => this.readAhead.get(album.id) === reading && this.readAhead.delete(album.id));
    this.readAhead.set(album.id, reading);
    return reading;
  }

  /** The photos of page `page` (1 for the first) of `album`. */
  readPage(album: CatalogueAlbum, page: number): Promise<readonly Photo[]> {
    if (page === 1) this.firstPagesAsked.add(album.id);
    const ahead = page === 1 ? this.readAhead.get(album.id) : undefined;
    if (ahead) {
      this.readAhead.delete(album.id);
      return ahead;
    }
    return this.readPageNow(album, page);
  }

  private async readPageNow(album: CatalogueAlbum, page: number): Promise<readonly Photo[]> {
    const address = new URL(cataloguePagePath(album.id, page), this.index);
    const parsed = await this.reading(address, (value) =>
      parseCataloguePage(value, address.href, album, page),
    );
    return parsed.photos.map((photo) => this.photo(photo, address, page));
  }

  /**
   * The photo named `fileName` in `album`, looked for on `page` first and then on the pages beside it
   * (the catalogue may have been made again since); undefined when it is on none of them. Pages read
   * for this are kept, a few at a time, so that photos of one page are found with one request.
   */
  async findPhoto(album: ListedAlbum, fileName: string, page: number): Promise<Photo | undefined> {
    const last = album.pageCount;
    const first = Math.min(Math.max(page, 1), last);
    for (const candidate of [first, first - 1, first + 1]) {
      if (candidate < 1 || candidate > last) continue;
      const photos = await this.foundPage(album.entry, candidate);
      const photo = photos.find((listed) => listed.fileName === fileName);
      if (photo) return photo;
    }
    return undefined;
  }

  private foundPage(album: CatalogueAlbum, page: number): Promise<readonly Photo[]> {
    const key = `${album.id}/${page}`;
    const kept = this.foundPages.get(key);
    if (kept) {
      this.foundPages.delete(key);
      this.foundPages.set(key, kept);
      return kept;
    }
    const reading = this.readPageNow(album, page);
    this.foundPages.set(key, reading);
    reading.catch(() => this.foundPages.get(key) === reading && this.foundPages.delete(key));
    for (const oldest of this.foundPages.keys()) {
      if (this.foundPages.size <= foundPagesKept) break;
      this.foundPages.delete(oldest);
    }
    return reading;
  }

  private photo(listed: CataloguePhoto, file: URL, page: number): Photo {
    const image = new AssetImage(this.address(listed.photo.address, file));
    const { width, height, bytes, format, palette } = listed.photo;
    return new Photo(image, listed.title, '', listed.fileName, undefined, {
      thumbnail: this.picture(listed.thumbnail, file),
      thumbnailWidth: listed.thumbnail.width,
      details: { width, height, bytes, format, palette },
      page,
    });
  }

  /** A picture whose main address is refused is refused whole, so that it shows as failed everywhere. */
  private picture(picture: CataloguePicture, file: URL): AssetImage {
    const main = this.address(picture.address, file);
    if (main === refusedPicture) return new AssetImage(refusedPicture, undefined, []);
    const files: PictureFile[] = picture.variants.map((variant) => ({
      address: this.address(variant.address, file),
      width: variant.width,
      format: variant.format,
    }));
    return new AssetImage(
      main,
      undefined,
      files.filter((variant) => variant.address !== refusedPicture),
    );
  }

  private address(address: string, file: URL): string {
    const resolved = resolveCatalogueAddress(address, file);
    if (resolved) return resolved.href;
    this.once(new CatalogueFileError(`${file.href} names "${address}", which is outside the catalogue`));
    return refusedPicture;
  }

  private async reading<T>(address: URL, parse: (value: unknown) => T): Promise<T> {
    try {
      const text = await this.fetchText(address);
      let value: unknown;
      try {
        value = JSON.parse(text);
      } catch {
        throw new CatalogueFileError(`${address.href} is not JSON`);
      }
      return parse(value);
    } catch (error) {
      const fault = error instanceof Error ? error : new Error(String(error));
      this.once(fault);
      throw fault;
    }
  }

  private async fetchText(address: URL): Promise<string> {
    const response = await withinTime(address.href, this.timeoutMs, async (signal) => {
      try {
        return await this.http.get(address.href, { signal });
      } catch (error) {
        // No answer at all: no network, no such host, or a host that refuses this app (CORS).
        if (signal.aborted) throw error;
        throw new SocketError(`${address.href} could not be reached`, { cause: error });
      }
    });
    if (response.status !== 200)
      throw new CatalogueFileError(`${address.href} could not be read (HTTP ${response.status})`);
    return new TextDecoder().decode(response.body);
  }

  private once(error: Error): void {
    const key = `${error.name} ${error.message}`;
    if (this.reported.has(key)) return;
    this.reported.add(key);
    this.report(error);
  }
}
