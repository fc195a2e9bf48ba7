import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';

import { aboveBottomControls, useBottomControlsReach } from '../../toolkit/layout/bottom-controls';

/** The bar that offers the new version; it stays until RELOAD. */
export default function AppUpdateSnackbar({ open, onReload }: { open: boolean; onReload: () => void }) {
  const controlsReach = useBottomControlsReach();
  return (
    <Snackbar
      sx={aboveBottomControls(controlsReach)}
      open={open}
      message="A new version is available"
      action={
        <Button color="secondary" size="small" onClick={onReload}>
          RELOAD
        </Button>
      }
    />
  );
}
