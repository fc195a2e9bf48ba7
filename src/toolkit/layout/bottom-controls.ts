import { useEffect, useSyncExternalStore, type RefObject } from 'react';

// How far up from the window's bottom edge the controls of the screen on top reach, so message bars
// stand above them. One screen on top at a time: the last one to measure wins while it is mounted.
let reach = 0;
let owner: object | undefined;
const listeners = new Set<() => void>();

function set(next: number, by: object | undefined): void {
  owner = by;
  if (next === reach) return;
  reach = next;
  for (const listener of [...listeners]) listener();
}

/** Keeps message bars above `element` (its top edge) while it is mounted and drawn. */
export function useBottomControls(element: RefObject<HTMLElement | null>, shown: boolean): void {
  useEffect(() => {
    const node = element.current;
    if (!node || !shown) return undefined;
    const token = {};
    const measure = () => set(Math.max(0, window.innerHeight - node.getBoundingClientRect().top), token);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    window.addEventListener('resize', measure);
    return () => {
      observer.disconnect();
      window.removeEventListener('resize', measure);
      if (owner === token) set(0, undefined);
    };
  }, [element, shown]);
}

/** The room message bars leave below them: the screen's bottom controls, if any. */
export function useBottomControlsReach(): number {
  return useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => reach,
    () => 0,
  );
}

/** The placement of a message bar above the bottom controls, with MUI's own margins kept. */
export function aboveBottomControls(controlsReach: number) {
  return controlsReach > 0 ? { bottom: `${controlsReach + 8}px !important` } : undefined;
}
