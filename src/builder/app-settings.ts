import { LicenseAgreementModel } from '../builder-base/services/agreement/license-agreement-model';
import { RateAppConfig } from '../builder-base/models/rate-app-config';
import { SentryConfig } from '../builder-base/models/sentry-config';
import { SimplybookApiConfig } from '../builder-base/models/simplybook-api-config';
import { appIdentity } from './app-identity';
import { assetCatalog } from './asset-catalog';
import { deploymentSettings } from './deployment-settings';
import { privacyPolicyContent } from './privacy-policy';

export const { packageName } = assetCatalog.description;

/** The app-level settings the builder writes as literals beside the configuration unit. */
export const appSettings = {
  appName: appIdentity.appName,
  appVersion: '3.0.4',
  versionCode: 2509,
  packageName,
  builderVersion: '2.82.2',
  projectId: '4821937',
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
  sentryConfig: new SentryConfig({ userId: '3318', dsn: deploymentSettings.sentryDsn }),
  simplybookApiConfig: SimplybookApiConfig.disabled,
  licenseAgreement: () =>
    new LicenseAgreementModel({
      title: 'Datenschutzerklärung',
      content: privacyPolicyContent(),
      language: 'de',
    }),
} as const;

export type AppSettings = typeof appSettings;
