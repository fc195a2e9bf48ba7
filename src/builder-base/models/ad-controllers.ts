/**
 * Ad placement controllers. Each kind shares the set-up step of `AdsInit`; what a controller does
 * with an ad network belongs to the controller itself. The sample configuration lists none.
 */
export abstract class AdsInit {
  /** One set-up pass at start; `initAds` makes three passes (1, 2, 3) over every controller. */
  abstract setUp(pass: number): Promise<void> | void;
}

export abstract class BannerController extends AdsInit {}

/** Spelled so in the configuration's type names. */
export abstract class InsterstitialController extends AdsInit {
  /** Set-up run when the controller is handed to the interstitial manager, after the shared passes. */
  abstract setUpForManager(): Promise<void> | void;
}

export abstract class NativeAdController extends AdsInit {}

/** Rewarded controllers take no part in the shared passes; this is their only set-up. */
export abstract class RewardedController extends AdsInit {
  abstract setUpForManager(): Promise<void> | void;
}

/** Per-activity native-ad settings; carries no fields in this configuration. */
export class NativeAdActivitySettings {}
