import { lazyComponent } from '../../toolkit/lazy-component';
import type { PhotoPageViewProps } from './photo-page-view-widgets/photo-page-view';

/**
 * The photo viewer, in a chunk of its own: a gallery's tiles are drawn without waiting for the
 * viewer's code, which loads once the grid's first pictures have arrived and the page is idle, or
 * when a finger comes down on a tile.
 */
export const LazyPhotoPageView = lazyComponent<PhotoPageViewProps>(() =>
  import('./photo-page-view-widgets/photo-page-view').then((module) => ({
    default: module.PhotoPageView,
  })),
);
