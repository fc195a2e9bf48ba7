import { useEffect, useState } from 'react';

import { usePlatform } from '../../platform/platform';
import { lazyPart, useShownOnce } from '../../toolkit/lazy-part';

// The bar's code loads when there is a new version to offer.
const AppUpdateSnackbar = lazyPart(() => import('./app-update-snackbar'), { optional: true });

/**
 * Offers a new version of the app once it is installed and waiting. The app stays on its version
 * until the user taps RELOAD, so nothing moves under their finger. Put away, the bar comes back with
 * the next look for updates or the next start.
 */
export function AppUpdateNotice() {
  const { appUpdates } = usePlatform();
  const [open, setOpen] = useState(false);
  useEffect(() => appUpdates.listen(() => setOpen(true)), [appUpdates]);
  const shown = useShownOnce(open);
  return (
    shown && (
      <AppUpdateSnackbar
        open={open}
        onReload={() => {
          setOpen(false);
          void appUpdates.applyUpdate();
        }}
        onDismiss={() => setOpen(false)}
      />
    )
  );
}
