import Snackbar from '@mui/material/Snackbar';

import { aboveBottomControls, useBottomControlsReach } from '../toolkit/layout/bottom-controls';

/** The bar that tells what became of the favourites; it closes by itself or on a swipe, not on a tap elsewhere. */
export default function FavouritesSnackbar({
  open,
  message,
  onClose,
}: {
  open: boolean;
  message: string | undefined;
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
      message={message}
      slotProps={{ content: { role: 'alert' } }}
    />
  );
}
