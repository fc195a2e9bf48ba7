/*
 * Mounts the app root over a fake platform and checks what reaches the document, then tests the
 * navigation observers and two app-wide services without mounting anything. The services live in
 * single instances outside React, so the setup resets and configures them before each test and the
 * cleanup takes back what would leak into the next one. The sample model is built from the real
 * settings and config, with its ad lists emptied.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { AppModel } from '../builder-base/models/app-model';
import { AdReporter } from '../builder-base/services/ads/ad-reporter';
import { InterstitialPopNavigatorObserver } from '../builder-base/services/ads/interstitial-pop-navigator-observer';
import {
  AppointmentCache,
  AppointmentRepository,
} from '../builder-base/services/appointment/appointment-repository';
import { GamificationCubit } from '../builder-base/services/gamification/gamification-cubit';
import {
  GlobalAudioPlayerCubit,
  PlayerNavigatorObserver,
} from '../builder-base/services/global-audio-player-cubit/global-audio-player-cubit';
import { Html5GameNavigationObserver } from '../builder-base/services/html5-game-navigation-observer';
import { NavigationController } from '../builder-base/services/navigation/navigation-controller';
import { RateApp } from '../builder-base/services/rate-app';
import { fakePlatform } from '../test-support/fake-platform';
import { PlatformScope } from '../test-support/render-in-stack';
import { PageRoute } from '../toolkit/navigation/screen-stack';
import { appSettings } from './app-settings';
import { config } from './config';
import { MyApp, rootObservers } from './my-app';

function sampleAppModel() {
  return new AppModel({
    ...appSettings,
    activityList: config.activityList(),
    globalTheme: config.globalTheme(),
    appDrawer: config.appDrawer(),
    interstitialAds: [],
    rewardAds: [],
    bannerAds: [],
    nativeAds: [],
    licenseAgreement: appSettings.licenseAgreement(),
    adReporterModel: config.adReporterModel(),
  });
}

let fake: ReturnType<typeof fakePlatform>;

beforeEach(async () => {
  // Only the first locale decides: `iw-IL` is right to left, so the `en-US` behind it has no
  // effect.
  fake = fakePlatform({ locales: ['iw-IL', 'en-US'], preferences: { licenseAgreementAccepted: true } });
  // MyApp hands its settings to the single RateApp while mounting, and a second `init` throws, so
  // a mount needs a fresh instance.
  RateApp.resetForTests();
  NavigationController.resetForTests();
  // `rootObservers` reads `NavigationController.instance`, so the controller is configured before
  // a test can mount the app or build the list.
  NavigationController.configure({ logEvent: () => {}, crashReporter: fake.crashReporter });
  // This model is thrown away and each test builds its own, so only what `initAds` leaves outside
  // the model matters here.
  await sampleAppModel().initAds(fake.services);
});

afterEach(() => {
  AdReporter.resetForTests();
  // The app shell sets `dir` in a layout effect without a cleanup, so unmounting would leave `rtl`
  // on the shared document.
  document.documentElement.removeAttribute('dir');
});

describe('MyApp', () => {
  it('shows the start route under the app title, follows a right-to-left device locale and hands over the rate-app settings once', async () => {
    const repository = new AppointmentRepository(
      appSettings.simplybookApiConfig,
      new AppointmentCache(),
      fake.services.preferences.load(),
    );
    // The async form of `act` also flushes effects and promise callbacks that mounting sets off,
    // not just the first render.
    await act(
      async () =>
        void render(
          <PlatformScope services={fake.services}>
            <MyApp appModel={sampleAppModel()} appointmentRepository={repository} />
          </PlatformScope>,
        ),
    );
    // Code chunks load on first use here; a cold test run may take a while to transform them.
    expect(
      await screen.findByRole('region', { name: 'Dashboard page' }, { timeout: 10_000 }),
    ).toBeInTheDocument();
    expect(document.title).toBe('Aurora Wallpapers');
    expect(document.documentElement.dir).toBe('rtl');
    // The tag is written with the canonical language, so the device's `iw-IL` becomes `he-IL` here
    // although the helper itself keeps `iw`.
    expect(document.documentElement.lang).toBe('he-IL');
    // The throw proves that mounting has already called `init` once.
    expect(() => RateApp.instance.init(appSettings.rateAppConfig)).toThrow();
  });

  it('installs the screen-stack observers in their order', () => {
    const html5 = new Html5GameNavigationObserver();
    const observers = rootObservers(
      sampleAppModel(),
      new GlobalAudioPlayerCubit(),
      fake.crashReporter,
      html5,
    );
    // Comparing constructors pins the order alone; the two identity checks below pin the
    // instances.
    expect(observers.map((observer) => observer.constructor)).toEqual([
      PlayerNavigatorObserver,
      fake.crashReporter.navigationObserver().constructor,
      InterstitialPopNavigatorObserver,
      Html5GameNavigationObserver,
    ]);
    // Holds only while the crash reporter returns the same observer on every call.
    expect(observers[1]).toBe(fake.crashReporter.navigationObserver());
    expect(observers[3]).toBe(html5);
  });
});

describe('app-wide service shells', () => {
  it.each([
    [undefined, undefined],
    ['playing', 'playing'],
    ['stopped', ''],
  ])('a pushed page turns the audio status %s into %s', (status, expected) => {
    const player = new GlobalAudioPlayerCubit();
    player.setStatus(status);
    const published: unknown[] = [];
    // Listening starts after `setStatus`, so `published` holds only what the push causes: one
    // empty status for `stopped`, nothing for the other rows.
    player.listen((state) => published.push(state.status));
    new PlayerNavigatorObserver(player).didPush();
    expect(player.state.status).toBe(expected);
    expect(published).toEqual(status === 'stopped' ? [''] : []);
  });

  it('gamification starts disabled and needs the ad reporter', () => {
    expect(new GamificationCubit(fake.services.http).state.constructor.name).toBe(
      'GamificationDisabledState',
    );
    // The setup has left a reporter in place, so the first construction succeeds; after this reset
    // the same call must throw.
    AdReporter.resetForTests();
    expect(() => new GamificationCubit(fake.services.http)).toThrow(/AdReporter/);
  });

  it('a page route tells nobody when no game page subscribed', () => {
    const observer = new Html5GameNavigationObserver();
    const page = new PageRoute(() => null, { name: '/x' });
    expect(() => observer.didPop(page, undefined)).not.toThrow();
  });
});
