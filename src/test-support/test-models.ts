import {
  BaseActivityModel,
  SearchType,
  type BaseActivityModelFields,
} from '../builder-base/activities/base-activity-model';
import { GalleryModel, GalleryRewardedConfig, GridTileStyle } from '../gallery-activity/models/gallery-model';
import { PhotosListContentSource } from '../content-source/content-source';
import { AboutModel } from '../about-activity/models/about-model';
import { iconGlyph } from '../toolkit/icons/icon-glyph';
import { WebViewModel } from '../web-view-activity/models/web-view-model';

/** Small models for tests: only what an activity needs to be told apart. */
export function commonFields(route: string, title = route): BaseActivityModelFields {
  return {
    route,
    icon: iconGlyph(62210, 'FontAwesome5_Solid'),
    title,
    searchType: SearchType.none,
    searchKeywords: [],
    appBarLeading: 'backButton',
    appBarActions: [],
  };
}

/** A kind with only the common fields, for framework tests that need no particular kind. */
export class TestActivityModel extends BaseActivityModel {
  get typeName(): string {
    return 'TestActivityModel';
  }
  get semanticsLabel(): string {
    return 'Test page';
  }
}

export function activityModel(route: string, title = route, searchKeywords: readonly string[] = []) {
  return new TestActivityModel({ ...commonFields(route, title), searchKeywords });
}

export function galleryModel(route: string, title = route): GalleryModel {
  return new GalleryModel({
    ...commonFields(route, title),
    contentSource: new PhotosListContentSource([]),
    gridColumns: 2,
    tileStyle: GridTileStyle.imageOnly,
    wallpaperEnabled: true,
    shareEnabled: true,
    rewardedConfig: new GalleryRewardedConfig(false),
  });
}

export function aboutModel(): AboutModel {
  return new AboutModel({ ...commonFields('/about', 'About'), appBarLeading: 'null', author: 'Test Author' });
}

/** A web view activity whose page is the index of its own folder, as the builder generates it. */
export function webViewModel(route: string, title = route): WebViewModel {
  return new WebViewModel({
    ...commonFields(route, title),
    initialUrl: `downloaded_assets${route}/index.html`,
  });
}
