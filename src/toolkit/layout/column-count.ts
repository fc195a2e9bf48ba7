/** The widest window still laid out as a phone: its grids keep the columns they are configured with. */
export const phoneLayoutMaxWidth = 600;

/** Beyond phone widths columns are added until no tile is wider than this, so tiles stay phone-sized. */
export const maxTileWidth = 260;

/**
 * The number of columns of a grid `width` wide whose tiles are `gap` apart: the configured count up to
 * phone widths, and beyond them the fewest columns whose tiles are at most `maxTileWidth` wide (which
 * keeps them above 180 as well).
 */
export function columnCount(width: number, phoneColumns: number, gap = 0): number {
  if (width <= phoneLayoutMaxWidth) return phoneColumns;
  return Math.max(phoneColumns, Math.ceil((width + gap) / (maxTileWidth + gap)));
}
