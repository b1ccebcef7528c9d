import { MiJSHelp } from "./MiJSHelp";

export type VideoCallback = ((success: boolean) => void) | null | undefined;

/**
 * The screens' one door to ads. Without a native host every operation is silent, except that a
 * rewarded video counts as watched at once.
 */
export class MiAdManager {
  static DeviceWidth = 0;
  static DeviceHeight = 0;
  /** Master switch: when set, nothing is shown and videos grant at once. */
  static hasNoAd = false;
  static videoCallback: VideoCallback = null;

  static init(): void {
    // Without the host's device information the screen's pixel size stands in.
    const w = globalThis as { innerWidth?: number; innerHeight?: number; devicePixelRatio?: number };
    if (typeof w.innerWidth === "number" && typeof w.innerHeight === "number") {
      const dpr = w.devicePixelRatio || 1;
      MiAdManager.DeviceWidth = Math.round(w.innerWidth * dpr);
      MiAdManager.DeviceHeight = Math.round(w.innerHeight * dpr);
    }
    if (!MiAdManager.hasNoAd) {
      MiAdManager.showVideo("", null, true);
      MiAdManager.showVideo("", null, true);
    }
  }

  /** Plays a rewarded video; the callback hears true on success only. */
  static showVideo(_adUnit: string, callback?: VideoCallback, _isPre = false): void {
    if (MiAdManager.hasNoAd || !MiJSHelp.isMI()) {
      callback?.(true);
      return;
    }
    MiAdManager.videoCallback = callback;
  }

  static showBanner(_adUnit: string, _top = 0, _left = 0, _width = 0): void {}

  static hideBanner(): void {}

  static showNativeInterstitial(
    _adUnit: string,
    _canBtnAni = true,
    _btnScale = 1,
    _closeShowDelay = 0,
    _showCallBack: ((shown: boolean) => void) | null = null,
    _closeCallBack: (() => void) | null = null,
  ): void {}

  static hideNativeInterstitial(): void {}
}
