/*
 * Feeds sequences of scroll positions straight into `onScroll` and counts how often the callback
 * fires, without a scroll controller or a DOM. Each row builds its own trigger, so its offsets
 * form one continuous movement starting from offset 0. The first table passes no view height and
 * therefore tests the plain end of the list; the second gives a lead of two views.
 */
import { describe, expect, it } from 'vitest';

import { PaginationTrigger } from './pagination-trigger';

describe('PaginationTrigger', () => {
  // The last number is the expected count of callbacks. With an extent of 1000 the end starts at
  // 999, so 999.4 fires and 998 does not. 1040 lies beyond the accepted range, and the step back
  // to 1000 moves away from the end, so neither fires.
  it.each<[string, number, readonly number[], number]>([
    ['scrolling down to the end', 1000, [200, 600, 1000], 1],
    ['further scroll events at the end', 1000, [600, 1000, 1000, 999.6, 1000], 1],
    ['a fractional offset just short of the end', 1000, [600, 999.4], 1],
    ['arriving at the end twice, with a move away between', 1000, [1000, 700, 1000], 2],
    ['stopping short of the end', 1000, [200, 900, 998], 0],
    ['a list that cannot scroll', 0, [0, 0], 0],
    ['a view pulled beyond its end', 1000, [1040], 0],
    ['coming back from beyond the end', 1000, [1040, 1000], 0],
    ['a jump to the top from the end', 1000, [1000, 0], 1],
  ])('%s', (_name, maxScrollExtent, offsets, triggers) => {
    let count = 0;
    const trigger = new PaginationTrigger(() => count++);
    for (const offset of offsets) trigger.onScroll({ offset, maxScrollExtent });
    expect(count).toBe(triggers);
  });

  // Each pair is offset and extent. The lead is 2 × 900 = 1800, so with an extent of 3000 the end
  // starts at 1200: 1199 stays silent, 1300 fires. Growth to 3200 moves that start to 1400 and
  // clears the earlier arrival, so 1500 fires again.
  it.each<[string, readonly [number, number][], number]>([
    [
      'reaching two view heights before the end',
      [
        [500, 3000],
        [1000, 3000],
        [1300, 3000],
      ],
      1,
    ],
    [
      'staying further away than that',
      [
        [500, 3000],
        [1199, 3000],
      ],
      0,
    ],
    // The page arrived while the user was still near the end: moving on asks for the next one.
    [
      'the list growing while near its end',
      [
        [1300, 3000],
        [1400, 3000],
        [1500, 3200],
      ],
      2,
    ],
    [
      'moving on near the end of a list that did not grow',
      [
        [1300, 3000],
        [1400, 3000],
        [1500, 3000],
      ],
      1,
    ],
  ])('with a lead of two 900-pixel views: %s', (_name, scrolls, triggers) => {
    let count = 0;
    // read at each scroll, as a gallery gives it while pages are left
    const trigger = new PaginationTrigger(
      () => count++,
      () => 2,
    );
    for (const [offset, maxScrollExtent] of scrolls)
      trigger.onScroll({ offset, maxScrollExtent, viewportHeight: 900 });
    expect(count).toBe(triggers);
  });
});
