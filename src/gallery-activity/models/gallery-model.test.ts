import { describe, expect, it } from 'vitest';

import { PhotosListContentSource } from '../../content-source/content-source';
import { Photo } from '../../gallery-utilities/models/photo';
import { commonFields } from '../../test-support/test-models';
import { valueEquals } from '../../toolkit/equality';
import { AssetImage } from '../../toolkit/images/asset-image';
import { GalleryModel, GalleryRewardedConfig, GridTileStyle, type GalleryModelFields } from './gallery-model';

const image = (n: number) => new AssetImage(`downloaded_assets/photogallery_1_a/file_${n}.jpg`);
const photo = (n: number, title = `Image0${n}`) => new Photo(image(n), title, '', `${title}.jpg`);

const fields: GalleryModelFields = {
  ...commonFields('/photogallery_1_a', 'Ocean'),
  searchKeywords: ['photo', 'gallery', 'Image01', 'Image01'],
  contentSource: new PhotosListContentSource([photo(1), photo(2)]),
  gridColumns: 2,
  tileStyle: GridTileStyle.imageOnly,
  wallpaperEnabled: true,
  shareEnabled: true,
  rewardedConfig: new GalleryRewardedConfig(false),
};

describe('Photo', () => {
  it.each<[string, Photo, boolean]>([
    ['the same fields in a new record', new Photo(image(1), 'Image01', '', 'Image01.jpg'), true],
    ['the same title but another image', new Photo(image(9), 'Image01', '', 'Image01.jpg'), false],
    ['another title', new Photo(image(1), 'Image02', '', 'Image01.jpg'), false],
    ['another description', new Photo(image(1), 'Image01', 'dusk', 'Image01.jpg'), false],
    ['another file name', new Photo(image(1), 'Image01', '', 'Image01.JPG'), false],
  ])('compared with %s', (_name, other, equal) => {
    expect(valueEquals(photo(1), other)).toBe(equal);
  });
});

describe('GalleryModel', () => {
  it('equals a model built from equal values', () => {
    const copy = new GalleryModel({
      ...fields,
      searchKeywords: [...fields.searchKeywords],
      contentSource: new PhotosListContentSource([photo(1), photo(2)]),
      rewardedConfig: new GalleryRewardedConfig(false),
    });
    expect(valueEquals(new GalleryModel(fields), copy)).toBe(true);
  });

  it.each<[string, Partial<GalleryModelFields>]>([
    ['route', { route: '/photogallery_2_b' }],
    ['title', { title: 'Sea' }],
    ['keywords', { searchKeywords: ['photo', 'gallery'] }],
    ['photo list order', { contentSource: new PhotosListContentSource([photo(2), photo(1)]) }],
    ['a photo of the list', { contentSource: new PhotosListContentSource([photo(1), photo(3, 'Image02')]) }],
    ['grid columns', { gridColumns: 3 }],
    ['wallpaper flag', { wallpaperEnabled: false }],
    ['share flag', { shareEnabled: false }],
    ['rewarded settings', { rewardedConfig: new GalleryRewardedConfig(true) }],
  ])('differs from a model with another %s', (_name, change) => {
    expect(valueEquals(new GalleryModel(fields), new GalleryModel({ ...fields, ...change }))).toBe(false);
  });
});
