import { startTransition, useEffect, useState, type ReactNode } from 'react';

/**
 * Draws `children` once it is mounted, in a transition: React renders them in slices between which
 * the page answers input, instead of in one long task, and commits them when the whole is ready.
 */
export function InTransition({ children }: { children: ReactNode }): ReactNode {
  const [shown, setShown] = useState(false);
  useEffect(() => startTransition(() => setShown(true)), []);
  return shown ? children : null;
}
