// @vitest-environment node
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';

import { prerenderedPage } from './prerender-plugin';

/**
 * Contains the empty container spelt exactly as the code under test searches for it, and a closing
 * head tag, without which the styles would not be inserted.
 */
const builtPage = `<!doctype html>
<html>
  <head><title>App</title></head>
  <body>
    <div id="root"></div>
  </body>
</html>`;

/**
 * The link inside the licence is what the click test at the end uses.
 */
const screen = {
  html: '<p>Start screen</p>',
  head: '<style data-emotion="css a1">.a1{color:red}</style>',
  // A licence may hold text that a string replacement would read as a pattern.
  agreement:
    '<div role="dialog"><p>Costs: $& and $1</p><p><a href="https://policy.example/">policy</a></p></div>',
};

describe('prerenderedPage', () => {
  it('puts the screen into the container, its styles into the head and the licence, hidden, after it', () => {
    // Without `runScripts`, jsdom leaves the inline script alone, so this checks the markup as
    // delivered, with the licence still hidden.
    const { document } = new JSDOM(prerenderedPage(builtPage, screen)).window;
    expect(document.getElementById('root')!.outerHTML).toBe(
      '<div id="root" data-prerendered=""><p>Start screen</p></div>',
    );
    expect(document.head.querySelector('style')!.textContent).toBe('.a1{color:red}');
    const placeholder = document.getElementById('agreement-placeholder')!;
    expect(placeholder.hidden).toBe(true);
    // `$&` has to survive literally; it reads `&amp;` here only because `innerHTML` escapes the
    // ampersand.
    expect(placeholder.innerHTML).toBe(
      '<div role="dialog"><p>Costs: $&amp; and $1</p><p><a href="https://policy.example/">policy</a></p></div>',
    );
    expect(document.getElementById('root')!.nextElementSibling).toBe(placeholder);
  });

  it('adds no licence, and nothing to show it, for an app without one', () => {
    const page = prerenderedPage(builtPage, { html: screen.html, head: screen.head });
    const { document } = new JSDOM(page).window;
    expect(document.getElementById('agreement-placeholder')).toBeNull();
    // The revealing script comes only along with a licence; alone it would look for an element
    // that is not there.
    expect(document.querySelector('script')).toBeNull();
  });

  it('refuses a page without an empty container', () => {
    expect(() => prerenderedPage('<html><body><div id="root">x</div></body></html>', screen)).toThrow(
      /empty <div id="root">/,
    );
  });
});

/** Parses the page with its scripts running, over a store holding `stored` (or one that throws). */
function load({
  stored,
  storageThrows = false,
  nativePlatform,
}: {
  stored?: Record<string, string>;
  storageThrows?: boolean;
  nativePlatform?: boolean;
}) {
  // Inline scripts run during parsing, so `hidden` is already decided when the constructor
  // returns. The URL gives the page an origin, which jsdom needs to offer `localStorage`.
  const dom = new JSDOM(prerenderedPage(builtPage, screen), {
    runScripts: 'dangerously',
    url: 'https://app.test/',
    // Runs before the page's own script, which therefore finds the store and the platform
    // prepared.
    beforeParse(window) {
      for (const [key, value] of Object.entries(stored ?? {})) window.localStorage.setItem(key, value);
      if (storageThrows)
        Object.defineProperty(window, 'localStorage', {
          // Throws on merely reading the property, as a browser that blocks storage does, so the
          // script fails before it can call `getItem`.
          get() {
            throw new window.DOMException('The operation is insecure.', 'SecurityError');
          },
        });
      // Left undefined, the page has no `Capacitor` at all, which is a different path from one
      // that answers false.
      if (nativePlatform !== undefined)
        Object.assign(window, { Capacitor: { isNativePlatform: () => nativePlatform } });
    },
  });
  return dom.window.document.getElementById('agreement-placeholder')!;
}

describe('the licence drawn into the page', () => {
  // Only the exact string 'true' under the prefixed key keeps the licence hidden in a readable
  // browser store; the same key without its prefix does not count.
  it.each<{ name: string; shown: boolean; options: Parameters<typeof load>[0] }>([
    { name: 'nothing is stored', shown: true, options: {} },
    {
      name: 'only other preferences are stored',
      shown: true,
      options: { stored: { 'CapacitorStorage.favourites': '[]', licenseAgreementAccepted: 'true' } },
    },
    {
      name: 'the acceptance is stored as false',
      shown: true,
      options: { stored: { 'CapacitorStorage.licenseAgreementAccepted': 'false' } },
    },
    { name: 'Capacitor runs in a browser', shown: true, options: { nativePlatform: false } },
    {
      name: 'the licence has been accepted',
      shown: false,
      options: { stored: { 'CapacitorStorage.licenseAgreementAccepted': 'true' } },
    },
    {
      name: 'the app runs on a phone, whose store is native',
      shown: false,
      options: { nativePlatform: true },
    },
    { name: 'the store cannot be read', shown: false, options: { storageThrows: true } },
  ])('is shown before the first paint: $shown when $name', ({ shown, options }) => {
    expect(load(options).hidden).toBe(!shown);
  });

  it('follows none of its links before the app runs', () => {
    const link = load({}).querySelector('a')!;
    // Taken from the page's window, as Node has no `MouseEvent` of its own. It must bubble to
    // reach the listener on the placeholder, and be cancelable for `preventDefault` to leave a
    // trace.
    const click = new link.ownerDocument.defaultView!.MouseEvent('click', {
      bubbles: true,
      cancelable: true,
    });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
  });
});
