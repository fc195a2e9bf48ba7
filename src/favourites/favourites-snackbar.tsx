import Snackbar from '@mui/material/Snackbar';

import { aboveBottomControls, useBottomControlsReach } from '../toolkit/layout/bottom-controls';
import type { FavouritesNotice } from './favourites-state';

const texts: Readonly<Record<FavouritesNotice, string>> = {
  setAside: 'Your saved favourites could not be read. They were kept aside, and your list starts empty.',
  unreadable: 'Your saved favourites could not be read, so your list is empty for now.',
  notKept: 'Could not keep this favourite: it could not be saved.',
  notKeptStoreFull: 'Could not keep this favourite: storage is full.',
  notRemoved: 'Could not remove this favourite: the change could not be saved.',
  notRemovedStoreFull: 'Could not remove this favourite: storage is full.',
};

/** The bar that tells what became of the favourites; it closes by itself or on a swipe, not on a tap elsewhere. */
export default function FavouritesSnackbar({
  open,
  notice,
  onClose,
}: {
  open: boolean;
  /** What to say; none once the bar has said it and closes. */
  notice: FavouritesNotice | undefined;
  onClose: () => void;
}) {
  const controlsReach = useBottomControlsReach();
  return (
    <Snackbar
      sx={aboveBottomControls(controlsReach)}
      open={open}
      autoHideDuration={8000}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') onClose();
      }}
      message={notice && texts[notice]}
      slotProps={{ content: { role: 'alert' } }}
    />
  );
}
