/*
 * Checks which tile indices are built at a given scroll position and how wide the tiles become.
 * Each case overrides a few fields of one phone layout.
 */
import { describe, expect, it } from 'vitest';

import { squareGridWindow, type SquareGridLayout } from './square-grid-window';

// A phone's grid: two columns of 204-pixel tiles 4 apart (rows every 208 pixels), 20 rows for 39 tiles.
const phone: SquareGridLayout = {
  count: 39,
  columns: 2,
  gap: 4,
  width: 412,
  viewportHeight: 783,
  scrollOffset: 0,
  overscan: 0,
};

describe('squareGridWindow', () => {
  // At offset 1000 the rows run from floor(1000 / 208) = 4 to ceil(1783 / 208) = 9, and two
  // columns make that 8 to 18. At 3373 the end row is 20, so 40 is capped to the count of 39.
  it.each<[string, Partial<SquareGridLayout>, { start: number; end: number }]>([
    ['the top: four rows reach into the viewport', {}, { start: 0, end: 8 }],
    ['half-way down', { scrollOffset: 1000 }, { start: 8, end: 18 }],
    ['the end: the last row holds one tile', { scrollOffset: 3373 }, { start: 32, end: 39 }],
    ['the top with overscan below only', { overscan: 100 }, { start: 0, end: 10 }],
    [
      'half-way down with overscan on both sides',
      { scrollOffset: 1000, overscan: 300 },
      { start: 6, end: 22 },
    ],
    ['three columns', { columns: 3, width: 416 }, { start: 0, end: 18 }],
    ['a grid shorter than its viewport', { count: 3 }, { start: 0, end: 3 }],
    ['no photos', { count: 0 }, { start: 0, end: 0 }],
    ['a grid not laid out yet', { width: 0, viewportHeight: 0 }, { start: 0, end: 0 }],
  ])('%s', (_name, change, expected) => {
    const window = squareGridWindow({ ...phone, ...change });
    expect({ start: window.start, end: window.end }).toEqual(expected);
  });

  it('makes tiles as wide as the columns leave room for', () => {
    // One gap lies between two columns: (412 - 4) / 2 = 204. Three columns have two: (416 - 8) / 3
    // = 136.
    expect(squareGridWindow(phone).tileSize).toBe(204);
    expect(squareGridWindow({ ...phone, columns: 3, width: 416 }).tileSize).toBe(136);
  });
});
