/*
 * Checks the crop geometry without a DOM by chaining three pure functions. containedSize fits the
 * photo into the area, initialFrame places a frame over that displayed size, and toSourceRect
 * scales the frame back to whole photo pixels. Frame and displayed size must share one coordinate
 * space, with its origin at the photo's corner.
 */
import { describe, expect, it } from 'vitest';

import { containedSize, initialFrame, toSourceRect } from './crop-rect';

// A 412 × 915 screen: the crop area under the app bar and between the strips is 412 × 763.
const screenAspect = 412 / 915;
const area = { width: 412, height: 763 };

describe('crop frame in screen pixels to source pixels', () => {
  it.each([
    {
      name: 'a photo wider than the screen: the largest frame stands in its middle, full height',
      natural: { width: 4000, height: 3000 },
      expected: { x: 1325, y: 0, width: 1350, height: 3000 },
    },
    {
      name: 'a photo narrower than the screen: the frame takes its full width',
      natural: { width: 1000, height: 3000 },
      expected: { x: 0, y: 390, width: 1000, height: 2220 },
    },
    {
      name: 'a photo of the screen’s own proportions: the whole photo',
      natural: { width: 1236, height: 2745 },
      expected: { x: 0, y: 0, width: 1236, height: 2745 },
    },
  ])('$name', ({ natural, expected }) => {
    const displayed = containedSize(natural, area);
    const frame = initialFrame(displayed, screenAspect);
    const source = toSourceRect(frame, displayed, natural);
    // Edges are rounded, not the size: for 4000 × 3000 the photo shows at 412 × 309, the frame
    // spans x 136.4 to 275.6, and times 9.71 that gives 1325 to 2675, so 1350 wide.
    expect(source).toEqual(expected);
    // the source keeps the screen's proportions to within a pixel's rounding
    expect(Math.abs(source.width / source.height - screenAspect)).toBeLessThan(1 / source.height + 1e-3);
  });

  it('a moved and shrunk frame maps to the same part of the photo at full resolution', () => {
    const natural = { width: 1080, height: 2340 };
    const displayed = containedSize(natural, area); // 352.2 × 763: the photo is taller than the area
    const frame = { x: 50, y: 100, width: 200, height: 200 / screenAspect };
    expect(toSourceRect(frame, displayed, natural)).toEqual({ x: 153, y: 307, width: 614, height: 1362 });
  });

  it('a frame that reaches past the photo is cut at its edges', () => {
    const natural = { width: 1000, height: 2000 };
    const displayed = { width: 250, height: 500 };
    // Both scales are 4, so the right edge lands at 1200 and the bottom at 2200; clamped to 1000
    // and 2000, they leave 200 × 200.
    expect(toSourceRect({ x: 200, y: 450, width: 100, height: 100 }, displayed, natural)).toEqual({
      x: 800,
      y: 1800,
      width: 200,
      height: 200,
    });
  });
});
