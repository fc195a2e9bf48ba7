import Share from '@mui/icons-material/Share';
import Fab from '@mui/material/Fab';

import { ShareMobileAlertDialog } from '../../../builder-base/widgets/share-mobile-alert-dialog';
import type { Photo } from '../../../gallery-utilities/models/photo';
import { useBackInterceptor } from '../../../toolkit/navigation/route-context';
import { pageAt, type PageController } from '../../../toolkit/photo-pager/page-controller';
import { useBloc } from '../../../toolkit/state/bloc-react';
import { PhotoActionsCubit } from '../../cubit/photo-actions-cubit';

// Modal: neither a tap outside nor the system back closes it; the share flow does when done.
export function SharingDialog({ open }: { open: boolean }) {
  useBackInterceptor(open, () => {});
  return <ShareMobileAlertDialog open={open} />;
}

/** Shares the photo at the pager's position through the share sheet. */
export function ShareButton({
  photos,
  pageController,
}: {
  photos: readonly Photo[];
  pageController: PageController;
}) {
  const cubit = useBloc(PhotoActionsCubit);
  return (
    <Fab
      color="secondary"
      aria-label="Share"
      onClick={() => void cubit.share(photos[pageAt(pageController.page, photos.length)])}
    >
      <Share />
    </Fab>
  );
}
