/*
 * Pins the panel's outline as exact SVG path text for several screens and element positions. Each
 * case goes through panelClipPath, getClip and outlinePathData in turn, so a change in geometry,
 * step order or number format shows up as a different string. No DOM is needed, as the outline is
 * plain arithmetic.
 */
import { describe, expect, it } from 'vitest';

import { outlinePathData, panelClipPath } from './show-dialog-with-clippath';

// A 60 × 40 element whose lower-left corner is at `anchor`; tab margin 8, corners 2, sides 32, at most 320 high.
const outline = (dialog: { width: number; height: number }, anchor: { x: number; y: number }) =>
  outlinePathData(panelClipPath(anchor, { width: 60, height: 40 }).getClip(dialog));

describe('the tab-shaped panel outline', () => {
  // In the first case the tab's foot is at 48 + 8 = 56, its top at 48 - 40 - 8 = 0, its left side
  // at 100 - 8 = 92 and its right side at 100 + 60 + 8 = 168. The body runs from 32 to 412 - 32 =
  // 380 and ends at min(800, 320) = 320.
  it.each([
    {
      name: 'a tall screen: the body ends at 320',
      dialog: { width: 412, height: 800 },
      anchor: { x: 100, y: 48 },
      path:
        'M34 56 L92 56 L92 2 Q92 0 94 0 L166 0 Q168 0 168 2 L168 56 ' +
        'L378 56 Q380 56 380 58 L380 318 Q380 320 378 320 L34 320 Q32 320 32 318 L32 58 Q32 56 34 56 Z',
    },
    {
      name: 'a short screen: the body ends at the bottom edge',
      dialog: { width: 412, height: 200 },
      anchor: { x: 100, y: 48 },
      path:
        'M34 56 L92 56 L92 2 Q92 0 94 0 L166 0 Q168 0 168 2 L168 56 ' +
        'L378 56 Q380 56 380 58 L380 198 Q380 200 378 200 L34 200 Q32 200 32 198 L32 58 Q32 56 34 56 Z',
    },
    {
      name: 'an element near the left edge: the tab reaches left of the body',
      dialog: { width: 412, height: 800 },
      anchor: { x: 4, y: 48 },
      path:
        'M34 56 L-4 56 L-4 2 Q-4 0 -2 0 L70 0 Q72 0 72 2 L72 56 ' +
        'L378 56 Q380 56 380 58 L380 318 Q380 320 378 320 L34 320 Q32 320 32 318 L32 58 Q32 56 34 56 Z',
    },
    {
      name: 'a tab reaching the body’s right edge (E ≥ R): the edge runs straight down',
      dialog: { width: 412, height: 800 },
      anchor: { x: 340, y: 48 },
      path:
        'M34 56 L332 56 L332 2 Q332 0 334 0 L406 0 Q408 0 408 2 L408 56 ' +
        'L380 318 Q380 320 378 320 L34 320 Q32 320 32 318 L32 58 Q32 56 34 56 Z',
    },
    {
      name: 'an element lower down, on a wide screen',
      dialog: { width: 900, height: 600 },
      anchor: { x: 420, y: 100 },
      path:
        'M34 108 L412 108 L412 54 Q412 52 414 52 L486 52 Q488 52 488 54 L488 108 ' +
        'L866 108 Q868 108 868 110 L868 318 Q868 320 866 320 L34 320 Q32 320 32 318 L32 110 Q32 108 34 108 Z',
    },
  ])('$name', ({ dialog, anchor, path }) => {
    expect(outline(dialog, anchor)).toBe(path);
  });
});
