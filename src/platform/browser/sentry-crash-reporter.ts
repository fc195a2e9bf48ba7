import {
  addBreadcrumb,
  BrowserClient,
  captureException,
  dedupeIntegration,
  defaultStackParser,
  getCurrentScope,
  globalHandlersIntegration,
  linkedErrorsIntegration,
  makeFetchTransport,
  setTag,
  setUser,
  type ErrorEvent,
  type EventHint,
} from '@sentry/browser';

import type { Route, ScreenStackObserver } from '../../toolkit/navigation/screen-stack';
import type {
  CaptureOptions,
  CrashHint,
  CrashReport,
  CrashReporter,
  CrashReporterOptions,
} from '../crash-reporter';

/**
 * Records a navigation breadcrumb per push and pop and remembers the route on top, which the app's
 * before-send hook reads to tell which activity a report came from.
 */
export class NavigationBreadcrumbObserver implements ScreenStackObserver {
  private _currentRouteName: string | undefined;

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
    addBreadcrumb({ type: 'navigation', category: 'navigation', data });
  }
}

/** Same shape check as the SDK's own; done here because the SDK prints a DSN it cannot parse. */
const dsnShape = /^https?:\/\/\w+(?::\w*)?@(?:\[[:.%\w]+\]|[\w.-]+)(?::\d+)?\/(?:.+\/)?\d+/;

type ClientOptions = ConstructorParameters<typeof BrowserClient>[0];

/**
 * The SDK's defaults for a browser, trimmed to what this app uses: no tracing, replay or sessions, and
 * no automatic breadcrumbs (a fifth of the client's size); navigation breadcrumbs come from the observer.
 */
function defaultBrowserOptions(): Pick<ClientOptions, 'transport' | 'stackParser' | 'integrations'> {
  return {
    transport: makeFetchTransport,
    stackParser: defaultStackParser,
    integrations: [globalHandlersIntegration(), linkedErrorsIntegration(), dedupeIntegration()],
  };
}

function hintEntries(hint: EventHint): Readonly<Record<string, unknown>> | undefined {
  const data: unknown = hint.data;
  return typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : undefined;
}

/** Lets the app's hook, which knows reports and hints only, decide the SDK event's tags. */
function adaptBeforeSend(
  beforeSend: CrashReporterOptions['beforeSend'],
): (event: ErrorEvent, hint: EventHint) => ErrorEvent {
  return (event, hint) => {
    const report: CrashReport = {};
    if (event.tags) {
      report.tags = Object.fromEntries(
        Object.entries(event.tags).map(([key, value]) => [key, String(value)]),
      );
    }
    const crashHint: CrashHint = { originalException: hint.originalException, data: hintEntries(hint) };
    const result = beforeSend(report, crashHint);
    if (result.tags) event.tags = { ...result.tags };
    else delete event.tags;
    return event;
  };
}

/** Crash reporting on a small client of the Sentry browser SDK. */
export class SentryCrashReporter implements CrashReporter {
  private readonly _observer = new NavigationBreadcrumbObserver();
  private _client: BrowserClient | undefined;

  async start(options: CrashReporterOptions, appRunner: () => Promise<void>): Promise<void> {
    // The message leaves the DSN out on purpose: errors end up in logs.
    if (!dsnShape.test(options.dsn)) throw new Error('The crash reporter needs a well-formed DSN');
    const client = new BrowserClient({
      ...defaultBrowserOptions(),
      dsn: options.dsn,
      release: options.release,
      sampleRate: options.sampleRate,
      beforeSend: adaptBeforeSend(options.beforeSend),
    });
    getCurrentScope().setClient(client);
    client.init();
    this._client = client;
    try {
      await appRunner();
    } catch (error) {
      // The app goes on: whatever escaped the runner is reported, never rethrown.
      this.captureException(error);
    }
  }

  captureException(error: unknown, options: CaptureOptions = {}): void {
    const extra: Record<string, string> = { ...options.hint };
    // The SDK reads an Error's own stack; a trace from elsewhere would otherwise be lost.
    const ownStack = error instanceof Error ? error.stack : undefined;
    const { stackTrace } = options;
    if (stackTrace !== undefined && stackTrace !== ownStack) extra.stackTrace = stackTrace;
    captureException(error, { data: { ...options.hint }, captureContext: { extra } });
  }

  setUser(user: { readonly id: string }): void {
    setUser({ id: user.id });
  }

  setTag(key: string, value: string): void {
    setTag(key, value);
  }

  navigationObserver(): NavigationBreadcrumbObserver {
    return this._observer;
  }

  currentRouteName(): string | undefined {
    return this._observer.currentRouteName;
  }

  /** Waits until queued reports have been handed to the network (before closing the app, in tests). */
  flush(timeoutMs?: number): Promise<boolean> {
    return Promise.resolve(this._client ? this._client.flush(timeoutMs) : true);
  }
}
