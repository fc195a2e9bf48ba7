/*
 * Checks two properties of the gallery states: when two of them count as equal, and which carry
 * photos. The table builds pairs of states and runs each through valueEquals, where both the class
 * and the field values matter. The second test reads the photos getter of states with and without
 * a grid. Nothing is shared but two read-only photo lists.
 */
import { describe, expect, it } from 'vitest';

import { testPhotos } from '../../test-support/photos';
import { valueEquals } from '../../toolkit/equality';
import {
  GalleryConnectionRestored,
  GalleryFirstPageFailure,
  GalleryFirstPageInitial,
  GalleryFirstPageLoaded,
  GalleryFirstPageLoading,
  GalleryRefreshError,
  GalleryRefreshLoading,
  type GalleryState,
} from './gallery-state';

const twelve = testPhotos(12);

describe('gallery states', () => {
  // As long as `twelve`, so the row of different photos cannot be told apart by length and has to
  // compare elements.
  const other = testPhotos(12, 'photogallery_2_b');
  // Each unequal row differs in one respect: class, title, message or photos. In the equal loaded
  // row the spread makes a second array, so comparing by reference would fail it.
  it.each<[string, GalleryState, GalleryState, boolean]>([
    ['two initial states', new GalleryFirstPageInitial(), new GalleryFirstPageInitial(), true],
    ['initial and loading', new GalleryFirstPageInitial(), new GalleryFirstPageLoading(), false],
    [
      'loaded over equal lists',
      new GalleryFirstPageLoaded(twelve),
      new GalleryFirstPageLoaded([...twelve]),
      true,
    ],
    [
      'loaded over different photos',
      new GalleryFirstPageLoaded(twelve),
      new GalleryFirstPageLoaded(other),
      false,
    ],
    [
      'loaded and reloading the same photos',
      new GalleryFirstPageLoaded(twelve),
      new GalleryRefreshLoading(twelve),
      false,
    ],
    [
      'loaded and restored with the same photos',
      new GalleryFirstPageLoaded(twelve),
      new GalleryConnectionRestored(twelve),
      false,
    ],
    [
      'failures with other titles',
      new GalleryFirstPageFailure('Error', 'm'),
      new GalleryFirstPageFailure('Network error', 'm'),
      false,
    ],
    [
      'failures with other messages',
      new GalleryFirstPageFailure('Error', 'a'),
      new GalleryFirstPageFailure('Error', 'b'),
      false,
    ],
    [
      'reload errors over other photos',
      new GalleryRefreshError('Error', 'm', twelve),
      new GalleryRefreshError('Error', 'm', twelve.slice(1)),
      false,
    ],
  ])('%s', (_name, a, b, equal) => {
    expect(valueEquals(a, b)).toBe(equal);
    // Asked both ways round, because a comparison that looked only at the left side's class or
    // fields could pass in one direction.
    expect(valueEquals(b, a)).toBe(equal);
  });

  it('carry photos exactly in the four states that show the grid', () => {
    const carrying = [
      new GalleryFirstPageLoaded(twelve),
      new GalleryRefreshLoading(twelve),
      new GalleryRefreshError('Error', 'm', twelve),
      new GalleryConnectionRestored(twelve),
    ];
    const empty = [
      new GalleryFirstPageInitial(),
      new GalleryFirstPageLoading(),
      new GalleryFirstPageFailure('Error', 'm'),
    ];
    expect(carrying.map((state) => state.photos)).toEqual(carrying.map(() => twelve));
    expect(empty.map((state) => state.photos)).toEqual(empty.map(() => []));
  });
});
