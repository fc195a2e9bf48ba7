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
  withScope,
  type Breadcrumb,
  type ErrorEvent,
  type EventHint,
  type Scope,
} from '@sentry/browser';

import type { CaptureOptions, CrashHint, CrashReport, CrashReporterOptions } from '../crash-reporter';
import type { CrashSdk, UncaughtKind } from './deferred-crash-reporter';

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

/** A report that waited for the SDK keeps the time it was made. */
function stamped(scope: Scope, at: number | undefined): void {
  if (at !== undefined) scope.addEventProcessor((event) => ({ ...event, timestamp: at }));
}

/** A small client of the Sentry browser SDK; this module is loaded after the first paint. */
export function startCrashSdk(options: CrashReporterOptions): CrashSdk {
  const client = new BrowserClient({
    ...defaultBrowserOptions(),
    dsn: options.dsn,
    release: options.release,
    sampleRate: options.sampleRate,
    beforeSend: adaptBeforeSend(options.beforeSend),
  });
  getCurrentScope().setClient(client);
  client.init();
  return {
    captureException(error: unknown, { hint, stackTrace }: CaptureOptions, at?: number): void {
      const extra: Record<string, string> = { ...hint };
      // The SDK reads an Error's own stack; a trace from elsewhere would otherwise be lost.
      const ownStack = error instanceof Error ? error.stack : undefined;
      if (stackTrace !== undefined && stackTrace !== ownStack) extra.stackTrace = stackTrace;
      withScope((scope) => {
        stamped(scope, at);
        captureException(error, { data: { ...hint }, captureContext: { extra } });
      });
    },
    // As the SDK's own global handlers report what they see.
    captureUncaught(error: unknown, kind: UncaughtKind, at?: number): void {
      withScope((scope) => {
        stamped(scope, at);
        scope.setLevel('error');
        captureException(error, {
          mechanism: { handled: false, type: `auto.browser.global_handlers.${kind}` },
        });
      });
    },
    addNavigationBreadcrumb(data: Readonly<Record<string, string>>, at?: number): void {
      const breadcrumb: Breadcrumb = { type: 'navigation', category: 'navigation', data };
      if (at !== undefined) breadcrumb.timestamp = at;
      addBreadcrumb(breadcrumb);
    },
    setUser: (user) => setUser({ id: user.id }),
    setTag: (key, value) => setTag(key, value),
    flush: (timeoutMs) => Promise.resolve(client.flush(timeoutMs)),
  };
}
