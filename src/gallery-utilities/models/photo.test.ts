/*
 * Checks that photos compare by their contents: a separately built photo with the same fields is
 * equal, and a difference in the image, title, description or file name makes it unequal.
 */
import { describe, expect, it } from 'vitest';

import { valueEquals } from '../../toolkit/equality';
import { AssetImage } from '../../toolkit/images/asset-image';
import { Photo } from './photo';

/**
 * Builds a new AssetImage on each call, so the equal case cannot pass by sharing one image object.
 */
const image = (n: number) => new AssetImage(`downloaded_assets/photogallery_1_a/file_${n}.jpg`);

describe('Photo', () => {
  it.each<[string, Photo, boolean]>([
    ['the same fields in a new record', new Photo(image(1), 'Image01', '', 'Image01.jpg'), true],
    ['the same title but another image', new Photo(image(9), 'Image01', '', 'Image01.jpg'), false],
    ['another title', new Photo(image(1), 'Image02', '', 'Image01.jpg'), false],
    ['another description', new Photo(image(1), 'Image01', 'dusk', 'Image01.jpg'), false],
    ['another file name', new Photo(image(1), 'Image01', '', 'Image01.JPG'), false],
  ])('compared with %s', (_name, other, equal) => {
    expect(valueEquals(new Photo(image(1), 'Image01', '', 'Image01.jpg'), other)).toBe(equal);
  });
});
