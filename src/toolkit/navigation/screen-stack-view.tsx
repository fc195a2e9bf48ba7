import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';

import { RouteBoundary } from './route-boundary';
import { RouteContext } from './route-context';
import type { Route, ScreenStack } from './screen-stack';

// Covered routes stay mounted, hidden (no paint, no taps) and inert. They are not hidden with
// content-visibility: focusing a text field makes the browser check every form field around it for the
// keyboard's next and previous keys, which would render the covered screens each time.
// Opaque routes are full-screen layers that scroll on their own, so a covered page keeps its scroll
// position. Other routes have no box of their own: dialogs, drawers and menus draw (and animate) themselves.
const styles = `
.screen-stack-page { position: fixed; inset: 0; z-index: 0; overflow: auto; }
.screen-stack-page[data-phase='enter'] { animation: screen-stack-enter ease-out backwards; }
.screen-stack-page[data-phase='exit'] { animation: screen-stack-exit ease-in forwards; }
.screen-stack-overlay { display: contents; }
@keyframes screen-stack-enter { from { opacity: 0; transform: translateY(24px); } }
@keyframes screen-stack-exit { to { opacity: 0; transform: translateY(24px); } }
@media (prefers-reduced-motion: reduce) {
  .screen-stack-page[data-phase] { animation: none; }
  .screen-stack-page[data-phase='exit'] { visibility: hidden; }
}
`;

/** Draws every route of the stack, bottom first, each inside its route context. */
export function ScreenStackView({ stack }: { stack: ScreenStack }): ReactNode {
  const subscribe = useCallback((onChange: () => void) => stack.subscribe(onChange), [stack]);
  const layers = useSyncExternalStore(
    subscribe,
    () => stack.layers,
    () => stack.layers,
  );
  return (
    <div className="screen-stack">
      <style href="screen-stack" precedence="default">
        {styles}
      </style>
      {layers.map((layer) => (
        <RouteLayerView
          key={layer.key}
          stack={stack}
          route={layer.route}
          open={layer.open}
          entering={layer.entering}
          covered={layer.covered}
        />
      ))}
    </div>
  );
}

interface RouteLayerViewProps {
  readonly stack: ScreenStack;
  readonly route: Route;
  readonly open: boolean;
  readonly entering: boolean;
  readonly covered: boolean;
}

// What takes focus in a newly opened screen: its title, else the screen itself.
const focusTargets = 'h1, [role="heading"][aria-level="1"], section[aria-label], [role="region"][aria-label]';

function focusWithin(layer: HTMLElement): boolean {
  const target = layer.querySelector<HTMLElement>(focusTargets);
  if (!target) return false;
  if (!target.hasAttribute('tabindex')) target.tabIndex = -1;
  target.focus({ preventScroll: true });
  return true;
}

/**
 * A pushed page takes focus once its content is there (its code may still be loading), and again when
 * that content is replaced, so that a screen reader and the keyboard continue in it; when it is popped,
 * focus returns to what opened it.
 */
function usePageFocus(layer: RefObject<HTMLDivElement | null>, pushed: boolean, open: boolean): void {
  const opener = useRef<Element | null>(null);
  useEffect(() => {
    const element = layer.current;
    if (!pushed || !element) return undefined;
    opener.current = document.activeElement;
    let focused = focusWithin(element);
    // What took focus may give way to the screen itself (the frame drawn while its code loads), and
    // focus then falls to the page: it goes back into the screen, as long as the screen is on top.
    const observer = new MutationObserver(() => {
      const active = document.activeElement;
      if (focused && active !== null && active !== document.body) return;
      if (!element.inert) focused = focusWithin(element);
    });
    observer.observe(element, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [layer, pushed]);
  useEffect(() => {
    if (open || !pushed) return;
    const element = layer.current;
    const previous = opener.current;
    // Only when focus is still in the leaving page: a screen opened meanwhile keeps its own.
    const focusInLeaving =
      !document.activeElement ||
      document.activeElement === document.body ||
      element?.contains(document.activeElement);
    if (previous instanceof HTMLElement && previous.isConnected && focusInLeaving) {
      previous.focus({ preventScroll: true });
    }
  }, [layer, pushed, open]);
}

// Memoised so that a push or pop redraws only the routes whose phase changed, not every covered screen.
const RouteLayerView = memo(function RouteLayerView({
  stack,
  route,
  open,
  entering,
  covered,
}: RouteLayerViewProps) {
  const context = useMemo(() => ({ stack, route }), [stack, route]);
  const phase = !open ? 'exit' : entering ? 'enter' : undefined;
  const style: CSSProperties | undefined = phase
    ? { animationDuration: `${phase === 'exit' ? route.exitDurationMs : route.enterDurationMs}ms` }
    : undefined;
  const className = route.opaque ? 'screen-stack-page' : 'screen-stack-overlay';
  const layer = useRef<HTMLDivElement>(null);
  // Only pages pushed after launch: those enter with a transition. The first screen is simply there.
  const [pushed] = useState(() => route.opaque && entering);
  usePageFocus(layer, pushed, open);
  return (
    <RouteContext value={context}>
      <div
        ref={layer}
        className={className}
        data-phase={phase}
        data-route={route.name}
        style={covered ? { ...style, visibility: 'hidden' } : style}
        inert={covered || !open}
        aria-hidden={covered || !open ? true : undefined}
      >
        <RouteBoundary stack={stack} route={route}>
          {route.build({ open })}
        </RouteBoundary>
      </div>
    </RouteContext>
  );
});
