import { photoActions } from '../gallery-utilities/models/photo-action';
import type { PreferenceStoreLoader, Timers } from '../platform/services';
import { provide, provideEager, type ScopeEntry } from '../toolkit/scope/dependency-scope';
import { favouriteAction } from './favourite-action';
import { FavouritesCubit } from './favourites-cubit';
import { FavouritesStore } from './favourites-store';

/** The app-wide entries of the favourites: the kept list, and the viewer's heart over it. */
export function favouritesScope(platform: {
  readonly preferences: PreferenceStoreLoader;
  readonly timers: Timers;
}): readonly ScopeEntry<unknown>[] {
  let cubit: FavouritesCubit | undefined;
  const favourites = () =>
    (cubit ??= new FavouritesCubit(new FavouritesStore(platform.preferences, platform.timers)));
  return [
    // Read at start, so the viewer's heart is right on the first photo opened.
    provideEager(FavouritesCubit, favourites, (opened) => void opened.close()),
    provide(photoActions, () => [favouriteAction(favourites())]),
  ];
}
