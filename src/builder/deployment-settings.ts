/**
 * Values that differ per deployment rather than per app design: service addresses and keys. Each comes
 * from the app description and can be replaced at build time through the named Vite variable. A
 * service given neither is off: its value is empty.
 */
import type { AppDescription } from './app-description';
import { assetCatalog } from './asset-catalog';

type Env = Readonly<Record<string, string | undefined>>;
type Description = Pick<AppDescription, 'services' | 'catalogue'>;

function setting(value: string | undefined, fallback: string | undefined): string {
  return value !== undefined && value !== '' ? value : (fallback ?? '');
}

/**
 * The settings of the build's variables, `env` (Vite's, or those the build configuration loads), over
 * the services the app's description names.
 */
export const deploymentSettingsOf = (env: Env, { services = {}, catalogue }: Description = {}) => ({
  sentryDsn: setting(env.VITE_SENTRY_DSN, services.crashReporting?.dsn),
  analyticsAndroidApiKey: setting(env.VITE_ANALYTICS_ANDROID_KEY, services.analytics?.androidApiKey),
  analyticsIosApiKey: setting(env.VITE_ANALYTICS_IOS_KEY, services.analytics?.iosApiKey),
  adReporterEndpoint: setting(env.VITE_AD_REPORTER_ENDPOINT, services.adReporter?.endpoint),
  adReporterAppKey: setting(env.VITE_AD_REPORTER_APP_KEY, services.adReporter?.appKey),
  /** The catalogue's index address; empty when the app shows only its own albums. */
  catalogue: setting(env.VITE_CATALOGUE, catalogue),
  /** The builder's web site, opened from the about screen: the framework's, whoever made the app. */
  builderWebsite: setting(env.VITE_BUILDER_WEBSITE, 'https://zemtra.dev'),
});

export type DeploymentSettings = ReturnType<typeof deploymentSettingsOf>;

// The build configuration reads this module in Node too, where no variables are given this way.
export const deploymentSettings: DeploymentSettings = deploymentSettingsOf(
  (import.meta.env as Env | undefined) ?? {},
  assetCatalog.description,
);
