import { BaseActivity, kindScreen } from '../builder-base/activities/base-activity';
import { lazyComponent } from '../toolkit/lazy-component';
import { GalleryModel } from './models/gallery-model';

const GalleryActivityWidget = lazyComponent(() => import('./widgets/gallery-activity-widget'));

export class GalleryActivity extends BaseActivity<GalleryModel> {
  protected readonly modelType = GalleryModel;
  protected readonly screen = kindScreen(GalleryActivityWidget);
}
