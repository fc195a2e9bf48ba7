/*
 * Checks where the catalogue's albums land in a list of the app's entries. Plain strings serve as
 * both entry and route, and no source is given because placing albums reads nothing from it.
 */
import { describe, expect, it } from 'vitest';

import { CatalogueAlbums } from './catalogue-albums';

// Entries by route: "album-*" are the app's own albums, the rest are other entries.
const albums = new CatalogueAlbums(undefined, new Set(['album-1', 'album-2', 'album-3']));
const placed = (items: string[]) => albums.placed(items, ['cat-1', 'cat-2'], (item) => item);

describe('the catalogue’s albums among the app’s entries', () => {
  it.each([
    [
      'after the last album, before the entries that are no album',
      ['header', 'album-1', 'album-2', 'favourites', 'page'],
      ['header', 'album-1', 'album-2', 'cat-1', 'cat-2', 'favourites', 'page'],
    ],
    [
      'after the last album when others stand between the albums',
      ['album-1', 'favourites', 'album-2', 'page', 'album-3', 'about'],
      ['album-1', 'favourites', 'album-2', 'page', 'album-3', 'cat-1', 'cat-2', 'about'],
    ],
    [
      'at the end when the app has no album of its own',
      ['header', 'page'],
      ['header', 'page', 'cat-1', 'cat-2'],
    ],
  ])('%s', (_, items, expected) => {
    // In the interleaved case the last own album, "album-3", is at index 4, so the additions go in
    // at index 5, ahead of "about".
    expect(placed(items)).toEqual(expected);
  });

  it('leaves the list itself when the catalogue adds nothing', () => {
    const items = ['album-1', 'page'];
    // `toBe` asks for the same array, not an equal copy, so callers that compare by identity see
    // no change.
    expect(albums.placed(items, [], (item) => item)).toBe(items);
  });
});
