/*
 * Exposes the ad units as getters over PlatformSettings.adUnits, so each read takes the value held
 * at that moment. Plain properties would instead keep whatever the settings held when this module
 * loaded. There are no setters, so assigning to a unit throws in module code.
 */
import type { AdUnitSettings } from "./PlatformSettings";
import { PlatformSettings } from "./PlatformSettings";

/** The named ad units that screens pass to the ad facade; their values are build settings. */
export const ADConst: Readonly<AdUnitSettings> = {
  get VIDEO_ID_1() {
    return PlatformSettings.adUnits.VIDEO_ID_1;
  },
  get VIDEO_ID_2() {
    return PlatformSettings.adUnits.VIDEO_ID_2;
  },
  get NATIVE_BANNER_1() {
    return PlatformSettings.adUnits.NATIVE_BANNER_1;
  },
  get NATIVE_BANNER_2() {
    return PlatformSettings.adUnits.NATIVE_BANNER_2;
  },
  get NATIVE_Interstitial_1() {
    return PlatformSettings.adUnits.NATIVE_Interstitial_1;
  },
  get NATIVE_Interstitial_2() {
    return PlatformSettings.adUnits.NATIVE_Interstitial_2;
  },
  get Interstitial_ID() {
    return PlatformSettings.adUnits.Interstitial_ID;
  },
  get NATIVE_ICON() {
    return PlatformSettings.adUnits.NATIVE_ICON;
  },
  get NATIVE_AD_Small() {
    return PlatformSettings.adUnits.NATIVE_AD_Small;
  },
};
