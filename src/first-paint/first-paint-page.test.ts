// @vitest-environment node
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';

import { firstPaintPage } from './first-paint-page';

/**
 * Attribute order matters in this text: `firstPaintPage` finds the tags with literal patterns such
 * as `<script type="module" crossorigin src=`, so a reordered attribute would leave a tag
 * unrecognised. It links two style sheets, of which only one has its text in `sheets`.
 */
const builtPage = `<!doctype html>
<html>
  <head>
    <title>App</title>
    <script type="module" crossorigin src="/assets/index-abc.js"></script>
    <link rel="modulepreload" crossorigin href="/assets/start-react-1.js">
    <link rel="modulepreload" crossorigin href="/assets/start-ui-2.js">
    <link rel="stylesheet" crossorigin href="/assets/index-abc.css">
    <link rel="stylesheet" crossorigin href="/assets/other.css">
  </head>
  <body>
    <div id="root" data-prerendered><p>Start screen</p></div>
  </body>
</html>`;

const roboto300 =
  '@font-face{font-family:Roboto;font-display:swap;font-weight:300;src:url(/assets/roboto-300.woff2)format("woff2")}';
const lato = '@font-face{font-family:Lato;src:url(/assets/lato.woff2)}';
/**
 * Quoted and with a space after the colon, unlike the 300 face: the loader trims the name, strips
 * the quotes and lowercases it, so both faces must end up in one family.
 */
const roboto500 = '@font-face{font-family: "Roboto";font-weight:500;src:url(/assets/roboto-500.woff2)}';
/**
 * Lato stands between the two Roboto faces on purpose. Declared as it is, the order is 300, Lato,
 * 500; grouped by family it becomes 300, 500, Lato, so the tests can tell the two ways apart.
 */
const fontCss = roboto300 + lato + roboto500;
const sheets = new Map([['/assets/index-abc.css', `${fontCss}.card{color:red}`]]);
// The start screen's chunk imports a stage too.
const preloads = ['/assets/dashboard-3.js', '/assets/start-react-1.js'];

describe('firstPaintPage', () => {
  const page = firstPaintPage(builtPage, sheets, preloads);
  // Parsed without running scripts, so the tests in this block see the markup as delivered, before
  // either loader has changed it.
  const { document } = new JSDOM(page).window;

  it('writes known style sheets into the page but keeps their font faces for later', () => {
    const styles = [...document.head.querySelectorAll('style')].map((style) => style.textContent);
    expect(styles).toEqual(['.card{color:red}']);
    expect(document.querySelector('link[href="/assets/index-abc.css"]')).toBeNull();
    // A sheet it was not given stays a link.
    expect(document.querySelector('link[href="/assets/other.css"]')).not.toBeNull();
  });

  it('moves the entry out of the head into one inline loader after the container, the fonts into the head', () => {
    expect(document.querySelector('script[src]')).toBeNull();
    // Nothing of the code is fetched before the loader asks for it.
    expect(document.querySelector('link[rel="modulepreload"]')).toBeNull();
    const scripts = [...document.querySelectorAll('script')];
    expect(scripts).toHaveLength(2);
    const [fonts, entry] = scripts;
    expect(fonts!.parentElement).toBe(document.head);
    expect(fonts!.textContent).toContain('@font-face{font-family:Lato');
    expect(entry!.parentElement).toBe(document.body);
    expect(entry!.textContent).not.toContain('@font-face');
    // The result is a bit mask, and the exact match also rules out a loader inside the container:
    // that would give 20, 16 for contained plus 4 for following.
    expect(document.getElementById('root')!.compareDocumentPosition(entry!)).toBe(
      4, // following
    );
  });

  it('refuses a page without a module entry or without a body', () => {
    expect(() => firstPaintPage('<html><body></body></html>', sheets)).toThrow(/module entry/);
    // This page has its entry, so it passes the first check and fails on the missing `</body>`,
    // before which the loader would go.
    expect(() =>
      firstPaintPage('<script type="module" crossorigin src="/a.js"></script>', new Map()),
    ).toThrow(/body/);
  });
});

/** Runs the page's loader in a fresh document whose `paint(name)` reports a paint to observers. */
function load({ hidden = false, seen = false, paintTiming = true } = {}) {
  // Inline scripts run here, while the scripts they add stay mere elements, since jsdom loads no
  // external files by default. `pretendToBeVisual` supplies `requestAnimationFrame`, and the
  // address gives the page an origin, without which `localStorage` throws.
  const dom = new JSDOM(firstPaintPage(builtPage, sheets, preloads), {
    runScripts: 'dangerously',
    pretendToBeVisual: true,
    url: 'https://app.test/',
    // Everything is prepared before parsing because the loaders decide as they are parsed: the one
    // in the head reads the remembered key, the one in the body reads the visibility and the
    // supported entry types.
    beforeParse(window) {
      if (seen) window.localStorage.setItem('app-fonts-seen', '1');
      Object.defineProperty(window.document, 'visibilityState', { value: hidden ? 'hidden' : 'visible' });
      const observers: ((entries: { name: string }[]) => void)[] = [];
      class FakeObserver {
        /**
         * Without 'paint' in this list the loader never creates an observer and takes its
         * `requestAnimationFrame` branch.
         */
        static supportedEntryTypes = paintTiming ? ['paint'] : [];
        constructor(private readonly callback: (list: { getEntries(): { name: string }[] }) => void) {}
        observe() {
          observers.push((entries) => this.callback({ getEntries: () => entries }));
        }
      }
      Object.assign(window, {
        PerformanceObserver: FakeObserver,
        // Observers are told synchronously, but the loader answers a contentful paint with
        // `setTimeout(start, 0)`, so a test has to let a task pass before it looks.
        paint: (name: string) => observers.forEach((notify) => notify([{ name }])),
      });
    },
  });
  const { document } = dom.window;
  return {
    window: dom.window as unknown as Window & { paint(name: string): void },
    entryRequested: () =>
      document.querySelector('script[type="module"][src="/assets/index-abc.js"]') !== null,
    // In document order, with async ones marked: async scripts run as they arrive, which would
    // lose the order the chunks depend on.
    scripts: () =>
      [...document.querySelectorAll<HTMLScriptElement>('script[type="module"]')].map(
        (script) => `${script.getAttribute('src')}${script.async ? ' async' : ''}`,
      ),
    preloaded: () =>
      [...document.querySelectorAll('link[rel="modulepreload"]')].map((link) => link.getAttribute('href')),
    /** The font faces declared, by the style that declared them. */
    declared: () =>
      [...document.querySelectorAll('style')]
        .map((style) => style.textContent)
        .filter((text) => text.includes('@font-face')),
  };
}

/**
 * Uses the page's own timers, so a zero timer the loader has already set fires before this one
 * resolves.
 */
const nextTask = (window: Window, ms = 0) => new Promise((resolve) => window.setTimeout(resolve, ms));
const nextFrame = (window: Window) => new Promise((resolve) => window.requestAnimationFrame(resolve));

describe('the loader', () => {
  it('asks for the app and its font faces after the first contentful paint, not the first paint', async () => {
    const page = load();
    expect(page.entryRequested()).toBe(false);
    expect(page.declared()).toEqual([]);
    page.window.paint('first-paint');
    await nextTask(page.window);
    expect(page.entryRequested()).toBe(false);
    page.window.paint('first-contentful-paint');
    await nextTask(page.window);
    expect(page.entryRequested()).toBe(true);
    // The entry's chunks as scripts of their own, run in this order, before the entry.
    const inOrder = ['/assets/start-react-1.js', '/assets/start-ui-2.js', '/assets/index-abc.js'];
    expect(page.scripts()).toEqual(inOrder);
    // `preloads` also names `/assets/start-react-1.js`, but that chunk is already a stage with a
    // script of its own, so only the dashboard is left to preload.
    expect(page.preloaded()).toEqual(['/assets/dashboard-3.js']);
    // One family at a time, all of its faces together, the next after a frame.
    expect(page.declared()).toEqual([roboto300 + roboto500]);
    // The loader asked for its frame first, so its callback runs before this one and sets the
    // timer that declares Lato; the task awaited next comes after that timer.
    await nextFrame(page.window);
    await nextTask(page.window);
    expect(page.declared()).toEqual([roboto300 + roboto500, lato]);
    // Another frame and task show that the chain ends once no family is left, rather than adding
    // an empty style.
    await nextFrame(page.window);
    await nextTask(page.window);
    expect(page.declared()).toHaveLength(2);
    // Asked for once, however many paints follow.
    page.window.paint('first-contentful-paint');
    await nextTask(page.window);
    expect(page.scripts()).toEqual(inOrder);
  });

  it('declares the font faces from the start once this browser has loaded them before', () => {
    const page = load({ seen: true });
    // Declared while the head is parsed, in the sheet's own order, not grouped by family.
    // Remembered fonts don't hurry the code: the entry still waits for the paint.
    expect(page.declared()).toEqual([fontCss]);
    expect(page.entryRequested()).toBe(false);
  });

  it('starts at once on a hidden page, which never paints, with every font face', () => {
    const page = load({ hidden: true });
    // No waiting is needed: the loader calls `start` while the body is parsed. The families come
    // in one style, since a hidden page draws no frames to space them by, but still grouped.
    expect(page.entryRequested()).toBe(true);
    expect(page.declared()).toEqual([roboto300 + roboto500 + lato]);
  });

  it('waits a frame where paints are not reported, and a second at most where one never comes', async () => {
    const withoutTiming = load({ paintTiming: false });
    // one frame, then the task the loader starts in: the frame after it has its request
    await new Promise((resolve) => withoutTiming.window.requestAnimationFrame(resolve));
    await nextTask(withoutTiming.window);
    expect(withoutTiming.entryRequested()).toBe(true);
    const neverPainted = load();
    // Real time, just past the loader's fallback timer of 1000 ms; no paint is ever reported to
    // this page.
    await nextTask(neverPainted.window, 1100);
    expect(neverPainted.entryRequested()).toBe(true);
  });
});
