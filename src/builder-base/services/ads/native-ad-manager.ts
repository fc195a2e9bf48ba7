import type { NativeAdController } from '../../models/ad-controllers';

/** The app's one holder of native-ad controllers; the dashboard places their ads among its cards. */
export class NativeAdManager {
  private static current: NativeAdManager | undefined;

  static get _instance(): NativeAdManager {
    return (NativeAdManager.current ??= new NativeAdManager());
  }

  /** Tests only: forgets the single instance. */
  static resetForTests(): void {
    NativeAdManager.current = undefined;
  }

  private readonly _controllers: NativeAdController[] = [];

  get controllers(): readonly NativeAdController[] {
    return this._controllers;
  }

  addControllers(controllers: readonly NativeAdController[]): void {
    this._controllers.push(...controllers);
  }
}
