import type { Favourite } from './favourite';

/**
 * What the user is told once: why the app started with no favourites although some were stored, or
 * that a heart tapped could not be saved (and was put back).
 */
export type FavouritesNotice =
  'setAside' | 'unreadable' | 'notKept' | 'notKeptStoreFull' | 'notRemoved' | 'notRemovedStoreFull';

export abstract class FavouritesState {
  /** Newest first. */
  abstract readonly favourites: readonly Favourite[];
}

/** The stored list is being read. */
export class FavouritesLoading extends FavouritesState {
  get favourites(): readonly Favourite[] {
    return [];
  }
}

export class FavouritesLoaded extends FavouritesState {
  constructor(
    readonly favourites: readonly Favourite[],
    /** Present until the user has been told once. */
    readonly notice?: FavouritesNotice,
  ) {
    super();
  }
}
