import Share from '@mui/icons-material/Share';
import Fab from '@mui/material/Fab';

import { ShareHelper } from '../../../builder-base/helpers/share-helper';
import { ShareMobileAlertDialog } from '../../../builder-base/widgets/share-mobile-alert-dialog';
import type { Photo } from '../../../gallery-utilities/models/photo';
import { usePlatform } from '../../../platform/platform';
import type { ShareOutcome } from '../../../platform/services';
import { debugPrint } from '../../../toolkit/diagnostics';
import { useBackInterceptor, useScreenStack } from '../../../toolkit/navigation/route-context';
import { DialogRoute } from '../../../toolkit/navigation/screen-stack';
import { pageAt, type PageController } from '../../../toolkit/photo-pager/page-controller';
import { useMountedRef } from './use-mounted-ref';

/** The file name a shared photo takes: the last segment of its asset path. */
export function sharedFileName(photo: Photo): string {
  const path = photo.image.assetName;
  return path.slice(path.lastIndexOf('/') + 1);
}

// Modal: neither a tap outside nor the system back closes it; the share flow does when done.
function SharingDialog({ open }: { open: boolean }) {
  useBackInterceptor(open, () => {});
  return <ShareMobileAlertDialog open={open} />;
}

/** Shares the photo at the pager's position through the share sheet. */
export function ShareButton({
  photos,
  pageController,
  onSaved,
}: {
  photos: readonly Photo[];
  pageController: PageController;
  /** The browser could not share and saved the file instead. */
  onSaved: (location: Exclude<ShareOutcome, 'shared'>) => void;
}) {
  const stack = useScreenStack();
  const services = usePlatform();
  const mounted = useMountedRef();

  const share = async () => {
    void stack.push(new DialogRoute(({ open }) => <SharingDialog open={open} />));
    try {
      const photo = photos[pageAt(pageController.page, photos.length)];
      if (!photo) return;
      const bytes = await services.assets.loadBytes(photo.image.assetName);
      if (!mounted.current) return;
      const outcome = await new ShareHelper(services).shareFile(bytes, sharedFileName(photo));
      if (outcome !== 'shared' && mounted.current) onSaved(outcome);
    } catch (error) {
      debugPrint(String(error));
    } finally {
      stack.pop();
    }
  };

  return (
    <Fab color="secondary" aria-label="Share" onClick={() => void share()}>
      <Share />
    </Fab>
  );
}
