/*
 * Ties the web view model to its screen: the type guard accepts WebViewModel instances,
 * `buildScreen` renders the lazily imported widget for such a model, and `preloadScreen` starts
 * that import ahead of the first display.
 */
import { BaseActivity } from '../builder-base/activities/base-activity';
import type { BaseActivityModel } from '../builder-base/activities/base-activity-model';
import { lazyComponent } from '../toolkit/lazy-component';
import { WebViewModel } from './models/web-view-model';

const WebViewActivityWidget = lazyComponent(() => import('./widgets/web-view-activity-widget'));

export class WebViewActivity extends BaseActivity<WebViewModel> {
  isKindModel(model: BaseActivityModel): model is WebViewModel {
    return model instanceof WebViewModel;
  }

  buildScreen(model: WebViewModel) {
    return <WebViewActivityWidget model={model} />;
  }

  preloadScreen(): Promise<void> {
    return WebViewActivityWidget.preload();
  }
}
