import { appSettings } from '../../src/builder/app-settings';
import { webViewEntry } from '../../src/builder/asset-catalog';
import { config } from '../../src/builder/config';
import { createFrameWebView } from '../../src/platform/browser/frame-web-view';
import type { HarnessConfig } from './harness-configs';

// The harness is built over the sample, which has a web page.
const webViewRoute = webViewEntry!.route;

export const webViewConfigs: Record<string, HarnessConfig> = {
  /** The app starts on the web view, so that it is the only screen. */
  'web-view-start': { config, settings: { ...appSettings, startRoute: webViewRoute } },
  /** A web view that gives a page a second and a half to arrive. */
  'web-view-short-timeout': {
    config,
    settings: appSettings,
    platform: (services) => ({
      ...services,
      webView: createFrameWebView(() => new URL(services.assets.url(''), document.baseURI).href, {
        loadTimeout: 1500,
      }),
    }),
  },
  /** No application on the device opens any address. */
  'nothing-launches': {
    config,
    settings: appSettings,
    platform: (services) => ({
      ...services,
      urlLauncher: { canLaunch: async () => false, launch: async () => false },
    }),
  },
};
