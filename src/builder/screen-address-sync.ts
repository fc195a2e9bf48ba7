import type { BaseActivity } from '../builder-base/activities/base-activity';
import type { AppModel } from '../builder-base/models/app-model';
import { NavigationController } from '../builder-base/services/navigation/navigation-controller';
import {
  addressOfRoute,
  placeOf,
  screensOf,
  type AddressPlace,
} from '../builder-base/services/navigation/screen-addresses';
import type { ScreenAddresses } from '../platform/services';
import type { Route, ScreenStack } from '../toolkit/navigation/screen-stack';

/**
 * Joins the screen stack and the screens' addresses: the stack the page was opened at is brought
 * back through the route table, the addresses follow the stack, and going forward in the history
 * opens the screens again as the user's own moves.
 */
export class ScreenAddressSync {
  constructor(
    private readonly stack: ScreenStack,
    private readonly appModel: AppModel,
    private readonly addresses: ScreenAddresses,
    /** Activities known once the app runs (a catalogue's albums), after the app's own. */
    private readonly later: () => readonly BaseActivity[] = () => [],
  ) {}

  private get activityList(): readonly BaseActivity[] {
    const later = this.later();
    return later.length === 0 ? this.appModel.activityList : [...this.appModel.activityList, ...later];
  }

  /** Whether the opened address names an activity the app does not know (yet). */
  namesUnknown(): boolean {
    const { path, screens } = this.addresses.opened();
    const named = screens ? screens[1] : path;
    return !!named && !placeOf(named, this.activityList, this.appModel.startRoute);
  }

  /**
   * Opens the screens of the opened address once `known` has settled (the activities it names are
   * known then) and what their pages show has been read, if that takes no longer than `withinMs`;
   * otherwise, or when the user has moved meanwhile, the stack stays as it is. Resolves either way.
   */
  async restoreWhen(known: Promise<unknown>, withinMs: number): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<undefined>(
      (resolve) => (timer = setTimeout(() => resolve(undefined), withinMs)),
    );
    const routes = await Promise.race([
      known.catch(() => undefined).then(() => this.routesLater(this.openedPlaces())),
      late,
    ]);
    clearTimeout(timer);
    if (routes && this.stack.routes.length === 1) this.stack.restore(routes);
  }

  /**
   * Puts the screens of the opened address on the stack, which holds only its start screen: a reload
   * finds those its history entry kept, a link gets the start screen and the activity below its own.
   * Nobody moved, so nothing is announced; the start screen is not announced either.
   */
  restore(): void {
    const routes: Route[] = [];
    for (const place of this.openedPlaces().slice(1)) {
      const route = this.routeFor(place);
      if (!route) break;
      routes.push(route);
    }
    this.stack.restore(routes);
  }

  private openedPlaces(): readonly AddressPlace[] {
    const { path, screens } = this.addresses.opened();
    return screens ? this.placesOf(screens) : this.linked(path);
  }

  private async routesLater(places: readonly AddressPlace[]): Promise<Route[]> {
    const routes: Route[] = [];
    for (const place of places.slice(1)) {
      const route =
        place.rest === ''
          ? this.stack.namedPage(place.activity.model.route)
          : await place.activity.pageLater(place.rest, this.appModel);
      if (!route) break;
      routes.push(route);
    }
    return routes;
  }

  /** From now on the addresses follow the stack. Answers the stop. */
  start(): () => void {
    const show = () => this.addresses.show(this.current());
    const unsubscribe = this.stack.subscribe(show);
    const stopForward = this.addresses.onForward((screens) => this.forward(screens));
    show();
    return () => {
      unsubscribe();
      stopForward();
    };
  }

  /** The addresses of the stack's pages, bottom first, with those of the pages on their way. */
  current(): readonly string[] {
    return [...this.stack.routes, ...this.stack.comingRoutes].flatMap((route) => {
      if (!route.isPageRoute) return [];
      const address = addressOfRoute(route, this.appModel.startRoute);
      return address === undefined ? [] : [address];
    });
  }

  /** Forward to screens that were left: each is opened through the navigation controller again. */
  private async forward(screens: readonly string[]): Promise<void> {
    const have = this.current();
    if (!have.every((screen, i) => screens[i] === screen)) return;
    for (const screen of screens.slice(have.length)) {
      const place = placeOf(screen, this.activityList, this.appModel.startRoute);
      const route = place && this.routeFor(place);
      if (!place || !route) return;
      const before = this.current().length;
      await NavigationController.instance.pushPage(place.activity.model, this.stack, route);
      // A listener took the move over (an ad): the screens after it stay closed.
      if (this.current().length === before) return;
    }
  }

  private linked(path: string): readonly AddressPlace[] {
    return screensOf(path, this.activityList, this.appModel.startRoute);
  }

  // A kept stack starts at the start screen; anything it no longer finds ends it there.
  private placesOf(screens: readonly string[]): readonly AddressPlace[] {
    const places: AddressPlace[] = [];
    for (const screen of screens) {
      const place = placeOf(screen, this.activityList, this.appModel.startRoute);
      if (!place) break;
      places.push(place);
    }
    const start = places[0];
    return start && start.rest === '' && start.activity.model.route === this.appModel.startRoute
      ? places
      : this.linked('');
  }

  private routeFor(place: AddressPlace): Route | undefined {
    return place.rest === ''
      ? this.stack.namedPage(place.activity.model.route)
      : place.activity.pageAt(place.rest, this.appModel);
  }
}
