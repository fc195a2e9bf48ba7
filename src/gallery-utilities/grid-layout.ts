import { columnCount } from '../toolkit/layout/column-count';
import type { GridGeometry } from '../toolkit/scroll/grid-scroll-anchor';

/** Logical pixels between the grid's rows and between its columns. */
export const gridSpacing = 4;

export interface GridLayout extends GridGeometry {
  readonly tileSize: number;
}

/** How a photo grid `width` wide lays out its square tiles (`columnCount`). */
export function gridLayoutFor(width: number, phoneColumns: number): GridLayout {
  const columns = columnCount(width, phoneColumns, gridSpacing);
  const tileSize = Math.max(0, (width - gridSpacing * (columns - 1)) / columns);
  return { columns, tileSize, rowPitch: tileSize + gridSpacing };
}
