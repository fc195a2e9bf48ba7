/*
 * Builds dashboard models, cards and activities that tests can combine into a small working
 * dashboard. Everything hangs on two shared keys: a gallery files its card under the dashboard's
 * route, and the dashboard files its own card under the header card's id. The factory entries
 * repeat those same pairs of route and key, so an entry put into a model names a card that an
 * activity really holds. Callers usually make the galleries first, turn them into entries, and
 * pass these to the model.
 */
import type { BaseActivity } from '../builder-base/activities/base-activity';
import type { BaseActivityModel } from '../builder-base/activities/base-activity-model';
import {
  ActivityCard,
  DashboardCard,
  edgeInsetsAll,
  type DashboardWidget,
} from '../builder-base/models/dashboard-widget';
import { ActionButtonsWidget } from '../builder-base/widgets/drawer/action-buttons-widget';
import { DashboardActivity } from '../dashboard-activity/dashboard-activity';
import {
  DashboardModel,
  DashboardWidgetFactory,
  type DashboardModelFields,
} from '../dashboard-activity/models/dashboard-model';
import { GalleryActivity } from '../gallery-activity/gallery-activity';
import { AssetImage } from '../toolkit/images/asset-image';
import { commonFields, galleryModel } from './test-models';

// Small dashboards for tests: a decorative card of the dashboard itself and galleries with one card each.

export const dashboardRoute = '/dashboard_1700000000_00000000aa';
export const headerCardId = 'dashboardcard_1700000001_00000000bb';

/**
 * Spread into each card shallowly, so the cards share one image, margin and shape object; a test
 * that changed one of these would change it for the others.
 */
const cardLook = {
  backgroundColor: 0xff15191d,
  iconTheme: { size: 24, color: 0xffffffff },
  backgroundImage: new AssetImage('downloaded_assets/card.jpg'),
  margin: edgeInsetsAll(5),
  shape: { borderRadius: 25 },
  secondaryTextStyle: { fontSize: 14 },
  titleBarColor: 0x99000000,
  titleStyle: {},
};

/**
 * Options are spread last, and without them the card has no onTap property at all.
 */
export function decorativeCard(title = 'Welcome', options: { onTap?: () => void } = {}): DashboardCard {
  return new DashboardCard({ ...cardLook, crossAxisCellCount: 2, title, ...options });
}

export function activityCard(model: BaseActivityModel, caption: string): ActivityCard {
  return new ActivityCard({ ...cardLook, activityModel: model, title: caption });
}

/** A gallery whose card on the test dashboard reads `caption`. */
export function galleryWithCard(route: string, title: string, caption: string): GalleryActivity {
  const model = galleryModel(route, title);
  // The activity and its card hold the same model object, so both refer to one route.
  return new GalleryActivity(model, new Map([[dashboardRoute, activityCard(model, caption)]]));
}

export function dashboardModel(
  widgetFactories: readonly DashboardWidgetFactory[],
  fields: Partial<DashboardModelFields> = {},
): DashboardModel {
  // The given fields come last and replace any default, even the route; a changed route no longer
  // matches the keys used by the other helpers.
  return new DashboardModel({
    ...commonFields(dashboardRoute, 'Test Dashboard'),
    appBarLeading: 'drawer',
    actionButtons: new ActionButtonsWidget([]),
    headerHeight: 56,
    widgetFactories,
    gridColumns: 2,
    ...fields,
  });
}

/**
 * The default map and card are made anew on each call. Passing `cards` replaces the map whole, so
 * a test that also uses headerEntry must include the header card itself.
 */
export function dashboardActivity(
  model: DashboardModel,
  cards: ReadonlyMap<string, DashboardWidget> = new Map([[headerCardId, decorativeCard()]]),
): DashboardActivity {
  return new DashboardActivity(model, cards);
}

/** The factory entry of the card that `activity` holds for the test dashboard. */
export function cardOf(activity: BaseActivity): DashboardWidgetFactory {
  return new DashboardWidgetFactory(activity.model.route, dashboardRoute);
}

export const headerEntry = new DashboardWidgetFactory(dashboardRoute, headerCardId);
