import type { ComponentType } from 'react';

import { photoAddress } from '../../builder-base/services/navigation/screen-addresses';
import type { Photo } from '../../gallery-utilities/models/photo';
import { PageRoute } from '../../toolkit/navigation/screen-stack';
import type { GalleryModel } from '../models/gallery-model';
import type { PhotoPageViewProps } from './photo-page-view-widgets/photo-page-view';

/**
 * The viewer's page on one photo of the album, at that photo's address. The viewer comes as a
 * parameter: the grid has its code at hand, a link opened in a new tab loads it. `photos` may be a
 * part of the album, starting at its photo `first`.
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
      <Viewer
        model={model}
        index={index}
        photos={photos}
        first={first}
        wallpaperEnabled={model.wallpaperEnabled}
        shareEnabled={model.shareEnabled}
      />
    ),
    { location: photoAddress(model.route, first + index) },
  );
}
