import { createContext, useCallback, useContext, useEffect, useRef, useSyncExternalStore } from 'react';

import type { Route, ScreenStack } from './screen-stack';

export interface RouteContextValue {
  readonly stack: ScreenStack;
  readonly route: Route;
}

/** Set by the screen stack view around every route it draws. */
export const RouteContext = createContext<RouteContextValue | undefined>(undefined);

function useRouteContext(hook: string): RouteContextValue {
  const value = useContext(RouteContext);
  if (!value) throw new Error(`${hook} must be called inside a route of a ScreenStackView`);
  return value;
}

export function useScreenStack(): ScreenStack {
  return useRouteContext('useScreenStack').stack;
}

/** The route that holds the calling component. */
export function useRoute(): Route {
  return useRouteContext('useRoute').route;
}

export function useIsTopRoute(): boolean {
  const { stack, route } = useRouteContext('useIsTopRoute');
  const subscribe = useCallback((onChange: () => void) => stack.subscribe(onChange), [stack]);
  const isTop = () => stack.top === route;
  return useSyncExternalStore(subscribe, isTop, isTop);
}

/**
 * While enabled and its route is on top, a back calls `onBack` instead of popping; the moves asked for
 * after the back wait for the promise `onBack` may answer.
 */
export function useBackInterceptor(enabled: boolean, onBack: () => unknown): void {
  const { stack, route } = useRouteContext('useBackInterceptor');
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!enabled) return undefined;
    return stack.addBackInterceptor(route, async () => {
      await latest.current();
      return true;
    });
  }, [enabled, stack, route]);
}

/** Keeps the calling route's place in the app's address at `location` while it is shown. */
export function useRouteLocation(location: string): void {
  const { stack, route } = useRouteContext('useRouteLocation');
  useEffect(() => stack.relocate(route, location), [stack, route, location]);
}
