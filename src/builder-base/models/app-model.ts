import { record } from '../../toolkit/record';
import type { ThemeRecord } from '../../toolkit/theme/theme-record';
import type { BaseActivity } from '../activities/base-activity';
import type {
  BannerController,
  InsterstitialController,
  NativeAdController,
  RewardedController,
} from './ad-controllers';
import type { AdReporterModel } from '../services/ads/ad-reporter-model';
import { initAds, type InitAdsDeps } from '../services/ads/init-ads';
import type { LicenseAgreementModel } from '../services/agreement/license-agreement-model';
import type { PlatformServices } from '../../platform/platform';
import type { CatalogueAlbumSource } from '../services/catalogue/catalogue-albums';
import type { AppDrawer } from '../widgets/drawer/app-drawer';
import type { RateAppConfig } from './rate-app-config';
import type { SentryConfig } from './sentry-config';

export interface AppModelFields {
  readonly appName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly packageName: string;
  readonly builderVersion: string;
  readonly activityList: readonly BaseActivity[];
  readonly globalTheme: ThemeRecord;
  readonly appDrawer: AppDrawer;
  readonly interstitialAds: readonly InsterstitialController[];
  readonly rewardAds: readonly RewardedController[];
  readonly bannerAds: readonly BannerController[];
  readonly nativeAds: readonly NativeAdController[];
  readonly licenseAgreement: LicenseAgreementModel | undefined;
  readonly startRoute: string;
  readonly adReporterModel: AdReporterModel;
  readonly analyticsAndroidApiKey: string;
  readonly analyticsIosApiKey: string;
  readonly rateAppConfig: RateAppConfig;
  readonly sentryConfig: SentryConfig;
  readonly projectId: string;
  /** Photos can be kept as favourites (the heart of the viewer, a favourites gallery). */
  readonly favouritesEnabled?: boolean;
  /** Where the albums of a catalogue on a web host come from, when the app names one. */
  readonly catalogue?: (platform: PlatformServices) => CatalogueAlbumSource | undefined;
}

/** The root record of one app's configuration; built once at start-up and only read afterwards. */
export class AppModel extends record<AppModelFields>() {
  constructor(fields: AppModelFields) {
    super(fields);
    Object.freeze(this);
  }

  /** Sets up advertising: managers, the ad reporter and the configured placements. Never fails. */
  initAds(deps: InitAdsDeps): Promise<void> {
    return initAds(this, deps);
  }

  /** The activity models by route, first entry winning, in list order. */
  activityModelsByRoute(): ReadonlyMap<string, BaseActivity['model']> {
    const map = new Map<string, BaseActivity['model']>();
    for (const activity of this.activityList) {
      if (!map.has(activity.model.route)) map.set(activity.model.route, activity.model);
    }
    return map;
  }
}
