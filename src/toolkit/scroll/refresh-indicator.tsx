import { useEffect, useRef, useState, type ReactNode } from 'react';

import { lazyPart } from '../lazy-part';
import type { PullProps } from './pull-to-refresh';

// The pull's code comes once a view that can be pulled is drawn in the browser, not with the screen's
// own code: a start screen that can be pulled is drawn, and taken over, without waiting for it. The
// pull is drawn once its code is there, so that it listens from the moment the code has come.
const PullToRefresh = lazyPart(() => import('./pull-to-refresh'), { optional: true });

/**
 * Pull-to-refresh over the scroll view of `controller` (or over another `surface`, such as a frame's
 * page): pulling down while the view is at its top shows the indicator; letting go far enough runs
 * `onRefresh`, and the indicator spins until the refresh has completed.
 */
export function RefreshIndicator({ children, ...pull }: PullProps & { children?: ReactNode }) {
  const container = useRef<HTMLDivElement>(null);
  // Never part of the page drawn at build time, where the code is not there.
  const [loaded, setLoaded] = useState(PullToRefresh.isLoaded);
  useEffect(() => {
    if (!loaded) void PullToRefresh.warm().then(() => setLoaded(PullToRefresh.isLoaded()));
  }, [loaded]);
  return (
    <div
      ref={container}
      style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      {children}
      {loaded && <PullToRefresh container={container} {...pull} />}
    </div>
  );
}
