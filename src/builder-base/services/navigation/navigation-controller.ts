import type { CrashReporter } from '../../../platform/crash-reporter';
import type { Route, ScreenStack } from '../../../toolkit/navigation/screen-stack';
import type { BaseActivityModel } from '../../activities/base-activity-model';

/** Hooks through which analytics and ad managers see, and may take over, every move. */
export interface NavigationListener {
  /** Yes means the listener takes the move over and the controller must not perform it. */
  shouldIntercept(destination: BaseActivityModel): Promise<boolean>;
  onNavigate(destination: BaseActivityModel): void;
}

export interface NavigationControllerDeps {
  logEvent(name: string, parameters: Readonly<Record<string, string>>): void;
  readonly crashReporter: Pick<CrashReporter, 'captureException'>;
}

export const navigationEvent = 'v3-navigation';

/** The single way to move to an activity or to a full-screen page of one. */
export class NavigationController {
  private static _instance: NavigationController | undefined;
  private static _deps: NavigationControllerDeps | undefined;

  /** Start-up gives the collaborators; the single instance is created with them on first use. */
  static configure(deps: NavigationControllerDeps): void {
    NavigationController._deps = deps;
  }

  static get instance(): NavigationController {
    if (!NavigationController._instance) {
      const deps = NavigationController._deps;
      if (!deps) throw new Error('NavigationController is used before start-up configured it');
      NavigationController._instance = new NavigationController(deps);
    }
    return NavigationController._instance;
  }

  /** Tests only: replaces (or, without an argument, forgets) the single instance and its set-up. */
  static resetForTests(instance?: NavigationController): void {
    NavigationController._instance = instance;
    NavigationController._deps = undefined;
  }

  readonly listeners: NavigationListener[] = [];

  constructor(private readonly deps: NavigationControllerDeps) {}

  /**
   * Asks every listener whether it takes the move over; if none does, logs the move, tells the
   * listeners and runs `action`. Always returns before the action runs. A failure while asking,
   * telling or logging is reported and the move is performed all the same.
   */
  async navigate(destination: BaseActivityModel, action: () => unknown): Promise<void> {
    await Promise.resolve();
    try {
      let intercepted = false;
      await this.walkListeners(async (listener) => {
        if (await listener.shouldIntercept(destination)) intercepted = true;
      });
      if (intercepted) return;
      this.deps.logEvent(navigationEvent, { to: destination.typeName });
      await this.walkListeners((listener) => listener.onNavigate(destination));
    } catch (error) {
      this.report(error, destination);
      this.performAfterFailure(destination);
    }
    this.runAction(action, destination);
  }

  // Moves on a stack are scheduled there, so that a back pressed while the listeners are asked waits
  // for the move instead of overtaking it.
  openActivity(model: BaseActivityModel, stack: ScreenStack): Promise<void> {
    return stack.schedule(() => this.navigate(model, () => stack.pushNamed(model.route)));
  }

  /** Closes the open drawer (the top entry of the stack) first, then opens the activity. */
  openActivityFromDrawer(model: BaseActivityModel, stack: ScreenStack): Promise<void> {
    stack.pop();
    return this.openActivity(model, stack);
  }

  /**
   * Pushes `page`; `present` shows the push (a hero flight runs it inside its animation), and later
   * moves on the stack wait until it has. The page counts as coming on the stack from this call on.
   */
  pushPage(
    destination: BaseActivityModel,
    stack: ScreenStack,
    page: Route,
    present: (push: () => void) => unknown = (push) => push(),
  ): Promise<void> {
    return stack.schedulePush(page, async () => {
      let shown: unknown;
      await this.navigate(destination, () => {
        shown = present(() => void stack.push(page));
      });
      try {
        await shown;
      } catch (error) {
        this.report(error, destination);
      }
    });
  }

  /** Walks a snapshot of the listeners; a change of the list during the walk is an error. */
  private async walkListeners(visit: (listener: NavigationListener) => unknown): Promise<void> {
    const snapshot = [...this.listeners];
    for (const listener of snapshot) {
      await visit(listener);
      const unchanged =
        snapshot.length === this.listeners.length && snapshot.every((item, i) => item === this.listeners[i]);
      if (!unchanged) throw new Error('Navigation listeners changed while they were being notified');
    }
  }

  private performAfterFailure(destination: BaseActivityModel): void {
    try {
      this.deps.logEvent(navigationEvent, { to: destination.typeName });
    } catch (error) {
      this.report(error, destination);
    }
    for (const listener of [...this.listeners]) {
      try {
        listener.onNavigate(destination);
      } catch (error) {
        this.report(error, destination);
      }
    }
  }

  private runAction(action: () => unknown, destination: BaseActivityModel): void {
    try {
      const result = action();
      if (result instanceof Promise) result.catch(() => undefined);
    } catch (error) {
      this.report(error, destination);
    }
  }

  private report(error: unknown, destination: BaseActivityModel): void {
    this.deps.crashReporter.captureException(error, {
      stackTrace: error instanceof Error ? error.stack : undefined,
      hint: { exception: `Error when navigating to ${destination.toString()}` },
    });
  }
}
