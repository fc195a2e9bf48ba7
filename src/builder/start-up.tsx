import type { ReactElement } from 'react';

import type { BaseActivity } from '../builder-base/activities/base-activity';
import { AppModel } from '../builder-base/models/app-model';
import { builderWebsiteToken } from '../builder-base/models/builder-website';
import { checkAgreement, checkConfiguration } from '../builder-base/models/configuration-check';
import { removeAgreementPlaceholder } from '../builder-base/services/agreement/agreement-placeholder';
import {
  AppointmentCache,
  AppointmentRepository,
} from '../builder-base/services/appointment/appointment-repository';
import { appLanguageEntries } from '../builder-base/services/app-language/app-language-providers';
import {
  type EcommerceApiConfig,
  ecommerceApiConfigProvider,
} from '../builder-base/services/ecommerce/ecommerce';
import { Analytics } from '../builder-base/services/firebase/analytics';
import {
  applyCrashReporterScope,
  crashReporterOptions,
  crashReportingBlocObserver,
} from '../builder-base/services/firebase/crash-reporting';
import { logEvent } from '../builder-base/services/firebase/event-analytics';
import { startEventAnalytics } from '../builder-base/services/firebase/event-analytics-start';
import { NavigationController } from '../builder-base/services/navigation/navigation-controller';
import { afterStartAndIdle } from '../platform/browser/after-start-and-idle';
import { type PlatformServices, platformServicesToken } from '../platform/platform';
import { developerLog, setDebugPrint } from '../toolkit/diagnostics';
import { nextTask } from '../toolkit/next-task';
import { lazyPart } from '../toolkit/lazy-part';
import { DependencyScope, provide } from '../toolkit/scope/dependency-scope';
import { Cubit } from '../toolkit/state/cubit';
import type { TextDirection } from '../toolkit/theme/text-direction';
import type { AppSettings } from './app-settings';
import type { AppConfig } from './config';
import { SupportedLocalesHelper } from './helpers/supported-locales-helper';
import { MyApp } from './my-app';

// Drawn only when the configuration has faults: its code is not part of every start.
const ConfigurationErrorScreen = lazyPart(() => import('../builder-base/widgets/configuration-error-screen'));

/** What start-up needs; the entry point passes the real ones, tests recording fakes. */
export interface StartUpDeps {
  readonly binding: {
    ensureInitialized(): { render(element: ReactElement, options?: { hydrate: boolean }): void };
  };
  readonly platform: PlatformServices;
  readonly config: AppConfig;
  readonly settings: AppSettings;
  /** A shop's settings; this app has none, so screens that consult them find none. */
  readonly ecommerceApiConfig?: EcommerceApiConfig;
}

/**
 * Starts the app, in a fixed order: configuration and `AppModel`, crash reporting, which runs the
 * app runner (advertising, analytics core, the app root, the launch event), then the crash
 * reporter's user and tags.
 */
export async function startApp({
  binding: uiBinding,
  platform,
  config,
  settings,
  ecommerceApiConfig,
}: StartUpDeps): Promise<void> {
  // Start-up gives the page a turn between its longer steps (the code's own evaluation, the
  // configuration, the crash reporter and the first screen), so that none holds input up for long.
  await nextTask();
  const binding = uiBinding.ensureInitialized();

  const appointmentRepository = new AppointmentRepository(
    settings.simplybookApiConfig,
    new AppointmentCache(),
    platform.preferences.load(),
  );

  const appModel = assembleAppModel(config, settings);

  const showFaults = (faults: readonly string[]) => {
    faults.forEach((fault) => developerLog(fault));
    // Nothing of the app runs: the licence the page may show must not cover the faults.
    removeAgreementPlaceholder();
    binding.render(<ConfigurationErrorScreen faults={faults} />);
  };
  const faults = checkConfiguration(appModel);
  if (faults.length > 0) {
    showFaults(faults);
    return;
  }

  setDebugPrint(() => {});
  await nextTask();

  const crashReporter = platform.crashReporter;
  configureAppServices(platform);
  const startActivity = appModel.activityList.find(
    (activity) => activity.model.route === appModel.startRoute,
  );

  const runApp = async () => {
    // The start screen's code loads while advertising starts, so the first frame is complete.
    const startScreenLoaded = startActivity?.preloadScreen().catch(() => undefined);

    await appModel.initAds(platform);

    platform.analyticsCore.initializeApp().then(
      (handle) => {
        NavigationController.instance.listeners.push(Analytics.initialize(handle, platform.preferences));
      },
      (error: unknown) => {
        developerLog('Firebase init(analytics) failed');
        developerLog(String(error));
      },
    );

    await startScreenLoaded;
    await nextTask();
    binding.render(appRoot({ platform, appModel, appointmentRepository, settings, ecommerceApiConfig }), {
      // The page holds the start screen alone as drawn for a left-to-right device; other devices, and
      // an address of a screen above it, draw afresh.
      hydrate: textDirection(platform) === prerenderedDirection && opensAtStartScreen(platform),
    });
    // Installed once the first screen is up and the page idle, so that neither the worker's code nor
    // its downloads hold that screen up.
    void afterStartAndIdle(Promise.resolve()).then(() => platform.appUpdates.start());
    preloadAheadWhenIdle(appModel.activityList).catch(() => undefined);
    // The agreement's text loads only for its check, after the first screen.
    void afterStartAndIdle(Promise.resolve())
      .then(() => checkAgreement(appModel))
      .then(
        (agreementFaults) => {
          if (agreementFaults.length > 0) showFaults(agreementFaults);
        },
        (error: unknown) => developerLog('The licence agreement could not be loaded', error),
      );

    startEventAnalytics(platform.eventAnalytics, appModel);
  };

  // An app without a crash-reporting account of its own sends no reports anywhere.
  if (appModel.sentryConfig.dsn === '') {
    await runApp().catch((error: unknown) => developerLog('The app failed to start', error));
    return;
  }
  await crashReporter.start(
    crashReporterOptions(appModel, () => crashReporter.currentRouteName?.()),
    runApp,
  );
  applyCrashReporterScope(crashReporter, appModel);
}

/**
 * Once the first screen is drawn and the page is idle, the code of every activity's screen loads,
 * one after another, so that a card opens without waiting for it. A load that fails is left to the screen, which tries again when it is opened.
 */
async function preloadAheadWhenIdle(activities: readonly BaseActivity[]): Promise<void> {
  await afterStartAndIdle(Promise.resolve());
  for (const activity of activities) await activity.preloadAhead();
}

/**
 * Gives the app-wide single instances their collaborators from the platform; each is still created
 * on first use. A failing event handler of any state holder reaches the crash reporter.
 */
export function configureAppServices(platform: PlatformServices): void {
  NavigationController.configure({
    logEvent: (name, parameters) => logEvent(platform.eventAnalytics, name, parameters),
    crashReporter: platform.crashReporter,
  });
  Cubit.observer = crashReportingBlocObserver(platform.crashReporter);
}

/** Reads the configuration values in their fixed order and gathers them with the app settings. */
export function assembleAppModel(config: AppConfig, settings: AppSettings): AppModel {
  const activityList = config.activityList();
  const globalTheme = config.globalTheme();
  const bannerAds = config.bannerAds();
  const interstitialAds = config.interstitialAds();
  const appDrawer = config.appDrawer();
  const nativeAds = config.nativeAds();
  const adReporterModel = config.adReporterModel();
  const rewardAds = config.rewardAds();

  return new AppModel({
    appName: settings.appName,
    appVersion: settings.appVersion,
    versionCode: settings.versionCode,
    packageName: settings.packageName,
    builderVersion: settings.builderVersion,
    activityList,
    globalTheme,
    appDrawer,
    interstitialAds,
    rewardAds,
    bannerAds,
    nativeAds,
    licenseAgreement: settings.licenseAgreement(),
    startRoute: settings.startRoute,
    adReporterModel,
    analyticsAndroidApiKey: settings.analyticsAndroidApiKey,
    analyticsIosApiKey: settings.analyticsIosApiKey,
    rateAppConfig: settings.rateAppConfig,
    sentryConfig: settings.sentryConfig,
    projectId: settings.projectId,
    favouritesEnabled: config.favouritesEnabled(),
    catalogue: config.catalogue(),
  });
}

/** The app root inside the app-wide dependency scope, as start-up shows it and the build draws it. */
export function appRoot({
  platform,
  appModel,
  appointmentRepository,
  settings,
  ecommerceApiConfig,
}: {
  platform: PlatformServices;
  appModel: AppModel;
  appointmentRepository: AppointmentRepository;
  settings: AppSettings;
  ecommerceApiConfig?: EcommerceApiConfig;
}): ReactElement {
  return (
    <DependencyScope
      entries={[
        provide(platformServicesToken, () => platform),
        provide(ecommerceApiConfigProvider, () => ecommerceApiConfig),
        ...appLanguageEntries(ecommerceApiConfig),
        provide(builderWebsiteToken, () => settings.builderWebsite),
      ]}
    >
      <MyApp appModel={appModel} appointmentRepository={appointmentRepository} />
    </DependencyScope>
  );
}

/** The direction the build draws the start screen in: a phone's default locale. */
export const prerenderedDirection: TextDirection = 'ltr';

/** Whether the page was opened at the start screen's address, which shows nothing above it. */
function opensAtStartScreen(platform: PlatformServices): boolean {
  const { path, screens } = platform.addresses.opened();
  return screens ? screens.length <= 1 : path === '';
}

function textDirection(platform: PlatformServices): TextDirection {
  const [locale] = SupportedLocalesHelper.supportedLocales(platform.locales.preferredLocales());
  return locale && SupportedLocalesHelper.isRightToLeft(locale) ? 'rtl' : 'ltr';
}
