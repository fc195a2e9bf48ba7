import type { AnalyticsCoreHandle, PreferenceStoreLoader } from '../../../platform/services';
import { debugPrint } from '../../../toolkit/diagnostics';
import type { BaseActivityModel } from '../../activities/base-activity-model';
import type { NavigationListener } from '../navigation/navigation-controller';

/** Written by the platform's own analytics settings; the app only reads it. */
export const analyticsEnabledKey = 'FIREBASE_ANALYTICS_ENABLED';

/** The analytics core seen as a navigation listener. It never takes a move over. */
export class Analytics implements NavigationListener {
  private static _instance: Analytics | undefined;

  /**
   * Creates the single instance once the analytics core has started (its handle exists only then);
   * later calls return the same instance.
   */
  static initialize(handle: AnalyticsCoreHandle, preferences: PreferenceStoreLoader): Analytics {
    return (Analytics._instance ??= new Analytics(handle, preferences));
  }

  static get instance(): Analytics {
    if (!Analytics._instance) throw new Error('Analytics is used before the analytics core has started');
    return Analytics._instance;
  }

  /** Tests only: replaces (or, without an argument, forgets) the single instance. */
  static resetForTests(instance?: Analytics): void {
    Analytics._instance = instance;
  }

  private _isEnabled = true;

  constructor(
    readonly handle: AnalyticsCoreHandle,
    preferences: PreferenceStoreLoader,
  ) {
    void this.readEnabledFlag(preferences);
  }

  get isEnabled(): boolean {
    return this._isEnabled;
  }

  shouldIntercept(_destination: BaseActivityModel): Promise<boolean> {
    return Promise.resolve(false);
  }

  onNavigate(_destination: BaseActivityModel): void {}

  private async readEnabledFlag(preferences: PreferenceStoreLoader): Promise<void> {
    try {
      const store = await preferences.load();
      this._isEnabled = (await store.getBool(analyticsEnabledKey)) ?? true;
    } catch (error) {
      // An unreadable store leaves analytics on, as a first start would.
      debugPrint(`Reading ${analyticsEnabledKey} failed: ${String(error)}`);
    }
  }
}
