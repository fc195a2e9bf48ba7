import { lazyPart, useShownOnce, useTakenOver } from '../toolkit/lazy-part';
import { useOptionalDependency } from '../toolkit/scope/dependency-scope';
import { useBlocState } from '../toolkit/state/bloc-react';
import { FavouritesCubit } from './favourites-cubit';
import { FavouritesLoaded } from './favourites-state';

// The bar's code and its texts load when there is something to say.
const FavouritesSnackbar = lazyPart(() => import('./favourites-snackbar'), { optional: true });

/** Says once, over whatever screen is showing, why the favourites start empty or a heart went back. */
export function FavouritesNotice() {
  const favourites = useOptionalDependency(FavouritesCubit);
  return favourites && <Notice cubit={favourites} />;
}

function Notice({ cubit }: { cubit: FavouritesCubit }) {
  const state = useBlocState(cubit);
  // The start screen drawn at build time has no notice: it opens once the app has taken the page over.
  const takenOver = useTakenOver();
  const notice = state instanceof FavouritesLoaded ? state.notice : undefined;
  const open = takenOver && notice !== undefined;
  const shown = useShownOnce(open);
  return shown && <FavouritesSnackbar open={open} notice={notice} onClose={() => cubit.noticeShown()} />;
}
