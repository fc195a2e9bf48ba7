/*
 * Ties a gallery model to its screen: `isKindModel` narrows a model by its class, `buildScreen`
 * draws the lazily imported widget for it, and `preloadScreen` asks for that widget's code without
 * drawing it.
 */
import { BaseActivity } from '../builder-base/activities/base-activity';
import type { BaseActivityModel } from '../builder-base/activities/base-activity-model';
import { lazyComponent } from '../toolkit/lazy-component';
import { GalleryModel } from './models/gallery-model';

const GalleryActivityWidget = lazyComponent(() => import('./widgets/gallery-activity-widget'));

export class GalleryActivity extends BaseActivity<GalleryModel> {
  isKindModel(model: BaseActivityModel): model is GalleryModel {
    return model instanceof GalleryModel;
  }

  buildScreen(model: GalleryModel) {
    return <GalleryActivityWidget model={model} />;
  }

  preloadScreen(): Promise<void> {
    return GalleryActivityWidget.preload();
  }
}
