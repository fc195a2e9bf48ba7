/** How a grid of equal rows is laid out: its column count, and the distance from one row's top to the next. */
export interface GridGeometry {
  readonly columns: number;
  readonly rowPitch: number;
}

/**
 * Keeps a grid's place across a change of its layout (the window turned or was resized): the place is
 * the first tile of the top row and how far into that row the grid is scrolled, so the same tile stays
 * in the top row whatever the new column count and tile size.
 */
export class GridScrollAnchor {
  private kept: { readonly offset: number; readonly geometry: GridGeometry } | undefined;

  /** Notes the grid's offset in the layout it was scrolled in. */
  remember(offset: number, geometry: GridGeometry): void {
    this.kept = { offset, geometry };
  }

  /** The offset that shows the kept place in a grid laid out as `geometry`, or `current` in the same layout. */
  offsetFor(geometry: GridGeometry, current: number): number {
    const kept = this.kept;
    if (!kept || kept.geometry.rowPitch <= 0 || geometry.rowPitch <= 0) return current;
    if (kept.geometry.columns === geometry.columns && kept.geometry.rowPitch === geometry.rowPitch)
      return current;
    const rows = kept.offset / kept.geometry.rowPitch;
    const topRow = Math.floor(rows);
    const firstTile = topRow * kept.geometry.columns;
    return (Math.floor(firstTile / geometry.columns) + (rows - topRow)) * geometry.rowPitch;
  }
}
