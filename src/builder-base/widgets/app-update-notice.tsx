import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { useEffect, useState } from 'react';

import { usePlatform } from '../../platform/platform';

/**
 * Offers a new version of the app once it is installed and waiting. The app stays on its version
 * until the user taps RELOAD, so nothing moves under their finger; the bar stays until then.
 */
export function AppUpdateNotice() {
  const { appUpdates } = usePlatform();
  const [open, setOpen] = useState(false);
  useEffect(() => appUpdates.listen(() => setOpen(true)), [appUpdates]);
  return (
    <Snackbar
      open={open}
      message="A new version is available"
      action={
        <Button
          color="secondary"
          size="small"
          onClick={() => {
            setOpen(false);
            void appUpdates.applyUpdate();
          }}
        >
          RELOAD
        </Button>
      }
    />
  );
}
