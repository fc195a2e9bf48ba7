/**
 * Static pages that draw what the app's first screens draw, in plain HTML and CSS (a start page's
 * only script adds the fonts after its first paint): the floor the app is measured against. They are made from the app's own build and from what the app
 * drew, so that both load the same pictures, variants and fonts: the floor does the same work, less
 * the work of the app's code.
 */

const escape = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

/** The font faces the built page's loader adds once the page has painted, as a style sheet's text. */
export function loaderFonts(builtPage: string): string {
  const found = /\bvar fonts = ("(?:[^"\\]|\\.)*");/.exec(builtPage);
  return found ? (JSON.parse(found[1]!) as string) : '';
}

/**
 * The only script of a floor start page: it adds the font faces once the first contentful paint is
 * reported, as the app's loader does, so that the fonts' bytes never compete with what that paint
 * and the largest one need.
 */
const fontsAfterFirstPaint = (fonts: string) => `<script>
new PerformanceObserver(function (list) {
  if (!list.getEntries().some(function (entry) { return entry.name === 'first-contentful-paint'; })) return;
  var style = document.createElement('style');
  style.textContent = ${JSON.stringify(fonts).replace(/</g, '\\u003c')};
  setTimeout(function () { document.head.appendChild(style); }, 0);
}).observe({ type: 'paint', buffered: true });
</script>`;

/**
 * The built start page without the app: the drawn start screen with the same `<picture>` elements,
 * preloads and inline styles, none of the app's scripts, and the fonts the loader would add, added
 * the same way after the first paint. With `licence` (the built licence document), the page is a
 * first start's: the licence drawn where the page's own script puts it, after the app's container,
 * and the page marked as its script marks it.
 */
export function staticStartPage(builtPage: string, licence?: string): string {
  const fonts = loaderFonts(builtPage);
  let page = builtPage
    .replace(/<meta http-equiv="Content-Security-Policy"[^>]*>\s*/, '')
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>\s*/g, '')
    .replace(/<link rel="modulepreload"[^>]*>\s*/g, '')
    .replace(/<noscript>[\s\S]*?<\/noscript>\s*/g, '');
  const tail = `${licence ?? ''}${fonts ? fontsAfterFirstPaint(fonts) : ''}`;
  if (licence) page = page.replace(/<html\b/, '<html data-first-start=""');
  const bodyEnd = page.lastIndexOf('</body>');
  if (bodyEnd < 0) throw new Error('The built page has no </body>');
  return `${page.slice(0, bodyEnd)}${tail}\n${page.slice(bodyEnd)}`;
}

/** One tile of a gallery's first screen, as the app drew it: its picture and its box in CSS pixels. */
export interface DrawnTile {
  readonly src: string;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * A gallery's first screen as a static page: the app bar, then each tile the app showed on screen at
 * the same place and size, loading the very file the app's tile loaded.
 */
export function staticGalleryPage(title: string, appBarHeight: number, tiles: readonly DrawnTile[]): string {
  const items = tiles
    .map(
      (tile) =>
        `<img src="${escape(tile.src)}" alt="" style="left:${tile.left}px;top:${tile.top}px;width:${tile.width}px;height:${tile.height}px">`,
    )
    .join('\n');
  return `<!doctype html>
<html lang="en-US">
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(title)}</title>
<style>
html, body { margin: 0; height: 100%; overflow: hidden; background: #080a0c; color: #fff; font-family: sans-serif; }
header { position: absolute; left: 0; right: 0; top: 0; height: ${appBarHeight}px; background: #1f1d1d;
  display: flex; align-items: center; padding: 0 72px; font-size: 20px; }
img { position: absolute; display: block; object-fit: cover; }
</style>
</head>
<body>
<header>${escape(title)}</header>
${items}
</body>
</html>
`;
}
