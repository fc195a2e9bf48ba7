/**
 * Values that differ per deployment rather than per app design: service addresses and keys. Each can
 * be replaced at build time through the named Vite variable; the defaults are this app's own.
 */
type Env = Readonly<Record<string, string | undefined>>;

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/** The settings of the build's variables, `env` (Vite's, or those the build configuration loads). */
export const deploymentSettingsOf = (env: Env) => ({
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
});

export type DeploymentSettings = ReturnType<typeof deploymentSettingsOf>;

// The build configuration reads this module in Node too, where no variables are given this way.
export const deploymentSettings: DeploymentSettings = deploymentSettingsOf(
  (import.meta.env as Env | undefined) ?? {},
);
