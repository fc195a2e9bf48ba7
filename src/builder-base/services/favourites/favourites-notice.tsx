import Snackbar from '@mui/material/Snackbar';
import { useSyncExternalStore } from 'react';

import { useBlocState } from '../../../toolkit/state/bloc-react';
import type { FavouritesCubit } from './favourites-cubit';
import { FavouritesLoaded, type FavouritesNotice as Notice } from './favourites-state';

const texts: Readonly<Record<Notice, string>> = {
  setAside: 'Your saved favourites could not be read. They were kept aside, and your list starts empty.',
  unreadable: 'Your saved favourites could not be read, so your list is empty for now.',
};

const unchanging = () => () => {};
const takenOverInBrowser = () => true;
const drawnAtBuildTime = () => false;

/** Says once, over whatever screen is showing, why the favourites start empty. */
export function FavouritesNotice({ cubit }: { cubit: FavouritesCubit }) {
  const state = useBlocState(cubit);
  // The start screen drawn at build time has no notice: it opens once the app has taken the page over.
  const takenOver = useSyncExternalStore(unchanging, takenOverInBrowser, drawnAtBuildTime);
  const notice = state instanceof FavouritesLoaded ? state.notice : undefined;
  return (
    <Snackbar
      open={takenOver && notice !== undefined}
      autoHideDuration={8000}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') cubit.noticeShown();
      }}
      message={notice && texts[notice]}
      slotProps={{ content: { role: 'alert' } }}
    />
  );
}
