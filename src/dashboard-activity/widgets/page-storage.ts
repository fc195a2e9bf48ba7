import { useRoute } from '../../toolkit/navigation/route-context';
import type { Route } from '../../toolkit/navigation/screen-stack';

const buckets = new WeakMap<Route, Map<string, unknown>>();

/**
 * Values kept per route under a key, outliving the elements that write them: a scroll view that is
 * built again on the same route finds its offset where it left it.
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
