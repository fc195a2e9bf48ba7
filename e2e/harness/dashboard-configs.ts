import { createElement, useEffect } from 'react';

import type { BaseActivity } from '../../src/builder-base/activities/base-activity';
import type { DashboardWidget } from '../../src/builder-base/models/dashboard-widget';
import {
  NativeAdCard,
  type NativeAdView,
} from '../../src/builder-base/widgets/dashboard-elements/native-ad-card';
import { appSettings } from '../../src/builder/app-settings';
import { config } from '../../src/builder/config';
import { DashboardActivity } from '../../src/dashboard-activity/dashboard-activity';
import { DashboardModel, DashboardWidgetFactory } from '../../src/dashboard-activity/models/dashboard-model';
import type { HarnessConfig } from './harness-configs';

/**
 * The sample app with its dashboard showing other cards: `choose` picks the card entries from the
 * sample ones (decorative header card first, then the seven activity cards); `extraCards` adds cards
 * of the dashboard's own.
 */
function withDashboardCards(
  choose: (sample: readonly DashboardWidgetFactory[], route: string) => DashboardWidgetFactory[],
  extraCards: readonly [string, DashboardWidget][] = [],
): HarnessConfig {
  let list: readonly BaseActivity[] | undefined;
  const activityList = () =>
    (list ??= config.activityList().map((activity) => {
      if (!(activity instanceof DashboardActivity)) return activity;
      const model = activity.model;
      const changed = new DashboardModel({
        ...model,
        widgetFactories: choose(model.widgetFactories, model.route),
      });
      return new DashboardActivity(changed, new Map([...activity.dashboardWidgets, ...extraCards]));
    }));
  return { config: { ...config, activityList }, settings: appSettings };
}

/** An ad that reports at once that it has nothing to show. */
const FailingAd: NativeAdView = ({ onFailed }) => {
  useEffect(() => onFailed(new Error('No fill')), [onFailed]);
  return createElement('div', { 'data-native-ad': true }, 'Sponsored');
};

const failingAdId = 'dashboardcard_1751744999_0000000ad1';

export const dashboardConfigs: Record<string, HarnessConfig> = {
  /** Two activity cards, the decorative card, one more activity card. */
  'dashboard-mixed': withDashboardCards((sample) => [sample[1]!, sample[2]!, sample[0]!, sample[3]!]),
  /** A dashboard without cards. */
  'dashboard-empty': withDashboardCards(() => []),
  /** A full-width native ad after the decorative card, whose advertisement fails. */
  'dashboard-failing-ad': withDashboardCards(
    (sample, route) => [sample[0]!, new DashboardWidgetFactory(route, failingAdId), ...sample.slice(1)],
    [
      [
        failingAdId,
        new NativeAdCard({
          staggeredTile: { crossAxisCellCount: 2, mainAxisCellCount: 1 },
          adView: FailingAd,
        }),
      ],
    ],
  ),
};
