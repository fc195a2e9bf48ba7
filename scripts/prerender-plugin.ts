import { createServer, type Plugin } from 'vite';

/** The module the plugin loads; it answers the start screen's markup and the styles it needs. */
interface PrerenderModule {
  prerenderStartScreen(baseUrl: string): Promise<{ html: string; head: string }>;
}

/**
 * Writes the start screen, drawn by the app's own components at build time, into the page with the
 * styles it needs: the first paint needs no script, and the app takes the markup over when it starts.
 * The screen is drawn by a short-lived server-side module graph of the same sources.
 */
export function prerenderPlugin(entry: string): Plugin {
  let base = '/';
  let root = process.cwd();
  let mode = 'production';
  return {
    name: 'prerender-start-screen',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      root = config.root;
      mode = config.mode;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(page) {
        const server = await createServer({
          configFile: false,
          root,
          base,
          mode,
          appType: 'custom',
          logLevel: 'warn',
          server: { middlewareMode: true, hmr: false, ws: false },
          optimizeDeps: { noDiscovery: true, include: [] },
        });
        try {
          const module = (await server.ssrLoadModule(entry)) as PrerenderModule;
          const { html, head } = await module.prerenderStartScreen(base);
          const container = '<div id="root"></div>';
          if (!page.includes(container)) throw new Error(`The page has no empty ${container}`);
          return page
            .replace(container, `<div id="root" data-prerendered>${html}</div>`)
            .replace('</head>', `${head}\n  </head>`);
        } finally {
          await server.close();
        }
      },
    },
  };
}
