import { readFileSync } from 'node:fs';

import type { Plugin } from 'vite';

const bodyPattern = /<body[\s>][\s\S]*<\/body>/i;

/**
 * The app's page with `ownPage`'s body in place of its own: the document's language and direction, its
 * head (viewport, colours, description, title, the page's own styles) stay the app's, and only what
 * the page starts differs.
 */
export function withBodyOf(appPage: string, ownPage: string): string {
  const body = bodyPattern.exec(ownPage)?.[0];
  if (body === undefined) throw new Error('The page has no body to put into the app’s page');
  if (!bodyPattern.test(appPage)) throw new Error('The app’s page has no body to replace');
  return appPage.replace(bodyPattern, () => body);
}

/**
 * Builds a page of another entry (the test harness) as the app's `index.html` around that page's
 * body, read at each build, so that the two never drift apart. The app's page goes in before any
 * other step reads it, as if it were the page's own file.
 */
export function appPagePlugin(appPagePath: string): Plugin {
  return {
    name: 'app-page',
    transformIndexHtml: {
      order: 'pre',
      handler: (ownPage) => withBodyOf(readFileSync(appPagePath, 'utf8'), ownPage),
    },
  };
}
