/*
 * Checks the column count with known windows, then by sweeping widths and working each tile's
 * width back from the count.
 */
import { describe, expect, it } from 'vitest';

import { columnCount } from './column-count';

/**
 * Columns have one gap fewer than their number: 601 px in 3 columns 4 apart gives (601 - 8) / 3,
 * about 197.7.
 */
const tileWidth = (width: number, columns: number, gap: number) => (width - gap * (columns - 1)) / columns;

describe('columnCount', () => {
  it.each([
    // [window width, gap, columns]
    [360, 4, 2],
    [412, 4, 2],
    [600, 4, 2],
    [601, 4, 3],
    [820, 4, 4],
    [892, 4, 4],
    [1200, 0, 5],
    [1440, 4, 6],
  ])('a grid %i wide with tiles %i apart has %i columns', (width, gap, columns) => {
    // For 820 px with gap 4, 824 / 264 is about 3.1, rounded up to 4.
    expect(columnCount(width, 2, gap)).toBe(columns);
  });

  it('keeps the configured count up to 600 px, whatever it is', () => {
    expect(columnCount(600, 3, 4)).toBe(3);
    expect(columnCount(200, 1)).toBe(1);
  });

  it('keeps every tile between 180 and 260 px at any width beyond a phone', () => {
    for (const gap of [0, 4]) {
      for (let width = 601; width <= 4000; width++) {
        const tile = tileWidth(width, columnCount(width, 2, gap), gap);
        expect(tile, `${width} px, gap ${gap}`).toBeGreaterThanOrEqual(180);
        expect(tile, `${width} px, gap ${gap}`).toBeLessThanOrEqual(260);
      }
    }
  });
});
