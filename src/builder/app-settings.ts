import { LicenseAgreementModel } from '../builder-base/services/agreement/license-agreement-model';
import { RateAppConfig } from '../builder-base/models/rate-app-config';
import { SentryConfig } from '../builder-base/models/sentry-config';
import { SimplybookApiConfig } from '../builder-base/models/simplybook-api-config';
import { appIdentity } from './app-identity';
import { assetCatalog } from './asset-catalog';
import { deploymentSettings } from './deployment-settings';

export const { packageName } = assetCatalog.description;
const { version, versionCode, licence, services } = assetCatalog.description;

/** The app-level settings the builder writes as literals beside the configuration unit. */
export const appSettings = {
  appName: appIdentity.appName,
  appVersion: version ?? '1.0.0',
  versionCode: versionCode ?? 1,
  packageName,
  // the framework's own version, whoever made the app
  builderVersion: '2.82.2',
  projectId: services?.analytics?.projectId ?? packageName,
  startRoute: assetCatalog.dashboardEntry.route,
  builderWebsite: deploymentSettings.builderWebsite,
  analyticsAndroidApiKey: deploymentSettings.analyticsAndroidApiKey,
  analyticsIosApiKey: deploymentSettings.analyticsIosApiKey,
  rateAppConfig: new RateAppConfig({
    promptEnabled: false,
    remindEnabled: false,
    minLaunches: 0,
    minDays: 0,
    storeAppId: packageName,
    secondaryAppId: '',
  }),
  sentryConfig: new SentryConfig({
    userId: services?.crashReporting?.userId ?? packageName,
    dsn: deploymentSettings.sentryDsn,
  }),
  simplybookApiConfig: SimplybookApiConfig.disabled,
  /** None when the description names no licence: the app then starts without a dialog. */
  licenseAgreement: (): LicenseAgreementModel | undefined =>
    licence &&
    new LicenseAgreementModel({
      title: licence.title,
      // Its own chunk: a returning user's start never needs it.
      // Sanitized by the build (scripts/build/app-to-build.ts).
      sanitized: true,
      loadContent: () =>
        import('./privacy-policy').then(({ privacyPolicyContent }) => privacyPolicyContent()),
      language: licence.language,
    }),
} as const;

export type AppSettings = typeof appSettings;
