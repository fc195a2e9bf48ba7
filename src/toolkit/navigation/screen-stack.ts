import type { ReactNode } from 'react';

export interface RouteBuildArgs {
  /** False while the route plays its exit transition after a pop. */
  readonly open: boolean;
}

export interface RouteOptions {
  readonly name?: string;
  /** Where the page stands in the app's address, for pages that have a place there. */
  readonly location?: string;
  readonly enterDurationMs?: number;
  readonly exitDurationMs?: number;
}

// Only the stack completes a route's result, so the resolver is kept out of the public surface.
const completers = new WeakMap<object, (value: unknown) => void>();
const pushedRoutes = new WeakSet<object>();
// Only the stack moves a route's location, so that its listeners hear of every move.
const locations = new WeakMap<object, string | undefined>();

/** One entry of the screen stack: a page, a dialog, a drawer or a menu. */
export abstract class Route<T = unknown> {
  /** The route name of a named route; undefined for pages pushed without one. */
  readonly name: string | undefined;
  /** An opaque route hides the routes below it once it has entered. */
  abstract readonly opaque: boolean;
  abstract readonly isPageRoute: boolean;
  /** Completes with the value given to `pop` when the route is popped. */
  readonly result: Promise<T | undefined>;
  /** How long the route plays its enter transition; routes below an opaque one hide only after it. */
  readonly enterDurationMs: number;
  /** How long a popped route stays rendered with open=false; 0 removes it at once. */
  readonly exitDurationMs: number;

  protected constructor(options: RouteOptions = {}) {
    this.name = options.name;
    locations.set(this, options.location);
    this.enterDurationMs = options.enterDurationMs ?? 0;
    this.exitDurationMs = options.exitDurationMs ?? 0;
    this.result = new Promise<T | undefined>((resolve) => {
      completers.set(this, resolve as (value: unknown) => void);
    });
  }

  /** The page's place in the app's address, if it has one; the stack moves it (`relocate`). */
  get location(): string | undefined {
    return locations.get(this);
  }

  abstract build(args: RouteBuildArgs): ReactNode;
}

/** A full-screen page that enters with a fade and a slight upward slide. */
export class PageRoute<T = unknown> extends Route<T> {
  readonly opaque = true;
  readonly isPageRoute = true;

  constructor(
    private readonly builder: (args: RouteBuildArgs) => ReactNode,
    options: { name?: string; location?: string } = {},
  ) {
    super({ ...options, enterDurationMs: 250, exitDurationMs: 200 });
  }

  build(args: RouteBuildArgs): ReactNode {
    return this.builder(args);
  }
}

/** A route drawn over the page below (dialog, drawer, menu); its builder animates itself from `open`. */
export class DialogRoute<T = unknown> extends Route<T> {
  readonly opaque = false;
  readonly isPageRoute = false;

  constructor(
    private readonly builder: (args: RouteBuildArgs) => ReactNode,
    options: { name?: string; exitDurationMs?: number } = {},
  ) {
    // Long enough for MUI's leaving transitions (195 ms by default).
    super({ name: options.name, exitDurationMs: options.exitDurationMs ?? 225 });
  }

  build(args: RouteBuildArgs): ReactNode {
    return this.builder(args);
  }
}

/** Route name -> screen builder. There is no fallback route. */
export type RouteTable = ReadonlyMap<string, () => ReactNode>;

export interface ScreenStackObserver {
  /** `previousRoute` is the route below the pushed one. */
  didPush?(route: Route, previousRoute: Route | undefined): void;
  /** `previousRoute` is the route now on top. */
  didPop?(route: Route, previousRoute: Route | undefined): void;
}

/** Answers (or settles with) true when it handled the back; later moves wait for its answer. */
export type BackInterceptor = () => boolean | Promise<boolean>;

export interface SystemBackSource {
  /**
   * Calls `onBack` once per back gesture; answers the unsubscribe. `onBack` settles once the back has
   * been handled, for sources that follow the stack.
   */
  listen(onBack: () => Promise<void>): () => void;
}

export interface ScreenStackOptions {
  readonly routes: RouteTable;
  /** Pushed at construction; the observers are told of it. */
  readonly initialRoute: string;
  /** Told in this order. */
  readonly observers?: readonly ScreenStackObserver[];
  /** System back on the only route: leave the app. */
  readonly onExit?: () => void;
  /** A route's screen failed to build; the stack shows a fallback in its place. */
  readonly onRouteError?: (error: unknown, route: Route) => void;
}

/** What the view draws for one route; a new object whenever one of its fields changes. */
export interface RouteLayer {
  readonly key: number;
  readonly route: Route;
  /** False while the route plays its exit transition. */
  readonly open: boolean;
  readonly entering: boolean;
  /** An opaque route above has entered: keep mounted, but hidden and inert. */
  readonly covered: boolean;
}

// Screen changes still being shown (a hero flight's update); later moves wait until they have landed.
const changesInProgress = new Set<Promise<unknown>>();

/**
 * Makes the stack's scheduled moves wait until `change` settles, so that a move started by an
 * animation is never overtaken by one asked for after it.
 */
export function holdMovesUntil(change: Promise<unknown>): void {
  const settled = change.then(
    () => undefined,
    () => undefined,
  );
  changesInProgress.add(settled);
  void settled.then(() => changesInProgress.delete(settled));
}

async function changesLanded(): Promise<void> {
  while (changesInProgress.size > 0) await Promise.all(changesInProgress);
}

interface Entry {
  readonly key: number;
  readonly route: Route;
  open: boolean;
  entering: boolean;
}

/** The app's stack of routes with named pages, observers and system back handling. */
export class ScreenStack {
  private readonly entries: Entry[] = [];
  private readonly coming: Route[] = [];
  private readonly interceptors = new Map<Route, BackInterceptor[]>();
  private moves: Promise<unknown> = Promise.resolve();
  private readonly listeners = new Set<() => void>();
  private readonly observers: readonly ScreenStackObserver[];
  private nextKey = 0;
  private _layers: readonly RouteLayer[] = [];

  constructor(private readonly options: ScreenStackOptions) {
    this.observers = [...(options.observers ?? [])];
    // The first screen is simply there at launch, so it plays no enter transition.
    this.insert(this.namedPage(options.initialRoute), false);
  }

  /** Bottom first, without routes that only play their exit transition. */
  get routes(): readonly Route[] {
    return this.openEntries().map((entry) => entry.route);
  }

  get top(): Route {
    const routes = this.routes;
    return routes[routes.length - 1]!;
  }

  /** Routes whose push is asked for and still waits for the moves before it (`schedulePush`), oldest first. */
  get comingRoutes(): readonly Route[] {
    return this.coming;
  }

  /** Every rendered route, bottom first, including those playing their exit transition. */
  get layers(): readonly RouteLayer[] {
    return this._layers;
  }

  pushNamed<T = unknown>(name: string): Promise<T | undefined> {
    return this.push(this.namedPage<T>(name));
  }

  /** A page of the route table, to push later. Throws for a name the table does not hold. */
  namedPage<T = unknown>(name: string): PageRoute<T> {
    const builder = this.options.routes.get(name);
    if (!builder) throw new Error(`No route named "${name}" in the route table`);
    return new PageRoute<T>(() => builder(), { name });
  }

  /**
   * Puts `routes` on top as they would stand after their pushes had played: no enter transitions, so
   * that a stack brought back (a reload) shows its top screen at once. Observers are told of each.
   */
  restore(routes: readonly Route[]): void {
    for (const route of routes) this.insert(route, false);
  }

  /** Moves the route's place in the app's address (a viewer swiped to another photo). */
  relocate(route: Route, location: string | undefined): void {
    if (locations.get(route) === location) return;
    locations.set(route, location);
    this.changed();
  }

  /** Resolves with the pop result when `route` is popped. */
  push<T = unknown>(route: Route<T>): Promise<T | undefined> {
    this.insert(route, route.enterDurationMs > 0);
    return route.result;
  }

  /** Pops the top route; ignored when it is the only one. */
  pop<T = unknown>(result?: T): void {
    if (!this.canPop()) return;
    const entry = this.openEntries().at(-1)!;
    entry.open = false;
    this.interceptors.delete(entry.route);
    completers.get(entry.route)?.(result);
    const nowOnTop = this.top;
    for (const observer of this.observers) observer.didPop?.(entry.route, nowOnTop);
    if (entry.route.exitDurationMs > 0) setTimeout(() => this.remove(entry), entry.route.exitDurationMs);
    else this.remove(entry);
    this.changed();
  }

  canPop(): boolean {
    return this.openEntries().length > 1;
  }

  /**
   * Runs `move` once every move scheduled before it has run and every screen change in progress has
   * landed: moves that wait (for navigation listeners, for an animation) apply in the order they were
   * asked for. A failed move does not stop the ones after it.
   */
  schedule<T>(move: () => T | Promise<T>): Promise<T> {
    const run = this.moves.then(changesLanded).then(move);
    this.moves = run.catch(() => undefined);
    return run;
  }

  /**
   * Schedules `move`, which pushes `route` or decides against it (a listener took the move over).
   * Until it has, the route is coming: the app's address holds it from the moment it is asked for, so
   * that a system back pressed before it shows (its flight not started yet) is a back from it, and
   * closes it once it is there instead of going past the screen below.
   */
  schedulePush(route: Route, move: () => unknown): Promise<void> {
    this.coming.push(route);
    this.notify();
    return this.schedule(async () => {
      try {
        await move();
      } finally {
        const index = this.coming.indexOf(route);
        if (index >= 0) {
          this.coming.splice(index, 1);
          this.notify();
        }
      }
    });
  }

  /**
   * After the moves asked for before it: lets the top route's back interceptors (latest first) handle
   * the back, else pops if possible.
   */
  maybePop<T = unknown>(result?: T): Promise<boolean> {
    return this.schedule(async () => {
      const interceptors = this.interceptors.get(this.top) ?? [];
      for (const interceptor of [...interceptors].reverse()) {
        if (await interceptor()) return true;
      }
      if (!this.canPop()) return false;
      this.pop(result);
      return true;
    });
  }

  async handleSystemBack(): Promise<void> {
    if (!(await this.maybePop())) this.options.onExit?.();
  }
  /** Called by the view when a route's screen throws while it is built. */
  reportRouteError(error: unknown, route: Route): void {
    this.options.onRouteError?.(error, route);
  }

  /** `interceptor` answers true when it handled the back; consulted only while `route` is on top. */
  addBackInterceptor(route: Route, interceptor: BackInterceptor): () => void {
    const list = this.interceptors.get(route) ?? [];
    list.push(interceptor);
    this.interceptors.set(route, list);
    return () => {
      const index = list.indexOf(interceptor);
      if (index >= 0) list.splice(index, 1);
    };
  }

  attachSystemBack(source: SystemBackSource): () => void {
    return source.listen(() => this.handleSystemBack());
  }

  /** Told after every change of the stack, including the phases of transitions. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private insert(route: Route, animate: boolean): void {
    if (pushedRoutes.has(route)) throw new Error('A route can be pushed only once');
    pushedRoutes.add(route);
    const below = this.openEntries().at(-1)?.route;
    const entry: Entry = { key: this.nextKey++, route, open: true, entering: animate };
    this.entries.push(entry);
    const coming = this.coming.indexOf(route);
    if (coming >= 0) this.coming.splice(coming, 1);
    if (animate) {
      setTimeout(() => {
        entry.entering = false;
        this.changed();
      }, route.enterDurationMs);
    }
    for (const observer of this.observers) observer.didPush?.(route, below);
    this.changed();
  }

  private remove(entry: Entry): void {
    const index = this.entries.indexOf(entry);
    if (index < 0) return;
    this.entries.splice(index, 1);
    this.changed();
  }

  private openEntries(): Entry[] {
    return this.entries.filter((entry) => entry.open);
  }

  private changed(): void {
    this._layers = this.buildLayers();
    this.notify();
  }

  // A coming route changes no layer, only what the listeners read.
  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  // Reuses unchanged layer objects so that the view redraws only the routes that changed.
  private buildLayers(): readonly RouteLayer[] {
    const previous = new Map(this._layers.map((layer) => [layer.key, layer]));
    let coveredFromHere = false;
    const layers: RouteLayer[] = [];
    for (const entry of [...this.entries].reverse()) {
      const old = previous.get(entry.key);
      const next: RouteLayer = {
        key: entry.key,
        route: entry.route,
        open: entry.open,
        entering: entry.entering,
        covered: coveredFromHere,
      };
      layers.push(
        old && old.open === next.open && old.entering === next.entering && old.covered === next.covered
          ? old
          : next,
      );
      if (entry.open && !entry.entering && entry.route.opaque) coveredFromHere = true;
    }
    return layers.reverse();
  }
}
