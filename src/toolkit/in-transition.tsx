import { startTransition, useEffect, useLayoutEffect, useState, type ReactNode } from 'react';

/**
 * Draws `children` once it is mounted, in a transition: React renders them in slices between which
 * the page answers input, instead of in the task that mounted this, and commits them when the whole
 * is ready; `onShown` runs as they enter the page.
 */
export function InTransition({
  children,
  onShown,
}: {
  children: ReactNode;
  onShown?: () => void;
}): ReactNode {
  const [shown, setShown] = useState(false);
  useEffect(() => startTransition(() => setShown(true)), []);
  useLayoutEffect(() => {
    if (shown) onShown?.();
  }, [shown, onShown]);
  return shown ? children : null;
}
