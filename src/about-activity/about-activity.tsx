/*
 * Ties the about model to its lazily loaded widget through a small wrapper that adds a scroll
 * controller, which the render of `kindScreen` would not pass on.
 */
import { useState } from 'react';

import { BaseActivity, type KindScreen } from '../builder-base/activities/base-activity';
import { lazyComponent } from '../toolkit/lazy-component';
import { ScrollController } from '../toolkit/scroll/scroll-controller';
import { AboutModel } from './models/about-model';

const AboutActivityWidget = lazyComponent(() => import('./widgets/about-activity-widget'));

/** The about screen with a scroll position of its own, living as long as the screen. */
function AboutRouteScreen({ model }: { model: AboutModel }) {
  // The initialiser function runs once per mount, so redraws keep the same controller and, with
  // it, the scroll position.
  const [scrollController] = useState(() => new ScrollController());
  return <AboutActivityWidget model={model} scrollController={scrollController} />;
}

export class AboutActivity extends BaseActivity<AboutModel> {
  protected readonly modelType = AboutModel;
  protected readonly screen: KindScreen<AboutModel> = {
    render: (model) => <AboutRouteScreen model={model} />,
    preload: () => AboutActivityWidget.preload(),
    warm: () => AboutActivityWidget.warm(),
  };
}
