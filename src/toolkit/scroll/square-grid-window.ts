export interface SquareGridLayout {
  readonly count: number;
  readonly columns: number;
  /** Space between rows and between columns. */
  readonly gap: number;
  /** Width of the scrolling area. */
  readonly width: number;
  readonly viewportHeight: number;
  readonly scrollOffset: number;
  /** How far above and below the viewport tiles are still built. */
  readonly overscan: number;
}

/** The tiles to build: indices from `start` up to, not including, `end`. */
export interface SquareGridWindow {
  readonly tileSize: number;
  readonly start: number;
  readonly end: number;
}

/** Which tiles of a grid of square tiles lie in or near the viewport. */
export function squareGridWindow(layout: SquareGridLayout): SquareGridWindow {
  const { count, columns, gap, width, viewportHeight, scrollOffset, overscan } = layout;
  const tileSize = Math.max(0, (width - gap * (columns - 1)) / columns);
  // Not laid out yet: build nothing rather than every tile.
  if (count === 0 || tileSize === 0 || viewportHeight <= 0) return { tileSize, start: 0, end: 0 };
  const pitch = tileSize + gap;
  const rows = Math.ceil(count / columns);
  const firstRow = Math.min(rows, Math.max(0, Math.floor((scrollOffset - overscan) / pitch)));
  const endRow = Math.min(rows, Math.max(0, Math.ceil((scrollOffset + viewportHeight + overscan) / pitch)));
  return { tileSize, start: firstRow * columns, end: Math.min(count, endRow * columns) };
}
