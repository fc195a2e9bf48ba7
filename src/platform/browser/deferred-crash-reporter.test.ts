// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { Route } from '../../toolkit/navigation/screen-stack';
import type { CrashReporterOptions } from '../crash-reporter';
import {
  type CrashSdk,
  type CrashSdkModule,
  DeferredCrashReporter,
  type UncaughtKind,
} from './deferred-crash-reporter';

/** What the SDK was handed, with the route the before-send hook would have read at that moment. */
type SdkCall = readonly unknown[];

/** A stand-in for the SDK's chunk: each fetch is answered when the test says so. */
class ScriptedSdk {
  /**
   * Each entry starts with the kind of call, which the tests filter by; the arguments follow in
   * the order the SDK got them.
   */
  readonly calls: SdkCall[] = [];
  readonly fetches: { succeed(): void; fail(): void }[] = [];
  /** Errors the SDK's own global handlers saw once it was started. */
  readonly ownHandlerSaw: unknown[] = [];
  /**
   * Read when `flush` is called, so a test that wants a slow flush must replace it before then.
   */
  flushResult: Promise<boolean> = Promise.resolve(true);

  constructor(
    private readonly events: EventTarget,
    private readonly routeName: () => string | undefined,
  ) {}

  /**
   * An arrow property, because it is handed to the reporter as a bare function and still needs
   * `this`. The promise stays open until the test answers its entry in `fetches`.
   */
  load = (): Promise<CrashSdkModule> =>
    new Promise((resolve, reject) => {
      this.fetches.push({
        succeed: () => resolve({ startCrashSdk: () => this.start() }),
        fail: () => reject(new TypeError('Failed to fetch dynamically imported module')),
      });
    });

  /**
   * Listens on the same target as the reporter. Hand-over follows in the same turn, so no event
   * can fall between these handlers going on and the reporter's coming off.
   */
  private start(): CrashSdk {
    this.calls.push(['started']);
    const seen = (event: Event) =>
      this.ownHandlerSaw.push((event as ErrorEvent).error ?? (event as PromiseRejectionEvent).reason);
    this.events.addEventListener('error', seen);
    this.events.addEventListener('unhandledrejection', seen);
    const record = (...call: unknown[]) => void this.calls.push(call);
    return {
      // The route is read during the call itself: the reporter holds a waiting call's own route
      // only while handing it over.
      captureException: (error, options, at) => record('capture', error, options, at, this.routeName()),
      captureUncaught: (error: unknown, kind: UncaughtKind, at) =>
        record('uncaught', error, kind, at, this.routeName()),
      addNavigationBreadcrumb: (data, at) => record('breadcrumb', data, at),
      setUser: (user) => record('user', user.id),
      setTag: (key, value) => record('tag', key, value),
      flush: (timeoutMs) => (record('flush', timeoutMs), this.flushResult),
    };
  }
}

/**
 * The DSN has to pass the reporter's shape check, or `start` would reject before running the app.
 */
const options: CrashReporterOptions = {
  dsn: 'https://0123456789abcdef0123456789abcdef@o1.ingest.sentry.io/42',
  release: 'com.example.wallpapers+3.0.4+2509@2.82.2',
  sampleRate: 0.1,
  beforeSend: (report) => report,
};

function route(name: string): Route {
  return { name } as Route;
}

/**
 * A plain event with the fields the reporter's handler reads, since these tests run in Node and
 * not in a page.
 */
function uncaughtError(error: Error): Event {
  return Object.assign(new Event('error'), { error, message: error.message });
}

function unhandledRejection(reason: unknown): Event {
  return Object.assign(new Event('unhandledrejection'), { reason });
}

/** Lets pending promise callbacks run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let events: EventTarget;
let sdk: ScriptedSdk;
let reporter: DeferredCrashReporter;
/** Opens when the test says that loading is due (the first paint has happened). */
let loadDue: () => void;

beforeEach(() => {
  events = new EventTarget();
  // The route is looked up through a closure because `reporter` is assigned only below, and it
  // needs `sdk` first.
  sdk = new ScriptedSdk(events, () => reporter.currentRouteName());
  // The executor runs at once, so `loadDue` is set before any test uses it. The end of the app
  // runner plays no part in when loading is due here.
  const due = new Promise<void>((resolve) => (loadDue = resolve));
  reporter = new DeferredCrashReporter({ load: sdk.load, loadAfter: () => due, events });
  // A fixed clock makes times exact: 1_700_000_000_000 ms is expected as 1_700_000_000 s. Setting
  // it here also undoes a test that moved it on.
  vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
});

afterEach(() => {
  // Lets the SDK of a case that ended mid-load settle inside that case.
  sdk.fetches.forEach((fetch) => fetch.fail());
});

/**
 * Needs `start` to have been called and real timers. The first wait lets the reporter ask for the
 * chunk, so that there is a fetch to answer; the second lets the hand-over finish.
 */
async function loadSdk(): Promise<void> {
  loadDue();
  await settle();
  sdk.fetches.at(-1)!.succeed();
  await settle();
}

describe('DeferredCrashReporter before its SDK is there', () => {
  it('keeps every call in order and hands it over with its time and the route on top then', async () => {
    const failure = new Error('gallery failed');
    const observer = reporter.navigationObserver();
    await reporter.start(options, async () => {
      observer.didPush?.(route('/dashboard_1'), undefined);
      reporter.setUser({ id: '3318' });
      // Calls from here on are made 1.5 s later, so the expected times show that each call keeps
      // its own and not that of the hand-over.
      vi.mocked(Date.now).mockReturnValue(1_700_000_001_500);
      observer.didPush?.(route('/photogallery_2'), route('/dashboard_1'));
      reporter.captureException(failure, { hint: { exception: 'Error in GalleryCubit' } });
      observer.didPop?.(route('/photogallery_2'), route('/dashboard_1'));
      reporter.setTag('appId', 'com.example.wallpapers');
    });
    // The gallery is already popped, yet the capture below must still carry '/photogallery_2', the
    // route stored with it when it was made.
    expect(reporter.currentRouteName()).toBe('/dashboard_1');
    expect(sdk.fetches).toHaveLength(0);

    await loadSdk();

    expect(sdk.calls).toEqual([
      ['started'],
      ['breadcrumb', { state: 'didPush', to: '/dashboard_1' }, 1_700_000_000],
      ['user', '3318'],
      ['breadcrumb', { state: 'didPush', from: '/dashboard_1', to: '/photogallery_2' }, 1_700_000_001.5],
      [
        'capture',
        failure,
        { hint: { exception: 'Error in GalleryCubit' } },
        1_700_000_001.5,
        '/photogallery_2',
      ],
      ['breadcrumb', { state: 'didPop', from: '/photogallery_2', to: '/dashboard_1' }, 1_700_000_001.5],
      ['tag', 'appId', 'com.example.wallpapers'],
    ]);
    expect(reporter.currentRouteName()).toBe('/dashboard_1');

    // Once it is there, calls go straight to it.
    sdk.calls.length = 0;
    // With the SDK there no time is passed, hence `undefined` in the expected call, and the
    // omitted options become an empty object.
    reporter.captureException(failure);
    reporter.setTag('appVersion', '3.0.4');
    expect(sdk.calls).toEqual([
      ['capture', failure, {}, undefined, '/dashboard_1'],
      ['tag', 'appVersion', '3.0.4'],
    ]);
  });

  it('keeps the latest 100 calls of a storm, and the user and tags set before them', async () => {
    await reporter.start(options, async () => {
      reporter.setUser({ id: '3318' });
      reporter.setTag('appId', 'com.example.wallpapers');
      // The user, the tag and 150 reports make 152 calls. With room for 100, the oldest 52 go: the
      // user, the tag and storms 1 to 50, leaving 51 to 150.
      for (let i = 1; i <= 150; i++) reporter.captureException(new Error(`storm ${i}`));
    });

    await loadSdk();

    const captured = sdk.calls.filter(([kind]) => kind === 'capture').map((call) => String(call[1]));
    expect(captured).toHaveLength(100);
    expect(captured[0]).toBe('Error: storm 51');
    expect(captured.at(-1)).toBe('Error: storm 150');
    // The dropped user and tag were put aside and are handed over before the queue, so the reports
    // that remain still carry them.
    expect(sdk.calls.slice(0, 3)).toEqual([
      ['started'],
      ['user', '3318'],
      ['tag', 'appId', 'com.example.wallpapers'],
    ]);
  });

  it.each([
    { kind: 'onerror', raise: uncaughtError },
    { kind: 'onunhandledrejection', raise: unhandledRejection },
  ])(
    'reports what nothing caught ($kind) once: as uncaught while waiting, by the SDK itself after',
    async ({ kind, raise }) => {
      const early = new Error('before the SDK');
      const late = new Error('after the SDK');
      await reporter.start(options, async () => {
        reporter.navigationObserver().didPush?.(route('/dashboard_1'), undefined);
        // Raised inside the runner, which works because `start` attaches the waiting handlers
        // before it runs the app.
        events.dispatchEvent(raise(early));
      });

      await loadSdk();
      events.dispatchEvent(raise(late));

      expect(sdk.calls.filter(([call]) => call === 'uncaught')).toEqual([
        ['uncaught', early, kind, 1_700_000_000, '/dashboard_1'],
      ]);
      // The early error is missing here because the SDK's handlers went on after it; it arrived
      // through the queue instead.
      expect(sdk.ownHandlerSaw).toEqual([late]);
    },
  );
});

describe('DeferredCrashReporter when its SDK cannot be fetched', () => {
  it.each([
    { retry: 'the connection comes back', retryNow: () => void events.dispatchEvent(new Event('online')) },
    { retry: 'the next report', retryNow: () => reporter.captureException(new Error('second')) },
  ])('keeps what waits, and tries again when $retry', async ({ retryNow }) => {
    const first = new Error('first');
    await reporter.start(options, async () => reporter.captureException(first));
    loadDue();
    await settle();
    sdk.fetches[0]!.fail();
    await settle();
    // A tag is no report, so it joins the queue without starting another fetch, and the count
    // below stays at one.
    reporter.setTag('appId', 'com.example.wallpapers');
    expect(sdk.calls).toEqual([]);
    expect(sdk.fetches).toHaveLength(1);

    retryNow();
    await settle();
    expect(sdk.fetches).toHaveLength(2);
    sdk.fetches[1]!.succeed();
    await settle();

    // The first three calls are the same in both cases; the second report, where there is one,
    // comes after the tag. No route was pushed, so the capture has none.
    expect(sdk.calls.slice(0, 3)).toEqual([
      ['started'],
      ['capture', first, {}, 1_700_000_000, undefined],
      ['tag', 'appId', 'com.example.wallpapers'],
    ]);
  });

  it('asks once while a fetch is under way, however many reports come', async () => {
    await reporter.start(options, async () => {});
    loadDue();
    await settle();
    // The five reports and the connection event all share the load already in progress, as its
    // fetch is not answered during the test.
    for (let i = 0; i < 5; i++) reporter.captureException(new Error(`report ${i}`));
    events.dispatchEvent(new Event('online'));
    await settle();

    expect(sdk.fetches).toHaveLength(1);
  });
});

describe('DeferredCrashReporter.flush', () => {
  it('fetches the SDK at once, and resolves with its flush once its queue has drained', async () => {
    let drained!: (sent: boolean) => void;
    sdk.flushResult = new Promise((resolve) => (drained = resolve));
    // `loadDue` is not called in this test, so the fetch below can come only from `flush`.
    await reporter.start(options, async () => reporter.captureException(new Error('before closing')));

    let result: boolean | undefined;
    void reporter.flush(2000).then((sent) => (result = sent));
    await settle();
    expect(sdk.fetches).toHaveLength(1);
    sdk.fetches[0]!.succeed();
    await settle();
    expect(sdk.calls.map(([kind]) => kind)).toEqual(['started', 'capture', 'flush']);
    expect(result).toBeUndefined();

    drained(true);
    await settle();
    expect(result).toBe(true);
  });

  it.each([
    { when: 'the fetch fails', answer: (fetch: { fail(): void }) => fetch.fail() },
    { when: 'the fetch takes longer than the time given', answer: () => vi.advanceTimersByTime(2000) },
  ])('resolves false when $when, with a report still waiting', async ({ answer }) => {
    // Only the timeout functions are faked: promises still run, and the clock stays with the spy.
    // `settle` would hang here, as it waits for a timeout.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await reporter.start(options, async () => reporter.captureException(new Error('waiting')));
    const flushed = reporter.flush(2000);
    await Promise.resolve();

    answer(sdk.fetches[0]!);

    // The result is false because a report is still queued; with an empty queue a failed load
    // would give true.
    await expect(flushed).resolves.toBe(false);
    vi.useRealTimers();
  });
});

describe('DeferredCrashReporter.start', () => {
  it('refuses a malformed DSN before the app runs, without showing it', async () => {
    const runner = vi.fn(async () => {});
    // Lacks the scheme in front, which the shape check requires.
    const malformed = '0123456789abcdef0123456789abcdef@o1.ingest.sentry.io/42';

    // Comparing with an error object checks the whole message, so one that included the DSN would
    // fail the test.
    await expect(reporter.start({ ...options, dsn: malformed }, runner)).rejects.toThrow(
      new Error('The crash reporter needs a well-formed DSN'),
    );
    expect(runner).not.toHaveBeenCalled();
  });
});
