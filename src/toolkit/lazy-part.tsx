import {
  Component,
  Suspense,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';

import { CodeLoadError, lazyComponent, type LazyComponent } from './lazy-component';

/** Leaves its part out when the part's code cannot be had; every other error goes on. */
class LeftOutWhenUnloadable extends Component<{ children: ReactNode }, { error: unknown }> {
  override state = { error: undefined as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (error instanceof CodeLoadError) return null;
    if (error !== undefined) throw error;
    return this.props.children;
  }
}

/**
 * A part of a screen whose code lives in its own chunk (a drawer, a menu, a notice), drawn only once
 * it is needed. While its code loads it draws nothing, in a boundary of its own, so the screen around
 * it stays as it is. A load that fails for good goes to the nearest error boundary; an `optional`
 * part, one the user did not ask for, is left out instead.
 */
export function lazyPart<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  { optional = false }: { optional?: boolean } = {},
): LazyComponent<P> {
  const Lazy = lazyComponent(load);
  function Part(props: P) {
    const part = (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
    return optional ? <LeftOutWhenUnloadable>{part}</LeftOutWhenUnloadable> : part;
  }
  return Object.assign(Part, { preload: Lazy.preload, warm: Lazy.warm, isLoaded: Lazy.isLoaded });
}

/**
 * True from the first time `shown` is true on: a part drawn once it first shows stays mounted
 * afterwards, so that it can animate closed and open again.
 */
export function useShownOnce(shown: boolean): boolean {
  const [shownOnce, setShownOnce] = useState(shown);
  if (shown && !shownOnce) setShownOnce(true);
  return shown || shownOnce;
}

/**
 * Handlers for the control that opens a lazy part: the part's code starts loading as the finger
 * lands or the focus arrives, so the part waits less once the tap completes.
 */
export function preloadOnIntent(preload: () => Promise<void>): {
  onPointerDown: () => void;
  onFocus: () => void;
} {
  // A failure is shown where the part is drawn.
  const start = () => void preload().catch(() => undefined);
  return { onPointerDown: start, onFocus: start };
}

const unchanging = () => () => {};
const inBrowser = () => true;
const atBuildTime = () => false;

/**
 * False where the page is drawn at build time and while the app takes that page over, true from then
 * on: a lazy part drawn only once this is true is never part of the drawn page, whose takeover would
 * otherwise wait for the part's code.
 */
export function useTakenOver(): boolean {
  return useSyncExternalStore(unchanging, inBrowser, atBuildTime);
}
