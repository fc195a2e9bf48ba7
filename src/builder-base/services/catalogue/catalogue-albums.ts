import { useOptionalDependency } from '../../../toolkit/scope/dependency-scope';
import { useSyncExternalStore } from 'react';

import { Cubit } from '../../../toolkit/state/cubit';
import type { BaseActivity } from '../../activities/base-activity';

/** Where the albums of a catalogue come from: the app's description says, the builder reads. */
export interface CatalogueAlbumSource {
  /**
   * Reads the catalogue's index; answers its albums' activities in its order, the same activity
   * object for an album that has not changed since the last read. Fails when the index cannot be read.
   */
  read(): Promise<readonly BaseActivity[]>;
  /**
   * Tells of a picture of the album `activity` that could not be shown (not loaded, or not a picture).
   * Once for the catalogue: a host that fails every picture says so once.
   */
  pictureFailed(activity: BaseActivity, address: string): void;
}

const noActivities: readonly BaseActivity[] = Object.freeze([]);

/** The albums the catalogue adds to the app's own. */
export class CatalogueAlbumsState {
  constructor(readonly activities: readonly BaseActivity[]) {}

  equals(other: unknown): boolean {
    return (
      other instanceof CatalogueAlbumsState &&
      other.activities.length === this.activities.length &&
      other.activities.every((activity, i) => activity === this.activities[i])
    );
  }
}

/**
 * The catalogue's albums while the app runs: none until the index has been read, then its albums;
 * a read that fails keeps the albums of the last one that succeeded.
 */
export class CatalogueAlbums extends Cubit<CatalogueAlbumsState> {
  private reading: Promise<void> | undefined;

  constructor(
    private readonly source: CatalogueAlbumSource | undefined,
    /** The routes of the app's own albums, which the catalogue's follow. */
    private readonly packagedAlbums: ReadonlySet<string> = new Set(),
  ) {
    // The very list the page drawn at build time stands for, so that taking the page over before the
    // index is read finds nothing changed and draws nothing again.
    super(new CatalogueAlbumsState(noActivities));
  }

  /**
   * `items` with the catalogue's `added` after the last of the app's own albums, the entries after it
   * (favourites, pages) staying after them; at the end when the app has no album of its own. Albums
   * interleaved with other entries keep their places: the catalogue's continue the list where it ends.
   */
  placed<T>(
    items: readonly T[],
    added: readonly T[],
    routeOf: (item: T) => string | undefined,
  ): readonly T[] {
    if (added.length === 0) return items;
    const last = items.findLastIndex((item) => this.packagedAlbums.has(routeOf(item) ?? ''));
    const at = last < 0 ? items.length : last + 1;
    return [...items.slice(0, at), ...added, ...items.slice(at)];
  }

  /** Reads the index (again); one read at a time, a second call waits for the running one. */
  refresh(): Promise<void> {
    this.reading ??= this.read().finally(() => (this.reading = undefined));
    return this.reading;
  }

  /** Tells the source of a picture that could not be shown, when it is one of a catalogue's albums. */
  pictureFailed(route: string, address: string): void {
    const activity = this.state.activities.find((candidate) => candidate.model.route === route);
    if (activity) this.source?.pictureFailed(activity, address);
  }

  private async read(): Promise<void> {
    if (!this.source) return;
    let activities: readonly BaseActivity[];
    try {
      activities = await this.source.read();
    } catch {
      // The source has told of its fault; the albums shown stay.
      return;
    }
    if (!this.isClosed) this.emit(new CatalogueAlbumsState(activities));
  }
}

const noCatalogue = new CatalogueAlbums(undefined);

/** The app's catalogue albums, from the app's scope; an app without one has none. */
export function useCatalogueAlbums(): CatalogueAlbums {
  return useOptionalDependency(CatalogueAlbums) ?? noCatalogue;
}

/**
 * The activities of the catalogue's albums, redrawing the caller when they change. While the app
 * takes over the page drawn at build time, it has none, as that page had none.
 */
export function useCatalogueActivities(): readonly BaseActivity[] {
  const albums = useCatalogueAlbums();
  return useSyncExternalStore(
    (onChange) => albums.listen(onChange),
    () => albums.state.activities,
    () => noActivities,
  );
}
