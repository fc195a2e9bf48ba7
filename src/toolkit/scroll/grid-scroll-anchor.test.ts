import { describe, expect, it } from 'vitest';

import { GridScrollAnchor } from './grid-scroll-anchor';

// a phone held upright (2 columns of 204 + 4), the same phone turned (4 columns of 220 + 4)
const upright = { columns: 2, rowPitch: 208 };
const turned = { columns: 4, rowPitch: 224 };

describe('GridScrollAnchor', () => {
  it.each([
    // [offset upright, offset once turned]: tiles 14 and 15 on top upright are in row 3 turned
    [7 * 208, 3 * 224],
    [7 * 208 + 104, 3 * 224 + 112], // half way into the row stays half way
    [0, 0],
    [208, 0], // tiles 2 and 3 are in the first row of four
  ])('keeps the top row of a grid scrolled to %i when it turns (%i)', (offset, expected) => {
    const anchor = new GridScrollAnchor();
    anchor.remember(offset, upright);
    expect(anchor.offsetFor(turned, 0)).toBeCloseTo(expected, 6);
  });

  it('turning back brings the first tile of the top row back to the top', () => {
    const anchor = new GridScrollAnchor();
    anchor.remember(3 * 224, turned); // tiles 12 to 15 on top
    expect(anchor.offsetFor(upright, 0)).toBe(6 * 208); // tiles 12 and 13 on top
  });

  it('leaves the offset alone while the layout is the same, or before any place was kept', () => {
    const anchor = new GridScrollAnchor();
    expect(anchor.offsetFor(turned, 321)).toBe(321);
    anchor.remember(500, upright);
    expect(anchor.offsetFor(upright, 480)).toBe(480);
    expect(anchor.offsetFor({ columns: 2, rowPitch: 0 }, 480)).toBe(480);
  });
});
