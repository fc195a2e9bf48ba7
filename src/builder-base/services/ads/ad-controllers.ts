/**
 * Ad placement controllers. Each kind shares the set-up step of `AdsInit`; what a controller does
 * with an ad network belongs to the controller itself. The sample configuration lists none.
 */
export abstract class AdsInit {
  /** One set-up pass at start; `initAds` makes three passes over every controller. */
  abstract setUp(pass: number): Promise<void> | void;
}

export abstract class BannerController extends AdsInit {}

/** Spelled so in the configuration's type names. */
export abstract class InsterstitialController extends AdsInit {}

export abstract class NativeAdController extends AdsInit {}

export abstract class RewardedController extends AdsInit {}

/** Per-activity native-ad settings; carries no fields in this configuration. */
export class NativeAdActivitySettings {}
