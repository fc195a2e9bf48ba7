import { describe, expect, it } from 'vitest';

import { chooseCandidate } from './picture-widths';

describe('chooseCandidate', () => {
  const thumbnails = [400, 600, 256].map((width) => ({ path: `t/${width}`, width }));
  it.each([
    // [shown CSS width, pixel ratio, chosen width]
    [236, 1, 256], // a desktop tile
    [400, 1, 400],
    [202, 2, 400], // a tablet's tile
    [204, 2.625, 400], // a phone's tile: 535 device pixels, from 400 enlarged by a third
    [220, 2.625, 400], // the same phone turned: 578 device pixels
    [226, 3, 600], // a denser phone turned: 678 device pixels
    [100, 1, 256],
    [500, 3, 600], // none is enough: the widest
  ])('a tile %i px wide at a pixel ratio of %f gets the %i px picture', (shown, ratio, width) => {
    expect(chooseCandidate(thumbnails, shown, ratio)).toEqual({ path: `t/${width}`, width });
  });
});
