import { createServer, type PluginOption, type Plugin } from 'vite';

import { licenseAgreementAcceptedKey } from '../src/builder-base/services/agreement/agreement-dao';
import { agreementPlaceholderId } from '../src/builder-base/services/agreement/agreement-placeholder';

/** What the drawing module answers: the start screen's markup, the styles it needs, the licence dialog. */
interface PrerenderedScreen {
  readonly html: string;
  readonly head: string;
  readonly agreement?: string;
}

/** The module the plugin loads. */
interface PrerenderModule {
  prerenderStartScreen(baseUrl: string): Promise<PrerenderedScreen>;
}

// Where a browser's preference store (Capacitor's, under its default group) keeps the acceptance.
const acceptedInBrowser = `CapacitorStorage.${licenseAgreementAcceptedKey}`;

/**
 * Shows the drawn licence dialog before the first paint on a first start: nothing accepted in this
 * browser's store. A phone app keeps its preferences natively, out of the page's reach, and a store
 * that cannot be read says nothing: there the app decides alone.
 */
export function agreementRevealer(): string {
  return `<script>
      (function () {
        var placeholder = document.getElementById(${JSON.stringify(agreementPlaceholderId)});
        // Its links wait for the app, which opens them outside; followed here, they would leave it.
        placeholder.addEventListener('click', function (event) {
          if (event.target.closest && event.target.closest('a[href]')) event.preventDefault();
        });
        try {
          if (window.Capacitor && window.Capacitor.isNativePlatform && window.Capacitor.isNativePlatform()) return;
          if (localStorage.getItem(${JSON.stringify(acceptedInBrowser)}) !== 'true') placeholder.hidden = false;
        } catch (e) {}
      })();
    </script>`;
}

const container = '<div id="root"></div>';

/**
 * The page with the drawn screen in its container, its styles in the head, and the licence dialog,
 * hidden unless `agreementRevealer` shows it, after the container.
 */
export function prerenderedPage(page: string, { html, head, agreement }: PrerenderedScreen): string {
  if (!page.includes(container)) throw new Error(`The page has no empty ${container}`);
  const placeholder =
    agreement === undefined
      ? ''
      : `\n    <div id="${agreementPlaceholderId}" hidden>${agreement}</div>\n    ${agreementRevealer()}`;
  return page
    .replace(container, () => `<div id="root" data-prerendered>${html}</div>${placeholder}`)
    .replace('</head>', () => `${head}\n  </head>`);
}

/**
 * Writes the start screen, drawn by the app's own components at build time, into the page with the
 * styles it needs: the first paint needs no script, and the app takes the markup over when it starts.
 * The screen is drawn by a short-lived server-side module graph of the same sources, with `plugins`:
 * those that choose the app being built (its description, its licence), so the page is that app's.
 */
export function prerenderPlugin(entry: string, plugins: PluginOption[] = []): Plugin {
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
          plugins,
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
          return prerenderedPage(page, await module.prerenderStartScreen(base));
        } finally {
          await server.close();
        }
      },
    },
  };
}
