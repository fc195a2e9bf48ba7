import type { Favourite } from './favourite';

/** Why the app started with no favourites although some were stored. */
export type FavouritesNotice = 'setAside' | 'unreadable';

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
