import { describe, expect, it } from 'vitest';

import { loaderFonts, staticGalleryPage, staticStartPage } from './floor-pages';

/**
 * Scripts in a document made by `DOMParser` are parsed but never run, so these tests can count
 * scripts and read their text without side effects.
 */
const parse = (html: string) => new DOMParser().parseFromString(html, 'text/html');

// A built start page in small: the first-start script in the head, the preload, the drawn screen, and
// the loader at the end of the body with the fonts it adds after the first paint.
const builtPage = `<!doctype html>
<html lang="en-US" dir="ltr">
  <head>
    <title>Aurora Wallpapers</title>
    <style>html, body { margin: 0; }</style>
    <link rel="preload" as="image" fetchpriority="high" type="image/avif" imagesrcset="/a-512.avif 512w" imagesizes="100vw">
    <script>
      (function () { document.documentElement.setAttribute("data-first-start", ''); })();
    </script>
  </head>
  <body>
    <div id="root" data-prerendered><section aria-label="Dashboard page"><picture><source type="image/avif" srcSet="/a-512.avif 512w"/><img src="/a.jpg" alt=""/></picture></section></div>
    <noscript>This app needs JavaScript.</noscript>
    <script>
      (function () {
        var fonts = "@font-face{font-family:Lato;src:url(/assets/lato-latin-400.woff2)format(\\"woff2\\");unicode-range:U+??}";
        var link = document.createElement('link');
        link.rel = 'modulepreload';
      })();
    </script>
  </body>
</html>
`;

const licence = '<div id="agreement-placeholder"><div role="dialog" aria-label="Licence">Terms</div></div>';

describe('staticStartPage', () => {
  it('keeps what the first paint draws and loads, drops the scripts, and adds the loader fonts after the paint', async () => {
    // In the sample page both strings occur only inside scripts, `data-first-start` in the head's
    // and `modulepreload` in the loader, so their absence shows that both script bodies were
    // removed.
    const html = staticStartPage(builtPage);
    const page = parse(html);
    expect(html).not.toContain('modulepreload');
    expect(html).not.toContain('data-first-start');
    expect(page.querySelector('link[rel="preload"]')!.getAttribute('imagesrcset')).toBe('/a-512.avif 512w');
    // The sample writes `srcSet`; the HTML parser lowercases attribute names, so the lookup uses
    // `srcset`.
    expect(page.querySelector('#root picture source')!.getAttribute('srcset')).toBe('/a-512.avif 512w');
    expect(page.querySelector('noscript')).toBeNull();
    // one script is left, at the end: run on a paint entry, it adds the fonts as the loader had them
    const scripts = [...page.querySelectorAll('script')];
    expect(scripts).toHaveLength(1);
    expect(page.body.lastElementChild).toBe(scripts[0]);
    const observed: ((list: { getEntries(): { name: string }[] }) => void)[] = [];
    const head = {
      appended: [] as { textContent: string }[],
      appendChild: (node: { textContent: string }) => head.appended.push(node),
    };
    new Function('PerformanceObserver', 'document', 'setTimeout', scripts[0]!.textContent!)(
      function (this: unknown, callback: (typeof observed)[number]) {
        observed.push(callback);
        return { observe: () => undefined };
      },
      { head, createElement: () => ({ textContent: '' }) },
      (run: () => void) => run(),
    );
    // A paint entry of another name must not add the fonts: the script returns early until the
    // list holds `first-contentful-paint`.
    observed[0]!({ getEntries: () => [{ name: 'first-paint' }] });
    expect(head.appended).toHaveLength(0);
    observed[0]!({ getEntries: () => [{ name: 'first-contentful-paint' }] });
    // The quotes around woff2 are escaped in the built page, decoded by `loaderFonts`, escaped
    // again for the new script and decoded once more when it runs, so the style ends up with plain
    // quotes.
    expect(head.appended.map((style) => style.textContent)).toEqual([
      '@font-face{font-family:Lato;src:url(/assets/lato-latin-400.woff2)format("woff2");unicode-range:U+??}',
    ]);
    expect(page.querySelector('#agreement-placeholder')).toBeNull();
  });

  it("on a first start draws the licence after the app's container and marks the page as its script does", () => {
    const page = parse(staticStartPage(builtPage, licence));
    expect(page.documentElement.hasAttribute('data-first-start')).toBe(true);
    expect(page.documentElement.getAttribute('lang')).toBe('en-US');
    // The licence goes in just before `</body>`. It directly follows the container only because
    // the noscript and loader between them were removed.
    expect(page.querySelector('#root')!.nextElementSibling!.id).toBe('agreement-placeholder');
    expect(page.querySelector('[role="dialog"]')!.textContent).toBe('Terms');
    expect(page.querySelectorAll('script')).toHaveLength(1);
  });

  it('leaves out the font style when the loader has no fonts, and refuses a page without a body', () => {
    // The dot stops at a line break, so only the `var fonts` line goes and the rest of the loader
    // stays. `loaderFonts` then finds no match and returns an empty string, for which no script is
    // written.
    const withoutFonts = builtPage.replace(/var fonts = .*\n/, '');
    expect(loaderFonts(withoutFonts)).toBe('');
    expect(parse(staticStartPage(withoutFonts)).querySelectorAll('script')).toHaveLength(0);
    expect(() => staticStartPage('<html><head></head></html>')).toThrow('no </body>');
  });
});

describe('staticGalleryPage', () => {
  it('places each tile the app drew at its box, loading the same file, under the app bar', () => {
    const page = parse(
      staticGalleryPage('Ocean Waves', 56, [
        { src: '/photogallery_1/thumbnails/file_1.jpg', left: 0, top: 56, width: 204, height: 204 },
        { src: '/photogallery_1/variants/file_2-256.avif', left: 208, top: 56, width: 204, height: 204 },
      ]),
    );
    const tiles = [...page.querySelectorAll('img')];
    expect(tiles.map((tile) => tile.getAttribute('src'))).toEqual([
      '/photogallery_1/thumbnails/file_1.jpg',
      '/photogallery_1/variants/file_2-256.avif',
    ]);
    // The whole style string is compared, so a change in the order or spacing of its properties
    // fails here too.
    expect(tiles[1]!.getAttribute('style')).toBe('left:208px;top:56px;width:204px;height:204px');
    expect(page.querySelector('header')!.textContent).toBe('Ocean Waves');
    expect(page.querySelector('style')!.textContent).toContain('height: 56px');
    expect(page.querySelectorAll('script')).toHaveLength(0);
  });

  it('escapes a picture path that would break out of its attribute', () => {
    // Unescaped, the quote would end the attribute and leave `/x` as the source. Written as
    // `&quot;`, it is decoded by the parser to the original path.
    const page = parse(
      staticGalleryPage('A & B', 56, [{ src: '/x"y.jpg', left: 0, top: 0, width: 1, height: 1 }]),
    );
    expect(page.querySelector('img')!.getAttribute('src')).toBe('/x"y.jpg');
    expect(page.querySelector('header')!.textContent).toBe('A & B');
  });
});
