import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { documentSurface } from '../../toolkit/scroll/pull-to-refresh';
import { RefreshIndicator } from '../../toolkit/scroll/refresh-indicator';
import type {
  NavigationActionPolicy,
  WebResourceErrorType,
  WebViewComponent,
  WebViewController,
  WebViewProps,
} from '../web-view';
import { hasScheme, PackagedAddresses } from './packaged-addresses';

// The Navigation API, where the browser has it (Chromium, and so Android's web view): the one place
// that sees script-driven location changes and form submissions before they happen.
interface NavigateEventLike extends Event {
  readonly destination: { readonly url: string };
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly hashChange: boolean;
  readonly cancelable: boolean;
}

interface FrameWindow extends Window {
  navigation?: EventTarget;
}

type Mode = 'push' | 'replace' | 'traverse';

interface PendingLoad {
  readonly address: string;
  readonly mode: Mode;
  readonly index: number;
}

export interface FrameEvents {
  readonly decide: (url: string) => NavigationActionPolicy;
  readonly onProgress: (progress: number) => void;
  readonly onLoaded: (address: string) => void;
  /** The page could not be shown: not among the packaged pages, unreachable, or never loaded. */
  readonly onFailed: (address: string, type: WebResourceErrorType) => void;
  readonly onHttpError: (address: string, status: number) => void;
  /** A new page document is there (listeners attached); pulls are watched on it. */
  readonly onDocument: (document: Document) => void;
}

/** What the rules are shown for a link's text, and what loads if they allow it. */
interface LinkTarget {
  readonly url: string;
  readonly href: string;
}

function linkTarget(text: string, document: Document, addresses: PackagedAddresses): LinkTarget {
  // A written scheme is kept as written: the app's own scheme is told apart by its spelling.
  const trimmed = text.trim();
  if (hasScheme(trimmed)) return { url: trimmed, href: trimmed };
  let href: string;
  try {
    href = new URL(trimmed, document.baseURI).href;
  } catch {
    return { url: trimmed, href: trimmed };
  }
  return { url: trimmed === '' ? '' : addresses.address(href), href };
}

/** The URL as the browser writes it (scheme in lower case), or the text when it is no URL. */
function normalized(href: string): string {
  try {
    return new URL(href).href;
  } catch {
    return href;
  }
}

function isHttp(href: string): boolean {
  try {
    return /^https?:$/.test(new URL(href).protocol);
  } catch {
    return false;
  }
}

function withoutHash(href: string): string {
  const index = href.indexOf('#');
  return index < 0 ? href : href.slice(0, index);
}

/** How long a page may take to arrive before its load counts as failed. */
export const defaultLoadTimeout = 30_000;

/**
 * Sandbox of the frame. Packaged pages are documents, not programs: no script of theirs runs, so
 * none can read the app's storage, reach the app's window or open windows, and no form of theirs is
 * sent. The same origin stays so that this controller can read the page (its address, links and
 * scrolling) and catch its navigations; without scripts, the page itself cannot use it.
 */
export const frameSandbox = 'allow-same-origin';

/**
 * A web view over a same-origin frame. It keeps the page history itself and moves the frame with
 * location replacements only, so that the page's navigations never become entries of the browser's
 * own history (whose back button is the app's system back). Every navigation the page starts is put
 * to `decide` first. Only packaged pages are loaded; any other address ends as a failed load, and
 * every load ends, at the latest after `loadTimeout` ms.
 */
export class FrameWebViewController implements WebViewController {
  private entries: string[] = [];
  private index = -1;
  private pending: PendingLoad | undefined;
  // A load started here passes the frame's navigation listener once without being decided again.
  private expectedHref: string | undefined;
  private attached: Document | undefined;
  // The address of the current entry when it failed without a document of its own.
  private failed: string | undefined;
  private watching = 0;
  private timeout: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly addresses: PackagedAddresses,
    private readonly events: FrameEvents,
    private readonly loadTimeout = defaultLoadTimeout,
  ) {}

  /**
   * Starts on the first page, which the frame's own `src` is already loading when it is a packaged
   * page (`loading`); otherwise the start fails at once.
   */
  start(initialFile: string, loading: boolean): void {
    if (!loading) {
      this.fail(initialFile, { address: initialFile, mode: 'push', index: 0 }, 'fileNotFound');
      return;
    }
    this.begin({ address: initialFile, mode: 'push', index: 0 });
  }

  dispose(): void {
    this.disposed = true;
    this.settle();
  }

  async reload(): Promise<void> {
    const window = this.frame.contentWindow;
    const address = this.entries[this.index];
    if (!window || address === undefined || this.disposed) return;
    if (this.failed !== undefined) {
      this.load(this.addresses.href(address), 'replace', this.index);
      return;
    }
    this.begin({ address, mode: 'replace', index: this.index });
    window.location.reload();
  }

  async getUrl(): Promise<string | undefined> {
    if (this.failed !== undefined) return this.failed;
    const document = this.readableDocument();
    if (document && document.URL !== 'about:blank') return this.addresses.address(document.URL);
    return this.entries[this.index];
  }

  async loadFile(assetPath: string): Promise<void> {
    this.load(this.addresses.href(assetPath), 'push', this.index + 1);
  }

  async canGoBackOrForward(steps: number): Promise<boolean> {
    const target = this.index + steps;
    return steps !== 0 && target >= 0 && target < this.entries.length;
  }

  async goBackOrForward(steps: number): Promise<void> {
    if (!(await this.canGoBackOrForward(steps))) return;
    const target = this.index + steps;
    this.load(this.addresses.href(this.entries[target]!), 'traverse', target);
  }

  /** Called by the frame element's load event: a document (or the browser's error page) is there. */
  frameLoaded(): void {
    if (this.disposed) return;
    const document = this.readableDocument();
    if (document?.URL === 'about:blank') return;
    const pending = this.pending;
    this.settle();
    this.failed = undefined;
    const address = document ? this.addresses.address(document.URL) : (pending?.address ?? '');
    this.record(address, pending ?? { address, mode: 'replace', index: this.index });
    if (document) this.attach(document);
    const status = document ? navigationStatus(document) : undefined;
    // Reached by a way nothing could stop (a redirect, say): never shown as a page.
    if (document && !this.addresses.isPage(document.URL)) this.events.onFailed(address, 'fileNotFound');
    else if (!document) this.events.onFailed(address, 'connect');
    else if (status === 404 || status === 410) this.events.onFailed(address, 'fileNotFound');
    else if (status !== undefined && status >= 400) this.events.onHttpError(address, status);
    this.events.onProgress(100);
    this.events.onLoaded(address);
  }

  private load(href: string, mode: Mode, index: number): void {
    const window = this.frame.contentWindow;
    if (!window || this.disposed) return;
    const address = this.addresses.address(href);
    if (!this.addresses.isPage(href)) {
      // Nothing outside the packaged pages is loaded: another address of the app would show the app
      // itself, and a scheme the frame cannot load would leave its load pending for ever.
      this.fail(address, { address, mode, index }, isHttp(href) ? 'fileNotFound' : 'badUrl');
      return;
    }
    const current = this.failed === undefined ? this.readableDocument()?.URL : undefined;
    this.expectedHref = normalized(href);
    if (current !== undefined && href.includes('#') && withoutHash(href) === withoutHash(current)) {
      // Same document: the browser only scrolls to the fragment, no load follows.
      this.record(address, { address, mode, index });
    } else {
      this.begin({ address, mode, index });
    }
    window.location.replace(href);
  }

  /** A load that shows no document: a history entry of its own, reported as failed and ended. */
  private fail(address: string, load: PendingLoad, type: WebResourceErrorType): void {
    this.settle();
    this.record(address, load);
    this.failed = address;
    this.events.onFailed(address, type);
    this.events.onProgress(100);
    this.events.onLoaded(address);
  }

  private begin(load: PendingLoad): void {
    this.settle();
    this.pending = load;
    this.events.onProgress(10);
    this.watchForDocument();
    this.timeout = setTimeout(() => this.timedOut(), this.loadTimeout);
  }

  /** Nothing is pending any more: no frame is watched, no timeout runs. */
  private settle(): void {
    this.pending = undefined;
    cancelAnimationFrame(this.watching);
    clearTimeout(this.timeout);
    this.timeout = undefined;
  }

  private timedOut(): void {
    const pending = this.pending;
    if (!pending || this.disposed) return;
    try {
      this.frame.contentWindow?.stop();
    } catch {
      // A document of another origin cannot be stopped; it is left behind all the same.
    }
    this.fail(pending.address, pending, 'timeout');
  }

  private record(address: string, load: PendingLoad): void {
    if (load.mode === 'push') {
      this.entries = [...this.entries.slice(0, load.index), address];
      this.index = this.entries.length - 1;
    } else if (this.index < 0) {
      this.entries = [address];
      this.index = 0;
    } else {
      this.index = Math.min(load.index, this.entries.length - 1);
      this.entries[this.index] = address;
    }
  }

  private readableDocument(): Document | undefined {
    try {
      // A cross-origin document (the browser's own error page) cannot be read.
      return this.frame.contentDocument ?? undefined;
    } catch {
      return undefined;
    }
  }

  // Listeners go on the new document as soon as it exists, not only once it has loaded, so that a
  // tap while its pictures still load is decided too. The browser tells of no new document before
  // its load, so frames are watched from the start of a load until the document is there.
  private watchForDocument(): void {
    cancelAnimationFrame(this.watching);
    const tick = () => {
      const document = this.readableDocument();
      if (document && document !== this.attached && document.URL !== 'about:blank') {
        this.committed(document);
        return;
      }
      if (this.pending && !this.disposed) this.watching = requestAnimationFrame(tick);
    };
    this.watching = requestAnimationFrame(tick);
  }

  // The new page is shown (its pictures may still load): it is the history's entry from now on, so
  // that back goes back through it at once. Its load ends when it has loaded.
  private committed(document: Document): void {
    const pending = this.pending;
    if (pending) {
      const address = this.addresses.address(document.URL);
      this.record(address, pending);
      this.failed = undefined;
      this.pending = { address, mode: 'replace', index: this.index };
    }
    this.attach(document);
  }

  private attach(document: Document): void {
    if (document === this.attached) return;
    this.attached = document;
    const window = document.defaultView as FrameWindow | null;
    if (!window) return;

    // Capture on the window runs before the page's own handlers.
    window.addEventListener(
      'click',
      (event) => {
        if (event.defaultPrevented) return;
        const target = event.target as Element | null;
        const link = target?.closest?.('a[href], area[href]');
        if (!link) return;
        event.preventDefault();
        this.follow(linkTarget(link.getAttribute('href') ?? '', document, this.addresses));
      },
      true,
    );

    // Windows the page opens are put to the rules and, if allowed, shown in this one.
    window.open = (url?: string | URL) => {
      this.follow(linkTarget(String(url ?? ''), document, this.addresses));
      return null;
    };

    window.navigation?.addEventListener('navigate', (event) => {
      const navigate = event as NavigateEventLike;
      const href = navigate.destination.url;
      if (this.expectedHref !== undefined && href === this.expectedHref) {
        this.expectedHref = undefined;
        return;
      }
      if (!navigate.cancelable || navigate.navigationType === 'traverse') return;
      if (navigate.navigationType === 'reload') return;
      navigate.preventDefault();
      const url = this.addresses.address(href);
      // Leave the page's navigation before starting ours.
      queueMicrotask(() => this.follow({ url, href }));
    });

    this.events.onDocument(document);
  }

  private follow(target: LinkTarget): void {
    if (this.events.decide(target.url) === 'allow') this.load(target.href, 'push', this.index + 1);
  }
}

const failures: Record<WebResourceErrorType, string> = {
  fileNotFound: "is not among the app's pages",
  connect: 'could not be reached',
  timeout: 'took too long to load',
  badUrl: 'cannot be shown in the page',
  unknown: 'could not be loaded',
};

/** The HTTP status the document was answered with, where the browser tells it. */
function navigationStatus(document: Document): number | undefined {
  const entries = document.defaultView?.performance.getEntriesByType('navigation') ?? [];
  const status = (entries[0] as { responseStatus?: number } | undefined)?.responseStatus;
  return status === undefined || status === 0 ? undefined : status;
}

/**
 * The browser's web view: the packaged page in a sandboxed frame, with pull-to-refresh over it.
 * `loadTimeout` bounds every load (ms).
 */
export function createFrameWebView(
  assetRoot: () => string,
  { loadTimeout = defaultLoadTimeout }: { loadTimeout?: number } = {},
): WebViewComponent {
  return function FrameWebView(props: WebViewProps) {
    const frameRef = useRef<HTMLIFrameElement>(null);
    const latest = useRef(props);
    const [page, setPage] = useState<Document | undefined>();
    const [addresses] = useState(() => new PackagedAddresses(assetRoot(), props.pages));
    const [initialHref] = useState(() => {
      const href = addresses.href(props.initialFile);
      return addresses.isPage(href) ? href : undefined;
    });

    useEffect(() => {
      latest.current = props;
    });

    useLayoutEffect(() => {
      const frame = frameRef.current!;
      const request = (url: string) => ({ url, isForMainFrame: true });
      const controller: FrameWebViewController = new FrameWebViewController(
        frame,
        addresses,
        {
          decide: (url) =>
            latest.current.shouldOverrideUrlLoading?.(controller, { request: request(url) }) ?? 'allow',
          onProgress: (progress) => latest.current.onProgressChanged?.(controller, progress),
          onLoaded: (url) => latest.current.onLoadStop?.(controller, url),
          onFailed: (url, type) =>
            latest.current.onReceivedError?.(controller, request(url), {
              type,
              description: `${url} ${failures[type]}`,
            }),
          onHttpError: (url, status) =>
            latest.current.onReceivedHttpError?.(controller, request(url), status),
          onDocument: setPage,
        },
        loadTimeout,
      );
      const onLoad = () => controller.frameLoaded();
      frame.addEventListener('load', onLoad);
      latest.current.onWebViewCreated?.(controller);
      controller.start(latest.current.initialFile, initialHref !== undefined);
      return () => {
        frame.removeEventListener('load', onLoad);
        controller.dispose();
      };
    }, [addresses, initialHref]);

    const surface = useMemo(() => (page ? documentSurface(page) : undefined), [page]);
    const pullToRefresh = props.pullToRefreshController;
    const frame = (
      <iframe
        ref={frameRef}
        src={initialHref}
        sandbox={frameSandbox}
        title={props.label}
        style={{ display: 'block', width: '100%', height: '100%', border: 0 }}
      />
    );
    return (
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        {pullToRefresh?.settings.enabled ? (
          <RefreshIndicator onRefresh={() => pullToRefresh.beginRefreshing()} surface={surface}>
            {frame}
          </RefreshIndicator>
        ) : (
          frame
        )}
      </div>
    );
  };
}
