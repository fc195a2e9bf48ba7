import type { BaseActivity } from '../../builder-base/activities/base-activity';
import { findActivityByRoute } from '../../builder-base/activities/base-activity';
import type { BaseActivityModel } from '../../builder-base/activities/base-activity-model';
import type { AssetBundle } from '../../platform/services';
import type {
  NavigationActionPolicy,
  WebResourceError,
  WebResourceRequest,
  WebViewController,
} from '../../platform/web-view';
import { developerLog } from '../../toolkit/diagnostics';
import type { WebViewCubit } from '../cubit/web-view-cubit';
import { WebViewModel } from '../models/web-view-model';
import { decideUrl, parseInAppLink } from './url-rules';

export const errorPageAsset = 'assets/flutter_sys_zemtra_error_page.html';
const customPagesFolder = 'downloaded_assets';
// The load-error handler looks for the file name, the back handler for the bare name.
const errorPageFileMarker = 'flutter_sys_zemtra_error_page.html';
const errorPageMarker = 'flutter_sys_zemtra_error_page';

/** What the web view of a page of `model` may show: the files of its own folder and the error page. */
export function webViewPages(model: WebViewModel): readonly string[] {
  return [`${customPagesFolder}${model.route}/`, errorPageAsset];
}

/**
 * The packaged file a sub-page link names, or undefined when its path would leave the page's
 * folder: a dot segment, written plainly or encoded, or an encoded slash.
 */
export function subPageFile(route: string, rest: string): string | undefined {
  const segments = rest.split(/[/\\]/).map((segment) => {
    try {
      return decodeURIComponent(segment);
    } catch {
      return segment;
    }
  });
  if (segments.some((segment) => segment === '.' || segment === '..' || /[/\\]/.test(segment))) {
    return undefined;
  }
  return customPagesFolder + route + rest;
}

export interface WebViewNavigationDeps {
  readonly cubit: WebViewCubit;
  readonly activityList: readonly BaseActivity[];
  readonly assets: Pick<AssetBundle, 'loadText'>;
  /** Opens an activity through the navigation controller. */
  readonly openActivity: (model: BaseActivityModel) => void;
  /** Pushes a web view screen for the model as a plain page. */
  readonly pushPage: (model: WebViewModel) => void;
  readonly launchExternally: (url: string) => void;
  readonly canPop: () => boolean;
  readonly pop: () => void;
  readonly closeApp: () => void;
}

/**
 * What one web view screen does with its page's navigations, load errors and back presses. The
 * screen lives as long as its state holder, so a closed holder means the screen has gone.
 */
export class WebViewNavigation {
  constructor(private readonly deps: WebViewNavigationDeps) {}

  private get mounted(): boolean {
    return !this.deps.cubit.isClosed;
  }

  /** Answers at once; launches, the sub-page check and opening an activity run on by themselves. */
  shouldOverrideUrlLoading(url: string): NavigationActionPolicy {
    const decision = decideUrl(url);
    switch (decision.kind) {
      case 'loadInPlace':
        return 'allow';
      case 'blocked':
        return 'cancel';
      case 'openExternally':
        this.deps.launchExternally(decision.url);
        return 'cancel';
      case 'inAppLink':
        try {
          this.openInAppLink(decision.url);
          return 'cancel';
        } catch (error) {
          // The web view tries the address itself, which normally ends on the error page.
          developerLog(String(error));
          return 'allow';
        }
    }
  }

  /** A failed load of a known kind for the page itself shows the error page instead. */
  async onLoadError(
    controller: WebViewController,
    request: WebResourceRequest,
    error: WebResourceError,
  ): Promise<void> {
    if (!request.isForMainFrame || error.type === 'unknown') return;
    const url = await controller.getUrl();
    // A failure of the error page itself must not load it again, and again.
    if (!(url ?? '').includes(errorPageFileMarker)) void controller.loadFile(errorPageAsset);
    if (this.mounted) this.deps.cubit.completeRefresh();
  }

  /** Back goes through the page's history first, then leaves the screen, then the app. */
  async onBack(): Promise<void> {
    const controller = this.deps.cubit.webViewController;
    if (controller) {
      const url = (await controller.getUrl()) ?? '';
      // From the error page one press goes back past the page that failed.
      const steps = url.includes(errorPageMarker) ? -2 : -1;
      if (await controller.canGoBackOrForward(steps)) {
        await controller.goBackOrForward(steps);
        return;
      }
    }
    if (!this.mounted) return;
    if (this.deps.canPop()) this.deps.pop();
    else this.deps.closeApp();
  }

  private openInAppLink(url: string): void {
    const { route, rest } = parseInAppLink(url);
    const activity = findActivityByRoute(this.deps.activityList, route);
    if (!activity) return;
    if (activity.model instanceof WebViewModel && rest !== '') {
      void this.openSubPage(activity.model, route, rest);
    } else {
      this.deps.openActivity(activity.model);
    }
  }

  private async openSubPage(model: WebViewModel, route: string, rest: string): Promise<void> {
    const file = subPageFile(route, rest);
    let initialUrl = file ?? errorPageAsset;
    try {
      if (file !== undefined) await this.deps.assets.loadText(file);
    } catch {
      initialUrl = errorPageAsset;
    }
    if (this.mounted) this.deps.pushPage(model.copyWith({ initialUrl }));
  }
}
