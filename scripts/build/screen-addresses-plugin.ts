import type { Connect, Plugin } from 'vite';

import { isShellNavigation } from '../../src/service-worker/cache-rules';

/**
 * Serves the app's page for its screen addresses ("photogallery_…/5", "about") in development and
 * preview, as the offline worker does once installed. The servers run as multi-page ones so that a
 * missing packaged file answers 404; only page loads of addresses the worker would answer are turned
 * to the app's page, by the same rule.
 */
export function screenAddressesPlugin(): Plugin {
  let base = '/';
  const rewrite: Connect.NextHandleFunction = (request, _response, next) => {
    const accept = request.headers.accept ?? '';
    const [path = '', query] = (request.url ?? '').split('?', 2);
    const isPageLoad =
      (request.method === 'GET' || request.method === 'HEAD') &&
      (request.headers['sec-fetch-dest'] === 'document' || accept.includes('text/html'));
    if (isPageLoad && path.startsWith(base) && path !== base) {
      let inside = path.slice(base.length);
      try {
        inside = decodeURIComponent(inside);
      } catch {
        // an address that does not decode is looked up as it came
      }
      if (isShellNavigation(inside)) request.url = base + (query === undefined ? '' : `?${query}`);
    }
    next();
  };
  return {
    name: 'screen-addresses',
    configResolved(config) {
      base = config.base;
    },
    configureServer(server) {
      server.middlewares.use(rewrite);
    },
    configurePreviewServer(server) {
      server.middlewares.use(rewrite);
    },
  };
}
