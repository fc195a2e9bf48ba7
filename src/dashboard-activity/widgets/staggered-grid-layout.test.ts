/*
 * Runs lists of tiles through layoutStaggeredTiles and checks the column and top of each one, with
 * the height of the whole grid where that matters. The layout returns one placement per tile in
 * list order, so expected pairs line up with the tiles given. The table covers two columns; the
 * tests after it cover three columns and tiles wider than the grid.
 */
import { describe, expect, it } from 'vitest';

import { layoutStaggeredTiles } from './staggered-grid-layout';

const full = { crossAxisCellCount: 2, mainAxisCellCount: 1 };
const half = { crossAxisCellCount: 1, mainAxisCellCount: 1 };
const tile = (crossAxisCellCount: number, mainAxisCellCount: number) => ({
  crossAxisCellCount,
  mainAxisCellCount,
});

/** [column, top] of each tile. */
function positions(tiles: Parameters<typeof layoutStaggeredTiles>[0], columns = 2) {
  const layout = layoutStaggeredTiles(tiles, columns);
  return { at: layout.placements.map((p) => [p.column, p.top]), extent: layout.extent };
}

describe('layoutStaggeredTiles', () => {
  // Each row holds a name, the tiles, their expected positions and the grid's height. In the
  // fractional row the columns reach 0.1 + 0.2 and 0.3, which differ slightly in floating point;
  // without the layout's tolerance the last tile would go to column 1.
  it.each([
    ['no tiles: an empty grid', [], [], 0],
    [
      'full-width tiles only: one row each',
      [full, full, full],
      [
        [0, 0],
        [0, 1],
        [0, 2],
      ],
      3,
    ],
    [
      'a half after a full: a new row at the start side',
      [full, half],
      [
        [0, 0],
        [0, 1],
      ],
      2,
    ],
    [
      'two halves, a full, a half: two squares, the wide card, one square at the start',
      [half, half, full, half],
      [
        [0, 0],
        [1, 0],
        [0, 1],
        [0, 2],
      ],
      3,
    ],
    [
      'the sample dashboard: header, then seven squares two by two, the last alone',
      [full, half, half, half, half, half, half, half],
      [
        [0, 0],
        [0, 1],
        [1, 1],
        [0, 2],
        [1, 2],
        [0, 3],
        [1, 3],
        [0, 4],
      ],
      5,
    ],
    [
      'a half goes under the shorter column, not the next one in reading order',
      [tile(1, 2), half, half, half],
      [
        [0, 0],
        [1, 0],
        [1, 1],
        [0, 2],
      ],
      3,
    ],
    [
      'a wide tile starts below the taller of its columns',
      [tile(1, 2), half, full],
      [
        [0, 0],
        [1, 0],
        [0, 2],
      ],
      3,
    ],
    [
      'fractional rows that add up equally still tie, and the start side wins',
      [tile(1, 0.1), tile(1, 0.3), tile(1, 0.2), half],
      [
        [0, 0],
        [1, 0],
        [0, 0.1],
        [0, 0.1 + 0.2],
      ],
      0.1 + 0.2 + 1,
    ],
  ])('%s', (_name, tiles, at, extent) => {
    const result = positions(tiles);
    // This comparison is exact, so the fractional row spells its top as the sum the layout itself
    // computes, not as 0.3.
    expect(result.at).toEqual(at);
    expect(result.extent).toBeCloseTo(extent, 9);
  });

  it('with three columns a two-column tile takes the lowest run, leftmost on ties', () => {
    expect(positions([half, tile(1, 2), half, tile(2, 1)], 3).at).toEqual([
      [0, 0],
      [1, 0],
      [2, 0],
      // runs: columns 0-1 filled to 2, columns 1-2 filled to 2: the start side wins
      [0, 2],
    ]);
    // Columns are filled to 2, 1 and 1, so run 0-1 stands at 2 and run 1-2 at 1: the lower run
    // wins although it lies further from the start.
    expect(positions([tile(1, 2), half, half, tile(2, 1)], 3).at).toEqual([
      [0, 0],
      [1, 0],
      [2, 0],
      [1, 1],
    ]);
  });

  it('keeps each tile’s spans, clamping a tile wider than the grid', () => {
    // Three columns are cut to two. Unclamped, no start column would fit and top would stay at
    // infinity.
    const layout = layoutStaggeredTiles([tile(3, 1.5)], 2);
    expect(layout.placements).toEqual([{ column: 0, columnSpan: 2, top: 0, rowSpan: 1.5 }]);
    expect(layout.extent).toBe(1.5);
  });
});
