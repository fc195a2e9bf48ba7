import type { Route, ScreenStackObserver } from '../../toolkit/navigation/screen-stack';

/** A screen that wants to know when its page is covered by another page or shown again. */
export interface RouteAwareSubscriber {
  didPushNext?(): void;
  didPopNext?(): void;
  didPop?(): void;
}

/** Tells subscribed game pages when they are covered or uncovered. */
export class Html5GameNavigationObserver implements ScreenStackObserver {
  private readonly subscribers = new Map<Route, Set<RouteAwareSubscriber>>();

  subscribe(route: Route, subscriber: RouteAwareSubscriber): () => void {
    const set = this.subscribers.get(route) ?? new Set();
    set.add(subscriber);
    this.subscribers.set(route, set);
    return () => set.delete(subscriber);
  }

  didPush(route: Route, previousRoute: Route | undefined): void {
    if (!route.isPageRoute || !previousRoute) return;
    this.subscribers.get(previousRoute)?.forEach((subscriber) => subscriber.didPushNext?.());
  }

  didPop(route: Route, previousRoute: Route | undefined): void {
    if (!route.isPageRoute) return;
    this.subscribers.get(route)?.forEach((subscriber) => subscriber.didPop?.());
    if (previousRoute)
      this.subscribers.get(previousRoute)?.forEach((subscriber) => subscriber.didPopNext?.());
  }
}
