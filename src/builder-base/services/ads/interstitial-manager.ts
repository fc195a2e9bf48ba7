import type { BaseActivityModel } from '../../activities/base-activity-model';
import type { NavigationListener } from '../navigation/navigation-controller';
import type { InsterstitialController } from '../../models/ad-controllers';

/**
 * Holds the interstitial controllers and what the ad reporter learns for them. When to show an
 * interstitial is the controllers' business; the manager itself never takes a move over.
 */
export class InterstitialManager implements NavigationListener {
  private readonly _controllers: InsterstitialController[] = [];
  private _navigationCount = 0;
  private _navigationsBetweenAds: number | undefined;
  /** Delay the reporting service asks for before an interstitial; absent until a ping brings one. */
  interstitialDelay: number | undefined;
  /** Cleared when the manager joins the navigation listeners. */
  _isInterstitialNeedsInteraction = true;

  constructor(private readonly random: () => number = Math.random) {}

  get controllers(): readonly InsterstitialController[] {
    return this._controllers;
  }

  get navigationCount(): number {
    return this._navigationCount;
  }

  /** Drawn by `prepare`: a whole number from 2 to 5. */
  get navigationsBetweenAds(): number | undefined {
    return this._navigationsBetweenAds;
  }

  add(controller: InsterstitialController): void {
    this._controllers.push(controller);
  }

  prepare(): void {
    this._navigationsBetweenAds = 2 + Math.floor(this.random() * 4);
  }

  shouldIntercept(_destination: BaseActivityModel): Promise<boolean> {
    return Promise.resolve(false);
  }

  onNavigate(_destination: BaseActivityModel): void {
    if (this._controllers.length > 0) this._navigationCount += 1;
  }
}
