/**
 * The offline worker: the app shell comes from the precache, pictures and rare font subsets from
 * bounded caches once seen, and every in-app page load gets the shell. A catalogue's files are kept
 * too, on its own host. Other origins (crash reporting, analytics, the ad reporter) match no route and
 * always go to the network, never to a cache.
 */
import { clientsClaim } from 'workbox-core';
import { ExpirationPlugin } from 'workbox-expiration';
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { Route, Router } from 'workbox-routing';
import { CacheFirst, StaleWhileRevalidate } from 'workbox-strategies';

import { ByteLimitPlugin } from './byte-limit-plugin';
import {
  appPath,
  catalogueCacheFor,
  isShellNavigation,
  runtimeCacheFor,
  runtimeCaches,
  type RuntimeCacheName,
} from './cache-rules';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: (string | { url: string; revision: string | null })[];
};

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// The first version takes over the open page at once, so what that visit shows is kept. A later
// version waits until the user chooses to reload (the app shows "A new version is available").
clientsClaim();
self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});

const scope = new URL(self.registration.scope);
const router = new Router();

router.registerRoute(
  new Route(
    ({ request, url }) => request.mode === 'navigate' && isShellNavigation(appPath(url, scope)),
    createHandlerBoundToURL('index.html'),
  ),
);

function bounded(name: RuntimeCacheName) {
  const bounds = runtimeCaches[name];
  return {
    cacheName: name,
    plugins: [
      new ExpirationPlugin({ maxEntries: bounds.maxEntries, purgeOnQuotaError: true }),
      ...(bounds.maxBytes ? [new ByteLimitPlugin(bounds.maxBytes)] : []),
    ],
  };
}

// The catalogue's index and pages change when it is made again; its pictures keep their names.
for (const name of Object.keys(runtimeCaches) as RuntimeCacheName[]) {
  const handler =
    name === 'catalogue' ? new StaleWhileRevalidate(bounded(name)) : new CacheFirst(bounded(name));
  router.registerRoute(
    new Route(
      ({ url }) => (runtimeCacheFor(appPath(url, scope)) ?? catalogueCacheFor(url)) === name,
      handler,
    ),
  );
}

router.addFetchListener();
// Pictures the page loaded before this worker took over are sent here once to be kept too.
router.addCacheListener();
