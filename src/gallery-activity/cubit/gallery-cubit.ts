import type { MetaPayload, ContentSourceResponse } from '../../content-source/content-source';
import type { GalleryRepository } from '../../content-source/gallery-repository';
import type { Photo } from '../../gallery-utilities/models/photo';
import { SocketError, TimeoutError } from '../../platform/network-errors';
import type { Connectivity, HostLookup } from '../../platform/services';
import { print } from '../../toolkit/diagnostics';
import { Cubit } from '../../toolkit/state/cubit';
import {
  GalleryConnectionRestored,
  GalleryFirstPageEmpty,
  GalleryFirstPageFailure,
  GalleryFirstPageInitial,
  GalleryFirstPageLoaded,
  GalleryFirstPageLoading,
  GalleryNextPageFailure,
  GalleryNextPageLoading,
  GalleryRefreshError,
  GalleryRefreshLoading,
  type GalleryState,
  type ShownPhotos,
} from './gallery-state';

export const noPicturesTitle = 'No pictures found';
export const noPicturesMessage = 'No pictures have been added yet. Please, contact the developer.';
export const networkErrorTitle = 'Network error';
export const networkErrorMessage =
  'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.';
export const generalErrorTitle = 'Error';
export const generalErrorMessage = 'There was an error while trying to display pictures.';

/** Any host that reliably resolves will do: the watch only asks whether names resolve again. */
export const connectivityProbeHost = 'example.com';

export interface GalleryCubitDeps {
  /** The device's network changes, watched after a reload failed for lack of network. */
  readonly connectivity: Connectivity;
  readonly hostLookup: HostLookup;
}

function isNetworkFailure(error: unknown): boolean {
  return error instanceof TimeoutError || error instanceof SocketError;
}

type Page = ContentSourceResponse<Photo, MetaPayload>;

/** A page received: what asked for it (nothing for the first), its length, and its photos while kept. */
interface ReceivedPage {
  readonly meta: MetaPayload | undefined;
  readonly length: number;
  photos: readonly Photo[] | undefined;
  /** Its request again, while one runs after the page was let go. */
  request?: Promise<void>;
}

/**
 * How many photos beyond the grid's built tiles, either way, keep their pages: a long album holds
 * only the pages about the screen, whatever the user scrolled past.
 */
export const keptPhotosAround = 60;

/**
 * The state holder of one gallery grid: loads the first page, reloads it on request, keeps the shown
 * photos when a reload fails, and after a reload failed for lack of network watches for its return.
 */
export class GalleryCubit extends Cubit<GalleryState> {
  /** The pages received, in order; a new first page starts them over. */
  private _pages: ReceivedPage[] = [];
  /** What the last page received says of the page after it; absent when there is none. */
  private _next: MetaPayload | undefined;
  /** The next page's request, while one runs. */
  private _nextRequest: Promise<void> | undefined;
  /** Cancels the current network watch; absent while none runs. */
  private _connectivitySubscription: (() => void) | undefined;

  constructor(
    readonly repository: GalleryRepository,
    private readonly deps: GalleryCubitDeps,
  ) {
    super(new GalleryFirstPageInitial());
  }

  async fetchFirstPage(): Promise<void> {
    this.emit(new GalleryFirstPageLoading());
    const page = await this.request();
    if (this.isClosed) return;
    if (page.ok) {
      this.showPage(page.response);
    } else if (isNetworkFailure(page.error)) {
      this.emit(new GalleryFirstPageFailure(networkErrorTitle, networkErrorMessage));
    } else {
      print(String(page.error));
      this.emit(new GalleryFirstPageFailure(generalErrorTitle, generalErrorMessage));
    }
  }

  async refreshPage(): Promise<void> {
    this.emit(new GalleryRefreshLoading(this.photos));
    const page = await this.request();
    if (this.isClosed) return;
    if (page.ok) {
      this.showPage(page.response);
    } else if (isNetworkFailure(page.error)) {
      this.emit(new GalleryRefreshError(networkErrorTitle, networkErrorMessage, this.photos));
      this.startConnectivityWatch();
    } else {
      print(String(page.error));
      this.emit(new GalleryRefreshError(generalErrorTitle, generalErrorMessage, this.photos));
    }
  }

  /**
   * Loads the first page again in place, after the source said it changed: the grid shows the new
   * photos without a spinner; a failure keeps what is shown.
   */
  async reload(): Promise<void> {
    const page = await this.request();
    if (this.isClosed || !page.ok) return;
    this.showPage(page.response);
  }

  /** Whether a page after the shown photos is left to ask for. */
  get hasNextPage(): boolean {
    return this._next !== undefined;
  }

  /**
   * Asks for the page after the shown photos, once at a time, while the grid shows them and one is
   * left. A page that fails leaves the photos shown with the failure after them, and is asked for
   * again only by `retryNextPage` (the failure's "Try again"), not by further scrolling.
   */
  fetchNextPage(): Promise<void> {
    return this.nextPage(false);
  }

  retryNextPage(): Promise<void> {
    return this.nextPage(true);
  }

  private nextPage(retry: boolean): Promise<void> {
    this._nextRequest ??= this.requestNextPage(retry).finally(() => (this._nextRequest = undefined));
    return this._nextRequest;
  }

  private async requestNextPage(retry: boolean): Promise<void> {
    const next = this._next;
    const shown = this.state;
    const showing = retry
      ? shown instanceof GalleryNextPageFailure
      : shown instanceof GalleryFirstPageLoaded || shown instanceof GalleryConnectionRestored;
    if (!next || !showing) return;
    this.emit(new GalleryNextPageLoading(this.photos));
    let response: Page;
    try {
      response = await this.repository.getNextPage(next);
    } catch (error) {
      // A reload meanwhile has shown other photos: this page belonged to the old ones.
      if (this.isClosed || this._next !== next) return;
      const network = isNetworkFailure(error);
      if (!network) print(String(error));
      this.emit(
        new GalleryNextPageFailure(
          network ? networkErrorTitle : generalErrorTitle,
          network ? networkErrorMessage : generalErrorMessage,
          this.photos,
        ),
      );
      return;
    }
    if (this.isClosed || this._next !== next) return;
    this._pages.push({ meta: next, length: response.data.length, photos: response.data });
    this._next = response.meta;
    this.emit(new GalleryFirstPageLoaded(this.photos));
  }

  /**
   * The grid builds the tiles from `start` up to `end`: the pages about them are kept, or asked for
   * again if they were let go, and the pages farther away are let go.
   */
  showRange(start: number, end: number): void {
    const from = start - keptPhotosAround;
    const to = end + keptPhotosAround;
    const pages = this._pages;
    let changed = false;
    let first = 0;
    for (const page of pages) {
      const near = first < to && first + page.length > from;
      first += page.length;
      if (near && !page.photos) page.request ??= this.requestAgain(pages, page);
      else if (!near && page.photos) {
        page.photos = undefined;
        changed = true;
      }
    }
    if (changed) this.emit(this.state.withPhotos(this.photos));
  }

  /** A page let go, asked for again; a failure leaves its place empty until the grid asks again. */
  private async requestAgain(pages: ReceivedPage[], page: ReceivedPage): Promise<void> {
    let response: Page;
    try {
      response = await (page.meta ? this.repository.getNextPage(page.meta) : this.repository.getFirstPage());
    } catch (error) {
      if (!isNetworkFailure(error)) print(String(error));
      return;
    } finally {
      page.request = undefined;
    }
    // A new first page meanwhile has other pages; a page made anew of another length would move
    // every photo after it, so it waits for the next refresh.
    if (this.isClosed || this._pages !== pages || response.data.length !== page.length) return;
    page.photos = response.data;
    this.emit(this.state.withPhotos(this.photos));
  }

  /**
   * The photos of the pages received, with holes where pages were let go: a list with wide holes is
   * kept sparse, so that it holds the photos kept and not a place for each one scrolled past.
   */
  private get photos(): ShownPhotos {
    const photos: (Photo | undefined)[] = [];
    let at = 0;
    for (const page of this._pages) {
      if (page.photos) for (const photo of page.photos) photos[at++] = photo;
      else at += page.length;
    }
    photos.length = at;
    return photos;
  }

  override close(): void {
    this.cancelWatch();
    super.close();
  }

  // Only the repository call is guarded: a fault of a state listener must not pass for a load failure.
  private async request(): Promise<{ ok: true; response: Page } | { ok: false; error: unknown }> {
    try {
      return { ok: true, response: await this.repository.getFirstPage() };
    } catch (error) {
      return { ok: false, error };
    }
  }

  private showPage(response: Page): void {
    this._pages = [{ meta: undefined, length: response.data.length, photos: response.data }];
    this._next = response.meta;
    const { emptyText } = this.repository;
    this.emit(
      response.data.length > 0
        ? new GalleryFirstPageLoaded(response.data)
        : emptyText !== undefined
          ? new GalleryFirstPageEmpty(emptyText)
          : new GalleryFirstPageFailure(noPicturesTitle, noPicturesMessage),
    );
  }

  private startConnectivityWatch(): void {
    this.cancelWatch();
    const cancel = this.deps.connectivity.listen((kind) => {
      if (kind === 'wifi' || kind === 'mobile') void this.guard(() => this.checkConnection(cancel));
    });
    this._connectivitySubscription = cancel;
  }

  /**
   * One lookup per notification. A socket failure means the network is not back yet; any other
   * failure goes to the holders' observer.
   */
  private async checkConnection(subscription: () => void): Promise<void> {
    let addresses;
    try {
      addresses = await this.deps.hostLookup.lookup(connectivityProbeHost);
    } catch (error) {
      if (error instanceof SocketError) return;
      throw error;
    }
    if (this.isClosed) return;
    const first = addresses[0];
    if (!first || first.rawAddress.length === 0) return;
    this.emit(new GalleryConnectionRestored(this.state.photos));
    // Only this lookup's own watch ends; a later failed reload may have started a new one.
    if (this._connectivitySubscription === subscription) this.cancelWatch();
  }

  private cancelWatch(): void {
    this._connectivitySubscription?.();
    this._connectivitySubscription = undefined;
  }
}
