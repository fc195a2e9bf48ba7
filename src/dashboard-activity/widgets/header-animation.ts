import { useEffect, useRef, useState } from 'react';

import type { SearchBarBloc } from '../../builder-base/widgets/app-bar/search-bar-bloc';
import { SearchBarOpenState } from '../../builder-base/widgets/app-bar/search-bar-bloc';
import { useBlocListener } from '../../toolkit/state/bloc-react';

export const headerAnimationMs = 400;
/** The header's toolbar height with the search bar closed and open: the same in this framework. */
export const headerExpandedHeights = { closed: 56, open: 56 } as const;

const decelerate = (t: number) => 1 - (1 - t) * (1 - t);

/**
 * The header's expanded height, animated over 400 ms (decelerating) towards its open height while the
 * search bar is open and back when it closes.
 */
export function useHeaderAnimation(searchBar: SearchBarBloc): number {
  const { closed, open } = headerExpandedHeights;
  const [height, setHeight] = useState<number>(closed);
  const progress = useRef(0);
  const frame = useRef(0);
  useBlocListener(searchBar, (state) => {
    const target = state instanceof SearchBarOpenState ? 1 : 0;
    cancelAnimationFrame(frame.current);
    let last = performance.now();
    const tick = (now: number) => {
      // A frame's time stamp may lie just before the moment the run was asked for.
      const step = Math.max(0, now - last) / headerAnimationMs;
      last = now;
      progress.current =
        target > progress.current
          ? Math.min(target, progress.current + step)
          : Math.max(target, progress.current - step);
      // Equal heights (as here) bail out of the redraw.
      setHeight(closed + (open - closed) * decelerate(progress.current));
      if (progress.current !== target) frame.current = requestAnimationFrame(tick);
    };
    frame.current = requestAnimationFrame(tick);
  });
  useEffect(() => () => cancelAnimationFrame(frame.current), []);
  return height;
}
