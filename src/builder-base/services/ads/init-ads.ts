import type { CrashReporter } from '../../../platform/crash-reporter';
import type { DeviceInfo } from '../../../platform/services';
import { debugPrint } from '../../../toolkit/diagnostics';
import { NavigationController } from '../navigation/navigation-controller';
import type {
  AdsInit,
  BannerController,
  InsterstitialController,
  NativeAdController,
  RewardedController,
} from '../../models/ad-controllers';
import { AdReporter, type AdReporterDeps } from './ad-reporter';
import type { AdReporterModel } from './ad-reporter-model';
import { BannerManager } from './banner-manager';
import { InterstitialManager } from './interstitial-manager';
import { NativeAdManager } from './native-ad-manager';
import { RewardedManager } from './rewarded-manager';

/** What the ads set-up reads from the app model. */
export interface AppModelAds {
  readonly interstitialAds: readonly InsterstitialController[];
  readonly rewardAds: readonly RewardedController[];
  readonly bannerAds: readonly BannerController[];
  readonly nativeAds: readonly NativeAdController[];
  readonly adReporterModel: AdReporterModel;
}

/** The platform services the ads set-up and the ad reporter use; start-up passes its own. */
export interface InitAdsDeps extends AdReporterDeps {
  readonly device: DeviceInfo;
  readonly crashReporter: Pick<CrashReporter, 'captureException'>;
  readonly navigationController?: NavigationController;
}

export const adsInitializationHintKey = 'Exception in ads initialization: ';

/** Devices below this API level get no ads at all; the reporter still runs on them. */
const minimumAdApiLevel = 20;
const setUpPasses = [1, 2, 3];

/**
 * Creates the ad managers and the ad reporter, and sets up whatever ads are configured. Runs once
 * before the app root is built; a failure is reported and start-up goes on with what was set up.
 */
export async function initAds(ads: AppModelAds, deps: InitAdsDeps): Promise<void> {
  try {
    const interstitialManager = new InterstitialManager();
    const rewardedManager = new RewardedManager();
    // Becomes AdReporter._instance and pings at once.
    new AdReporter(interstitialManager, ads.adReporterModel, deps);

    const apiLevel = await deps.device.androidApiLevel();
    if (apiLevel !== undefined && apiLevel < minimumAdApiLevel) return;

    const shared: readonly AdsInit[] = [...ads.nativeAds, ...ads.bannerAds, ...ads.interstitialAds];
    for (const pass of setUpPasses) {
      for (const controller of shared) await controller.setUp(pass);
    }
    const navigation = () => deps.navigationController ?? NavigationController.instance;

    if (ads.nativeAds.length > 0) NativeAdManager._instance.addControllers(ads.nativeAds);

    if (ads.interstitialAds.length > 0) {
      for (const controller of ads.interstitialAds) {
        await controller.setUpForManager();
        interstitialManager.add(controller);
      }
      navigation().listeners.push(interstitialManager);
      interstitialManager._isInterstitialNeedsInteraction = false;
      interstitialManager.prepare();
    }

    if (ads.rewardAds.length > 0) {
      for (const controller of ads.rewardAds) {
        await controller.setUpForManager();
        rewardedManager.add(controller);
      }
      rewardedManager.prepare();
    }

    if (ads.bannerAds.length > 0) {
      const banners = BannerManager._instance;
      navigation().listeners.push(banners);
      banners.addControllers(ads.bannerAds);
    }
  } catch (error) {
    reportFailure(error, deps);
  }
}

function reportFailure(error: unknown, deps: InitAdsDeps): void {
  const text = String(error);
  debugPrint(text);
  try {
    deps.crashReporter.captureException(error, {
      stackTrace: error instanceof Error ? error.stack : undefined,
      hint: { [adsInitializationHintKey]: text },
    });
  } catch {
    // Without a crash reporter the debug print is all that is left; start-up must go on.
  }
}
