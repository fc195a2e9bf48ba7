import type { Plugin, Rolldown } from 'vite';

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;

const entryScript = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/;
const stylesheetLink = /<link rel="stylesheet" crossorigin href="([^"]+)">\s*/g;

/** A value written into an inline script; `<` escaped so that no text can close the script. */
const scriptValue = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

const fontFace = /@font-face\s*\{[^}]*\}/g;

/** Set once this browser has loaded the fonts: later starts have them at hand from the first paint. */
export const fontsSeenKey = 'app-fonts-seen';

/**
 * Starts the app's code once the page has shown its content: the page already holds the start
 * screen, and a browser that has the code in time would otherwise run it (and hydrate) before
 * painting anything. Without paint timing it waits a frame; a hidden page never paints, so it starts
 * at once; a paint that never comes holds the app back a second at most. Modules the first screens
 * need (`alsoPreload`) are fetched beside the entry instead of after it.
 *
 * The font faces (`fonts`) come with the start on a first visit, so that the first paint, in the
 * fallback face, does not wait for font files; once they have loaded, later visits, which have them
 * in the cache, declare them at once and draw in them from the first frame.
 */
export function entryLoader(src: string, alsoPreload: readonly string[] = [], fonts = ''): string {
  return `<script>
      (function () {
        var fonts = ${scriptValue(fonts)};
        var started = false;
        var fontsAdded = false;
        function remembered() {
          try { return localStorage.getItem(${scriptValue(fontsSeenKey)}) === '1'; } catch (e) { return false; }
        }
        function addFonts() {
          if (fontsAdded || !fonts) return;
          fontsAdded = true;
          var style = document.createElement('style');
          style.textContent = fonts;
          document.head.appendChild(style);
          // An event rather than \`fonts.ready\`, which would work the page's style out at once.
          if (document.fonts) document.fonts.addEventListener('loadingdone', function () {
            try { localStorage.setItem(${scriptValue(fontsSeenKey)}, '1'); } catch (e) {}
          });
        }
        function start() {
          if (started) return;
          started = true;
          addFonts();
          ${scriptValue(alsoPreload)}.forEach(function (href) {
            var link = document.createElement('link');
            link.rel = 'modulepreload';
            link.crossOrigin = '';
            link.href = href;
            document.head.appendChild(link);
          });
          var script = document.createElement('script');
          script.type = 'module';
          script.crossOrigin = '';
          script.src = ${scriptValue(src)};
          document.head.appendChild(script);
        }
        if (remembered()) addFonts();
        document.addEventListener('visibilitychange', start);
        setTimeout(start, 1000);
        if (document.visibilityState === 'hidden') start();
        else if (window.PerformanceObserver && (PerformanceObserver.supportedEntryTypes || []).indexOf('paint') >= 0)
          new PerformanceObserver(function (list) {
            list.getEntries().forEach(function (entry) {
              if (entry.name === 'first-contentful-paint') setTimeout(start, 0);
            });
          }).observe({ type: 'paint', buffered: true });
        else requestAnimationFrame(function () { setTimeout(start, 0); });
      })();
    </script>`;
}

/**
 * The page as it should reach the first paint: the entry's style sheets written into it (one round
 * trip less before anything shows), their font faces handed to `entryLoader`, which loads the entry
 * script from the end of the body, where the container it draws into is parsed.
 */
export function firstPaintPage(
  page: string,
  stylesheets: ReadonlyMap<string, string>,
  alsoPreload: readonly string[] = [],
): string {
  const entry = entryScript.exec(page);
  if (!entry) throw new Error('The page has no module entry script');
  let fonts = '';
  const inlined = page.replace(entryScript, '').replace(stylesheetLink, (link, href: string) => {
    const css = stylesheets.get(href);
    if (css === undefined) return link;
    fonts += (css.match(fontFace) ?? []).join('');
    const rest = css.replace(fontFace, '').trim();
    return rest ? `<style>${rest}</style>\n    ` : '';
  });
  if (!inlined.includes('</body>')) throw new Error('The page has no body end');
  return inlined.replace('</body>', `  ${entryLoader(entry[1]!, alsoPreload, fonts)}\n  </body>`);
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
 * Build only: rewrites the built page with `firstPaintPage`; inlined style sheets leave the output.
 * `alsoPreload` names modules, by their path from the project's root, that load beside the entry.
 */
export function firstPaintPlugin({ alsoPreload = [] }: { alsoPreload?: readonly string[] } = {}): Plugin {
  let base = '/';
  return {
    name: 'first-paint',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(page, { bundle }) {
        if (!bundle) return page;
        const stylesheets = new Map<string, string>();
        for (const [, href] of page.matchAll(stylesheetLink)) {
          const output = bundle[href!.slice(base.length)];
          if (output?.type !== 'asset') continue;
          const css = String(output.source);
          // An inlined sheet must not point at files relative to itself.
          if (/url\((?!["']?(?:\/|data:))/.test(css)) continue;
          stylesheets.set(href!, css);
          delete bundle[href!.slice(base.length)];
        }
        const preloads = chunkFiles(bundle, alsoPreload).map((file) => base + file);
        return firstPaintPage(page, stylesheets, preloads);
      },
    },
  };
}
