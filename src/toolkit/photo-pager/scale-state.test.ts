import { describe, expect, it } from 'vitest';

import { fitScales, twoScaleStateCycle, type ScaleState } from './scale-state';

describe('twoScaleStateCycle', () => {
  it.each<[ScaleState, ScaleState]>([
    ['initial', 'covering'],
    ['covering', 'initial'],
    ['zoomedIn', 'initial'],
    ['zoomedOut', 'initial'],
  ])('from %s goes to %s', (from, to) => {
    expect(twoScaleStateCycle(from)).toBe(to);
  });
});

describe('fitScales', () => {
  it.each([
    // a phone photo taller than the screen fits by its height and covers by its width
    [{ width: 1080, height: 2340 }, 839 / 2340, 412 / 1080],
    // a landscape photo fits by its width and covers by its height
    [{ width: 4000, height: 3000 }, 412 / 4000, 839 / 3000],
    // a photo smaller than the screen is enlarged to fit, not left small
    [{ width: 200, height: 100 }, 412 / 200, 839 / 100],
  ])('%o on a 412 × 839 screen fits at %f and covers at %f', (image, contained, covering) => {
    const scales = fitScales(image, { width: 412, height: 839 });
    expect(scales.contained).toBeCloseTo(contained, 6);
    expect(scales.covering).toBeCloseTo(covering, 6);
    // nothing zooms past twice the covering scale
    expect(scales.maximum).toBeCloseTo(2 * covering, 6);
  });

  it.each([
    // the photo has the screen's proportions: fitted and covering are the same, so twice fitted
    { name: 'fit equals cover', viewport: { width: 412, height: 892 }, secondary: 2 * (892 / 2340) },
    // covering is 6.4 % above fitted: still within 10 %
    { name: 'cover 6 % above fit', viewport: { width: 412, height: 839 }, secondary: 2 * (839 / 2340) },
    // a tablet: covering is far from fitted and stays the double tap's scale
    { name: 'a tablet window', viewport: { width: 820, height: 1180 }, secondary: 820 / 1080 },
  ])('double tap on $name goes to the right scale', ({ viewport, secondary }) => {
    const scales = fitScales({ width: 1080, height: 2340 }, viewport);
    expect(scales.secondary).toBeCloseTo(secondary, 6);
    expect(scales.maximum).toBeGreaterThanOrEqual(scales.secondary);
  });
});
