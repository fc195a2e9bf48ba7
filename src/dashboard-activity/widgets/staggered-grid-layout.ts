import type { StaggeredTile } from '../../builder-base/models/dashboard-widget';

/** Where one tile sits, in cells: one cell is one column wide and as tall as it is wide. */
export interface TilePlacement {
  /** First column the tile covers, counted from the start side. */
  readonly column: number;
  readonly columnSpan: number;
  /** Top edge, in rows from the top of the grid. */
  readonly top: number;
  readonly rowSpan: number;
}

export interface StaggeredGridLayout {
  readonly placements: readonly TilePlacement[];
  /** Height of the grid in rows: the lowest tile edge. */
  readonly extent: number;
}

// Row counts are real numbers; sums such as 0.1 + 0.2 must still tie with 0.3.
const tolerance = 1e-9;

/**
 * Places tiles in list order: each goes into the run of adjacent columns whose filled height (the
 * greatest among its columns) is smallest, the run nearest the start side on ties, and starts at that
 * height; those columns are then filled down to the tile's lower edge.
 */
export function layoutStaggeredTiles(
  tiles: readonly StaggeredTile[],
  crossAxisCount: number,
): StaggeredGridLayout {
  const filled = new Array<number>(crossAxisCount).fill(0);
  const placements = tiles.map((tile): TilePlacement => {
    const span = Math.min(Math.max(1, Math.trunc(tile.crossAxisCellCount)), crossAxisCount);
    let column = 0;
    let top = Number.POSITIVE_INFINITY;
    for (let start = 0; start + span <= crossAxisCount; start++) {
      const height = Math.max(...filled.slice(start, start + span));
      if (height < top - tolerance) {
        column = start;
        top = height;
      }
    }
    for (let i = column; i < column + span; i++) filled[i] = top + tile.mainAxisCellCount;
    return { column, columnSpan: span, top, rowSpan: tile.mainAxisCellCount };
  });
  return { placements, extent: Math.max(0, ...filled) };
}
