import {
  BaseActivityModel,
  type BaseActivityModelFields,
} from '../../builder-base/activities/base-activity-model';
import { extendRecord } from '../../toolkit/record';
import type { PhotosListContentSource } from '../../content-source/content-source';

export enum GridTileStyle {
  imageOnly = 'imageOnly',
}

export class GalleryRewardedConfig {
  constructor(readonly enabled: boolean) {}
}

export interface GalleryModelFields extends BaseActivityModelFields {
  readonly contentSource: PhotosListContentSource;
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
}
