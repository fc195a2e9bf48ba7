import {
  BaseActivityModel,
  type BaseActivityModelFields,
} from '../../builder-base/activities/base-activity-model';
import { extendRecord } from '../../toolkit/record';
import {
  PagedContentSource,
  PhotosListContentSource,
  type ContentSource,
} from '../../content-source/content-source';
import type { AlbumPhotos } from '../../content-source/gallery-repository';
import { PhotoAlbum } from '../../gallery-utilities/models/photo';

export enum GridTileStyle {
  imageOnly = 'imageOnly',
}

export class GalleryRewardedConfig {
  constructor(readonly enabled: boolean) {}
}

export interface GalleryModelFields extends BaseActivityModelFields {
  readonly contentSource: ContentSource;
  readonly gridColumns: number;
  readonly tileStyle: GridTileStyle;
  readonly wallpaperEnabled: boolean;
  readonly shareEnabled: boolean;
  readonly rewardedConfig: GalleryRewardedConfig;
}

/** A photo album: its photos and how the grid and the viewer present them. */
export class GalleryModel extends extendRecord(BaseActivityModel)<GalleryModelFields>() {
  get typeName(): string {
    return 'GalleryModel';
  }

  get semanticsLabel(): string {
    return 'Gallery page';
  }

  /** This gallery as the album its photos come from, with what it lets the viewer do. */
  get album(): PhotoAlbum {
    const { route, title, wallpaperEnabled, shareEnabled } = this;
    return new PhotoAlbum({ route, title, wallpaperEnabled, shareEnabled });
  }
}

/**
 * The albums among the activities: galleries over packaged photo lists, with their photos, and
 * catalogue albums, whose photos are found page by page.
 */
export function albumsOf(models: readonly unknown[]): readonly AlbumPhotos[] {
  return models.flatMap((model): AlbumPhotos[] => {
    if (!(model instanceof GalleryModel)) return [];
    const source = model.contentSource;
    if (source instanceof PhotosListContentSource) return [{ album: model.album, photos: source.photos }];
    if (source instanceof PagedContentSource)
      return [{ album: model.album, photos: [], find: (fileName, page) => source.findPhoto(fileName, page) }];
    return [];
  });
}
