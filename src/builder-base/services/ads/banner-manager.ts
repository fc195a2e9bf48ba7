/*
 * Collects banner controllers in one shared instance, created on first access, and takes part in
 * navigation as a listener that never blocks a move. Set-up code appends controllers, and readers
 * get the same array in insertion order through a read-only type.
 */
import type { BaseActivityModel } from '../../activities/base-activity-model';
import type { NavigationListener } from '../navigation/navigation-controller';
import type { BannerController } from '../../models/ad-controllers';

/** The app's one holder of banner controllers; the frame's banner slot reads it. */
export class BannerManager implements NavigationListener {
  private static current: BannerManager | undefined;

  static get _instance(): BannerManager {
    return (BannerManager.current ??= new BannerManager());
  }

  /** Tests only: forgets the single instance. */
  static resetForTests(): void {
    BannerManager.current = undefined;
  }

  private readonly _controllers: BannerController[] = [];

  get controllers(): readonly BannerController[] {
    return this._controllers;
  }

  /**
   * Appends without checking for duplicates, so passing the same list twice holds each controller
   * twice.
   */
  addControllers(controllers: readonly BannerController[]): void {
    this._controllers.push(...controllers);
  }

  shouldIntercept(_destination: BaseActivityModel): Promise<boolean> {
    return Promise.resolve(false);
  }

  onNavigate(_destination: BaseActivityModel): void {}
}
