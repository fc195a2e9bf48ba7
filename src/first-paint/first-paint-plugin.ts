import { createServer, type Plugin, type PluginOption, type Rolldown } from 'vite';

import { licenseAgreementAcceptedKey } from '../builder-base/services/agreement/agreement-dao';
import { closedNoticeHtml, leaveWaitMs } from '../platform/browser/browser-app-closer';
import { historyScreensKey } from '../platform/browser/browser-history';
import { browserPreferenceKey } from '../platform/capacitor/browser-preference-key';
import { firstPaintPage, prerenderedPage, type PrerenderedScreen } from './first-paint-page';
import { firstStartScript, licenceDocument } from './first-start-page';
import { licenceDocument as licenceFile } from './page-names';
import type { DrawnLicence } from './prerender';

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;

/** The module the plugin loads in its own server: it draws what the first paint shows. */
interface PrerenderModule {
  prerenderStartScreen(baseUrl: string): Promise<PrerenderedScreen & { readonly licence?: DrawnLicence }>;
}

/** Files of the chunks made from `modules` (paths from the project's root) and of what they import. */
function chunkFiles(bundle: OutputBundle, modules: readonly string[]): string[] {
  const chunks = new Map<string, OutputChunk>();
  for (const output of Object.values(bundle))
    if (output.type === 'chunk') chunks.set(output.fileName, output);
  const files = new Set<string>();
  const visit = (chunk: OutputChunk) => {
    if (chunk.isEntry || files.has(chunk.fileName)) return;
    files.add(chunk.fileName);
    for (const file of chunk.imports) visit(chunks.get(file)!);
  };
  for (const module of modules) {
    const chunk = [...chunks.values()].find((candidate) => candidate.facadeModuleId?.endsWith(module));
    if (!chunk) throw new Error(`No chunk is made from ${module}`);
    visit(chunk);
  }
  return [...files];
}

/**
 * The entry's style sheets that can be written into the page. They stay in the output too: a chunk
 * loaded from another lazily loaded chunk lists them among the files it needs, and asks for them.
 */
function inlinableStylesheets(page: string, bundle: OutputBundle, base: string): Map<string, string> {
  const stylesheets = new Map<string, string>();
  for (const [, href] of page.matchAll(/<link rel="stylesheet" crossorigin href="([^"]+)">/g)) {
    const output = bundle[href!.slice(base.length)];
    if (output?.type !== 'asset') continue;
    const css = String(output.source);
    // An inlined sheet must not point at files relative to itself.
    if (/url\((?!["']?(?:\/|data:))/.test(css)) continue;
    stylesheets.set(href!, css);
  }
  return stylesheets;
}

export interface FirstPaintOptions {
  /** The module that draws the start screen (and the licence), from the project's root. */
  readonly prerenderEntry: string;
  /** Modules, by their path from the project's root, that load beside the entry on every start. */
  readonly preloads: readonly string[];
  /**
   * The plugins of the app being built that the drawing needs (the app description, for one), for
   * the short-lived server that draws it.
   */
  readonly prerenderPlugins: () => PluginOption[];
}

/**
 * Build only: shapes the built page for its first paint, in this order. The start screen, drawn by
 * the app's own components in a short-lived server-side module graph of the same sources, goes into
 * the app's container with the styles it needs; for an app with a licence, the first-start script
 * goes into the head and the drawn licence into a document of its own beside the page. Then the
 * entry's style sheets are written into the page and an inline loader at the end of the body asks
 * for the entry after the first paint, with the chunks the start needs beside it.
 */
export function firstPaintPlugin(options: FirstPaintOptions): Plugin {
  let base = '/';
  let root = process.cwd();
  let mode = 'production';
  let licence: string | undefined;
  const drawn = async (): ReturnType<PrerenderModule['prerenderStartScreen']> => {
    const server = await createServer({
      configFile: false,
      plugins: options.prerenderPlugins(),
      root,
      base,
      mode,
      appType: 'custom',
      logLevel: 'warn',
      server: { middlewareMode: true, hmr: false, ws: false },
      optimizeDeps: { noDiscovery: true, include: [] },
    });
    try {
      const module = (await server.ssrLoadModule(options.prerenderEntry)) as PrerenderModule;
      return await module.prerenderStartScreen(base);
    } finally {
      await server.close();
    }
  };
  return {
    name: 'first-paint',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      root = config.root;
      mode = config.mode;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(page, { bundle }) {
        if (!bundle) return page;
        const screen = await drawn();
        licence =
          screen.licence &&
          licenceDocument({ ...screen.licence, closedNotice: closedNoticeHtml({ hidden: true }) });
        const headScript = licence
          ? firstStartScript({
              acceptedKey: browserPreferenceKey(licenseAgreementAcceptedKey),
              licenceUrl: base + licenceFile,
              historyScreensKey,
              leaveWaitMs,
            })
          : '';
        const prerendered = prerenderedPage(page, screen, headScript);
        return firstPaintPage(
          prerendered,
          inlinableStylesheets(prerendered, bundle, base),
          chunkFiles(bundle, options.preloads).map((file) => base + file),
        );
      },
    },
    generateBundle: {
      // After the page is made, which draws the licence.
      order: 'post',
      handler() {
        if (licence) this.emitFile({ type: 'asset', fileName: licenceFile, source: licence });
      },
    },
  };
}
