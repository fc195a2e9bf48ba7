import type { BaseActivity } from '../../src/builder-base/activities/base-activity';
import { appSettings } from '../../src/builder/app-settings';
import { config } from '../../src/builder/config';
import { ContentSourceResponse, PhotosListContentSource } from '../../src/content-source/content-source';
import { GalleryRepository, galleryRepositories } from '../../src/content-source/gallery-repository';
import { GalleryActivity } from '../../src/gallery-activity/gallery-activity';
import { GalleryModel } from '../../src/gallery-activity/models/gallery-model';
import type { Photo } from '../../src/gallery-utilities/models/photo';
import { SocketError } from '../../src/platform/network-errors';
import type { HarnessConfig } from './harness-configs';
import { remotePhotosOrigin } from './remote-origins';

/** Photos behind a server: the gallery asks it for the list first, as an online source would. */
class RemotePhotosSource extends PhotosListContentSource {}

/** The tests answer (or fail) this address at the browser's network layer. */
const remoteListUrl = `${remotePhotosOrigin}/list`;

class RemotePhotosRepository extends GalleryRepository {
  constructor(private readonly source: RemotePhotosSource) {
    super();
  }

  async getFirstPage() {
    let response: Response;
    try {
      response = await fetch(remoteListUrl, { cache: 'no-store' });
    } catch (error) {
      throw new SocketError(`Connection to ${remoteListUrl} failed`, { cause: error });
    }
    if (!response.ok) throw new Error(`${remoteListUrl} answered HTTP ${response.status}`);
    return new ContentSourceResponse<Photo>(this.source.photos);
  }
}

/** The sample galleries, some with their photo lists replaced (by album title); cards and order stay. */
function withPhotoLists(
  change: Readonly<Record<string, (photos: readonly Photo[]) => PhotosListContentSource>>,
): () => readonly BaseActivity[] {
  let list: readonly BaseActivity[] | undefined;
  return () =>
    (list ??= config.activityList().map((activity) => {
      const model = activity.model;
      const replace = model instanceof GalleryModel ? change[model.title] : undefined;
      if (!replace || !(model instanceof GalleryModel)) return activity;
      if (!(model.contentSource instanceof PhotosListContentSource)) return activity;
      const copy = new GalleryModel({ ...model, contentSource: replace(model.contentSource.photos) });
      return new GalleryActivity(copy, activity.dashboardWidgets);
    }));
}

export const galleryConfigs: Record<string, HarnessConfig> = {
  /**
   * "Forest Light" has no photos, "Starry Night Sky" only four (too few to scroll), and "Desert Dunes"
   * loads its list from a server.
   */
  'gallery-variants': {
    config: {
      ...config,
      activityList: withPhotoLists({
        'Forest Light': () => new PhotosListContentSource([]),
        'Night Sky': (photos) => new PhotosListContentSource(photos.slice(0, 4)),
        'Desert Dunes': (photos) => new RemotePhotosSource(photos),
      }),
    },
    settings: appSettings,
    prepare: () =>
      galleryRepositories.register(RemotePhotosSource, (source) => new RemotePhotosRepository(source)),
  },
};
