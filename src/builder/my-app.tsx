import CssBaseline from '@mui/material/CssBaseline';
import { Suspense, useEffect, useLayoutEffect, useState, type ReactElement } from 'react';

import { ActivityScreenBoundary } from '../builder-base/activities/activity-fallbacks';
import { resolveActivity, type BaseActivity } from '../builder-base/activities/base-activity';
import { AppModel } from '../builder-base/models/app-model';
import { AgreementScope } from '../builder-base/widgets/agreement/agreement-scope';
import { AppUpdateNotice } from '../builder-base/widgets/app-update-notice';
import { InterstitialPopNavigatorObserver } from '../builder-base/services/ads/interstitial-pop-navigator-observer';
import type { AppointmentRepository } from '../builder-base/services/appointment/appointment-repository';
import { GlobalAppointmentCubit } from '../builder-base/services/appointment/global-appointment-cubit';
import { CatalogueAlbums } from '../builder-base/services/catalogue/catalogue-albums';
import { GamificationCubit } from '../builder-base/services/gamification/gamification-cubit';
import {
  GlobalAudioPlayerCubit,
  PlayerNavigatorObserver,
} from '../builder-base/services/global-audio-player-cubit/global-audio-player-cubit';
import { Html5GameNavigationObserver } from '../builder-base/services/html5-game-navigation-observer';
import { NavigationController } from '../builder-base/services/navigation/navigation-controller';
import { RateApp } from '../builder-base/services/rate-app';
import { FavouritesNotice } from '../favourites/favourites-notice';
import { favouritesScope } from '../favourites/favourites-scope';
import { usePlatform } from '../platform/platform';
import type { CrashReporter } from '../platform/crash-reporter';
import { ScreenStack, type RouteTable, type ScreenStackObserver } from '../toolkit/navigation/screen-stack';
import { ScreenStackView } from '../toolkit/navigation/screen-stack-view';
import {
  DependencyScope,
  provide,
  provideCubit,
  provideEager,
  useDependency,
  useOptionalDependency,
} from '../toolkit/scope/dependency-scope';
import { NavigatorKey } from '../toolkit/navigation/navigator-key';
import { TextDirectionScope } from '../toolkit/theme/text-direction';
import { ThemeScope } from '../toolkit/theme/theme-scope';
import { SupabaseInitializerWrapper } from './helpers/supabase-initializer-wrapper';
import { ScreenAddressSync } from './screen-address-sync';
import { SupportedLocalesHelper, canonicalLanguage } from './helpers/supported-locales-helper';

interface RootState {
  readonly navigatorKey: NavigatorKey;
  readonly html5GameObserver: Html5GameNavigationObserver;
  readonly appointmentRepository: AppointmentRepository;
}

/** The app root: app-wide services for every screen, then the screen stack over the route table. */
export function MyApp({
  appModel,
  appointmentRepository,
}: {
  appModel: AppModel;
  appointmentRepository: AppointmentRepository;
}) {
  const platform = usePlatform();
  const [state] = useState<RootState>(() => {
    RateApp.instance.init(appModel.rateAppConfig);
    return {
      navigatorKey: new NavigatorKey(),
      html5GameObserver: new Html5GameNavigationObserver(),
      appointmentRepository,
    };
  });
  return (
    <DependencyScope
      entries={[
        provide(AppModel, () => appModel),
        provide(Html5GameNavigationObserver, () => state.html5GameObserver),
        provideCubit(GlobalAudioPlayerCubit, () => new GlobalAudioPlayerCubit()),
        provideCubit(GlobalAppointmentCubit, () => new GlobalAppointmentCubit()),
        provideEager(
          GamificationCubit,
          () => new GamificationCubit(platform.http),
          (cubit) => void cubit.close(),
        ),
        provideEager(
          CatalogueAlbums,
          () =>
            new CatalogueAlbums(
              appModel.catalogue?.(platform),
              new Set(
                appModel.activityList
                  .filter((activity) => activity.isPackagedAlbum)
                  .map((activity) => activity.model.route),
              ),
            ),
          (albums) => void albums.close(),
        ),
        ...(appModel.favouritesEnabled ? favouritesScope(platform) : []),
      ]}
    >
      <SupabaseInitializerWrapper>
        <AppShell appModel={appModel} state={state} />
      </SupabaseInitializerWrapper>
    </DependencyScope>
  );
}

export function buildRouteTable(
  appModel: AppModel,
  catalogue: () => readonly BaseActivity[] = () => [],
): RouteTable {
  const routes = new Map<string, () => ReactElement>();
  for (const activity of appModel.activityList)
    routes.set(activity.model.route, () => (
      <ActivityScreenBoundary activity={resolveActivity(appModel.activityList, activity)}>
        {activity.getActivity(appModel)}
      </ActivityScreenBoundary>
    ));
  // The catalogue's albums are known once its index has been read, and may change on every read.
  const catalogueRoute = (name: string) => {
    const activities = catalogue();
    const activity = activities.find((candidate) => candidate.model.route === name);
    if (!activity) return undefined;
    const app = { activityList: [...appModel.activityList, ...activities] };
    return () => (
      <ActivityScreenBoundary activity={activity}>{activity.getActivity(app)}</ActivityScreenBoundary>
    );
  };
  return new (class extends Map<string, () => ReactElement> {
    override get(name: string) {
      return super.get(name) ?? catalogueRoute(name);
    }
    override has(name: string) {
      return super.has(name) || catalogueRoute(name) !== undefined;
    }
  })(routes);
}

/** How long a start at an address the app does not know waits for the catalogue's albums. */
const catalogueAddressWaitMs = 8_000;

/** The screen-stack observers of the app root, in the order they are told of a move. */
export function rootObservers(
  appModel: AppModel,
  audioPlayer: GlobalAudioPlayerCubit,
  crashReporter: CrashReporter,
  html5GameObserver: Html5GameNavigationObserver,
): ScreenStackObserver[] {
  return [
    new PlayerNavigatorObserver(audioPlayer),
    crashReporter.navigationObserver(),
    new InterstitialPopNavigatorObserver(NavigationController.instance, appModel.activityModelsByRoute()),
    html5GameObserver,
  ];
}

/** The document's title, language and direction, the app theme, and the screen stack with its observers. */
function AppShell({ appModel, state }: { appModel: AppModel; state: RootState }) {
  const audioPlayer = useDependency(GlobalAudioPlayerCubit);
  const catalogue = useOptionalDependency(CatalogueAlbums);
  const services = usePlatform();
  const [{ stack, addressSync, awaitsCatalogue }] = useState(() => {
    const screenStack = new ScreenStack({
      routes: buildRouteTable(appModel, () => catalogue?.state.activities ?? []),
      initialRoute: appModel.startRoute,
      observers: rootObservers(appModel, audioPlayer, services.crashReporter, state.html5GameObserver),
      onExit: () => services.appCloser.close(),
      onRouteError: (error, route) =>
        services.crashReporter.captureException(error, {
          stackTrace: error instanceof Error ? error.stack : undefined,
          hint: { exception: `Error when building route ${route.name ?? '(page)'}` },
        }),
    });
    // The screens of the address the page was opened at, below anything else that is shown.
    const sync = new ScreenAddressSync(
      screenStack,
      appModel,
      services.addresses,
      () => catalogue?.state.activities ?? [],
    );
    sync.restore();
    // Known from the start, so that the agreement can show its dialog as soon as its check ends.
    state.navigatorKey.attach(screenStack);
    return { stack: screenStack, addressSync: sync, awaitsCatalogue: !!catalogue && sync.namesUnknown() };
  });

  useEffect(() => {
    // Read once the first screen is there (and has taken the page drawn at build time over): the
    // app's own albums never wait for it. An address of none of them may be one of the catalogue's:
    // it opens once the index is read (at once from the offline copy), or stays on the start screen.
    const read = catalogue?.refresh();
    const opened =
      read && awaitsCatalogue ? addressSync.restoreWhen(read, catalogueAddressWaitMs) : undefined;
    let stop: (() => void) | undefined;
    const follow = () => {
      // The addresses follow the stack before the history is asked for backs, so its entries are there.
      const stopAddresses = addressSync.start();
      const detach = services.systemBack.map((source) => stack.attachSystemBack(source));
      stop = () => {
        detach.forEach((detachBack) => detachBack());
        stopAddresses();
      };
    };
    let ended = false;
    if (opened) void opened.then(() => !ended && follow());
    else follow();
    return () => {
      ended = true;
      stop?.();
    };
  }, [services, stack, addressSync, catalogue, awaitsCatalogue]);

  const [locale] = SupportedLocalesHelper.supportedLocales(services.locales.preferredLocales());
  const direction = locale && SupportedLocalesHelper.isRightToLeft(locale) ? 'rtl' : 'ltr';
  useLayoutEffect(() => {
    document.title = appModel.appName;
    if (!locale) return;
    const html = document.documentElement;
    html.lang = SupportedLocalesHelper.languageTag({
      ...locale,
      languageCode: canonicalLanguage(locale.languageCode),
    });
    html.dir = direction;
  }, [appModel.appName, locale, direction]);

  return (
    // A boundary here keeps the root's state when a right-to-left device first loads its styles.
    <Suspense fallback={null}>
      <TextDirectionScope direction={direction}>
        <ThemeScope theme={appModel.globalTheme}>
          <CssBaseline />
          <AgreementScope licenseAgreement={appModel.licenseAgreement} navigatorKey={state.navigatorKey}>
            <ScreenStackView stack={stack} />
          </AgreementScope>
          <AppUpdateNotice />
          <FavouritesNotice />
        </ThemeScope>
      </TextDirectionScope>
    </Suspense>
  );
}
