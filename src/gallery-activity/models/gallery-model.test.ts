/*
 * Checks that gallery models compare by value: two models built separately from equal fields are
 * equal under `valueEquals`, and a change to one field makes them differ. Both tests start from
 * one shared set of fields, which they spread into new objects and never alter.
 */
import { describe, expect, it } from 'vitest';

import { PhotosListContentSource } from '../../content-source/content-source';
import { testPhoto } from '../../test-support/photos';
import { commonFields } from '../../test-support/test-models';
import { valueEquals } from '../../toolkit/equality';
import { GalleryModel, GalleryRewardedConfig, GridTileStyle, type GalleryModelFields } from './gallery-model';

const fields: GalleryModelFields = {
  ...commonFields('/photogallery_1_a', 'Ocean'),
  searchKeywords: ['photo', 'gallery', 'Image01', 'Image01'],
  contentSource: new PhotosListContentSource([testPhoto(1), testPhoto(2)]),
  gridColumns: 2,
  tileStyle: GridTileStyle.imageOnly,
  wallpaperEnabled: true,
  shareEnabled: true,
  rewardedConfig: new GalleryRewardedConfig(false),
};

describe('GalleryModel', () => {
  it('equals a model built from equal values', () => {
    // The keyword list, the source and the rewarded settings are built anew, so the comparison
    // cannot pass on shared references and has to look inside them.
    const copy = new GalleryModel({
      ...fields,
      searchKeywords: [...fields.searchKeywords],
      contentSource: new PhotosListContentSource([testPhoto(1), testPhoto(2)]),
      rewardedConfig: new GalleryRewardedConfig(false),
    });
    expect(valueEquals(new GalleryModel(fields), copy)).toBe(true);
  });

  // Each row overrides one field. The photo order row holds the same two photos swapped, so equal
  // contents in another order must still count as different.
  it.each<[string, Partial<GalleryModelFields>]>([
    ['route', { route: '/photogallery_2_b' }],
    ['title', { title: 'Sea' }],
    ['keywords', { searchKeywords: ['photo', 'gallery'] }],
    ['photo list order', { contentSource: new PhotosListContentSource([testPhoto(2), testPhoto(1)]) }],
    [
      'a photo of the list',
      { contentSource: new PhotosListContentSource([testPhoto(1), testPhoto(3, { title: 'Image02' })]) },
    ],
    ['grid columns', { gridColumns: 3 }],
    ['wallpaper flag', { wallpaperEnabled: false }],
    ['share flag', { shareEnabled: false }],
    ['rewarded settings', { rewardedConfig: new GalleryRewardedConfig(true) }],
  ])('differs from a model with another %s', (_name, change) => {
    expect(valueEquals(new GalleryModel(fields), new GalleryModel({ ...fields, ...change }))).toBe(false);
  });
});
