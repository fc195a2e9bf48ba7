/**
 * Static pages that draw what the app's first screens draw, in plain HTML and CSS with no script: the
 * floor the app is measured against. They are made from the app's own build and from what the app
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
 * The built start page without its scripts: the drawn start screen with the same `<picture>`
 * elements, preloads and inline styles, and the fonts the loader would add, as a style at the end of
 * the body (after what the first paint draws, as the loader adds them after it). With `licence` (the
 * built licence document), the page is a first start's: the licence drawn where the page's own
 * script puts it, after the app's container, and the page marked as its script marks it.
 */
export function staticStartPage(builtPage: string, licence?: string): string {
  const fonts = loaderFonts(builtPage);
  let page = builtPage
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>\s*/g, '')
    .replace(/<link rel="modulepreload"[^>]*>\s*/g, '')
    .replace(/<noscript>[\s\S]*?<\/noscript>\s*/g, '');
  const tail = `${licence ?? ''}${fonts ? `<style>${fonts}</style>` : ''}`;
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
