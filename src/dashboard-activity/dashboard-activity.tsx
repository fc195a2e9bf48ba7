/*
 * Recognises the dashboard's model, builds its screen from a widget loaded by a dynamic import,
 * and reports card entries that cannot be resolved.
 */
import { BaseActivity } from '../builder-base/activities/base-activity';
import type { BaseActivityModel } from '../builder-base/activities/base-activity-model';
import type { AppModel } from '../builder-base/models/app-model';
import { lazyComponent } from '../toolkit/lazy-component';
import { DashboardModel } from './models/dashboard-model';

const DashboardActivityWidget = lazyComponent(() => import('./widgets/dashboard-activity-widget'));

export class DashboardActivity extends BaseActivity<DashboardModel> {
  isKindModel(model: BaseActivityModel): model is DashboardModel {
    return model instanceof DashboardModel;
  }

  buildScreen(model: DashboardModel) {
    return <DashboardActivityWidget model={model} />;
  }

  preloadScreen(): Promise<void> {
    return DashboardActivityWidget.preload();
  }

  /**
   * `cardFaults` resolves every entry anew and stores nothing, so calling this leaves the model's
   * list of resolved cards unset.
   */
  override configurationFaults(appModel: AppModel): readonly string[] {
    return this.model.cardFaults(appModel.activityList);
  }
}
