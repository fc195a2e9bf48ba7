import {
  BaseActivityModel,
  type BaseActivityModelFields,
} from '../../builder-base/activities/base-activity-model';
import { findActivityByRoute, type BaseActivity } from '../../builder-base/activities/base-activity';
import type { DashboardWidget } from '../../builder-base/models/dashboard-widget';
import type { ActionButtonsWidget } from '../../builder-base/widgets/drawer/action-buttons-widget';
import { extendRecord, withDefaults, type Optional } from '../../toolkit/record';

/** Names a card: the activity that owns it and the key of the card in that activity's card map. */
export class DashboardWidgetFactory {
  constructor(
    readonly activityRoute: string,
    readonly widgetId: string,
  ) {}
}

export interface DashboardModelFields extends BaseActivityModelFields {
  readonly actionButtons: ActionButtonsWidget;
  readonly collapsingHeader: boolean;
  readonly headerHeight: number;
  readonly pinnedHeader: boolean;
  readonly floatingHeader: boolean;
  readonly snapHeader: boolean;
  readonly widgetFactories: readonly DashboardWidgetFactory[];
  readonly gridColumns: number;
}

/** The header stays an ordinary app bar unless the configuration says otherwise. */
const headerDefaults = {
  collapsingHeader: false,
  pinnedHeader: false,
  floatingHeader: false,
  snapHeader: false,
};

/** Raised when a card entry names no activity, or a key the activity has no card under. */
export class DashboardCardResolutionError extends Error {}

/** The home screen: a grid of picture cards in the order of `widgetFactories`. */
export class DashboardModel extends extendRecord(BaseActivityModel)<DashboardModelFields>() {
  #resolvedWidgets: readonly DashboardWidget[] | undefined;

  constructor(fields: Optional<DashboardModelFields, keyof typeof headerDefaults>) {
    super(withDefaults(fields, headerDefaults));
  }

  get typeName(): string {
    return 'DashboardModel';
  }

  get semanticsLabel(): string {
    return 'Dashboard page';
  }

  /**
   * The dashboard's cards, resolved once: every later call returns the same list object (the grid is
   * keyed by its identity).
   */
  dashboardWidgetsFor(activityList: readonly BaseActivity[]): readonly DashboardWidget[] {
    if (this.#resolvedWidgets) return this.#resolvedWidgets;
    const resolved = Object.freeze(this.widgetFactories.map((factory) => resolveCard(activityList, factory)));
    this.#resolvedWidgets = resolved;
    return resolved;
  }

  /** What keeps a card entry from resolving, one message per faulty entry. */
  cardFaults(activityList: readonly BaseActivity[]): string[] {
    const faults: string[] = [];
    for (const factory of this.widgetFactories) {
      try {
        resolveCard(activityList, factory);
      } catch (error) {
        faults.push(`Dashboard ${this.route}: ${(error as Error).message}`);
      }
    }
    return faults;
  }
}

function resolveCard(
  activityList: readonly BaseActivity[],
  factory: DashboardWidgetFactory,
): DashboardWidget {
  const owner = findActivityByRoute(activityList, factory.activityRoute);
  if (!owner) {
    throw new DashboardCardResolutionError(
      `card "${factory.widgetId}" names the route "${factory.activityRoute}", which no activity has.`,
    );
  }
  const card = owner.dashboardWidgets.get(factory.widgetId);
  if (!card) {
    throw new DashboardCardResolutionError(
      `the activity "${factory.activityRoute}" has no card "${factory.widgetId}".`,
    );
  }
  return card;
}
