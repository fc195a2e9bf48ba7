import { debugPrint } from '../../toolkit/diagnostics';
import type { Route, ScreenStackObserver } from '../../toolkit/navigation/screen-stack';
import type { CaptureOptions, CrashReporter, CrashReporterOptions } from '../crash-reporter';

/** Which of the page's global handlers saw an error that nothing caught. */
export type UncaughtKind = 'onerror' | 'onunhandledrejection';

/**
 * The crash-reporting SDK once its code is there. `at` is when a call was made (seconds since the
 * epoch), for calls that waited for the SDK; without it the SDK takes the present.
 */
export interface CrashSdk {
  captureException(error: unknown, options: CaptureOptions, at?: number): void;
  captureUncaught(error: unknown, kind: UncaughtKind, at?: number): void;
  addNavigationBreadcrumb(data: Readonly<Record<string, string>>, at?: number): void;
  setUser(user: { readonly id: string }): void;
  setTag(key: string, value: string): void;
  flush(timeoutMs?: number): Promise<boolean>;
}

/** The SDK's chunk: starting it sets the client up and installs its own global handlers. */
export interface CrashSdkModule {
  startCrashSdk(options: CrashReporterOptions): CrashSdk;
}

export interface DeferredCrashReporterDeps {
  /** Fetches the SDK's chunk; rejects when it cannot be had (offline on a first visit). */
  readonly load: () => Promise<CrashSdkModule>;
  /** When the chunk is fetched, given the app runner's end: after the first paint, not before. */
  readonly loadAfter: (appStarted: Promise<void>) => Promise<void>;
  /** Where errors nothing caught arrive, and the return of the connection (the window). */
  readonly events: EventTarget;
}

/**
 * Calls waiting for the SDK are kept up to this many; a storm of reports before it loads drops the
 * oldest, so memory stays bounded. The SDK itself keeps as many breadcrumbs.
 */
export const waitingCallsLimit = 100;

/** Same shape check as the SDK's own; done here because the SDK prints a DSN it cannot parse. */
const dsnShape = /^https?:\/\/\w+(?::\w*)?@(?:\[[:.%\w]+\]|[\w.-]+)(?::\d+)?\/(?:.+\/)?\d+/;

/**
 * Records a navigation breadcrumb per push and pop and remembers the route on top, which the app's
 * before-send hook reads to tell which activity a report came from.
 */
export class NavigationBreadcrumbObserver implements ScreenStackObserver {
  private _currentRouteName: string | undefined;

  constructor(private readonly addBreadcrumb: (data: Readonly<Record<string, string>>) => void) {}

  get currentRouteName(): string | undefined {
    return this._currentRouteName;
  }

  didPush(route: Route, previousRoute: Route | undefined): void {
    this.record('didPush', previousRoute?.name, route.name);
  }

  didPop(route: Route, previousRoute: Route | undefined): void {
    this.record('didPop', route.name, previousRoute?.name);
  }

  private record(state: string, from: string | undefined, to: string | undefined): void {
    this._currentRouteName = to;
    const data: Record<string, string> = { state };
    if (from !== undefined) data.from = from;
    if (to !== undefined) data.to = to;
    this.addBreadcrumb(data);
  }
}

interface ScopeChanges {
  user?: { readonly id: string };
  readonly tags: Map<string, string>;
}

interface WaitingCall {
  readonly handOver: (sdk: CrashSdk) => void;
  /** A user or tag set while waiting; it outlives the bound, since later reports carry it. */
  readonly scope?: (changes: ScopeChanges) => void;
}

const nowInSeconds = () => Date.now() / 1000;

/**
 * A crash reporter whose SDK loads after the first paint, so that its code stays out of the first
 * screen's. Until it is there, reports, breadcrumbs, the user and tags wait in order (with when they
 * happened and the route on top then), and so do errors nothing caught; once the SDK has installed
 * its own global handlers they are handed over and the waiting handlers leave. A failed load leaves
 * them waiting; the return of the connection or the next report tries again.
 */
export class DeferredCrashReporter implements CrashReporter {
  private readonly observer = new NavigationBreadcrumbObserver((data) =>
    this.call((sdk, at) => sdk.addNavigationBreadcrumb(data, at)),
  );
  private sdk: CrashSdk | undefined;
  private options: CrashReporterOptions | undefined;
  private readonly waiting: WaitingCall[] = [];
  /** Users and tags dropped from the front of the queue, handed over before what still waits. */
  private readonly dropped: ScopeChanges = { tags: new Map() };
  /** Set once loading is due; from then on every report tries a failed load again. */
  private loadDue = false;
  private loading: Promise<boolean> | undefined;
  /** The route the report being handed over was made on, for the before-send hook. */
  private handingOver: { readonly routeName: string | undefined } | undefined;

  constructor(private readonly deps: DeferredCrashReporterDeps) {}

  async start(options: CrashReporterOptions, appRunner: () => Promise<void>): Promise<void> {
    // The message leaves the DSN out on purpose: errors end up in logs.
    if (!dsnShape.test(options.dsn)) throw new Error('The crash reporter needs a well-formed DSN');
    this.options = options;
    this.listenForUncaught(true);
    const running = this.run(appRunner);
    void this.deps.loadAfter(running).then(
      () => this.loadNow(),
      () => this.loadNow(),
    );
    await running;
  }

  captureException(error: unknown, options: CaptureOptions = {}): void {
    this.call((sdk, at) => sdk.captureException(error, options, at), { report: true });
  }

  setUser(user: { readonly id: string }): void {
    this.call((sdk) => sdk.setUser(user), {
      scope: (changes) => void (changes.user = user),
    });
  }

  setTag(key: string, value: string): void {
    this.call((sdk) => sdk.setTag(key, value), {
      scope: (changes) => void changes.tags.set(key, value),
    });
  }

  navigationObserver(): NavigationBreadcrumbObserver {
    return this.observer;
  }

  currentRouteName(): string | undefined {
    return this.handingOver ? this.handingOver.routeName : this.observer.currentRouteName;
  }

  /**
   * Waits until the SDK is there and what it holds has been handed to the network (before closing
   * the app, in tests). False when that did not happen in time or the SDK could not be loaded.
   */
  async flush(timeoutMs?: number): Promise<boolean> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<false>((resolve) => {
      if (timeoutMs !== undefined) timer = setTimeout(() => resolve(false), timeoutMs);
    });
    try {
      const loaded = await Promise.race([this.loadNow(), timedOut]);
      if (!loaded || !this.sdk) return this.waiting.length === 0;
      return await this.sdk.flush(timeoutMs);
    } finally {
      clearTimeout(timer);
    }
  }

  private async run(appRunner: () => Promise<void>): Promise<void> {
    try {
      await appRunner();
    } catch (error) {
      // The app goes on: whatever escaped the runner is reported, never rethrown.
      this.captureException(error);
    }
  }

  private call(
    handOver: (sdk: CrashSdk, at?: number) => void,
    kind: { report?: boolean; scope?: (changes: ScopeChanges) => void } = {},
  ): void {
    if (this.sdk) {
      handOver(this.sdk);
      return;
    }
    const at = nowInSeconds();
    const routeName = this.observer.currentRouteName;
    this.waiting.push({
      handOver: (sdk) => {
        this.handingOver = { routeName };
        try {
          handOver(sdk, at);
        } finally {
          this.handingOver = undefined;
        }
      },
      scope: kind.scope,
    });
    if (this.waiting.length > waitingCallsLimit) this.waiting.shift()?.scope?.(this.dropped);
    if (kind.report && this.loadDue) void this.loadNow();
  }

  private readonly onError = (event: Event): void => {
    const { error, message } = event as ErrorEvent;
    this.reportUncaught(error ?? message, 'onerror');
  };

  private readonly onRejection = (event: Event): void => {
    this.reportUncaught((event as PromiseRejectionEvent).reason, 'onunhandledrejection');
  };

  private readonly onOnline = (): void => void this.loadNow();

  private reportUncaught(error: unknown, kind: UncaughtKind): void {
    this.call((sdk, at) => sdk.captureUncaught(error, kind, at), { report: true });
  }

  private listenForUncaught(on: boolean): void {
    const { events } = this.deps;
    const listen = on ? events.addEventListener.bind(events) : events.removeEventListener.bind(events);
    listen('error', this.onError);
    listen('unhandledrejection', this.onRejection);
    listen('online', this.onOnline);
  }

  private loadNow(): Promise<boolean> {
    this.loadDue = true;
    if (this.sdk) return Promise.resolve(true);
    const options = this.options;
    if (!options) return Promise.resolve(false);
    return (this.loading ??= this.load(options));
  }

  private async load(options: CrashReporterOptions): Promise<boolean> {
    try {
      const { startCrashSdk } = await this.deps.load();
      this.handOverTo(startCrashSdk(options));
      return true;
    } catch (error) {
      debugPrint(`The crash reporter could not be loaded: ${String(error)}`);
      return false;
    } finally {
      this.loading = undefined;
    }
  }

  /** Runs in one go after the SDK's own handlers are on, so no error is seen by both or by neither. */
  private handOverTo(sdk: CrashSdk): void {
    this.listenForUncaught(false);
    const { user, tags } = this.dropped;
    if (user) sdk.setUser(user);
    tags.forEach((value, key) => sdk.setTag(key, value));
    // One at a time, so that a call made while handing over still comes after what waited before it.
    for (let call = this.waiting.shift(); call; call = this.waiting.shift()) {
      try {
        call.handOver(sdk);
      } catch (error) {
        debugPrint(`A waiting crash report failed: ${String(error)}`);
      }
    }
    this.sdk = sdk;
  }
}
