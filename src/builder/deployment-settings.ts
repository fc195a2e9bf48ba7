/**
 * Values that differ per deployment rather than per app design: service addresses and keys. Each comes
 * from the app description and can be replaced at build time through the named Vite variable. A
 * service given neither is off: its value is empty.
 */
import { assetCatalog } from './asset-catalog';

const env = import.meta.env;
const services = assetCatalog.description.services ?? {};

function setting(value: string | undefined, fallback: string | undefined): string {
  return value !== undefined && value !== '' ? value : (fallback ?? '');
}

export const deploymentSettings = {
  sentryDsn: setting(env.VITE_SENTRY_DSN, services.crashReporting?.dsn),
  analyticsAndroidApiKey: setting(env.VITE_ANALYTICS_ANDROID_KEY, services.analytics?.androidApiKey),
  analyticsIosApiKey: setting(env.VITE_ANALYTICS_IOS_KEY, services.analytics?.iosApiKey),
  adReporterEndpoint: setting(env.VITE_AD_REPORTER_ENDPOINT, services.adReporter?.endpoint),
  adReporterAppKey: setting(env.VITE_AD_REPORTER_APP_KEY, services.adReporter?.appKey),
  /** The builder's web site, opened from the about screen: the framework's, whoever made the app. */
  builderWebsite: setting(env.VITE_BUILDER_WEBSITE, 'https://zemtra.dev'),
};
