// @vitest-environment jsdom
import { getClient } from '@sentry/browser';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import type { Route } from '../../toolkit/navigation/screen-stack';
import type { CrashReporterOptions } from '../crash-reporter';
import { SentryCrashReporter } from './sentry-crash-reporter';

/**
 * Just the fields the tests read, all optional because the parsed JSON is cast without being
 * checked.
 */
interface SentEvent {
  timestamp?: number;
  release?: string;
  environment?: string;
  tags?: Record<string, string>;
  user?: { id?: string };
  extra?: Record<string, unknown>;
  breadcrumbs?: { category?: string; data?: Record<string, string> }[];
  exception?: {
    values?: { type?: string; value?: string; mechanism?: { handled?: boolean; type?: string } }[];
  };
}

/** A stand-in for the crash-reporting service: keeps the events of every envelope it receives. */
class Ingest {
  readonly events: SentEvent[] = [];
  /**
   * The body may come in several chunks; they are joined before decoding so that a character split
   * between two stays whole. The answer goes out after the events are stored, so a client that has
   * its answer can rely on them being in `events`.
   */
  private readonly server: Server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      this.receive(Buffer.concat(chunks).toString('utf8'));
      response.writeHead(200, { 'content-type': 'application/json' }).end('{}');
    });
  });

  async listen(): Promise<number> {
    // Port 0 lets the system choose a free port, which is then read back for the DSN.
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    return (this.server.address() as AddressInfo).port;
  }

  close(): Promise<void> {
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  /** An envelope is a header line followed by item-header and payload lines. */
  private receive(envelope: string): void {
    // Drops blank lines and the envelope header, then reads the rest in pairs: three lines leave
    // one pair, an item header and its payload. This relies on each payload being a single line of
    // JSON.
    const [, ...items] = envelope.split('\n').filter((line) => line.length > 0);
    for (let i = 0; i + 1 < items.length; i += 2) {
      const header = JSON.parse(items[i]!) as { type?: string };
      // Items of other types are skipped, so the counts in the tests are of events alone.
      if (header.type === 'event') this.events.push(JSON.parse(items[i + 1]!) as SentEvent);
    }
  }
}

const publicKey = '0123456789abcdef0123456789abcdef';
const ingest = new Ingest();
let dsn = '';

/** Options as the app passes them: its before-send hook tags each report with its activity. */
function optionsWith(sentryDsn: string): CrashReporterOptions {
  return {
    dsn: sentryDsn,
    release: 'com.example.wallpapers+3.0.4+2509@2.82.2',
    sampleRate: 0.1,
    // `reporter` is read when a report is sent, not when the options are built, so it is the
    // instance of the running test. An activity in the hint wins over the route on top, and
    // "unknown" is the last resort. The existing tags are spread first, so `activity` replaces one
    // of the same name.
    beforeSend: (report, hint) => ({
      ...report,
      tags: {
        ...report.tags,
        activity: String(hint.data?.activity ?? reporter.currentRouteName() ?? 'unknown'),
      },
    }),
  };
}

/**
 * The cast leaves a route with nothing but its name, which is all these tests give the observer.
 */
function route(name: string | undefined): Route {
  return { name } as Route;
}

let reporter: SentryCrashReporter;

async function startReporter(appRunner: () => Promise<void> = async () => {}): Promise<void> {
  await reporter.start(optionsWith(dsn), appRunner);
}

/**
 * Flushing first gives pending reports up to 2000 ms to arrive. The result is the live array of
 * `ingest`, not a copy.
 */
async function sent(): Promise<SentEvent[]> {
  await reporter.flush(2000);
  return ingest.events;
}

const consoleOutput: unknown[][] = [];
const consoleLevels = ['log', 'info', 'warn', 'error', 'debug'] as const;
/**
 * Taken before the recorders are installed and in the order of `consoleLevels`, so that each can
 * be put back by its index.
 */
const consoleOriginals = consoleLevels.map((level) => console[level]);

beforeAll(async () => {
  // Plain recorders rather than spies, installed before any client starts: the SDK's own console
  // wrapping then sits on top of them, so even what it prints through its console sandbox lands here.
  for (const level of consoleLevels) console[level] = (...args: unknown[]) => void consoleOutput.push(args);
  // The DSN needs the port, which is known only once the server listens; `startReporter` therefore
  // reads `dsn` when it is called.
  dsn = `http://${publicKey}@127.0.0.1:${await ingest.listen()}/42`;
});

afterAll(async () => {
  consoleLevels.forEach((level, i) => (console[level] = consoleOriginals[i]!));
  await ingest.close();
});

beforeEach(() => {
  // Emptied in place, because the server keeps pushing to this same array.
  ingest.events.length = 0;
  // The SDK keeps its scopes on this global carrier; dropping it gives each case fresh scopes.
  Reflect.deleteProperty(globalThis, '__SENTRY__');
  reporter = new SentryCrashReporter();
  // A draw of 0 lies below the sample rate of 0.1, so every report is sent unless a test sets
  // another draw.
  vi.spyOn(Math, 'random').mockReturnValue(0);
});

afterEach(async () => {
  // Gives the client time to send what is left, so that a late event does not land in the next
  // test. There may be no client if a test ended before one was made.
  await getClient()?.close(2000);
});

describe('SentryCrashReporter', () => {
  it('sends a reported error with the release, the scope user and the scope tags', async () => {
    await startReporter();
    reporter.setUser({ id: 'user-17' });
    reporter.setTag('appId', 'com.example.wallpapers');
    reporter.setTag('appVersion', '3.0.4');

    reporter.captureException(new Error('boom'));

    const [event] = await sent();
    expect(event?.release).toBe('com.example.wallpapers+3.0.4+2509@2.82.2');
    expect(event?.environment).toBe('production');
    expect(event?.user?.id).toBe('user-17');
    // Exact equality: the two scope tags plus the activity, which is "unknown" as there is neither
    // a route nor a hint.
    expect(event?.tags).toEqual({
      appId: 'com.example.wallpapers',
      appVersion: '3.0.4',
      activity: 'unknown',
    });
    expect(event?.exception?.values?.[0]).toMatchObject({ type: 'Error', value: 'boom' });
  });

  // The rows go through the order of choice: nothing gives "unknown", a route gives its name, and
  // "GalleryModel" in the hint beats "/dashboard_1" on top. The last row shows that a scope tag is
  // kept beside the activity.
  it.each([
    { scoped: false, top: undefined, hint: undefined, tags: { activity: 'unknown' } },
    { scoped: false, top: '/dashboard_1', hint: undefined, tags: { activity: '/dashboard_1' } },
    {
      scoped: false,
      top: '/dashboard_1',
      hint: { activity: 'GalleryModel' },
      tags: { activity: 'GalleryModel' },
    },
    {
      scoped: true,
      top: '/about',
      hint: undefined,
      tags: { appId: 'com.example.wallpapers', activity: '/about' },
    },
  ])('tags the report with its activity (scope set: $scoped, top: $top, hint: $hint)', async (c) => {
    await startReporter();
    if (c.scoped) reporter.setTag('appId', 'com.example.wallpapers');
    if (c.top) reporter.navigationObserver().didPush?.(route(c.top), undefined);

    reporter.captureException(new Error('tagged'), { hint: c.hint });

    const [event] = await sent();
    expect(event?.tags).toEqual(c.tags);
  });

  it('carries the hint of a failed navigation into the event', async () => {
    await startReporter();
    const error = new Error('listener failed');

    reporter.captureException(error, {
      stackTrace: error.stack,
      hint: { exception: 'Error when navigating to GalleryModel(/photogallery_1)' },
    });

    const [event] = await sent();
    // The hint has to arrive as `extra`, unchanged and with nothing added.
    expect(event?.extra).toEqual({ exception: 'Error when navigating to GalleryModel(/photogallery_1)' });
  });

  it('records a breadcrumb per push and pop and follows the route on top', async () => {
    await startReporter();
    const observer = reporter.navigationObserver();
    observer.didPush?.(route('/dashboard_1'), undefined);
    observer.didPush?.(route('/photogallery_2'), route('/dashboard_1'));
    observer.didPop?.(route('/photogallery_2'), route('/dashboard_1'));

    reporter.captureException(new Error('after navigation'));

    const [event] = await sent();
    const navigation = event?.breadcrumbs?.filter((crumb) => crumb.category === 'navigation');
    // The first push has no route beneath it, so its breadcrumb has no `from`. For the pop, `to`
    // is the route uncovered, the second argument of `didPop`.
    expect(navigation?.map((crumb) => crumb.data)).toEqual([
      { state: 'didPush', to: '/dashboard_1' },
      { state: 'didPush', from: '/dashboard_1', to: '/photogallery_2' },
      { state: 'didPop', from: '/photogallery_2', to: '/dashboard_1' },
    ]);
    expect(reporter.currentRouteName()).toBe('/dashboard_1');
    expect(event?.tags?.activity).toBe('/dashboard_1');
  });

  // With a rate of 0.1, a draw of exactly 0.1 is still sent and one just above it is not, so the
  // comparison includes the limit.
  it.each([
    { draw: 0.1, count: 1 },
    { draw: 0.1000001, count: 0 },
  ])('sends $count report(s) when the random draw is $draw', async ({ draw, count }) => {
    await startReporter();
    // Replaces the draw of 0 from `beforeEach` once the reporter has started, so it decides about
    // the report below.
    vi.spyOn(Math, 'random').mockReturnValue(draw);

    reporter.captureException(new Error('sampled'));

    expect(await sent()).toHaveLength(count);
  });

  it('reports an error thrown by the app runner and does not rethrow it', async () => {
    // Start has to resolve although the runner threw: the failure shows up as an event, not as a
    // rejection.
    await expect(
      startReporter(async () => {
        throw new Error('runner failed');
      }),
    ).resolves.toBeUndefined();

    const [event] = await sent();
    expect(event?.exception?.values?.[0]?.value).toBe('runner failed');
  });

  it.each([
    {
      kind: 'uncaught error',
      raise: (message: string) => {
        const error = new Error(message);
        window.dispatchEvent(new ErrorEvent('error', { error, message: error.message }));
      },
      mechanism: 'auto.browser.global_handlers.onerror',
    },
    {
      kind: 'unhandled rejection',
      // jsdom has no PromiseRejectionEvent, so the reason is set on a plain event, where a handler
      // finds it under the same name.
      raise: (message: string) => {
        window.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: new Error(message) }));
      },
      mechanism: 'auto.browser.global_handlers.onunhandledrejection',
    },
  ])('reports each $kind once as unhandled, before the SDK has loaded and after', async (c) => {
    // Raised inside the app runner, when the SDK is not there yet, so the reporter has to catch
    // the error itself.
    await startReporter(async () => c.raise('before the SDK'));
    // Waits for the first report to go out, so that the second error is raised with the SDK in
    // place.
    await reporter.flush(2000);
    c.raise('after the SDK');

    const events = await sent();
    // Exactly two events: an error caught both by the reporter and by the SDK would appear twice.
    // Both must carry the same mechanism type, whichever phase they were raised in.
    expect(events.map((event) => event.exception?.values?.[0])).toEqual([
      expect.objectContaining({ value: 'before the SDK', mechanism: { handled: false, type: c.mechanism } }),
      expect.objectContaining({ value: 'after the SDK', mechanism: { handled: false, type: c.mechanism } }),
    ]);
  });
});

describe('SentryCrashReporter before the SDK has loaded', () => {
  it('sends a report made then with its time, and the activity, breadcrumbs and scope of that moment', async () => {
    // Assigned when the reporter calls the function passed to its constructor, so it can be called
    // only after the start. Until then the promise holds the SDK back.
    let paintedAndIdle!: () => void;
    reporter = new SentryCrashReporter(() => new Promise((resolve) => (paintedAndIdle = resolve)));
    const observer = reporter.navigationObserver();
    // A minute in the past, far enough that the time of sending cannot pass for the time of the
    // report.
    const madeAt = Date.now() - 60_000;
    await startReporter(async () => {
      observer.didPush?.(route('/dashboard_1'), undefined);
      reporter.setTag('appId', 'com.example.wallpapers');
      observer.didPush?.(route('/photogallery_2'), route('/dashboard_1'));
      // Holds for a single reading of the clock, so nothing that reads it may come between this
      // line and the report.
      vi.spyOn(Date, 'now').mockReturnValueOnce(madeAt);
      reporter.captureException(new Error('while the first screen was drawn'));
      // The pop and the user come after the report, so neither may show in the event, even though
      // it is sent later.
      observer.didPop?.(route('/photogallery_2'), route('/dashboard_1'));
      reporter.setUser({ id: 'user-17' });
    });
    // The runner has finished and still no client exists, so everything above was recorded without
    // the SDK.
    expect(getClient()).toBeUndefined();

    paintedAndIdle();
    const [event] = await sent();

    // Event times are in seconds, `Date.now()` in milliseconds.
    expect(event?.timestamp).toBe(madeAt / 1000);
    expect(event?.tags).toEqual({ appId: 'com.example.wallpapers', activity: '/photogallery_2' });
    expect(event?.user).toBeUndefined();
    // The two pushes came before the report; the breadcrumb of the pop must be absent.
    expect(event?.breadcrumbs?.map((crumb) => crumb.data?.to)).toEqual(['/dashboard_1', '/photogallery_2']);
    // The reporter itself has followed the pop, while the event kept the route of its own moment.
    expect(reporter.currentRouteName()).toBe('/dashboard_1');
  });
});

describe('SentryCrashReporter and the DSN', () => {
  it('never shows the DSN, not on a malformed one nor when the service is unreachable', async () => {
    // Earlier tests write to the same record, so it is emptied to judge only what is printed from
    // here on.
    consoleOutput.length = 0;
    // It has no scheme, which makes it malformed, yet it holds the key that an error message might
    // repeat.
    const malformed = `${publicKey}@127.0.0.1/42`;
    // The catch turns the rejection into a value, so that its text can be searched for the key.
    const failure = reporter.start(optionsWith(malformed), async () => {}).catch((error: unknown) => error);
    expect(String(await failure)).not.toContain(publicKey);

    const unreachable = `http://${publicKey}@127.0.0.1:9/42`;
    await reporter.start(optionsWith(unreachable), async () => {
      throw new Error('while offline');
    });
    // Gives the failing delivery time to finish, so that anything printed about it is in the
    // record before the check.
    await reporter.flush(2000);

    // The record was emptied just once, so this covers the output of both starts.
    expect(JSON.stringify(consoleOutput)).not.toContain(publicKey);
  });
});
