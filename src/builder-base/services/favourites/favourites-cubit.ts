import { developerLog } from '../../../toolkit/diagnostics';
import { Cubit } from '../../../toolkit/state/cubit';
import { Favourite } from './favourite';
import type { FavouritesStore } from './favourites-store';
import { FavouritesLoaded, FavouritesLoading, type FavouritesState } from './favourites-state';

/**
 * The app-wide list of kept photos. A toggle shows at once and is written behind it, one write after
 * another, so the stored list always ends as the last state shown.
 */
export class FavouritesCubit extends Cubit<FavouritesState> {
  /** Settles when the stored list has been read (or found unreadable). */
  readonly ready: Promise<void>;
  /** Off when the stored list could not be read or kept aside: writing would destroy it. */
  private writable = false;
  private writes: Promise<void> = Promise.resolve();

  constructor(private readonly store: FavouritesStore) {
    super(new FavouritesLoading());
    this.ready = this.load();
  }

  private async load(): Promise<void> {
    const read = await this.store.read();
    if (read.kind === 'read') {
      this.writable = true;
      this.emit(new FavouritesLoaded(read.favourites));
    } else {
      this.writable = read.kind === 'setAside';
      if (read.kind === 'setAside') developerLog(`Unreadable favourites kept under ${read.keptAs}`);
      this.emit(new FavouritesLoaded([], read.kind));
    }
  }

  contains(assetPath: string): boolean {
    return this.state.favourites.some((favourite) => favourite.assetPath === assetPath);
  }

  /** Keeps the photo as the newest favourite, or lets it go when it is one already. */
  async toggle(assetPath: string, albumRoute: string): Promise<void> {
    await this.ready;
    if (this.isClosed) return;
    const current = this.state;
    const notice = current instanceof FavouritesLoaded ? current.notice : undefined;
    const next = this.contains(assetPath)
      ? current.favourites.filter((favourite) => favourite.assetPath !== assetPath)
      : [new Favourite({ assetPath, albumRoute }), ...current.favourites];
    this.emit(new FavouritesLoaded(next, notice));
    if (!this.writable) return;
    this.writes = this.writes.then(() =>
      this.store.write(next).catch((error: unknown) => developerLog('Favourites could not be saved', error)),
    );
    await this.writes;
  }

  /** The user has seen why the list is empty. */
  noticeShown(): void {
    if (this.state instanceof FavouritesLoaded && this.state.notice)
      this.emit(new FavouritesLoaded(this.state.favourites));
  }
}
