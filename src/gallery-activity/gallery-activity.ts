import { BaseActivity, kindScreen } from '../builder-base/activities/base-activity';
import { photoIndexOf } from '../builder-base/services/navigation/screen-addresses';
import { PagedContentSource, PhotosListContentSource } from '../content-source/content-source';
import { gridLayoutFor } from '../gallery-utilities/grid-layout';
import type { Photo } from '../gallery-utilities/models/photo';
import { thumbnailFor } from '../gallery-utilities/thumbnail-path';
import { precacheImage } from '../toolkit/images/precache-image';
import { currentScreenSize } from '../toolkit/layout/screen-size';
import { lazyComponent } from '../toolkit/lazy-component';
import type { Route } from '../toolkit/navigation/screen-stack';
import { GalleryModel } from './models/gallery-model';
import { LazyPhotoPageView } from './widgets/lazy-photo-page-view';
import { photoPageRoute } from './widgets/photo-page-route';

const GalleryActivityWidget = lazyComponent(() => import('./widgets/gallery-activity-widget'));

export class GalleryActivity extends BaseActivity<GalleryModel> {
  protected readonly modelType = GalleryModel;
  protected readonly screen = kindScreen(GalleryActivityWidget);

  override get isPackagedAlbum(): boolean {
    return this.model.contentSource instanceof PhotosListContentSource;
  }

  /**
   * The thumbnails of the grid's first screen, asked for as the gallery opens rather than once its code
   * has come and it is drawn: the same files its tiles choose for a grid as wide as the window, for a
   * packaged album at once and for a catalogue's as its first page comes. The rows counted are the
   * window's height, which the grid builds whatever its app bar takes.
   */
  override openingAhead(url: (assetName: string) => string): void {
    const source = this.model.contentSource;
    if (source instanceof PhotosListContentSource) this.askForFirstScreen(source.photos, url);
    else if (source instanceof PagedContentSource)
      // A catalogue album's first page is read now, unless it is on its way or has come ahead; its
      // grid is handed that read, and its thumbnails are asked for as it comes.
      source.firstPageAhead()?.then(
        (photos) => this.askForFirstScreen(photos, url),
        () => undefined,
      );
  }

  private askForFirstScreen(photos: readonly Photo[], url: (assetName: string) => string): void {
    const { width, height, pixelRatio } = currentScreenSize();
    const { columns, tileSize, rowPitch } = gridLayoutFor(width, this.model.gridColumns);
    if (tileSize <= 0) return;
    const onScreen = columns * Math.ceil(height / rowPitch);
    for (const photo of photos.slice(0, onScreen))
      precacheImage(url(thumbnailFor(photo, tileSize, pixelRatio)));
  }

  /** A photo by its position: the album's photos are known without loading them (a packaged list). */
  override pageAt(rest: string): Route | undefined {
    const index = photoIndexOf(rest);
    const source = this.model.contentSource;
    if (index === undefined || !(source instanceof PhotosListContentSource)) return undefined;
    if (index >= source.photos.length) return undefined;
    return photoPageRoute(this.model, source.photos, index, LazyPhotoPageView);
  }

  /**
   * A catalogue album's photo: the pages up to its own are read, so that the viewer can swipe back
   * from it as from a grid scrolled that far. Undefined when they cannot be read (the reader tells).
   */
  override async pageLater(rest: string): Promise<Route | undefined> {
    const index = photoIndexOf(rest);
    const source = this.model.contentSource;
    if (index === undefined || !(source instanceof PagedContentSource)) return this.pageAt(rest);
    if (index >= source.photoCount) return undefined;
    try {
      const photos = await source.photosThrough(index);
      return index < photos.length ? photoPageRoute(this.model, photos, index, LazyPhotoPageView) : undefined;
    } catch {
      return undefined;
    }
  }
}
