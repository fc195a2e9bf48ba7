import { useLayoutEffect, useState, type RefObject } from 'react';

import { useRoute } from '../../toolkit/navigation/route-context';
import type { Route } from '../../toolkit/navigation/screen-stack';
import { ScrollController } from '../../toolkit/scroll/scroll-controller';

const buckets = new WeakMap<Route, Map<string, unknown>>();

/**
 * Values kept per route under a key, outliving the elements that write them: a scroll container that
 * is built again on the same route finds its offset where it left it.
 */
export function usePageStorage(): Map<string, unknown> {
  const route = useRoute();
  let bucket = buckets.get(route);
  if (!bucket) {
    bucket = new Map();
    buckets.set(route, bucket);
  }
  return bucket;
}

/**
 * A scroll controller for `view` whose offset is kept in the route's page storage under `key`. The
 * offset is recorded only while `keeping` holds, and given back each time it holds again, so content
 * shown in between (search results) does not move it.
 */
export function useStoredScrollController(
  key: string,
  keeping: boolean,
  view: RefObject<HTMLElement | null>,
): ScrollController {
  const storage = usePageStorage();
  const [controller] = useState(() => new ScrollController((storage.get(key) as number) ?? 0));
  useLayoutEffect(() => controller.attach(view.current!), [controller, view]);
  useLayoutEffect(() => {
    if (!keeping) return undefined;
    const kept = storage.get(key);
    if (typeof kept === 'number' && kept !== controller.offset) controller.jumpTo(kept);
    return controller.addListener(() => storage.set(key, controller.offset));
  }, [keeping, key, controller, storage]);
  return controller;
}
