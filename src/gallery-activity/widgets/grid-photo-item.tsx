import { useCatalogueAlbums } from '../../builder-base/services/catalogue/catalogue-albums';
import { NavigationController } from '../../builder-base/services/navigation/navigation-controller';
import type { Photo } from '../../gallery-utilities/models/photo';
import { ImageThumbnail } from '../../gallery-utilities/widgets/image-thumbnail';
import { flyHero } from '../../toolkit/hero/hero';
import { CenteredFill } from '../../toolkit/layout/centered-fill';
import { preloadOnIntent } from '../../toolkit/lazy-part';
import { useScreenStack } from '../../toolkit/navigation/route-context';
import { ProgressIndicator } from '../../toolkit/progress/progress-indicator';
import type { ShownPhotos } from '../cubit/gallery-state';
import type { GalleryModel, GridTileStyle } from '../models/gallery-model';
import { LazyPhotoPageView } from './lazy-photo-page-view';
import { photoPageRoute } from './photo-page-route';

const tileIntent = preloadOnIntent(LazyPhotoPageView.preload);

// A plain button: the grid builds and drops thousands of tiles on the way down a long album, and
// MUI's button resolves and hashes its styles anew for each, work (and code the browser keeps
// compiled for it) that a tile without a ripple does not need. The browser rings it when focused
// from the keyboard.
const tileStyle = {
  display: 'block',
  width: '100%',
  height: '100%',
  margin: 0,
  padding: 0,
  border: 0,
  borderRadius: 0,
  background: 'none',
  color: 'inherit',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
} as const;

/** The photos about `index` with no page let go between them, and where they start in the album. */
export function keptRun(photos: ShownPhotos, index: number): { first: number; run: Photo[] } {
  let first = index;
  while (first > 0 && photos[first - 1]) first--;
  let end = index;
  while (end < photos.length && photos[end]) end++;
  return { first, run: photos.slice(first, end) as Photo[] };
}

/** One tile of the gallery grid; a tap opens the photo's full-screen page. */
export function GridPhotoItem({
  tileStyle: _tileStyle,
  photos,
  index,
  model,
  wallpaperEnabled,
  shareEnabled,
}: {
  // `imageOnly`, the one style there is: the tile is its thumbnail alone.
  tileStyle: GridTileStyle;
  photos: ShownPhotos;
  index: number;
  model: GalleryModel;
  wallpaperEnabled: boolean;
  shareEnabled: boolean;
}) {
  const stack = useScreenStack();
  const catalogue = useCatalogueAlbums();
  const photo = photos[index];
  // Its page was let go far from the screen, and is on its way again.
  if (!photo)
    return (
      <CenteredFill>
        <ProgressIndicator strokeWidth={4} aria-label="Loading picture" />
      </CenteredFill>
    );
  const open = () => {
    // The viewer swipes through the photos held about this one.
    const { first, run } = keptRun(photos, index);
    const page = photoPageRoute(
      model,
      run,
      index - first,
      (props) => (
        <LazyPhotoPageView {...props} wallpaperEnabled={wallpaperEnabled} shareEnabled={shareEnabled} />
      ),
      first,
    );
    // Opening the viewer is a move to the gallery's model, so navigation listeners (ads) see it. With
    // the viewer's code at hand the photo flies into the viewer's first frame; without it the viewer's
    // page comes at once, loading, so that a back pressed meanwhile closes it like any page.
    void NavigationController.instance.pushPage(model, stack, page, (push) =>
      LazyPhotoPageView.isLoaded() ? flyHero(String(index), push) : push(),
    );
  };
  return (
    <button type="button" aria-label={photo.title} onClick={open} {...tileIntent} style={tileStyle}>
      <ImageThumbnail
        index={index}
        photo={photo}
        onFailed={(address) => catalogue.pictureFailed(model.route, address)}
      />
    </button>
  );
}
