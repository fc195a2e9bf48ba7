/*
 * Keeps rewarded controllers in the order they were added, together with a flag telling whether
 * preparation has been requested. As a navigation listener it is passive: it lets every move
 * through and ignores the notification.
 */
import type { BaseActivityModel } from '../../activities/base-activity-model';
import type { NavigationListener } from '../navigation/navigation-controller';
import type { RewardedController } from '../../models/ad-controllers';

/** Holds the rewarded controllers; showing a rewarded ad is the controllers' business. */
export class RewardedManager implements NavigationListener {
  private readonly _controllers: RewardedController[] = [];
  private _isPrepared = false;

  get controllers(): readonly RewardedController[] {
    return this._controllers;
  }

  get isPrepared(): boolean {
    return this._isPrepared;
  }

  add(controller: RewardedController): void {
    this._controllers.push(controller);
  }

  /**
   * Only sets the flag; it neither touches the controllers nor requires that there are any.
   */
  prepare(): void {
    this._isPrepared = true;
  }

  shouldIntercept(_destination: BaseActivityModel): Promise<boolean> {
    return Promise.resolve(false);
  }

  onNavigate(_destination: BaseActivityModel): void {}
}
