import { useSyncExternalStore } from 'react';

import { lazyPart, useShownOnce } from '../toolkit/lazy-part';
import { useOptionalDependency } from '../toolkit/scope/dependency-scope';
import { useBlocState } from '../toolkit/state/bloc-react';
import { FavouritesCubit } from './favourites-cubit';
import { FavouritesLoaded, type FavouritesNotice as Notice } from './favourites-state';

const texts: Readonly<Record<Notice, string>> = {
  setAside: 'Your saved favourites could not be read. They were kept aside, and your list starts empty.',
  unreadable: 'Your saved favourites could not be read, so your list is empty for now.',
  notKept: 'Could not keep this favourite: it could not be saved.',
  notKeptStoreFull: 'Could not keep this favourite: storage is full.',
  notRemoved: 'Could not remove this favourite: the change could not be saved.',
  notRemovedStoreFull: 'Could not remove this favourite: storage is full.',
};

// The bar's code loads when there is something to say.
const FavouritesSnackbar = lazyPart(() => import('./favourites-snackbar'), { optional: true });

const unchanging = () => () => {};
const takenOverInBrowser = () => true;
const drawnAtBuildTime = () => false;

/** Says once, over whatever screen is showing, why the favourites start empty or a heart went back. */
export function FavouritesNotice() {
  const favourites = useOptionalDependency(FavouritesCubit);
  return favourites && <Notice cubit={favourites} />;
}

function Notice({ cubit }: { cubit: FavouritesCubit }) {
  const state = useBlocState(cubit);
  // The start screen drawn at build time has no notice: it opens once the app has taken the page over.
  const takenOver = useSyncExternalStore(unchanging, takenOverInBrowser, drawnAtBuildTime);
  const notice = state instanceof FavouritesLoaded ? state.notice : undefined;
  const open = takenOver && notice !== undefined;
  const shown = useShownOnce(open);
  return (
    shown && (
      <FavouritesSnackbar open={open} message={notice && texts[notice]} onClose={() => cubit.noticeShown()} />
    )
  );
}
