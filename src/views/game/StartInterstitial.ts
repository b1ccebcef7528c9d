import { MiAdManager } from "../../platform/MiAdManager";

/** The native interstitial unit shown when a level starts (its value is configuration of the ad host). */
export const START_INTERSTITIAL_UNIT = "NATIVE_Interstitial_1";

/** The interstitial of a direct level start: button animation on, scale 1, no close delay, no callbacks. */
export function showStartInterstitial(): void {
  MiAdManager.showNativeInterstitial(START_INTERSTITIAL_UNIT, true, 1, 0, null, null);
}
