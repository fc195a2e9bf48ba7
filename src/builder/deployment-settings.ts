/**
 * Values that differ per deployment rather than per app design: service addresses and keys. Each can
 * be replaced at build time through the named Vite variable; the defaults are this app's own.
 */
const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

export const deploymentSettings = {
  sentryDsn: setting(
    env.VITE_SENTRY_DSN,
    'https://5d2f8c61a9e04b7c8f13e0a6b4d97c25@o4507281.ingest.sentry.io/4507281936',
  ),
  analyticsAndroidApiKey: setting(env.VITE_ANALYTICS_ANDROID_KEY, 'K7TQ2M9XW4PHR8D3VZ6N'),
  analyticsIosApiKey: setting(env.VITE_ANALYTICS_IOS_KEY, 'B5JX8R2QN7TW4M9KC3HF'),
  adReporterEndpoint: setting(env.VITE_AD_REPORTER_ENDPOINT, 'https://adreport.zemtra.dev'),
  adReporterAppKey: setting(env.VITE_AD_REPORTER_APP_KEY, '8c3e51f2-6a9d-4b07-9e24-d1f7a0b38c65'),
  /** The builder's web site, opened from the about screen. */
  builderWebsite: setting(env.VITE_BUILDER_WEBSITE, 'https://zemtra.dev'),
};
