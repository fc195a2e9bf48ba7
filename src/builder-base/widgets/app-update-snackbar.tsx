import Close from '@mui/icons-material/Close';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Snackbar from '@mui/material/Snackbar';

import { aboveBottomControls, useBottomControlsReach } from '../../toolkit/layout/bottom-controls';

/**
 * The bar that offers the new version. It stays until RELOAD or until the user puts it away, so that
 * it never keeps them from the buttons under it.
 */
export default function AppUpdateSnackbar({
  open,
  onReload,
  onDismiss,
}: {
  open: boolean;
  onReload: () => void;
  onDismiss: () => void;
}) {
  const controlsReach = useBottomControlsReach();
  return (
    <Snackbar
      sx={aboveBottomControls(controlsReach)}
      open={open}
      message="A new version is available"
      action={
        <>
          <Button color="secondary" size="small" onClick={onReload}>
            RELOAD
          </Button>
          <IconButton aria-label="Dismiss" color="inherit" size="small" onClick={onDismiss}>
            <Close fontSize="small" />
          </IconButton>
        </>
      }
    />
  );
}
