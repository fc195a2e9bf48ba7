import ArrowBack from '@mui/icons-material/ArrowBack';
import { Suspense, type ComponentType } from 'react';

import { photoAddress } from '../../builder-base/services/navigation/screen-addresses';
import type { Photo } from '../../gallery-utilities/models/photo';
import { CenteredFill } from '../../toolkit/layout/centered-fill';
import { useScreenStack } from '../../toolkit/navigation/route-context';
import { PageRoute } from '../../toolkit/navigation/screen-stack';
import { RoundIconButton } from '../../toolkit/icons/round-icon-button';
import { LoadingIndicator } from '../../toolkit/progress/loading-indicator';
import type { GalleryModel } from '../models/gallery-model';
import type { PhotoPageViewProps } from './photo-page-view-widgets/photo-page-view';

/**
 * The viewer's page while its code is on its way: dark, as the viewer opens, with a spinner, and its
 * back arrow where the viewer's own will be, so that a slow network never leaves the user stuck.
 */
function ViewerLoading() {
  const stack = useScreenStack();
  return (
    <section aria-label="Photo viewer" style={{ position: 'absolute', inset: 0, backgroundColor: 'black' }}>
      <CenteredFill>
        <LoadingIndicator strokeWidth={4} aria-label="Loading the photo viewer" />
      </CenteredFill>
      <RoundIconButton
        aria-label="Back"
        onClick={() => void stack.maybePop()}
        sx={{ position: 'absolute', top: 4, left: 4, color: 'common.white' }}
      >
        <ArrowBack />
      </RoundIconButton>
    </section>
  );
}

/**
 * The viewer's page on one photo of the album, at that photo's address, dark with a spinner until
 * the viewer's code is there. The viewer comes as a parameter: the grid passes it the album's
 * switches, a link opened in a new tab the model's. `photos` may be a part of the album, starting at
 * its photo `first`.
 */
export function photoPageRoute(
  model: GalleryModel,
  photos: readonly Photo[],
  index: number,
  Viewer: ComponentType<PhotoPageViewProps>,
  first = 0,
): PageRoute {
  return new PageRoute(
    () => (
      <Suspense fallback={<ViewerLoading />}>
        <Viewer
          model={model}
          index={index}
          photos={photos}
          first={first}
          wallpaperEnabled={model.wallpaperEnabled}
          shareEnabled={model.shareEnabled}
        />
      </Suspense>
    ),
    { location: photoAddress(model.route, first + index) },
  );
}
