import type { ReactElement } from 'react';

import type { LazyComponent } from '../../toolkit/lazy-component';
import type { Route } from '../../toolkit/navigation/screen-stack';
import type { DashboardWidget } from '../models/dashboard-widget';
import type { BaseActivityModel } from './base-activity-model';

/** A kind's screen: drawn for a model of the kind, its code loaded on demand. */
export interface KindScreen<M> {
  render(model: M): ReactElement;
  preload(): Promise<void>;
  /** One quiet attempt at the screen's code ahead of need (`LazyComponent.warm`). */
  warm(): Promise<void>;
}

export function kindScreen<M>(Screen: LazyComponent<{ model: M }>): KindScreen<M> {
  return {
    render: (model) => <Screen model={model} />,
    preload: () => Screen.preload(),
    warm: () => Screen.warm(),
  };
}

/** The part of the app that an activity reads: the list it finds its route's model in. */
export interface AppActivities {
  readonly activityList: readonly BaseActivity[];
}

/** One activity of the app: its configuration and the cards that show it on dashboards. */
export abstract class BaseActivity<M extends BaseActivityModel = BaseActivityModel> {
  constructor(
    readonly model: M,
    /** For a dashboard: its own cards by card id; for others: their card per dashboard route. */
    readonly dashboardWidgets: ReadonlyMap<string, DashboardWidget> = new Map(),
  ) {}

  /**
   * Builds the activity's screen from the model the app's activity list holds for its route. The app
   * root draws it inside the activity's frame boundary (`ActivityScreenBoundary`), which keeps the
   * frame on screen while the screen's code loads.
   */
  getActivity(app: AppActivities): ReactElement {
    return <ActivityRouteScreen activity={this} activityList={app.activityList} />;
  }

  /** The model class of the kind; the route table may hold another kind under the route. */
  protected abstract readonly modelType: abstract new (...args: never[]) => M;

  /** The kind's screen, loaded as a chunk of its own. */
  protected abstract readonly screen: KindScreen<M>;

  isKindModel(model: BaseActivityModel): model is M {
    return model instanceof this.modelType;
  }

  buildScreen(model: M): ReactElement {
    return this.screen.render(model);
  }

  /** Loads the code of the kind's screen, so that the screen can appear in its first frame. */
  preloadScreen(): Promise<void> {
    return this.screen.preload();
  }

  /**
   * Loads the code of this activity's screen ahead of need, while the app has nothing else to do: one
   * attempt, which never fails; a screen whose code did not come loads it when it is opened.
   */
  preloadAhead(): Promise<void> {
    return this.screen.warm();
  }

  /**
   * The page of this activity that an address below its route names ("5" for a gallery's fifth
   * photo), to open from a link or a reload; undefined when the kind has no such page.
   */
  pageAt(_rest: string, _app: AppActivities): Route | undefined {
    return undefined;
  }

  /** As `pageAt`, for a kind that reads what the page shows first (an album on a web host). */
  pageLater(rest: string, app: AppActivities): Promise<Route | undefined> {
    return Promise.resolve(this.pageAt(rest, app));
  }

  /**
   * Told as the activity's screen is put in (`ActivityScreenBoundary`), in the task of the tap that
   * opened it, before the screen is drawn or its code has come: starts what its first screen shows, so
   * that it arrives alongside. `url` gives an asset's address.
   */
  openingAhead(_url: (assetName: string) => string): void {}

  /** Whether the activity is one of the app's own photo albums; the catalogue's albums follow the last. */
  get isPackagedAlbum(): boolean {
    return false;
  }

  /** Faults of this activity's own configuration within the app (for the start-up check). */
  configurationFaults(_app: AppActivities): readonly string[] {
    return [];
  }
}

/** The first activity of the list with the activity's route, or the activity itself. */
export function resolveActivity(activityList: readonly BaseActivity[], activity: BaseActivity): BaseActivity {
  return activityList.find((candidate) => candidate.model.route === activity.model.route) ?? activity;
}

/** The first activity whose route equals `route` exactly. */
export function findActivityByRoute(
  activityList: readonly BaseActivity[],
  route: string,
): BaseActivity | undefined {
  return activityList.find((activity) => activity.model.route === route);
}

function ActivityRouteScreen({
  activity,
  activityList,
}: {
  activity: BaseActivity;
  activityList: readonly BaseActivity[];
}) {
  const model = resolveActivity(activityList, activity).model;
  if (!activity.isKindModel(model)) {
    throw new Error(
      `Route ${activity.model.route} holds a ${(model as BaseActivityModel).typeName}, not a screen of this kind`,
    );
  }
  return activity.buildScreen(model);
}
