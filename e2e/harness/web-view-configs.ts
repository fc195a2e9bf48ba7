import type { BaseActivity } from '../../src/builder-base/activities/base-activity';
import { appSettings } from '../../src/builder/app-settings';
import { webViewEntry } from '../../src/builder/asset-catalog';
import { config } from '../../src/builder/config';
import { createFrameWebView } from '../../src/platform/browser/frame-web-view';
import { WebViewModel } from '../../src/web-view-activity/models/web-view-model';
import { WebViewActivity } from '../../src/web-view-activity/web-view-activity';
import type { HarnessConfig } from './harness-configs';
import { comingSoonPage } from './harness-pages';

// The harness is built over the sample, which has a web page.
const webViewRoute = webViewEntry!.route;

/** The sample's activities, its web view opening `initialUrl` instead of its own first page. */
function webViewOpening(initialUrl: string): () => readonly BaseActivity[] {
  let list: readonly BaseActivity[] | undefined;
  return () =>
    (list ??= config
      .activityList()
      .map((activity) =>
        activity.model instanceof WebViewModel
          ? new WebViewActivity(activity.model.copyWith({ initialUrl }), activity.dashboardWidgets)
          : activity,
      ));
}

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
  /** The web view opens a page whose link leads to a sub-page that is not packaged. */
  'web-view-missing-page': {
    config: { ...config, activityList: webViewOpening(comingSoonPage) },
    settings: appSettings,
  },
};
