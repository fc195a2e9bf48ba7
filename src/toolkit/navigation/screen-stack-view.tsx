import { memo, useCallback, useMemo, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';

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
  return (
    <RouteContext value={context}>
      <div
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
