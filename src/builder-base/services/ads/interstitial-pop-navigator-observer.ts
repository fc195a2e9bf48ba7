import type { Route, ScreenStackObserver } from '../../../toolkit/navigation/screen-stack';
import type { BaseActivityModel } from '../../activities/base-activity-model';
import type { NavigationController } from '../navigation/navigation-controller';

/**
 * Turns back navigation into a navigation event for the activity that was left, so that the ad
 * managers (and analytics) hear of it. A page without a route name, such as a web view sub-page,
 * counts as the last named activity.
 */
export class InterstitialPopNavigatorObserver implements ScreenStackObserver {
  private lastRouteName: string | undefined;

  constructor(
    private readonly navigationController: Pick<NavigationController, 'navigate'>,
    /** Activity models by route. */
    private readonly activities: ReadonlyMap<string, BaseActivityModel>,
  ) {}

  didPush(route: Route): void {
    if (route.name !== undefined) this.lastRouteName = route.name;
  }

  didPop(route: Route, previousRoute: Route | undefined): void {
    if (route.name !== undefined) this.lastRouteName = route.name;
    const model = this.lastRouteName === undefined ? undefined : this.activities.get(this.lastRouteName);
    if (previousRoute === undefined || model === undefined || !route.isPageRoute) return;
    // The pop has already happened: only count and announce it.
    void this.navigationController.navigate(model, () => {});
  }
}
