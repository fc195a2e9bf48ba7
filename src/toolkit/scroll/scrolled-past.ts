import { useCallback, useRef, useSyncExternalStore } from 'react';

import type { ScrollController } from './scroll-controller';

/** Whether `controller`'s scroll container has scrolled past the top of `element`. */
export function useScrolledPast(
  controller: ScrollController,
  element: { current: HTMLElement | null },
): boolean {
  // The element's top is measured when the container scrolls, never while drawing: a measurement there
  // would force a layout on every redraw, covered screens' included.
  const top = useRef<number | undefined>(undefined);
  const subscribe = useCallback(
    (onChange: () => void) =>
      controller.addListener(() => {
        top.current = element.current?.offsetTop;
        onChange();
      }),
    [controller, element],
  );
  const read = () => top.current !== undefined && controller.offset > top.current;
  return useSyncExternalStore(subscribe, read, () => false);
}
