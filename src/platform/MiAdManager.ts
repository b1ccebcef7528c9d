import { ADConst } from "./ADConst";
import { BannerAd } from "./BannerAd";
import { InterstitialAd, InterstitialType } from "./InterstitialAd";
import { MIAPPHelp } from "./MIAPPHelp";
import { MiJSHelp } from "./MiJSHelp";
import { NativeAd } from "./NativeAd";
import { isRecord, PlatformEnv, parseJson } from "./PlatformEnv";
import { PlatformSettings } from "./PlatformSettings";
import { RewardVideo } from "./RewardVideo";
import type { AdStyle } from "./StyledAdProxy";
import { WXAPPHelp } from "./WXAPPHelp";

/**
 * How a rewarded-video request ended: `watched` pays; `busy` is a request refused because another one
 * is loading or showing; the rest are failures of this request.
 */
export type VideoEnd = "watched" | "busy" | "notWatched" | "failed" | "timeout" | "superseded";
export type VideoCallback = ((success: boolean, end?: VideoEnd) => void) | null | undefined;
type ShowCallback = ((shown: boolean) => void) | null | undefined;
type CloseCallback = (() => void) | null | undefined;

const TIP_PULLING = "视频拉取中!";
const TIP_NOT_WATCHED = "看完视频才能获取到奖励";
const TIP_FAILED = "获取视频失败，请重新获取";

/** One rewarded-video request; it is answered exactly once. */
interface VideoRequest {
  callback: VideoCallback;
  pre: boolean;
  settled: boolean;
  /** The show call went out: only then can a close pay. */
  showSent: boolean;
  timeoutId: number;
}

type NativeSlot = "nativeIcon" | "nativeBanner" | "nativeBigAD" | "nativeFloatAD";

/** Device size from the host's resolution text, height first ("2340*1080"); anything else gives 0 × 0. */
export function parseResolution(text: unknown): { width: number; height: number } {
  if (typeof text !== "string") return { width: 0, height: 0 };
  const parts = text.split("*");
  const lead = /^\s*(\d+)/;
  const h = parts.length === 2 ? lead.exec(parts[0]) : null;
  const w = parts.length === 2 ? lead.exec(parts[1]) : null;
  if (!h || !w) return { width: 0, height: 0 };
  return { width: Number(w[1]), height: Number(h[1]) };
}

function closedByUser(data: unknown): boolean {
  const d = typeof data === "string" ? parseJson(data) : data;
  return isRecord(d) && d.closeByUser === true;
}

function now(): number {
  return PlatformEnv.get().clock.now();
}

function answer(callback: VideoCallback, ok: boolean, end: VideoEnd): void {
  if (!callback) return;
  try {
    callback(ok, end);
  } catch (e) {
    console.error("video callback failed", e);
  }
}

/**
 * The screens' one door to ads: rewarded videos, the system banner and a host-drawn interstitial,
 * gated by review mode, the region block and pacing. Without a native host every operation is
 * silent, except that a rewarded video counts as watched at once.
 */
export class MiAdManager {
  static DeviceWidth = 0;
  static DeviceHeight = 0;
  /** Master switch: when set, nothing is shown and videos grant at once. */
  static hasNoAd = false;
  /** Wall time of the loading, non-preload video request; 0 when none. */
  static videoLoadingTime = 0;
  static videoCount = 0;
  static banner: BannerAd | null = null;
  static bannerStyle = { top: 0, left: 0, width: 0 };
  static nativeInterstitialAD: NativeAd | null = null;
  static nativeInterstitialADStyle: AdStyle = MiAdManager.interstitialStyle();
  static closeNativeInterstitialCallBack: CloseCallback = null;
  static lastNativeClosedTime1 = 0;

  static nativeIcon: NativeAd | null = null;
  static nativeBanner: NativeAd | null = null;
  static nativeBigAD: NativeAd | null = null;
  static nativeFloatAD: NativeAd | null = null;
  static interstitialAd: InterstitialAd | null = null;
  static nativeIconStyle: AdStyle = { top: 0, left: 0, width: 0, type: "icon" };
  static nativeBannerStyle: AdStyle = { top: 0, left: 0, width: 0, type: "small" };
  static nativeBigADStyle: AdStyle = { top: 0, left: 0, width: 0, type: "big", canBtnAni: false };
  static nativeFloatADStyle: AdStyle = MiAdManager.floatStyle();
  static lastNativeClosedTime = 0;
  static lastNativeBigShowTime = 0;
  static lastShowGameIntersititialTime = 0;
  static isShowBottomBanner = false;
  static firstShowBottomBanner = true;
  static isHideInterstitial = false;
  static nativeFloatPosList: AdStyle[] | null = null;
  static nativeFloatPosIndex = 0;

  private static videoRequest: VideoRequest | null = null;
  /** Proxies whose hooks are set, so a reused proxy is not hooked twice. */
  private static hooked = new WeakSet<object>();

  static init(): void {
    MiAdManager.readDeviceSize();
    BannerAd.init();
    RewardVideo.init();
    InterstitialAd.init();
    NativeAd.init();
    if (!MiAdManager.hasNoAd) {
      MiAdManager.showVideo(ADConst.VIDEO_ID_1, null, true);
      MiAdManager.showVideo(ADConst.VIDEO_ID_2, null, true);
    }
  }

  static convertX(x: number): number {
    const w = PlatformEnv.get().stageSize().width;
    return w > 0 ? (x / w) * MiAdManager.DeviceWidth : 0;
  }

  static convertY(y: number): number {
    const h = PlatformEnv.get().stageSize().height;
    return h > 0 ? (y / h) * MiAdManager.DeviceHeight : 0;
  }

  static convertYA2L(y: number): number {
    const dh = MiAdManager.DeviceHeight;
    return dh > 0 ? (y / dh) * PlatformEnv.get().stageSize().height : 0;
  }

  /** A rewarded video asked for by a screen is loading or showing; a new request is refused meanwhile. */
  static get videoBusy(): boolean {
    const req = MiAdManager.videoRequest;
    return !!req && !req.pre && !req.settled;
  }

  /**
   * Plays a rewarded video. The callback hears true for a watched video and false for every other
   * end (refused as busy, failed, closed early, timed out), exactly once, with how it ended. While one
   * request is loading or showing, every new one is refused at once, so the video shown answers its
   * own request. Returns false when the request was refused.
   */
  static showVideo(adUnit: string, callback?: VideoCallback, isPre = false): boolean {
    if (MiAdManager.hasNoAd || !MiJSHelp.isMI()) {
      answer(callback, true, "watched");
      return true;
    }
    const env = PlatformEnv.get();
    const previous = MiAdManager.videoRequest;
    if (MiAdManager.videoBusy) {
      if (!isPre) env.tip(TIP_PULLING);
      answer(callback, false, "busy");
      return false;
    }
    let unit = adUnit;
    if (!unit) {
      MiAdManager.videoCount += 1;
      unit = MiAdManager.videoCount % 2 === 0 ? ADConst.VIDEO_ID_1 : ADConst.VIDEO_ID_2;
    }
    // Only a preload can still be pending here; the new proxy takes the host's reports from it.
    if (previous) MiAdManager.settle(previous, false, "superseded");
    const req: VideoRequest = { callback, pre: isPre, settled: false, showSent: false, timeoutId: 0 };
    MiAdManager.videoRequest = req;

    const proxy = new RewardVideo(unit);
    proxy.onClose((data) => MiAdManager.onVideoClose(req, data));
    proxy.onError(() => MiAdManager.settle(req, false, "failed", TIP_FAILED));
    if (!isPre) {
      MiAdManager.videoLoadingTime = env.clock.now();
      MiAdManager.guard(req, PlatformSettings.videoTimeoutMs);
    }
    proxy
      .load()
      .then(() => {
        if (req.settled) return;
        if (req.pre) {
          MiAdManager.settle(req, false, "superseded");
          return;
        }
        MiAdManager.videoLoadingTime = 0;
        req.showSent = true;
        proxy
          .show()
          // Playing: the player takes as long as the video lasts, but a host that never reports the
          // close must not leave the request (and a screen's pause) open for good.
          .then(() => MiAdManager.guard(req, PlatformSettings.videoWatchTimeoutMs))
          .catch((e) => {
            console.log("reward video show failed", e);
            MiAdManager.settle(req, false, "failed", TIP_FAILED);
          });
      })
      .catch((e) => {
        console.log("reward video load failed", e);
        MiAdManager.settle(req, false, "failed", TIP_FAILED);
      });
    return true;
  }

  static showBanner(adUnit: string, top = 0, left = 0, width = 0): void {
    if (MiAdManager.hasNoAd || !MiJSHelp.isMI()) return;
    const style = MiAdManager.bannerStyle;
    style.top = MiAdManager.convertY(top);
    style.left = MiAdManager.convertX(left);
    style.width = MiAdManager.convertX(width);
    let banner = MiAdManager.banner;
    if (!banner || banner.adUnitID !== adUnit) {
      banner?.destroy();
      banner = BannerAd.getBanner(adUnit, { ...style });
      MiAdManager.banner = banner;
      MiAdManager.hookBanner(banner);
    }
    MiAdManager.applyBannerStyle(banner);
    banner.show().then(
      () => console.log("banner shown"),
      (e) => console.log("banner show failed", e),
    );
  }

  static hideBanner(): void {
    if (!MiJSHelp.isMI()) return;
    MiAdManager.banner?.hide();
  }

  static showNativeInterstitial(
    _adUnit: string,
    canBtnAni = true,
    _btnScale = 1,
    closeShowDelay = 0,
    showCallBack: ShowCallback = null,
    closeCallBack: CloseCallback = null,
  ): void {
    if (MiAdManager.hasNoAd || !MiJSHelp.isMI()) return;
    const sw = WXAPPHelp.getInstance;
    if (sw.isCheck || sw.cityBlock) return;
    if (now() - MiAdManager.lastNativeClosedTime1 < sw.notShowByCloseTime * 1000) return;

    if (typeof sw.showInterstitialTimes === "number") sw.showInterstitialTimes += 1;
    const count = sw.showInterstitialTimes;
    const unit = count % 2 === 0 ? ADConst.NATIVE_Interstitial_1 : ADConst.NATIVE_Interstitial_2;
    let showClose = 0;
    if (!(count < sw.showCloseBtnNum))
      showClose = sw.showCloseBtnPro > PlatformEnv.get().random.next() ? 1 : 0;

    const style = MiAdManager.nativeInterstitialADStyle;
    style.btnScale = sw.btnScale;
    style.delayShowTime = closeShowDelay;
    style.canBtnAni = !!canBtnAni;
    style.showClose = showClose;
    MiAdManager.closeNativeInterstitialCallBack = closeCallBack;

    let ad = MiAdManager.nativeInterstitialAD;
    if (!ad || ad.adUnitID !== unit) {
      ad?.destroy();
      ad = NativeAd.getNativeAD(unit, { ...style }, 0);
      MiAdManager.nativeInterstitialAD = ad;
      MiAdManager.hookInterstitial(ad);
    }
    ad.top = style.top;
    ad.left = style.left;
    ad.width = style.width;
    ad.show().then(
      () => {
        MiAdManager.lastNativeClosedTime1 = now();
        showCallBack?.(true);
      },
      () => {
        MiAdManager.closeNativeInterstitialCallBack?.();
        showCallBack?.(false);
      },
    );
  }

  static hideNativeInterstitial(): void {
    MiAdManager.nativeInterstitialAD?.hide();
  }

  static showSmallIcon(adUnit: string, top: number, left: number, width: number, _switchBanner = true): void {
    if (!MiAdManager.adsLive()) return;
    const ad = MiAdManager.native(
      "nativeIcon",
      adUnit,
      MiAdManager.place(MiAdManager.nativeIconStyle, top, left, width),
    );
    MiAdManager.showNative(ad, MiAdManager.nativeIconStyle);
  }

  static showSmallBanner(
    adUnit: string,
    top: number,
    left: number,
    width: number,
    _switchBanner = true,
  ): void {
    if (!MiAdManager.adsLive()) return;
    const style = MiAdManager.place(MiAdManager.nativeBannerStyle, top, left, width);
    const ad = MiAdManager.native("nativeBanner", adUnit, style, {
      onUserClose: () => {
        MiAdManager.lastNativeClosedTime = now();
        MiAdManager.isShowBottomBanner = false;
      },
    });
    MiAdManager.showNative(ad, style);
  }

  static showBigBanner(
    adUnit: string,
    _top: number,
    _left: number,
    _width: number,
    canBtnAni: boolean,
  ): void {
    if (!MiAdManager.adsLive()) return;
    const mi = MIAPPHelp.getInstance;
    const t = now();
    if (t - MiAdManager.lastNativeClosedTime < mi.notShowByCloseTime) return;
    if (t - MiAdManager.lastNativeBigShowTime < mi.nativeShowInterval) return;
    const style = MiAdManager.place(
      MiAdManager.nativeBigADStyle,
      PlatformEnv.get().stageSize().height,
      0,
      750,
    );
    style.canBtnAni = !!canBtnAni;
    const ad = MiAdManager.native("nativeBigAD", adUnit, style, {
      error: false,
      onUserClose: () => {
        MiAdManager.lastNativeClosedTime = now();
      },
      onResize: () => MiAdManager.applyStyle(MiAdManager.nativeBigAD, style),
    });
    MiAdManager.applyStyle(ad, style);
    ad.show().then(
      () => {
        MiAdManager.lastNativeBigShowTime = now();
      },
      (e) => console.log("big native ad show failed", e),
    );
  }

  static showBottomBanner(): void {
    if (!MiAdManager.adsLive()) return;
    if (MiAdManager.isShowBottomBanner && (MiAdManager.banner || MiAdManager.nativeBanner)) return;
    const delay = MiAdManager.firstShowBottomBanner ? 3000 : 0;
    MiAdManager.firstShowBottomBanner = false;
    MiAdManager.isShowBottomBanner = true;
    PlatformEnv.get().timer.after(delay, MiAdManager, MiAdManager.showBottomBannerNow);
  }

  static hideBottomBanner(): void {
    MiAdManager.isShowBottomBanner = false;
    MiAdManager.banner?.hide();
    MiAdManager.nativeBanner?.hide();
  }

  static showFloatNativeView(adUnit: string, width = 300, changePosTime = 10000): void {
    if (!MiAdManager.adsLive()) return;
    if (now() - MiAdManager.lastNativeClosedTime < MIAPPHelp.getInstance.notShowByCloseTime) return;
    const ad = MiAdManager.native("nativeFloatAD", adUnit, MiAdManager.nativeFloatADStyle, {
      error: false,
      click: true,
      onUserClose: () => {
        MiAdManager.lastNativeClosedTime = now();
      },
    });
    MiAdManager.updateNativeViewPos(width);
    ad.show().then(
      () =>
        PlatformEnv.get().timer.every(changePosTime, MiAdManager, MiAdManager.updateNativeViewPos, [width]),
      (e) => console.log("float native ad show failed", e),
    );
  }

  /** Moves the float ad to one of four places, never the one it is at. */
  static updateNativeViewPos(width: number): void {
    const { width: sw, height: sh } = PlatformEnv.get().stageSize();
    const w = MiAdManager.convertX(width);
    let list = MiAdManager.nativeFloatPosList;
    if (!list || list[0]?.width !== width) {
      const top1 = MiAdManager.convertY((sh * 3) / 8);
      const top2 = MiAdManager.convertY((sh * 5) / 8);
      const right = MiAdManager.convertX(sw - width);
      list = [
        { top: top1, left: 0, width: w },
        { top: top2, left: 0, width: w },
        { top: top1, left: right, width: w },
        { top: top2, left: right, width: w },
      ];
      MiAdManager.nativeFloatPosList = list;
    }
    const random = PlatformEnv.get().random;
    let index = MiAdManager.nativeFloatPosIndex;
    while (index === MiAdManager.nativeFloatPosIndex) index = Math.floor(random.next() * list.length);
    MiAdManager.nativeFloatPosIndex = index;
    const pos = list[index];
    const ad = MiAdManager.nativeFloatAD;
    if (ad) {
      Object.assign(MiAdManager.nativeFloatADStyle, pos);
      MiAdManager.applyStyle(ad, pos);
    }
  }

  static hideFloatNativeView(): void {
    MiAdManager.nativeFloatAD?.hide();
    PlatformEnv.get().timer.cancel(MiAdManager, MiAdManager.updateNativeViewPos);
  }

  static showInterstitialAd(adUnit: string): void {
    if (!MiAdManager.adsLive()) return;
    if (!MiAdManager.interstitialAd)
      MiAdManager.interstitialAd = new InterstitialAd(adUnit, InterstitialType.Half);
    const ad = MiAdManager.interstitialAd;
    MiAdManager.isHideInterstitial = false;
    ad.load()
      .then(() => (MiAdManager.isHideInterstitial ? undefined : ad.show()))
      .catch((e) => console.log("interstitial ended", e));
  }

  static hideInterstitialAd(): void {
    MiAdManager.interstitialAd?.hide();
    MiAdManager.isHideInterstitial = true;
  }

  static checkShowInterstitialInGameView(showCallback: ShowCallback, closeCallback: CloseCallback): void {
    if (MiAdManager.hasNoAd) return;
    const mi = MIAPPHelp.getInstance;
    if (mi.isCheck || mi.showCustomInGameDialogInterval < 1000) return;
    const t = now();
    if (t - MiAdManager.lastShowGameIntersititialTime <= mi.showCustomInGameDialogInterval) return;
    MiAdManager.lastShowGameIntersititialTime = t;
    const blocked = mi.cityBlock;
    MiAdManager.showNativeInterstitial(
      ADConst.NATIVE_Interstitial_1,
      blocked ? false : !!mi.btnAni,
      blocked ? 0 : mi.btnScale,
      blocked ? 0 : mi.delayShowClose,
      showCallback,
      closeCallback,
    );
  }

  static hideIcon(): void {
    MiAdManager.nativeIcon?.hide();
  }

  static hideSmallBanner(): void {
    MiAdManager.nativeBanner?.hide();
  }

  static hideBigBanner(): void {
    MiAdManager.nativeBigAD?.hide();
  }

  static testFun(): void {}

  static checkBannerChangeLoop(): void {}

  static resetForTests(): void {
    const env = PlatformEnv.get();
    const req = MiAdManager.videoRequest;
    if (req?.timeoutId) env.clock.clearTimeout(req.timeoutId);
    env.timer.cancelAll(MiAdManager);
    MiAdManager.DeviceWidth = 0;
    MiAdManager.DeviceHeight = 0;
    MiAdManager.hasNoAd = false;
    MiAdManager.videoLoadingTime = 0;
    MiAdManager.videoCount = 0;
    MiAdManager.banner = null;
    MiAdManager.bannerStyle = { top: 0, left: 0, width: 0 };
    MiAdManager.nativeInterstitialAD = null;
    MiAdManager.nativeInterstitialADStyle = MiAdManager.interstitialStyle();
    MiAdManager.closeNativeInterstitialCallBack = null;
    MiAdManager.lastNativeClosedTime1 = 0;
    MiAdManager.nativeIcon = null;
    MiAdManager.nativeBanner = null;
    MiAdManager.nativeBigAD = null;
    MiAdManager.nativeFloatAD = null;
    MiAdManager.interstitialAd = null;
    MiAdManager.nativeIconStyle = { top: 0, left: 0, width: 0, type: "icon" };
    MiAdManager.nativeBannerStyle = { top: 0, left: 0, width: 0, type: "small" };
    MiAdManager.nativeBigADStyle = { top: 0, left: 0, width: 0, type: "big", canBtnAni: false };
    MiAdManager.nativeFloatADStyle = MiAdManager.floatStyle();
    MiAdManager.lastNativeClosedTime = 0;
    MiAdManager.lastNativeBigShowTime = 0;
    MiAdManager.lastShowGameIntersititialTime = 0;
    MiAdManager.isShowBottomBanner = false;
    MiAdManager.firstShowBottomBanner = true;
    MiAdManager.isHideInterstitial = false;
    MiAdManager.nativeFloatPosList = null;
    MiAdManager.nativeFloatPosIndex = 0;
    MiAdManager.videoRequest = null;
    MiAdManager.hooked = new WeakSet();
  }

  private static interstitialStyle(): AdStyle {
    return {
      top: 0,
      left: 0,
      width: 0,
      type: "interstitial",
      delayShowTime: 0,
      canBtnAni: true,
      btnScale: 1,
      showClose: 0,
    };
  }

  private static floatStyle(): AdStyle {
    return { top: 0, left: 0, width: 0, type: "float", delayShowTime: 0, canBtnAni: false, btnScale: 1 };
  }

  private static readDeviceSize(): void {
    const shell = MiJSHelp.shell;
    if (shell && typeof shell.getDeviceInfo === "function") {
      let resolution: unknown;
      try {
        resolution = shell.getDeviceInfo()?.resolution;
      } catch (e) {
        console.warn("native shell: no device information", e);
      }
      const size = parseResolution(resolution);
      MiAdManager.DeviceWidth = size.width;
      MiAdManager.DeviceHeight = size.height;
      return;
    }
    const size = PlatformEnv.get().displaySize();
    MiAdManager.DeviceWidth = size.width;
    MiAdManager.DeviceHeight = size.height;
  }

  private static onVideoClose(req: VideoRequest, data: unknown): void {
    // A close for a video never shown is a stale report: it pays nothing and ends nothing.
    if (req.settled || !req.showSent) return;
    const d = typeof data === "string" ? parseJson(data) : data;
    const count = isRecord(d) ? d.count : undefined;
    if (count === 1 || count === "1") MiAdManager.settle(req, true, "watched");
    else MiAdManager.settle(req, false, "notWatched", TIP_NOT_WATCHED);
  }

  /** (Re)arms the request's guard on the host clock; the frame timers may be paused meanwhile. */
  private static guard(req: VideoRequest, ms: number): void {
    if (req.settled) return;
    const clock = PlatformEnv.get().clock;
    if (req.timeoutId) clock.clearTimeout(req.timeoutId);
    req.timeoutId = clock.setTimeout(() => {
      req.timeoutId = 0;
      MiAdManager.settle(req, false, "timeout", TIP_FAILED);
    }, ms);
  }

  private static settle(req: VideoRequest, ok: boolean, end: VideoEnd, tip?: string): void {
    if (req.settled) return;
    req.settled = true;
    if (req.timeoutId) PlatformEnv.get().clock.clearTimeout(req.timeoutId);
    req.timeoutId = 0;
    if (MiAdManager.videoRequest === req) {
      MiAdManager.videoRequest = null;
      if (!req.pre) MiAdManager.videoLoadingTime = 0;
    }
    // A preload is nobody's request: it shows nothing when it fails.
    if (tip && !req.pre) PlatformEnv.get().tip(tip);
    answer(req.callback, ok, end);
  }

  private static applyBannerStyle(banner: BannerAd): void {
    const s = MiAdManager.bannerStyle;
    banner.top = s.top;
    banner.left = s.left;
    banner.width = s.width;
  }

  /** The banner's hooks act only while it is the current banner. */
  private static hookBanner(banner: BannerAd): void {
    if (MiAdManager.hooked.has(banner)) return;
    MiAdManager.hooked.add(banner);
    const current = () => MiAdManager.banner === banner;
    banner.onClose((data) => {
      if (!current() || !closedByUser(data)) return;
      banner.destroy();
      MiAdManager.banner = null;
      MiAdManager.isShowBottomBanner = false;
    });
    banner.onResize(() => {
      if (current()) MiAdManager.applyBannerStyle(banner);
    });
    banner.onError(() => {
      if (!current()) return;
      banner.destroy();
      MiAdManager.banner = null;
    });
    banner.onLoad(() => {});
  }

  /** The interstitial's hooks act only while it is the current one. */
  private static hookInterstitial(ad: NativeAd): void {
    if (MiAdManager.hooked.has(ad)) return;
    MiAdManager.hooked.add(ad);
    const current = () => MiAdManager.nativeInterstitialAD === ad;
    const forget = () => {
      ad.destroy();
      MiAdManager.nativeInterstitialAD = null;
    };
    ad.onClose((data) => {
      if (!current()) return;
      if (closedByUser(data)) forget();
      MiAdManager.closeNativeInterstitialCallBack?.();
    });
    ad.onError(() => {
      if (current()) MiAdManager.closeNativeInterstitialCallBack?.();
    });
    ad.onResize(() => {
      if (!current()) return;
      const style = MiAdManager.nativeInterstitialADStyle;
      ad.top = 0;
      ad.left = style.left;
      ad.width = style.width;
    });
    ad.onClick(() => {
      if (!current()) return;
      forget();
      MiAdManager.closeNativeInterstitialCallBack?.();
    });
    ad.onLoad(() => {});
  }

  private static adsLive(): boolean {
    return !MiAdManager.hasNoAd && MiJSHelp.isMI();
  }

  private static place(style: AdStyle, top: number, left: number, width: number): AdStyle {
    style.top = MiAdManager.convertY(top);
    style.left = MiAdManager.convertX(left);
    style.width = MiAdManager.convertX(width);
    return style;
  }

  private static applyStyle(ad: NativeAd | null, style: { top: number; left: number; width: number }): void {
    if (!ad) return;
    ad.top = style.top;
    ad.left = style.left;
    ad.width = style.width;
  }

  private static showNative(ad: NativeAd, style: AdStyle): void {
    MiAdManager.applyStyle(ad, style);
    ad.show().catch((e) => console.log("native ad show failed", e));
  }

  /** The slot's native ad for the unit, created (and hooked) when the slot holds none or another unit. */
  private static native(
    slot: NativeSlot,
    adUnit: string,
    style: AdStyle,
    opts: { error?: boolean; click?: boolean; onUserClose?: () => void; onResize?: () => void } = {},
  ): NativeAd {
    const held = MiAdManager[slot];
    if (held && held.adUnitID === adUnit) return held;
    held?.destroy();
    const ad = NativeAd.getNativeAD(adUnit, { ...style }, 0);
    MiAdManager[slot] = ad;
    if (!MiAdManager.hooked.has(ad)) {
      MiAdManager.hooked.add(ad);
      const forget = () => {
        if (MiAdManager[slot] !== ad) return;
        ad.destroy();
        MiAdManager[slot] = null;
      };
      ad.onClose((data) => {
        if (MiAdManager[slot] !== ad || !closedByUser(data)) return;
        forget();
        opts.onUserClose?.();
      });
      if (opts.error !== false) ad.onError(forget);
      if (opts.click) ad.onClick(forget);
      if (opts.onResize) ad.onResize(opts.onResize);
    }
    return ad;
  }

  private static showBottomBannerNow(): void {
    MiAdManager.showSmallBanner(ADConst.NATIVE_BANNER_1, PlatformEnv.get().stageSize().height, 0, 750, true);
  }
}
