/*
 * Runs the real start-up against a recording platform and checks the order of its steps, what
 * reaches the crash reporter and event analytics, and what ends up on the screen. Binding,
 * configuration readers and platform write to one shared log, so their entries can be compared by
 * position. App-wide instances, the debug print and the bloc observer outlive a single run, so
 * hooks reset them around the tests.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { SentryConfig } from '../builder-base/models/sentry-config';
import { AdReporter } from '../builder-base/services/ads/ad-reporter';
import { BannerManager } from '../builder-base/services/ads/banner-manager';
import { NativeAdManager } from '../builder-base/services/ads/native-ad-manager';
import { Analytics } from '../builder-base/services/firebase/analytics';
import { NavigationController } from '../builder-base/services/navigation/navigation-controller';
import { RateApp } from '../builder-base/services/rate-app';
import { fakePlatform, type FakePlatformOptions } from '../test-support/fake-platform';
import { galleryModel } from '../test-support/test-models';
import { debugPrint, setDebugPrint } from '../toolkit/diagnostics';
import { Bloc, Cubit } from '../toolkit/state/cubit';
import { appSettings } from './app-settings';
import { config, type AppConfig } from './config';
import { startApp } from './start-up';

/**
 * Wraps the readers without calling them: an entry is logged when start-up asks for the value,
 * just before the real reader runs, so the log shows the reading order and not the order of the
 * config's keys.
 */
function recordingConfig(log: string[]): AppConfig {
  return Object.fromEntries(
    Object.entries(config).map(([name, read]) => [name, () => (log.push(`read ${name}`), read())]),
  ) as unknown as AppConfig;
}

/**
 * Resolves once `startApp` has, which does not cover work it leaves running, such as the analytics
 * core or the idle-time steps. Tests that look at those results wait for them with `vi.waitFor`.
 */
async function start(options: FakePlatformOptions = {}, settings = appSettings) {
  const fake = fakePlatform(options);
  const binding = {
    ensureInitialized: () => {
      fake.log.push('binding');
      return {
        // Start-up also passes a `hydrate` option; it is ignored here, so the screen is drawn
        // afresh.
        render: (element: ReactElement) => {
          fake.log.push('render');
          act(() => void render(element));
        },
      };
    },
  };
  await act(() =>
    startApp({ binding, platform: fake.services, config: recordingConfig(fake.log), settings }),
  );
  return fake;
}

let restoreDebugPrint: ReturnType<typeof setDebugPrint>;

beforeEach(() => {
  // Printing to the console gives start-up something to silence: without its own `setDebugPrint`
  // call, a debug message would still reach `console.info`.
  restoreDebugPrint = setDebugPrint((message) => console.info(message));
  // The listener counts below rely on this reset, as a listener registered by one test would
  // otherwise still be there in the next.
  NavigationController.resetForTests();
  RateApp.resetForTests();
  Analytics.resetForTests();
  AdReporter.resetForTests();
  BannerManager.resetForTests();
  NativeAdManager.resetForTests();
});

/**
 * Read while the module loads, before any test runs, because `startApp` replaces the observer with
 * one bound to that run's crash reporter.
 */
const defaultBlocObserver = Cubit.observer;

afterEach(() => {
  Cubit.observer = defaultBlocObserver;
  setDebugPrint(restoreDebugPrint);
  AdReporter.resetForTests();
});

describe('start-up', () => {
  it('runs its steps in order and shows the start screen before the launch event', async () => {
    const { log } = await start();
    // the offline worker starts once the first screen is up and the page idle
    await vi.waitFor(() => expect(log).toContain('appUpdates.start'));
    const steps = log.filter((entry) => !entry.startsWith('crash.breadcrumb'));
    // Preferences come before the readers because the appointment repository is built ahead of
    // `AppModel`. The last two readers are called while the model's arguments are being put
    // together, after the eight read up front. Crash reporting follows once the configuration has
    // passed its check.
    expect(steps.slice(0, 13)).toEqual([
      'binding',
      'preferences.load',
      'read activityList',
      'read globalTheme',
      'read bannerAds',
      'read interstitialAds',
      'read appDrawer',
      'read nativeAds',
      'read adReporterModel',
      'read rewardAds',
      'read favouritesEnabled',
      'read catalogue',
      'crash.start',
    ]);
    // A missing entry gives -1. Since `crash.start` is known to be at index 12, requiring a later
    // position also proves that the ping was logged.
    const order = (entry: string) => steps.indexOf(entry);
    // advertising first (the reporter pings at once, the device is asked), then the analytics core
    expect(order('http.get /v3/ping/')).toBeGreaterThan(order('crash.start'));
    expect(order('device.androidApiLevel')).toBeLessThan(order('analyticsCore.initializeApp'));
    expect(order('analyticsCore.initializeApp')).toBeLessThan(order('render'));
    expect(order('render')).toBeLessThan(
      order(`events.build ${appSettings.analyticsAndroidApiKey} ${appSettings.analyticsIosApiKey}`),
    );
    // The slice runs to the end of the log, so an extra step after the crash reporter's start
    // fails the test too. The worker's entry comes last because it waits for an idle page, while
    // user and tags are set straight away.
    expect(steps.slice(order('crash.start returned'))).toEqual([
      'crash.start returned',
      'crash.setUser 3318',
      'crash.setTag builderVersion=2.82.2',
      `crash.setTag appId=${appSettings.packageName}`,
      'crash.setTag appVersion=3.0.4',
      'crash.setTag versionCode=2509',
      'appUpdates.start',
    ]);
    expect(screen.getByRole('region', { name: 'Dashboard page' })).toBeInTheDocument();
  });

  it('sends the launch event once, with the app identifiers', async () => {
    const { eventAnalytics } = await start();
    expect(eventAnalytics.events).toEqual([
      {
        name: 'v3-app-launch',
        parameters: {
          builderVersion: '2.82.2',
          packageName: appSettings.packageName,
          projectId: appSettings.projectId,
        },
      },
    ]);
  });

  it('configures crash reporting with the release and the sample rate', async () => {
    const { crashReporter } = await start();
    // The release joins package name, app version, version code and builder version, the last
    // after an `@`; other options may be present.
    expect(crashReporter.options).toMatchObject({
      dsn: appSettings.sentryConfig.dsn,
      release: `${appSettings.packageName}+3.0.4+2509@2.82.2`,
      sampleRate: 0.1,
    });
  });

  it('starts an app without a crash-reporting account of its own without the crash reporter', async () => {
    const { crashReporter, eventAnalytics, log } = await start(
      {},
      {
        ...appSettings,
        sentryConfig: new SentryConfig({ userId: 'com.example.made', dsn: '' }),
        analyticsAndroidApiKey: '',
        analyticsIosApiKey: '',
      },
    );
    expect(screen.getByRole('region', { name: 'Dashboard page' })).toBeInTheDocument();
    expect(crashReporter.options).toBeUndefined();
    expect(crashReporter.user).toBeUndefined();
    // Breadcrumbs are left out of the pattern, so this says nothing about them.
    expect(log.filter((entry) => /^crash\.(start|setUser|setTag)/.test(entry))).toEqual([]);
    expect(eventAnalytics.events).toEqual([]);
  });

  it('silences the debug print and registers Analytics once the analytics core has started', async () => {
    const info = vi.spyOn(console, 'info');
    await start();
    debugPrint('framework chatter');
    expect(info).not.toHaveBeenCalledWith('framework chatter');
    // Registration happens in a promise callback that start-up does not await, so it may come
    // after `start` has resolved.
    await vi.waitFor(() => expect(NavigationController.instance.listeners).toContain(Analytics.instance));
    expect(NavigationController.instance.listeners).toHaveLength(1);
  });

  it('goes on without the analytics listener when the analytics core fails', async () => {
    const logged = vi.spyOn(console, 'debug');
    await start({ analyticsCoreFails: new Error('no core here') });
    // The rejection is handled beside the start-up path, not on it: two lines are logged and
    // rendering goes ahead.
    await vi.waitFor(() => expect(logged).toHaveBeenCalledWith('Firebase init(analytics) failed'));
    expect(logged).toHaveBeenCalledWith('Error: no core here');
    expect(NavigationController.instance.listeners).toEqual([]);
    expect(screen.getByRole('region', { name: 'Dashboard page' })).toBeInTheDocument();
  });

  it('gives the navigation controller the platform’s clients and sends failing event handlers to the crash reporter', async () => {
    const { eventAnalytics, crashReporter } = await start();
    await NavigationController.instance.navigate(
      galleryModel('/photogallery_1700000000_0123456789'),
      () => {},
    );
    // The launch event is in the same list, hence a containment check.
    expect(eventAnalytics.events.map((event) => [event.name, event.parameters])).toContainEqual([
      'v3-navigation',
      { to: 'GalleryModel' },
    ]);

    const developerLog = vi.spyOn(console, 'debug').mockImplementation(() => {});
    class Fail {}
    class Ping {}
    class FragileBloc extends Bloc<Fail | Ping, string> {
      constructor() {
        super('idle');
        this.on(Fail, () => {
          throw new Error('handler broke');
        });
        this.on(Ping, (_event, emit) => emit('pinged'));
      }
    }
    // Created after `start`, when the observer that reports to this run's crash reporter is in
    // place.
    const bloc = new FragileBloc();
    bloc.add(new Fail());
    bloc.add(new Ping());
    await bloc.settled();

    // The second event is still handled after the first one's handler threw.
    expect(bloc.state).toBe('pinged');
    const failure = crashReporter.captured.find(({ error }) => String(error) === 'Error: handler broke');
    expect(failure?.options?.hint).toEqual({ exception: 'Error in FragileBloc' });
    expect(developerLog).toHaveBeenCalledWith('Error in FragileBloc', failure?.error);
  });

  it('shows the configuration fault instead of the app when the start route names no activity', async () => {
    const { log } = await start({}, { ...appSettings, startRoute: '/dashboard_0000000000_0000000000' });
    // The fault screen's code is loaded on demand, so the alert has to be awaited.
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'The start route "/dashboard_0000000000_0000000000" names no activity.',
    );
    // Start-up returns right after showing the faults, before crash reporting and the app runner.
    expect(log).not.toContain('crash.start');
  });
});
