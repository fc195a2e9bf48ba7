import type { SystemBackSource } from '../../toolkit/navigation/screen-stack';
import type { OpenedAddress, ScreenAddresses } from '../services';
import { decodePath } from './url-path';

/** The history state's field of the screens up to an entry (the page's own script reads it too). */
export const historyScreensKey = 'appScreens';

function screensIn(state: unknown): readonly string[] | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const screens = (state as Record<string, unknown>)[historyScreensKey];
  return Array.isArray(screens) && screens.every((screen) => typeof screen === 'string')
    ? screens
    : undefined;
}

const entryState = (screens: readonly string[]) => ({ [historyScreensKey]: [...screens] });

const sameScreens = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((screen, i) => screen === b[i]);

const encodePath = (path: string) => path.split('/').map(encodeURIComponent).join('/');

/**
 * The browser's history as the screen stack's, with an address per screen. Every addressed screen
 * has an entry that holds the addresses of the screens up to it; below the first screen's entry lies
 * one more, the floor, which holds none, so that a back on the start screen reaches the app too.
 *
 * Going back to an entry with fewer screens is one system back per screen; when something else takes
 * the back (an open drawer or search bar, a page's own history) the entry is put back. Going forward
 * opens the entry's screens. Moves the app makes by itself (a push, the app bar's back button) move
 * the history after them. Leaving goes back past the floor.
 */
export class BrowserHistory implements SystemBackSource, ScreenAddresses {
  private readonly backListeners = new Set<() => Promise<void>>();
  private forwardHandler: ((screens: readonly string[]) => Promise<void>) | undefined;
  private shown: readonly string[] = [];
  /** The screens of the entry the browser is on. */
  private here: readonly string[] | undefined;
  private started = false;
  private leaving = false;
  /** A move through the history the app asked for is on its way; its arrival is no back. */
  private travelling = false;
  /** Backs and forwards being handled, one after the other; the entries wait for their outcome. */
  private handling: Promise<void> = Promise.resolve();
  private pending = 0;
  // Chromium skips entries pushed without user activation on the back button; replacing the entry
  // once the user has interacted makes it count.
  private activationPending = false;
  private readonly basePath: string;
  private readonly search: string;

  constructor(
    private readonly win: Window = window,
    base: string = import.meta.env.BASE_URL,
  ) {
    this.basePath = new URL(base, win.location.origin).pathname;
    // What the page was opened with beyond its path (a test configuration, a campaign tag) stays.
    this.search = win.location.search;
  }

  opened(): OpenedAddress {
    const { pathname } = this.win.location;
    const path = pathname.startsWith(this.basePath) ? decodePath(pathname.slice(this.basePath.length)) : '';
    const screens = screensIn(this.win.history.state);
    return { path, screens: screens && screens.length > 0 ? screens : undefined };
  }

  href(screen: string): string {
    return new URL(this.basePath + encodePath(screen) + this.search, this.win.location.origin).href;
  }

  show(screens: readonly string[]): void {
    if (sameScreens(screens, this.shown)) return;
    this.shown = [...screens];
    this.sync();
  }

  onForward(handler: (screens: readonly string[]) => Promise<void>): () => void {
    this.forwardHandler = handler;
    return () => {
      if (this.forwardHandler === handler) this.forwardHandler = undefined;
    };
  }

  listen(onBack: () => Promise<void>): () => void {
    this.backListeners.add(onBack);
    this.start();
    return () => {
      this.backListeners.delete(onBack);
      if (this.backListeners.size === 0) this.stop();
    };
  }

  /** Leaves the app: goes back past its own entries to where the user came from. */
  leave(): void {
    this.leaving = true;
    this.win.history.go(-((this.here?.length ?? 0) + 1));
  }

  private start(): void {
    if (this.started) return;
    this.started = true;
    this.win.addEventListener('popstate', this.onPopState);
    this.win.addEventListener('pageshow', this.onPageShow);
    this.win.addEventListener('pointerdown', this.onActivation, true);
    this.win.addEventListener('keydown', this.onActivation, true);
    this.here = screensIn(this.win.history.state);
    // A page opened afresh (a link, a typed address) becomes the floor; a reload finds its entries.
    if (this.here === undefined) {
      this.win.history.replaceState(entryState([]), '', this.href(''));
      this.here = [];
    }
    this.sync();
  }

  private stop(): void {
    this.started = false;
    this.win.removeEventListener('popstate', this.onPopState);
    this.win.removeEventListener('pageshow', this.onPageShow);
    this.win.removeEventListener('pointerdown', this.onActivation, true);
    this.win.removeEventListener('keydown', this.onActivation, true);
  }

  /** Brings the entries in line with the screens: back to the entry of the top screen, or on to it. */
  private sync(): void {
    const here = this.here;
    if (!this.started || this.leaving || this.travelling || this.pending > 0 || !here) return;
    const shown = this.shown;
    if (here.length > shown.length) {
      this.travelling = true;
      this.win.history.go(shown.length - here.length);
      return;
    }
    const current = shown.slice(0, here.length);
    const currentHref = this.href(current.at(-1) ?? '');
    if (!sameScreens(current, here) || this.win.location.href !== currentHref)
      this.win.history.replaceState(entryState(current), '', currentHref);
    for (let depth = here.length + 1; depth <= shown.length; depth++) {
      this.win.history.pushState(entryState(shown.slice(0, depth)), '', this.href(shown[depth - 1]!));
      this.activationPending = true;
    }
    this.here = shown;
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    if (this.leaving) return;
    const screens = screensIn(event.state);
    if (this.travelling) {
      this.travelling = false;
      this.here = screens ?? this.shown;
      this.sync();
      return;
    }
    if (!screens) {
      // An entry the app did not make (a fragment typed into the address): it stands for the top.
      this.here = this.shown;
      this.win.history.replaceState(entryState(this.shown), '', this.href(this.shown.at(-1) ?? ''));
      return;
    }
    this.here = screens;
    this.pending++;
    this.handling = this.handling
      .then(() => this.arrive(screens))
      .catch(() => undefined)
      .then(() => {
        this.pending--;
        this.sync();
      });
  };

  private async arrive(screens: readonly string[]): Promise<void> {
    if (screens.length > this.shown.length) {
      await this.forwardHandler?.(screens);
      return;
    }
    for (let steps = this.shown.length - screens.length; steps > 0; steps--) {
      const before = this.shown.length;
      for (const listener of [...this.backListeners]) await listener();
      // Taken by something on the screen, or the app left: no further screen goes.
      if (this.leaving || this.shown.length >= before) return;
    }
  }

  private readonly onActivation = (): void => {
    if (!this.activationPending || this.leaving) return;
    this.activationPending = false;
    this.win.history.replaceState(this.win.history.state, '');
  };

  // Coming forward again to a page kept in the back-forward cache: the app is back, so are its entries.
  private readonly onPageShow = (event: PageTransitionEvent): void => {
    if (!event.persisted) return;
    this.leaving = false;
    this.here = screensIn(this.win.history.state) ?? [];
    this.sync();
  };
}
