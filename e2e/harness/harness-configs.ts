import { appSettings, type AppSettings } from '../../src/builder/app-settings';
import { config, type AppConfig } from '../../src/builder/config';
import { EcommerceApiConfig } from '../../src/builder-base/services/ecommerce/ecommerce';
import type { PlatformServices } from '../../src/platform/platform';
import { agreementConfigs } from './agreement-configs';
import { galleryConfigs } from './gallery-configs';
import { dashboardConfigs } from './dashboard-configs';
import { searchConfigs } from './search-configs';
import { viewerConfigs } from './viewer-configs';
import { webViewConfigs } from './web-view-configs';

/**
 * Variants of the sample app that the end-to-end tests start through the harness page
 * (`harness/?config=<name>`): the real start-up and screens over a changed configuration.
 */
export interface HarnessConfig {
  readonly config: AppConfig;
  readonly settings: AppSettings;
  /** Runs before start-up, e.g. to install test repositories. */
  readonly prepare?: () => void;
  /** Replaces platform services with test ones (every configuration records launched addresses). */
  readonly platform?: (services: PlatformServices) => PlatformServices;
  /** A shop's settings, for the parts of the framework that only shops use. */
  readonly ecommerceApiConfig?: EcommerceApiConfig;
}

export const harnessConfigs: Record<string, HarnessConfig> = {
  sample: { config, settings: appSettings },
  ...searchConfigs,
  ...dashboardConfigs,
  ...galleryConfigs,
  ...agreementConfigs,
  /** A shop that shows the language and currency selector in its app bars. */
  'language-selector': {
    config,
    settings: appSettings,
    ecommerceApiConfig: new EcommerceApiConfig('https://shop.lumenpixel.example/api', true),
  },
  ...viewerConfigs,
  ...webViewConfigs,
};
