/*
 * Drives the hook through hydration and window turns by resizing the test window and recording
 * what a small grid draws.
 */
import { act } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { endTakeOvers, takeOver } from '../../test-support/take-over';
import { useScreenFigure } from './screen-size';

function resizeTo(width: number, height: number) {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  // The measured size is kept until a resize event, so assigning the new dimensions alone would go
  // unnoticed.
  window.dispatchEvent(new Event('resize'));
}

describe('useScreenFigure', () => {
  afterEach(() => {
    endTakeOvers();
    resizeTo(1024, 768);
  });

  // Drawn at build time for a phone 412 wide; the columns of a grid of 200 px cards.
  const draws: number[] = [];
  function Grid() {
    const columns = useScreenFigure(({ width }) => Math.max(1, Math.floor(width / 200)));
    draws.push(columns);
    return <p>{columns}</p>;
  }

  it.each([
    { phone: '412 × 823 (same columns)', width: 412, height: 823, draws: [2] },
    { phone: '320 × 640 (one column)', width: 320, height: 640, draws: [2, 1] },
  ])(
    'takes over the page on a $phone without a second draw unless its figure differs',
    async ({ width, height, draws: expected }) => {
      const container = await takeOver(<Grid />, () => {
        // Emptied here so that only draws from the takeover on are counted.
        draws.length = 0;
        resizeTo(width, height);
      });
      // Hydration starts from the 412 px phone, floor(412 / 200) = 2; at 320 px the real figure is
      // 1, hence a second draw.
      expect(draws).toEqual(expected);
      expect(container.textContent).toBe(String(expected.at(-1)));
    },
  );

  it('redraws when the window turns', async () => {
    resizeTo(412, 823);
    const container = await takeOver(<Grid />);
    await act(async () => resizeTo(823, 412));
    // floor(823 / 200) is 4.
    expect(container.textContent).toBe('4');
  });
});
