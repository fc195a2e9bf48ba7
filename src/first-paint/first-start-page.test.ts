// @vitest-environment node
import { JSDOM } from 'jsdom';
import { describe, expect, it, vi } from 'vitest';

import { closedNoticeHtml } from '../platform/browser/browser-app-closer';
import { browserPreferenceKey } from '../platform/capacitor/browser-preference-key';
import { prerenderedPage } from './first-paint-page';
import { firstStartScript, licenceDocument } from './first-start-page';

/**
 * The empty container must stand here exactly as `<div id="root"></div>`, because
 * `prerenderedPage` looks for that literal text.
 */
const builtPage = `<!doctype html>
<html>
  <head><title>App</title></head>
  <body>
    <div id="root"></div>
  </body>
</html>`;

const screen = { html: '<p>Start screen</p>', head: '<style data-emotion="css a1">.a1{color:red}</style>' };

/**
 * Written out rather than computed, while the page gets its key from `browserPreferenceKey`: if
 * the two ever differ, the tests that seed or read the store fail.
 */
const acceptedKey = 'CapacitorStorage.licenseAgreementAccepted';

// A licence may hold text that a string replacement would read as a pattern.
const drawnLicence = licenceDocument({
  agreement:
    '<div role="dialog"><p>Costs: $& and $1</p><p><a href="https://policy.example/">policy</a></p>' +
    '<button data-licence-action="decline">DECLINE</button><button data-licence-action="accept">ACCEPT</button></div>',
  styles: '<style>.b2{color:blue}</style>',
  closedNotice: closedNoticeHtml({ hidden: true }),
});

/**
 * Built once as text and parsed afresh by each `load`, so no test sees another's document or
 * store.
 */
const page = prerenderedPage(
  builtPage,
  screen,
  firstStartScript({
    acceptedKey: browserPreferenceKey('licenseAgreementAccepted'),
    licenceUrl: '/first-start-licence.html',
    historyScreensKey: 'appScreens',
    leaveWaitMs: 300,
  }),
);

describe('prerenderedPage', () => {
  it('puts the screen into the container and its styles, after the first-start script, into the head', () => {
    // Scripts don't run in this parse, so the first-start script stays inert and the head holds
    // just what was written into it.
    const { document } = new JSDOM(page).window;
    expect(document.getElementById('root')!.outerHTML).toBe(
      '<div id="root" data-prerendered=""><p>Start screen</p></div>',
    );
    // The exact order is the point: the script comes before the styles, so that it can ask for the
    // licence as early as possible.
    expect([...document.head.children].map((element) => element.tagName)).toEqual([
      'TITLE',
      'SCRIPT',
      'STYLE',
    ]);
    expect(document.head.querySelector('style')!.textContent).toBe('.a1{color:red}');
    // The licence itself is not in the page.
    expect(page).not.toContain('Costs');
  });

  it('refuses a page without an empty container', () => {
    expect(() => prerenderedPage('<html><body><div id="root">x</div></body></html>', screen)).toThrow(
      /empty <div id="root">/,
    );
  });
});

/**
 * Parses the page with its scripts running, over a store holding `stored` (or one that throws), and
 * a network that answers the licence's document.
 */
async function load({
  stored,
  storageThrows = false,
  nativePlatform,
  answerLater = false,
}: {
  /**
   * Raw `localStorage` entries, so a key needs its `CapacitorStorage.` prefix to count as a
   * preference of the app.
   */
  stored?: Record<string, string>;
  storageThrows?: boolean;
  /**
   * Left undefined, the page has no `Capacitor` object at all; false means Capacitor is there but
   * runs in a browser.
   */
  nativePlatform?: boolean;
  /** The licence arrives only when `answer()` is called. */
  answerLater?: boolean;
} = {}) {
  const requested: string[] = [];
  let answered: Promise<unknown> = Promise.resolve();
  let release = () => {};
  // A promise runs its executor at once, so `release` is already the real resolver when this line
  // is done.
  const arrived = answerLater ? new Promise<void>((resolve) => (release = resolve)) : Promise.resolve();
  const dom = new JSDOM(page, {
    runScripts: 'dangerously',
    url: 'https://app.test/',
    beforeParse(window) {
      // The store is filled before the throwing getter below replaces it; the other way round,
      // seeding itself would throw.
      for (const [key, value] of Object.entries(stored ?? {})) window.localStorage.setItem(key, value);
      if (storageThrows)
        Object.defineProperty(window, 'localStorage', {
          get() {
            throw new window.DOMException('The operation is insecure.', 'SecurityError');
          },
        });
      if (nativePlatform !== undefined)
        Object.assign(window, { Capacitor: { isNativePlatform: () => nativePlatform } });
      Object.assign(window, {
        // Stands in for the network: it records each address asked for and answers with the drawn
        // licence once `arrived` resolves.
        fetch: (url: string) => {
          requested.push(url);
          const response = arrived.then(() => ({ ok: true, text: () => Promise.resolve(drawnLicence) }));
          // The extra timer lets the page's own promise steps, reading the text and inserting it,
          // finish before a test looks at the document.
          answered = response.then(() => new Promise((resolve) => setTimeout(resolve)));
          return response;
        },
      });
      // Going back and closing are only recorded. A real close would shut the jsdom window down,
      // and the steps that follow it could not be observed.
      vi.spyOn(window.history, 'go').mockImplementation(() => {});
      vi.spyOn(window, 'close').mockImplementation(() => {});
    },
  });
  // With `answerLater` this wait would never end, because `release` is called only by `answer`,
  // which the caller doesn't have yet. Where nothing is fetched, `answered` is already resolved.
  if (!answerLater) await answered;
  const { window } = dom;
  const placeholder = () => window.document.getElementById('agreement-placeholder');
  // Sends a pointer press and then a click, as a browser does, and returns the click so that a
  // test can ask whether its default was prevented; that works only because the event is
  // cancelable.
  const tap = (selector: string) => {
    const target = placeholder()!.querySelector(selector)!;
    const click = new window.MouseEvent('click', { bubbles: true, cancelable: true });
    target.dispatchEvent(new window.PointerEvent('pointerdown', { bubbles: true }));
    target.dispatchEvent(click);
    return click;
  };
  const answer = async () => {
    release();
    await answered;
  };
  return { window, requested, placeholder, tap, answer };
}

describe("the page's first-start script", () => {
  // Each row gives the state before the page is parsed and whether the licence should appear. One
  // of them stores the acceptance without its prefix, which must not count.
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
      options: { stored: { [acceptedKey]: 'false' } },
    },
    { name: 'Capacitor runs in a browser', shown: true, options: { nativePlatform: false } },
    { name: 'the licence has been accepted', shown: false, options: { stored: { [acceptedKey]: 'true' } } },
    {
      name: 'the app runs on a phone, whose store is native',
      shown: false,
      options: { nativePlatform: true },
    },
    { name: 'the store cannot be read', shown: false, options: { storageThrows: true } },
  ])(
    'asks for the licence and shows it after the container: $shown when $name',
    async ({ shown, options }) => {
      const { window, requested, placeholder } = await load(options);
      // Where the licence is not shown it must not be fetched either, so the list has to be empty,
      // not merely ignored.
      expect(requested).toEqual(shown ? ['/first-start-licence.html'] : []);
      expect(placeholder() !== null).toBe(shown);
      if (shown) expect(window.document.getElementById('root')!.nextElementSibling).toBe(placeholder());
      // The attribute goes with the request: the page is marked as a first start exactly when the
      // licence is shown.
      expect(window.document.documentElement.hasAttribute('data-first-start')).toBe(shown);
    },
  );

  it('shows nothing when the app has decided before the licence arrived', async () => {
    const { window, placeholder, answer } = await load({ answerLater: true });
    // Plays the app's part: taking the mark away while the request is still open tells the script
    // that the answer is no longer wanted.
    window.document.documentElement.removeAttribute('data-first-start');
    await answer();
    expect(placeholder()).toBeNull();
  });

  it('follows none of its links before the app runs', async () => {
    const { tap } = await load();
    expect(tap('a').defaultPrevented).toBe(true);
  });

  it('ACCEPT stores the acceptance where the app reads it and hides the dialog at once, once', async () => {
    const { window, placeholder, tap } = await load();
    // The spy still lets the writes through, so the stored value can be read back. It is set after
    // `load`, which keeps the seeding out of the count.
    const writes = vi.spyOn(window.Storage.prototype, 'setItem');
    tap('[data-licence-action="accept"]');
    expect(window.localStorage.getItem(acceptedKey)).toBe('true');
    expect(placeholder()!.hidden).toBe(true);
    expect(window.document.documentElement.getAttribute('data-licence-choice')).toBe('accepted');
    // The first choice is final: further taps, even on DECLINE, neither write again nor go back.
    tap('[data-licence-action="accept"]');
    tap('[data-licence-action="decline"]');
    expect(writes).toHaveBeenCalledTimes(1);
    expect(window.history.go).not.toHaveBeenCalled();
  });

  it('DECLINE goes back, then closes the window, then shows the closed notice; it stores nothing', async () => {
    const { window, placeholder, tap } = await load();
    tap('[data-licence-action="decline"]');
    // The second tap comes while the first is still being carried out and must not start the steps
    // again.
    tap('[data-licence-action="decline"]');
    expect(window.history.go).toHaveBeenCalledTimes(1);
    expect(window.history.go).toHaveBeenCalledWith(-1);
    const button = placeholder()!.querySelector('[data-licence-action="decline"]')!;
    expect(button.hasAttribute('data-pressed')).toBe(true);
    expect(window.document.documentElement.getAttribute('data-licence-choice')).toBe('declined');

    const notice = window.document.querySelector('[role="alertdialog"]') as HTMLElement;
    // Still hidden right after the tap, since the notice is the last resort; as going back and
    // closing do nothing here, it appears after a wait, which the next line polls for.
    expect(notice.hidden).toBe(true);
    await vi.waitFor(() => expect(notice.hidden).toBe(false));
    expect(window.close).toHaveBeenCalledTimes(1);
    expect(notice.textContent).toContain('The app has been closed. You can close this tab.');
    expect(window.localStorage.getItem(acceptedKey)).toBeNull();
  });
});
