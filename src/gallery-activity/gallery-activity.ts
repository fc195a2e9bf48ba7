import { BaseActivity, kindScreen } from '../builder-base/activities/base-activity';
import { photoIndexOf } from '../builder-base/services/navigation/screen-addresses';
import { photosPerPage } from '../content-source/catalogue/catalogue-format';
import { CatalogueContentSource } from '../content-source/catalogue/catalogue-repository';
import { PhotosListContentSource } from '../content-source/content-source';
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
    if (index === undefined || !(source instanceof CatalogueContentSource)) return this.pageAt(rest);
    const { album, reader } = source;
    if (index >= album.entry.photoCount) return undefined;
    const pages = Array.from({ length: Math.floor(index / photosPerPage) + 1 }, (_, i) => i + 1);
    try {
      const photos = (await Promise.all(pages.map((page) => reader.readPage(album.entry, page)))).flat();
      return index < photos.length ? photoPageRoute(this.model, photos, index, LazyPhotoPageView) : undefined;
    } catch {
      return undefined;
    }
  }
}
