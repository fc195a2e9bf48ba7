/*
 * Runs the ads set-up against recording controllers and fake platform services, then checks what
 * was set up, in which order, and what survives a failure. Controllers write their steps to a
 * shared log, while the fakes collect pinged URLs, crash reports and debug prints. These
 * collections are renewed before each test and the static ad instances are dropped after it, so
 * each case starts with no reporter and no registered controllers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CaptureOptions } from '../../../platform/crash-reporter';
import type { DeviceInfo, HttpClient, Timers } from '../../../platform/services';
import { setDebugPrint, type PrintFunction } from '../../../toolkit/diagnostics';
import { NavigationController } from '../navigation/navigation-controller';
import {
  BannerController,
  InsterstitialController,
  NativeAdController,
  RewardedController,
} from '../../models/ad-controllers';
import { AdReporter } from './ad-reporter';
import { AdReporterModel } from './ad-reporter-model';
import { BannerManager } from './banner-manager';
import { initAds, type AppModelAds } from './init-ads';
import { NativeAdManager } from './native-ad-manager';

let log: string[];

/** Records a set-up step as "<name>:<step>", or throws when it is the step the controller fails at. */
function record(name: string, failAt: string | undefined, step: string): void {
  // Throws before logging, so a failed step leaves no entry in the log.
  if (step === failAt) throw new Error(`${name} failed at ${step}`);
  log.push(`${name}:${step}`);
}

class TestNative extends NativeAdController {
  constructor(private readonly name: string) {
    super();
  }
  setUp(pass: number): void {
    record(this.name, undefined, `pass${pass}`);
  }
}

class TestBanner extends BannerController {
  constructor(private readonly name: string) {
    super();
  }
  setUp(pass: number): void {
    record(this.name, undefined, `pass${pass}`);
  }
}

class TestInterstitial extends InsterstitialController {
  constructor(
    private readonly name: string,
    private readonly failAt?: string,
  ) {
    super();
  }
  setUp(pass: number): void {
    record(this.name, this.failAt, `pass${pass}`);
  }
  /**
   * The step runs in a later microtask, so the log order holds only if the set-up awaits it. A
   * throw inside the callback becomes a rejected promise, whereas `setUp` above throws
   * synchronously; the set-up has to catch both forms.
   */
  setUpForManager(): Promise<void> {
    return Promise.resolve().then(() => record(this.name, this.failAt, 'manager'));
  }
}

class TestRewarded extends RewardedController {
  constructor(
    private readonly name: string,
    private readonly failAt?: string,
  ) {
    super();
  }
  /**
   * The set-up runs its three shared passes over native, banner and interstitial controllers only,
   * so a rewarded controller logs just its manager step.
   */
  setUp(pass: number): void {
    record(this.name, this.failAt, `pass${pass}`);
  }
  setUpForManager(): Promise<void> {
    return Promise.resolve().then(() => record(this.name, this.failAt, 'manager'));
  }
}

const native = (name: string) => new TestNative(name);
const banner = (name: string) => new TestBanner(name);
const interstitial = (name: string, failAt?: string) => new TestInterstitial(name, failAt);
const rewarded = (name: string, failAt?: string) => new TestRewarded(name, failAt);

/**
 * The given lists are spread last and replace the empty defaults. The reporter model stays
 * enabled, which makes constructing the reporter send a ping.
 */
function ads(lists: Partial<AppModelAds> = {}): AppModelAds {
  return {
    interstitialAds: [],
    rewardAds: [],
    bannerAds: [],
    nativeAds: [],
    adReporterModel: new AdReporterModel({
      endpoint: 'https://ads.example.test',
      appKey: '3f2b8c1e-9a4d-4e7f-b6c2-1d0e5a9f8b7c',
      reporterCode: '0a1b2c3d',
      enabled: true,
    }),
    ...lists,
  };
}

let navigationController: NavigationController;
let reports: { error: unknown; options: CaptureOptions | undefined }[];
let pinged: string[];
let debugPrinted: string[];
let previousDebugPrint: PrintFunction;

/**
 * Only the API level lookup varies between tests. It is passed as a function so that a case can
 * also make the lookup itself reject.
 */
function deps(apiLevel: () => Promise<number | undefined>) {
  const device: DeviceInfo = { platform: () => 'android', androidApiLevel: apiLevel };
  const http: HttpClient = {
    get: (url) => {
      pinged.push(url);
      // An empty JSON object is a valid answer that carries no settings, so the ping succeeds
      // without changing a delay.
      return Promise.resolve({
        status: 200,
        contentType: 'application/json',
        body: new TextEncoder().encode('{}'),
      });
    },
  };
  // Scheduled callbacks never run, so neither the ping timeout nor the next periodic ping fires
  // and a test sees just the ping sent at construction.
  const timers: Timers = { schedule: () => ({ cancel: () => {} }), now: () => 0 };
  return {
    device,
    http,
    timers,
    lifecycle: { listen: () => () => {} },
    navigationController,
    crashReporter: {
      captureException: (error: unknown, options?: CaptureOptions) => reports.push({ error, options }),
    },
  };
}

beforeEach(() => {
  log = [];
  reports = [];
  pinged = [];
  debugPrinted = [];
  previousDebugPrint = setDebugPrint((message) => debugPrinted.push(message));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // This controller is handed to the set-up, which then has no need of the shared navigation
  // instance. Its own crash reporter discards everything, so `reports` holds only what the ads
  // set-up captures.
  navigationController = new NavigationController({
    logEvent: () => {},
    crashReporter: { captureException: () => {} },
  });
});

// The managers and the reporter live in static fields. Without these resets, controllers added by
// one test would still be there in the next, and the API level 19 case could not expect an empty
// native list.
afterEach(() => {
  setDebugPrint(previousDebugPrint);
  AdReporter.resetForTests();
  BannerManager.resetForTests();
  NativeAdManager.resetForTests();
});

describe('initAds', () => {
  it('with empty lists starts the reporter and registers no listener', async () => {
    await initAds(
      ads(),
      deps(() => Promise.resolve(33)),
    );
    expect(AdReporter._instance).toBeDefined();
    expect(pinged).toHaveLength(1);
    expect(navigationController.listeners).toEqual([]);
    expect(reports).toEqual([]);
  });

  // An undefined API level does not count as too low, so set-up goes ahead.
  it('sets up every configured kind and registers the interstitial and banner managers in order', async () => {
    const banners = [banner('b')];
    const natives = [native('n')];
    await initAds(
      ads({
        nativeAds: natives,
        bannerAds: banners,
        interstitialAds: [interstitial('i')],
        rewardAds: [rewarded('r')],
      }),
      deps(() => Promise.resolve(undefined)),
    );

    // Passes are the outer loop: all shared controllers finish pass 1 before any starts pass 2.
    // Within a pass the order is native, banner, interstitial, and the manager steps follow after
    // pass 3.
    expect(log).toEqual([
      ...['pass1', 'pass2', 'pass3'].flatMap((pass) => [`n:${pass}`, `b:${pass}`, `i:${pass}`]),
      'i:manager',
      'r:manager',
    ]);
    const interstitialManager = AdReporter._instance?.interstitialManager;
    // The rewarded manager is absent although a rewarded controller is configured, because the
    // set-up never adds it to the listeners.
    expect(navigationController.listeners).toEqual([interstitialManager, BannerManager._instance]);
    expect(interstitialManager?._isInterstitialNeedsInteraction).toBe(false);
    // The draw uses the real random source, so only its bounds can be checked: 0 gives 2, and 0.99
    // gives 2 + floor(3.96) = 5.
    expect(interstitialManager?.navigationsBetweenAds).toBeGreaterThanOrEqual(2);
    expect(interstitialManager?.navigationsBetweenAds).toBeLessThanOrEqual(5);
    expect(BannerManager._instance.controllers).toEqual(banners);
    expect(NativeAdManager._instance.controllers).toEqual(natives);
  });

  // The minimum level is 20, so 19 is the highest value that is turned away. The reporter is built
  // before the level is read, which is why the ping still goes out.
  it('on API level 19 starts the reporter but sets up no ad', async () => {
    await initAds(
      ads({ nativeAds: [native('n')], bannerAds: [banner('b')], interstitialAds: [interstitial('i')] }),
      deps(() => Promise.resolve(19)),
    );
    expect(pinged).toHaveLength(1);
    expect(log).toEqual([]);
    expect(navigationController.listeners).toEqual([]);
    expect(NativeAdManager._instance.controllers).toEqual([]);
  });

  // The last column is the number of navigation listeners expected after the failure. The first
  // two cases fail before any manager registers. In the third, the interstitial manager has
  // already joined when the rewarded step rejects, and the banner step after it is never reached,
  // which leaves one.
  it.each<[string, Partial<AppModelAds>, () => Promise<number | undefined>, number]>([
    ['reading the API level', {}, () => Promise.reject(new Error('device unavailable')), 0],
    ['a shared set-up pass', { interstitialAds: [interstitial('i', 'pass2')] }, () => Promise.resolve(30), 0],
    [
      'the rewarded set-up, after the interstitial manager joined',
      {
        interstitialAds: [interstitial('i')],
        rewardAds: [rewarded('r', 'manager')],
        bannerAds: [banner('b')],
      },
      () => Promise.resolve(30),
      1,
    ],
  ])('reports a failure in %s and keeps what was set up', async (_name, lists, apiLevel, listeners) => {
    // The promise must resolve even on failure, since start-up awaits it and has to go on.
    await expect(initAds(ads(lists), deps(apiLevel))).resolves.toBeUndefined();

    expect(reports).toHaveLength(1);
    const [{ error, options }] = reports as [(typeof reports)[number]];
    const text = String(error);
    expect(options?.hint).toEqual({ 'Exception in ads initialization: ': text });
    expect(options?.stackTrace).toBe((error as Error).stack);
    // Exactly one entry is expected: the failure text, the same string that the crash report
    // carries in its hint.
    expect(debugPrinted).toEqual([text]);
    expect(AdReporter._instance).toBeDefined();
    expect(navigationController.listeners).toHaveLength(listeners);
  });
});
