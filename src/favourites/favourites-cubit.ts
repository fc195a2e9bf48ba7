import { PreferenceStoreFullError } from '../platform/services';
import { developerLog } from '../toolkit/diagnostics';
import { Cubit } from '../toolkit/state/cubit';
import { Favourite, favouriteKey } from './favourite';
import type { FavouritesStore } from './favourites-store';
import {
  FavouritesLoaded,
  FavouritesLoading,
  type FavouritesNotice,
  type FavouritesState,
} from './favourites-state';

/** One heart tapped: keep the photo as the newest favourite, or let it go. */
interface Change {
  readonly favourite: Favourite;
  readonly keep: boolean;
}

function applied(favourites: readonly Favourite[], { favourite, keep }: Change) {
  const key = favouriteKey(favourite);
  const others = favourites.filter((kept) => favouriteKey(kept) !== key);
  return keep ? [favourite, ...others] : others;
}

function failureNotice(change: Change, error: unknown): FavouritesNotice {
  const full = error instanceof PreferenceStoreFullError;
  if (change.keep) return full ? 'notKeptStoreFull' : 'notKept';
  return full ? 'notRemovedStoreFull' : 'notRemoved';
}

/**
 * The app-wide list of kept photos. A toggle shows at once and is written behind it, one write after
 * another, each applied to the list as stored then, so that another tab's favourites are merged, not
 * written over. What shows is the stored list with the toggles still being written; a write that
 * fails takes its toggle back and says so. Other tabs' changes are read as they happen.
 */
export class FavouritesCubit extends Cubit<FavouritesState> {
  /** Settles when the stored list has been read (or found unreadable). */
  readonly ready: Promise<void>;
  /** Off when the stored list could not be read or kept aside: writing would destroy it. */
  private writable = false;
  private writes: Promise<void> = Promise.resolve();
  /** The list as last read or written; the whole list when nothing can be written. */
  private stored: readonly Favourite[] = [];
  /** Toggles shown but not yet written, oldest first. */
  private readonly pending: Change[] = [];
  private notice: FavouritesNotice | undefined;
  private stopWatching: (() => void) | undefined;

  constructor(private readonly store: FavouritesStore) {
    super(new FavouritesLoading());
    this.ready = this.load();
  }

  private async load(): Promise<void> {
    const read = await this.store.read();
    if (read.kind === 'read') {
      this.writable = true;
      this.stored = read.favourites;
    } else {
      this.writable = read.kind === 'setAside';
      if (read.kind === 'setAside') developerLog(`Unreadable favourites kept under ${read.keptAs}`);
      this.notice = read.kind;
    }
    this.show();
    if (this.writable) await this.followOtherWindows();
  }

  private async followOtherWindows(): Promise<void> {
    try {
      const stop = await this.store.watch(() => {
        // In line with this window's writes, so that a read never lands between a write's read and its write.
        this.writes = this.writes.then(() => this.reread());
      });
      if (this.isClosed) stop();
      else this.stopWatching = stop;
    } catch (error) {
      developerLog('Favourites of other windows cannot be followed', error);
    }
  }

  private async reread(): Promise<void> {
    const favourites = await this.store.current();
    if (!favourites) return;
    this.stored = favourites;
    this.show();
  }

  private show(): void {
    if (this.isClosed) return;
    this.emit(new FavouritesLoaded(this.pending.reduce(applied, this.stored), this.notice));
  }

  /** Whether the photo (its asset path, or `favouriteKey` of a catalogue's) is kept. */
  contains(key: string): boolean {
    return this.state.favourites.some((favourite) => favouriteKey(favourite) === key);
  }

  /**
   * Keeps the photo as the newest favourite, or lets it go when it is one already; `page` names a
   * catalogue photo's page, and then `assetPath` is its file name.
   */
  async toggle(assetPath: string, albumRoute: string, page?: number): Promise<void> {
    await this.ready;
    if (this.isClosed) return;
    const favourite = new Favourite({ assetPath, albumRoute, page });
    const change: Change = { favourite, keep: !this.contains(favouriteKey(favourite)) };
    if (!this.writable) {
      this.stored = applied(this.stored, change);
      this.show();
      return;
    }
    this.pending.push(change);
    this.show();
    this.writes = this.writes.then(() => this.write(change));
    await this.writes;
  }

  private async write(change: Change): Promise<void> {
    try {
      this.stored = await this.store.update((stored) => applied(stored, change));
    } catch (error) {
      developerLog('Favourites could not be saved', error);
      this.notice = failureNotice(change, error);
      this.stored = (await this.store.current()) ?? this.stored;
    } finally {
      this.pending.splice(this.pending.indexOf(change), 1);
    }
    this.show();
  }

  /** The user has been told. */
  noticeShown(): void {
    if (!this.notice) return;
    this.notice = undefined;
    this.show();
  }

  override close(): void | Promise<void> {
    this.stopWatching?.();
    return super.close();
  }
}
