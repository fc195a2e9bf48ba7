import Paper from '@mui/material/Paper';
import { useEffect, useRef, useState, type RefObject } from 'react';

import { ProgressIndicator } from '../progress/progress-indicator';
import type { ScrollController } from './scroll-controller';

/** How far the indicator travels for the pull that starts a refresh, and where it rests meanwhile. */
const armedPull = 80;
const maxPull = 120;
const indicatorSize = 40;
// A pull moves the indicator half as far as the finger, so that it feels held back.
const dragFactor = 0.5;
const hideMs = 200;

type Phase =
  | { readonly kind: 'idle' }
  | { readonly kind: 'drag'; readonly pull: number }
  | { readonly kind: 'refresh' }
  | { readonly kind: 'hide'; readonly pull: number };

function isElement(value: unknown): value is Element {
  return typeof value === 'object' && value !== null && (value as Node).nodeType === 1;
}

function scrollsVertically(element: Element): boolean {
  // The element may live in a frame's document, whose window computes its style.
  const view = element.ownerDocument.defaultView ?? window;
  const overflow = view.getComputedStyle(element).overflowY;
  return (overflow === 'auto' || overflow === 'scroll') && element.scrollHeight > element.clientHeight + 1;
}

// Pulls that start inside a nested scroll view belong to that view, not to this one.
function startsInNestedScroller(target: EventTarget | null, scroller: Element): boolean {
  for (let element = isElement(target) ? target : null; element && element !== scroller;) {
    if (scrollsVertically(element)) return true;
    element = element.parentElement;
  }
  return false;
}

/** Where a pull happens: what receives its touches, and whether the content there is at its top. */
export interface PullSurface {
  readonly touchTarget: EventTarget;
  atTop(): boolean;
  /** The touch began inside a nested scroll view, which owns the drag. */
  startsInNestedScroller(target: EventTarget | null): boolean;
}

function scrollViewSurface(container: HTMLElement, controller: ScrollController): PullSurface {
  return {
    touchTarget: container,
    atTop: () => controller.scrollElement !== undefined && controller.offset <= 0,
    startsInNestedScroller: (target) =>
      controller.scrollElement !== undefined && startsInNestedScroller(target, controller.scrollElement),
  };
}

/** The surface of a whole document that scrolls by itself, such as the page inside a frame. */
export function documentSurface(document: Document): PullSurface {
  const scroller = () => document.scrollingElement ?? document.documentElement;
  return {
    touchTarget: document,
    atTop: () => scroller().scrollTop <= 0,
    startsInNestedScroller: (target) => startsInNestedScroller(target, scroller()),
  };
}

/** What the pull needs: where it happens and what it runs. */
export type PullProps = {
  onRefresh: () => Promise<unknown>;
  strokeWidth?: number;
} & (
  | { controller: ScrollController; surface?: undefined }
  | { controller?: undefined; surface: PullSurface | undefined }
);

/**
 * Pull-to-refresh over the scroll view of `controller` (or over another `surface`, such as a frame's
 * page) inside `container`: pulling down while the view is at its top shows the indicator; letting go
 * far enough runs `onRefresh`, and the indicator spins until the refresh has completed.
 */
export default function PullToRefresh({
  container,
  onRefresh,
  controller,
  surface,
  strokeWidth = 2.5,
}: PullProps & { container: RefObject<HTMLElement | null> }) {
  const [phase, setPhase] = useState<Phase>({ kind: 'idle' });
  const phaseRef = useRef(phase);
  const latestRefresh = useRef(onRefresh);
  useEffect(() => {
    latestRefresh.current = onRefresh;
    phaseRef.current = phase;
  });

  useEffect(() => {
    const element = container.current;
    if (!element) return undefined;
    const found = surface ?? (controller ? scrollViewSurface(element, controller) : undefined);
    if (!found) return undefined;
    const pulled: PullSurface = found;
    const source = pulled.touchTarget;
    let start: { x: number; y: number } | undefined;
    let pull = 0;
    // The rest of a touch goes to the element it started on, even once that element has left the
    // page (a tile rebuilt meanwhile): such events no longer reach the container, so listen there too.
    let target: Node | undefined;
    const detached = () => target !== undefined && !target.isConnected;
    const onDetachedMove = (event: TouchEvent) => detached() && onMove(event);
    const onDetachedEnd = () => detached() && onEnd();
    const move = (next: Phase) => {
      phaseRef.current = next;
      setPhase(next);
    };
    const release = () => {
      target?.removeEventListener('touchmove', onDetachedMove as EventListener);
      target?.removeEventListener('touchend', onDetachedEnd);
      target?.removeEventListener('touchcancel', onDetachedEnd);
      target = undefined;
    };
    const onStart = (event: TouchEvent) => {
      release();
      start = undefined;
      if (phaseRef.current.kind !== 'idle' || event.touches.length !== 1) return;
      const touched = event.target as Node | null;
      if (typeof touched?.isConnected !== 'boolean') return;
      if (!pulled.atTop() || pulled.startsInNestedScroller(touched)) return;
      const touch = event.touches[0]!;
      start = { x: touch.clientX, y: touch.clientY };
      pull = 0;
      target = touched;
      target.addEventListener('touchmove', onDetachedMove as EventListener, { passive: false });
      target.addEventListener('touchend', onDetachedEnd);
      target.addEventListener('touchcancel', onDetachedEnd);
    };
    function onMove(event: TouchEvent) {
      const touch = event.touches[0];
      if (!start || !touch) return;
      const dy = touch.clientY - start.y;
      if ((pull === 0 && dy <= 0) || !pulled.atTop()) {
        // The finger moves the content up: an ordinary scroll, not a pull.
        start = undefined;
        release();
        if (pull > 0) move({ kind: 'hide', pull });
        return;
      }
      if (event.cancelable) event.preventDefault();
      pull = Math.min(maxPull, Math.max(0, dy * dragFactor));
      move({ kind: 'drag', pull });
    }
    function onEnd() {
      release();
      if (!start) return;
      start = undefined;
      if (pull < armedPull) {
        move(pull > 0 ? { kind: 'hide', pull } : { kind: 'idle' });
        return;
      }
      move({ kind: 'refresh' });
      void Promise.resolve()
        .then(() => latestRefresh.current())
        .catch(() => undefined)
        .finally(() => move({ kind: 'hide', pull: armedPull }));
    }
    const listen = (type: string, listener: (event: TouchEvent) => void, options?: AddEventListenerOptions) =>
      source.addEventListener(type, listener as EventListener, options);
    const unlisten = (type: string, listener: (event: TouchEvent) => void) =>
      source.removeEventListener(type, listener as EventListener);
    listen('touchstart', onStart, { passive: true });
    // Not passive: a pull must stop the browser from scrolling or bouncing the page itself.
    listen('touchmove', onMove, { passive: false });
    listen('touchend', onEnd);
    listen('touchcancel', onEnd);
    return () => {
      unlisten('touchstart', onStart);
      unlisten('touchmove', onMove);
      unlisten('touchend', onEnd);
      unlisten('touchcancel', onEnd);
      release();
    };
  }, [container, controller, surface]);

  useEffect(() => {
    if (phase.kind !== 'hide') return undefined;
    const timer = setTimeout(() => setPhase({ kind: 'idle' }), hideMs);
    return () => clearTimeout(timer);
  }, [phase]);

  const pull = phase.kind === 'drag' || phase.kind === 'hide' ? phase.pull : armedPull;
  const shown = phase.kind === 'drag' || phase.kind === 'refresh';
  if (phase.kind === 'idle') return null;
  return (
    <div
      style={{
        position: 'absolute',
        top: 0,
        left: '50%',
        zIndex: 1,
        pointerEvents: 'none',
        transform: `translate(-50%, ${pull - indicatorSize}px) scale(${shown ? 1 : 0})`,
        transition: phase.kind === 'drag' ? 'none' : `transform ${hideMs}ms ease-out`,
      }}
    >
      <Paper
        elevation={2}
        sx={{
          width: indicatorSize,
          height: indicatorSize,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <ProgressIndicator
          size={24}
          strokeWidth={strokeWidth}
          aria-label={phase.kind === 'refresh' ? 'Refreshing' : 'Pull to refresh'}
          fraction={phase.kind === 'refresh' ? undefined : Math.min(1, pull / armedPull)}
        />
      </Paper>
    </div>
  );
}
