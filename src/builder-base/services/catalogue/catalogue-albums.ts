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
}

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

  constructor(private readonly source: CatalogueAlbumSource | undefined) {
    super(new CatalogueAlbumsState([]));
  }

  /** Reads the index (again); one read at a time, a second call waits for the running one. */
  refresh(): Promise<void> {
    this.reading ??= this.read().finally(() => (this.reading = undefined));
    return this.reading;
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

const noActivities: readonly BaseActivity[] = Object.freeze([]);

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
