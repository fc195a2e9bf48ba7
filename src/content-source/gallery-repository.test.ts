/*
 * Checks how a packaged photo list becomes a gallery's first page, how a response reads as text,
 * and how the registry picks a repository for a source. The registry cases mostly use a fresh
 * registry with small source classes, so that what they register stays out of the shared
 * `galleryRepositories`. The last case uses the shared one as the import leaves it.
 */
import { describe, expect, it } from 'vitest';

import { testPhoto } from '../test-support/photos';
import { ScriptedRepository } from '../test-support/scripted-repository';
import { ContentSource, ContentSourceResponse, MetaPayload, PhotosListContentSource } from './content-source';
import {
  GalleryPhotosListRepository,
  GalleryRepositoryRegistry,
  galleryRepositories,
} from './gallery-repository';

describe('GalleryPhotosListRepository', () => {
  it.each([
    ['three photos', [testPhoto(1), testPhoto(2), testPhoto(3)]],
    ['no photos', []],
  ])(
    'answers %s as the whole first page, the configured list itself, with no further page',
    async (_name, list) => {
      const source = new PhotosListContentSource(list);
      const repository = new GalleryPhotosListRepository(source);
      const first = await repository.getFirstPage();
      const second = await repository.getFirstPage();
      expect(first.data).toBe(source.photos);
      expect(first.meta).toBeUndefined();
      // Each call wraps the list in a new response, while the list itself is shared and not
      // copied.
      expect(second).not.toBe(first);
      expect(second.data).toBe(source.photos);
    },
  );

  it('hands the page over asynchronously, never within the call', async () => {
    let received = false;
    const answered = new GalleryPhotosListRepository(new PhotosListContentSource([testPhoto(1)]))
      .getFirstPage()
      .then(() => (received = true));
    // A `then` callback runs at the earliest after the current synchronous code, so the flag must
    // still be false here.
    expect(received).toBe(false);
    await answered;
    expect(received).toBe(true);
  });
});

describe('ContentSourceResponse', () => {
  // A meta with its own text, to show that the response prints it through `toString`; without a
  // meta it prints `null`.
  class Cursor extends MetaPayload {
    override toString() {
      return 'Cursor(7)';
    }
  }

  it.each([
    [new ContentSourceResponse([1, 2]), 'ContentSourceResponse{data: [1, 2], meta: null}'],
    [new ContentSourceResponse(['a'], new Cursor()), 'ContentSourceResponse{data: [a], meta: Cursor(7)}'],
    [
      new ContentSourceResponse([testPhoto(1)]),
      'ContentSourceResponse{data: [Photo(Image01, downloaded_assets/photogallery_1_a/file_1.jpg)], meta: null}',
    ],
  ])('reads %s in its text form', (response, text) => {
    expect(String(response)).toBe(text);
  });
});

describe('GalleryRepositoryRegistry', () => {
  class CachedSource extends PhotosListContentSource {}
  class RemoteSource extends PhotosListContentSource {}
  class FeedSource extends ContentSource {}

  it('builds the repository registered for the source class, else for the nearest class it extends', () => {
    const registry = new GalleryRepositoryRegistry();
    registry.register(PhotosListContentSource, (source) => new GalleryPhotosListRepository(source));
    registry.register(RemoteSource, () => new ScriptedRepository([]));
    // `RemoteSource` extends a registered class too, but the lookup starts at the source's own
    // class, so its own builder wins.
    expect(registry.create(new RemoteSource([]))).toBeInstanceOf(ScriptedRepository);
    const cached = new CachedSource([testPhoto(1)]);
    // `CachedSource` has no builder, so the lookup goes one step up to `PhotosListContentSource`.
    // The builder makes a new repository each time, hence a comparison by content and not by
    // identity.
    expect(registry.create(cached)).toEqual(new GalleryPhotosListRepository(cached));
    // Neither `FeedSource` nor `ContentSource` is registered, so the walk up the class chain runs
    // out and `create` throws.
    expect(() => registry.create(new FeedSource())).toThrow('No gallery repository reads a FeedSource');
  });

  it('reads packaged photo lists out of the box', () => {
    const source = new PhotosListContentSource([testPhoto(1)]);
    expect(galleryRepositories.create(source)).toEqual(new GalleryPhotosListRepository(source));
  });
});
