import { BaseActivity, kindScreen } from '../builder-base/activities/base-activity';
import { lazyComponent } from '../toolkit/lazy-component';
import { WebViewModel } from './models/web-view-model';

const WebViewActivityWidget = lazyComponent(() => import('./widgets/web-view-activity-widget'));

export class WebViewActivity extends BaseActivity<WebViewModel> {
  protected readonly modelType = WebViewModel;
  protected readonly screen = kindScreen(WebViewActivityWidget);
}
