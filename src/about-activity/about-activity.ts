/*
 * Ties the about model to its lazily loaded widget, so the page's code is fetched when the screen
 * is rendered, preloaded or warmed.
 */
import { BaseActivity, kindScreen } from '../builder-base/activities/base-activity';
import { lazyComponent } from '../toolkit/lazy-component';
import { AboutModel } from './models/about-model';

const AboutActivityWidget = lazyComponent(() => import('./widgets/about-activity-widget'));

export class AboutActivity extends BaseActivity<AboutModel> {
  protected readonly modelType = AboutModel;
  protected readonly screen = kindScreen(AboutActivityWidget);
}
