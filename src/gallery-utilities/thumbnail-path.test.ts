import { describe, expect, it } from 'vitest';

import { thumbnailPath } from './thumbnail-path';

describe('thumbnailPath', () => {
  it.each([
    [
      'downloaded_assets/photogallery_1_ab/file_1751744703385.jpg',
      'downloaded_assets/photogallery_1_ab/thumbnails/file_1751744703385.jpg',
    ],
    [
      'downloaded_assets/photogallery_1_ab/file_1754061270118.JPG',
      'downloaded_assets/photogallery_1_ab/thumbnails/file_1754061270118.JPG',
    ],
    ['a/b/c/photo.jpg', 'a/b/c/thumbnails/photo.jpg'],
  ])('maps %s to %s', (photo, thumbnail) => {
    expect(thumbnailPath(photo)).toBe(thumbnail);
  });
});
