/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Every key is optional, so code that reads one must handle undefined when the build sets no
   * value.
   */
  readonly VITE_SENTRY_DSN?: string;
  readonly VITE_ANALYTICS_ANDROID_KEY?: string;
  readonly VITE_ANALYTICS_IOS_KEY?: string;
  readonly VITE_AD_REPORTER_ENDPOINT?: string;
  readonly VITE_AD_REPORTER_APP_KEY?: string;
  readonly VITE_BUILDER_WEBSITE?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
