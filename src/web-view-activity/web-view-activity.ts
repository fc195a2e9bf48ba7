import { BaseActivity, kindScreen } from '../builder-base/activities/base-activity';
import { lazyComponent } from '../toolkit/lazy-component';
import type { Route } from '../toolkit/navigation/screen-stack';
import { WebViewModel } from './models/web-view-model';
import { subPageRoute } from './widgets/sub-page-route';

const WebViewActivityWidget = lazyComponent(() => import('./widgets/web-view-activity-widget'));

export class WebViewActivity extends BaseActivity<WebViewModel> {
  protected readonly modelType = WebViewModel;
  protected readonly screen = kindScreen(WebViewActivityWidget);

  /** A further page of the custom page by its path; a missing file shows the error page there. */
  override pageAt(rest: string): Route | undefined {
    if (rest === '' || rest.split('/').includes('..')) return undefined;
    return subPageRoute(this.model, rest, WebViewActivityWidget);
  }
}
