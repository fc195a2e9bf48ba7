import { prerenderedAttribute, rootId } from './page-names';
import { scriptValue } from './first-start-page';

const entryScript = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/;
const stylesheetLink = /<link rel="stylesheet" crossorigin href="([^"]+)">\s*/g;
// The build lists what the entry imports, each after what it imports.
const modulePreloadLink = /<link rel="modulepreload" crossorigin href="([^"]+)">\s*/g;

const fontFace = /@font-face\s*\{[^}]*\}/g;

/** Set once this browser has loaded the fonts: later starts have them at hand from the first paint. */
export const fontsSeenKey = 'app-fonts-seen';

/**
 * Starts the app's code once the page has shown its content: the page already holds the start
 * screen, and a browser that has the code in time would otherwise run it (and hydrate) before
 * painting anything. Without paint timing it waits a frame; a hidden page never paints, so it starts
 * at once; a paint that never comes holds the app back a second at most. The chunks the entry
 * imports (`stages`, each after what it imports) go in as scripts of their own, in order, before the
 * entry: the browser evaluates each in a task of its own, where one script would evaluate them all in
 * one long task. Modules the first screens need (`preloads`) are fetched beside them instead of after
 * the entry; the licence dialog's code is not among them, since the page's drawing serves until the
 * app's first screen is there. As it starts, it tells `fontLoader`'s script (`fontsWantedEvent`).
 */
/** Sent on the document when the app starts, for the font faces a first visit holds back until then. */
const fontsWantedEvent = 'app-fonts-wanted';

export function entryLoader(
  src: string,
  { stages = [], preloads = [] }: { stages?: readonly string[]; preloads?: readonly string[] } = {},
): string {
  return `<script>
      (function () {
        var started = false;
        function start() {
          if (started) return;
          started = true;
          document.dispatchEvent(new Event(${scriptValue(fontsWantedEvent)}));
          ${scriptValue([...stages, src])}.forEach(function (src) {
            var script = document.createElement('script');
            script.type = 'module';
            script.crossOrigin = '';
            script.async = false;
            script.src = src;
            document.head.appendChild(script);
          });
          ${scriptValue(preloads.filter((file) => !stages.includes(file)))}.forEach(function (href) {
            var link = document.createElement('link');
            link.rel = 'modulepreload';
            link.crossOrigin = '';
            link.href = href;
            document.head.appendChild(link);
          });
        }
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
 * The font faces (`fonts`), from the head. A first visit declares them when the app starts, so that
 * the first paint, in the fallback face, does not wait for font files; once they have loaded, later
 * visits, which have them in the cache, declare them before the body is parsed and draw in them from
 * the first frame, however early the browser paints.
 *
 * A first visit declares them one family at a time, each in the task after the frame that drew the
 * one before: the page's text is laid out again for every family declared, and all of them at once
 * would be one long task.
 */
export function fontLoader(fonts: string): string {
  return `<script>
      (function () {
        var fonts = ${scriptValue(fonts)};
        // An event rather than \`fonts.ready\`, which would work the page's style out at once.
        if (document.fonts) document.fonts.addEventListener('loadingdone', function () {
          try { localStorage.setItem(${scriptValue(fontsSeenKey)}, '1'); } catch (e) {}
        });
        function declare(faces) {
          var style = document.createElement('style');
          style.textContent = faces;
          document.head.appendChild(style);
        }
        function declareByFamily() {
          var families = [];
          var named = {};
          (fonts.match(/@font-face\\s*\\{[^}]*\\}/g) || []).forEach(function (face) {
            var name = (/font-family:([^;}]*)/.exec(face) || ['', ''])[1].trim().replace(/^["']|["']$/g, '').toLowerCase();
            if (!named[name]) families.push((named[name] = []));
            named[name].push(face);
          });
          (function next() {
            // A hidden page draws no frames to wait for.
            var now = document.visibilityState === 'hidden' ? families.splice(0) : families.splice(0, 1);
            declare(now.map(function (faces) { return faces.join(''); }).join(''));
            if (families.length) requestAnimationFrame(function () { setTimeout(next); });
          })();
        }
        var remembered = false;
        try { remembered = localStorage.getItem(${scriptValue(fontsSeenKey)}) === '1'; } catch (e) {}
        if (remembered) declare(fonts);
        else document.addEventListener(${scriptValue(fontsWantedEvent)}, declareByFamily, { once: true });
      })();
    </script>`;
}

/**
 * The page as it should reach the first paint: the entry's style sheets written into it (one round
 * trip less before anything shows), their font faces handed to `fontLoader` at the end of the head,
 * and `entryLoader`, which loads the entry script and the chunks it imports, at the end of the body,
 * where the container it draws into is parsed. Nothing of the code is asked for before that.
 */
export function firstPaintPage(
  page: string,
  stylesheets: ReadonlyMap<string, string>,
  preloads: readonly string[] = [],
): string {
  const entry = entryScript.exec(page);
  if (!entry) throw new Error('The page has no module entry script');
  const stages: string[] = [];
  let fonts = '';
  const inlined = page
    .replace(entryScript, '')
    .replace(modulePreloadLink, (_link, href: string) => {
      stages.push(href);
      return '';
    })
    .replace(stylesheetLink, (link, href: string) => {
      const css = stylesheets.get(href);
      if (css === undefined) return link;
      fonts += (css.match(fontFace) ?? []).join('');
      const rest = css.replace(fontFace, '').trim();
      return rest ? `<style>${rest}</style>\n    ` : '';
    });
  if (!inlined.includes('</body>')) throw new Error('The page has no body end');
  const withFonts = fonts ? inlined.replace('</head>', () => `  ${fontLoader(fonts)}\n  </head>`) : inlined;
  return withFonts.replace('</body>', () => `  ${entryLoader(entry[1]!, { stages, preloads })}\n  </body>`);
}

/** What the build draws: the start screen's markup, the styles it needs. */
export interface PrerenderedScreen {
  readonly html: string;
  readonly head: string;
}

const container = `<div id="${rootId}"></div>`;

/**
 * The page with the drawn screen in its container and its styles in the head; `headScript` (the
 * first-start script, for an app with a licence) goes first into the head, so that the licence is
 * asked for as early as the page can.
 */
export function prerenderedPage(page: string, { html, head }: PrerenderedScreen, headScript = ''): string {
  if (!page.includes(container)) throw new Error(`The page has no empty ${container}`);
  return page
    .replace(container, () => `<div id="${rootId}" ${prerenderedAttribute}>${html}</div>`)
    .replace('</head>', () => `${headScript}${head}\n  </head>`);
}
