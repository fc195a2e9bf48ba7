/*
 * Ties the dashboard's model class to a screen whose widget module is loaded by a dynamic import,
 * and reports the card entries that the app's activity list cannot resolve.
 */
import { BaseActivity, kindScreen } from '../builder-base/activities/base-activity';
import type { AppModel } from '../builder-base/models/app-model';
import { lazyComponent } from '../toolkit/lazy-component';
import { DashboardModel } from './models/dashboard-model';

const DashboardActivityWidget = lazyComponent(() => import('./widgets/dashboard-activity-widget'));

export class DashboardActivity extends BaseActivity<DashboardModel> {
  protected readonly modelType = DashboardModel;
  protected readonly screen = kindScreen(DashboardActivityWidget);

  override configurationFaults(appModel: AppModel): readonly string[] {
    return this.model.cardFaults(appModel.activityList);
  }
}
