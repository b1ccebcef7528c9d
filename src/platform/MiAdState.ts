import type { BannerAd } from "./BannerAd";
import type { InterstitialAd } from "./InterstitialAd";
import type { NativeAd } from "./NativeAd";
import { PlatformEnv } from "./PlatformEnv";
import type { AdStyle } from "./StyledAdProxy";

/**
 * How a rewarded-video request ended: `watched` pays; `busy` is a request refused because another one
 * is loading or showing; the rest are failures of this request.
 */
export type VideoEnd = "watched" | "busy" | "notWatched" | "failed" | "timeout" | "superseded";
export type VideoCallback = ((success: boolean, end?: VideoEnd) => void) | null | undefined;
export type CloseCallback = (() => void) | null | undefined;

/** One rewarded-video request; it is answered exactly once. */
export interface VideoRequest {
  callback: VideoCallback;
  pre: boolean;
  settled: boolean;
  /** The show call went out: only then can a close pay. */
  showSent: boolean;
  timeoutId: number;
}

/** The ad facade's static state, as a fresh program starts with it; the facade's timers run under it. */
export class MiAdState {
  DeviceWidth = 0;
  DeviceHeight = 0;
  /** Master switch: when set, nothing is shown and videos grant at once. */
  hasNoAd = false;
  /** Wall time of the loading, non-preload video request; 0 when none. */
  videoLoadingTime = 0;
  videoCount = 0;
  banner: BannerAd | null = null;
  bannerStyle = { top: 0, left: 0, width: 0 };
  nativeInterstitialAD: NativeAd | null = null;
  nativeInterstitialADStyle: AdStyle = {
    top: 0,
    left: 0,
    width: 0,
    type: "interstitial",
    delayShowTime: 0,
    canBtnAni: true,
    btnScale: 1,
    showClose: 0,
  };
  closeNativeInterstitialCallBack: CloseCallback = null;
  lastNativeClosedTime1 = 0;

  nativeIcon: NativeAd | null = null;
  nativeBanner: NativeAd | null = null;
  nativeBigAD: NativeAd | null = null;
  nativeFloatAD: NativeAd | null = null;
  interstitialAd: InterstitialAd | null = null;
  nativeIconStyle: AdStyle = { top: 0, left: 0, width: 0, type: "icon" };
  nativeBannerStyle: AdStyle = { top: 0, left: 0, width: 0, type: "small" };
  nativeBigADStyle: AdStyle = { top: 0, left: 0, width: 0, type: "big", canBtnAni: false };
  nativeFloatADStyle: AdStyle = {
    top: 0,
    left: 0,
    width: 0,
    type: "float",
    delayShowTime: 0,
    canBtnAni: false,
    btnScale: 1,
  };
  lastNativeClosedTime = 0;
  lastNativeBigShowTime = 0;
  lastShowGameIntersititialTime = 0;
  isShowBottomBanner = false;
  firstShowBottomBanner = true;
  isHideInterstitial = false;
  nativeFloatPosList: AdStyle[] | null = null;
  nativeFloatPosIndex = 0;

  videoRequest: VideoRequest | null = null;
  /** Proxies whose hooks are set, so a reused proxy is not hooked twice. */
  readonly hooked = new WeakSet<object>();

  /** Drops the pending video's guard and the facade's timers. */
  dispose(): void {
    const env = PlatformEnv.get();
    const req = this.videoRequest;
    if (req?.timeoutId) env.clock.clearTimeout(req.timeoutId);
    env.timer.cancelAll(this);
  }
}
