import { BaseActivity } from '../builder-base/activities/base-activity';
import type { BaseActivityModel } from '../builder-base/activities/base-activity-model';
import { lazyComponent } from '../toolkit/lazy-component';
import { AboutModel } from './models/about-model';

const AboutActivityWidget = lazyComponent(() => import('./widgets/about-activity-widget'));

export class AboutActivity extends BaseActivity<AboutModel> {
  isKindModel(model: BaseActivityModel): model is AboutModel {
    return model instanceof AboutModel;
  }

  buildScreen(model: AboutModel) {
    return <AboutActivityWidget model={model} />;
  }

  preloadScreen(): Promise<void> {
    return AboutActivityWidget.preload();
  }
}
