/*
 * Gives screens static methods to show and hide ads, and turns stage coordinates into device
 * pixels for the host. State sits in one object in the platform context. A rewarded video runs as
 * a request that is loaded, shown and then ended once through settle, whichever of close, error or
 * timeout comes first. Banners and native ads are kept in slots: a show reuses the held ad if the
 * unit matches, otherwise destroys it and hooks a new one. init must run first, since it reads the
 * device size and registers the host listeners.
 */
import { ADConst } from "./ADConst";
import { BannerAd } from "./BannerAd";
import { InterstitialAd, InterstitialType } from "./InterstitialAd";
import { MIAPPHelp } from "./MIAPPHelp";
import {
  type CloseCallback,
  MiAdState,
  type VideoCallback,
  type VideoEnd,
  type VideoRequest,
} from "./MiAdState";
import { MiJSHelp } from "./MiJSHelp";
import { NativeAd } from "./NativeAd";
import { platformContext } from "./PlatformContext";
import { isRecord, PlatformEnv, parseJson } from "./PlatformEnv";
import { PlatformSettings } from "./PlatformSettings";
import { RewardVideo } from "./RewardVideo";
import type { AdStyle } from "./StyledAdProxy";
import { WXAPPHelp } from "./WXAPPHelp";

export type { VideoCallback, VideoEnd } from "./MiAdState";

type ShowCallback = ((shown: boolean) => void) | null | undefined;

const TIP_PULLING = "视频拉取中!";
const TIP_NOT_WATCHED = "看完视频才能获取到奖励";
const TIP_FAILED = "获取视频失败，请重新获取";

/**
 * Must match the static accessor names, because native() reads and writes MiAdManager[slot].
 */
type NativeSlot = "nativeIcon" | "nativeBanner" | "nativeBigAD" | "nativeFloatAD";

/** Device size from the host's resolution text, height first ("2340*1080"); anything else gives 0 × 0. */
export function parseResolution(text: unknown): { width: number; height: number } {
  if (typeof text !== "string") return { width: 0, height: 0 };
  const parts = text.split("*");
  // Takes the leading digits only, so "1080px" still reads as 1080.
  const lead = /^\s*(\d+)/;
  // The text must split into exactly two parts: "2340*1080" gives height 2340 and width 1080,
  // while "2340" alone gives 0 for both.
  const h = parts.length === 2 ? lead.exec(parts[0]) : null;
  const w = parts.length === 2 ? lead.exec(parts[1]) : null;
  if (!h || !w) return { width: 0, height: 0 };
  return { width: Number(w[1]), height: Number(h[1]) };
}

/**
 * Accepts the report as an object or as JSON text; only a strict true counts as the user's own
 * close.
 */
function closedByUser(data: unknown): boolean {
  const d = typeof data === "string" ? parseJson(data) : data;
  return isRecord(d) && d.closeByUser === true;
}

function now(): number {
  return PlatformEnv.get().clock.now();
}

/**
 * An error thrown by a screen's callback is logged and stops here, so it cannot break the request
 * flow around it.
 */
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
  /** The facade's state lives in the platform context; these accessors keep its static names. */
  private static get state(): MiAdState {
    const ctx = platformContext();
    if (!ctx.miAd) ctx.miAd = new MiAdState();
    return ctx.miAd;
  }

  static get DeviceWidth(): number {
    return MiAdManager.state.DeviceWidth;
  }
  static set DeviceWidth(value: number) {
    MiAdManager.state.DeviceWidth = value;
  }
  static get DeviceHeight(): number {
    return MiAdManager.state.DeviceHeight;
  }
  static set DeviceHeight(value: number) {
    MiAdManager.state.DeviceHeight = value;
  }
  static get hasNoAd(): boolean {
    return MiAdManager.state.hasNoAd;
  }
  static set hasNoAd(value: boolean) {
    MiAdManager.state.hasNoAd = value;
  }
  static get videoLoadingTime(): number {
    return MiAdManager.state.videoLoadingTime;
  }
  static set videoLoadingTime(value: number) {
    MiAdManager.state.videoLoadingTime = value;
  }
  static get videoCount(): number {
    return MiAdManager.state.videoCount;
  }
  static set videoCount(value: number) {
    MiAdManager.state.videoCount = value;
  }
  static get banner(): BannerAd | null {
    return MiAdManager.state.banner;
  }
  static set banner(value: BannerAd | null) {
    MiAdManager.state.banner = value;
  }
  /**
   * This is the live shared object: showBanner changes its fields in place, and the resize hook
   * reads them later.
   */
  static get bannerStyle(): { top: number; left: number; width: number } {
    return MiAdManager.state.bannerStyle;
  }
  static set bannerStyle(value: { top: number; left: number; width: number }) {
    MiAdManager.state.bannerStyle = value;
  }
  static get nativeInterstitialAD(): NativeAd | null {
    return MiAdManager.state.nativeInterstitialAD;
  }
  static set nativeInterstitialAD(value: NativeAd | null) {
    MiAdManager.state.nativeInterstitialAD = value;
  }
  static get nativeInterstitialADStyle(): AdStyle {
    return MiAdManager.state.nativeInterstitialADStyle;
  }
  static set nativeInterstitialADStyle(value: AdStyle) {
    MiAdManager.state.nativeInterstitialADStyle = value;
  }
  static get closeNativeInterstitialCallBack(): CloseCallback {
    return MiAdManager.state.closeNativeInterstitialCallBack;
  }
  static set closeNativeInterstitialCallBack(value: CloseCallback) {
    MiAdManager.state.closeNativeInterstitialCallBack = value;
  }
  /**
   * Set when a native interstitial is shown successfully, and used to space out the next one. It
   * is separate from lastNativeClosedTime.
   */
  static get lastNativeClosedTime1(): number {
    return MiAdManager.state.lastNativeClosedTime1;
  }
  static set lastNativeClosedTime1(value: number) {
    MiAdManager.state.lastNativeClosedTime1 = value;
  }
  static get nativeIcon(): NativeAd | null {
    return MiAdManager.state.nativeIcon;
  }
  static set nativeIcon(value: NativeAd | null) {
    MiAdManager.state.nativeIcon = value;
  }
  static get nativeBanner(): NativeAd | null {
    return MiAdManager.state.nativeBanner;
  }
  static set nativeBanner(value: NativeAd | null) {
    MiAdManager.state.nativeBanner = value;
  }
  static get nativeBigAD(): NativeAd | null {
    return MiAdManager.state.nativeBigAD;
  }
  static set nativeBigAD(value: NativeAd | null) {
    MiAdManager.state.nativeBigAD = value;
  }
  static get nativeFloatAD(): NativeAd | null {
    return MiAdManager.state.nativeFloatAD;
  }
  static set nativeFloatAD(value: NativeAd | null) {
    MiAdManager.state.nativeFloatAD = value;
  }
  static get interstitialAd(): InterstitialAd | null {
    return MiAdManager.state.interstitialAd;
  }
  static set interstitialAd(value: InterstitialAd | null) {
    MiAdManager.state.interstitialAd = value;
  }
  static get nativeIconStyle(): AdStyle {
    return MiAdManager.state.nativeIconStyle;
  }
  static set nativeIconStyle(value: AdStyle) {
    MiAdManager.state.nativeIconStyle = value;
  }
  static get nativeBannerStyle(): AdStyle {
    return MiAdManager.state.nativeBannerStyle;
  }
  static set nativeBannerStyle(value: AdStyle) {
    MiAdManager.state.nativeBannerStyle = value;
  }
  static get nativeBigADStyle(): AdStyle {
    return MiAdManager.state.nativeBigADStyle;
  }
  static set nativeBigADStyle(value: AdStyle) {
    MiAdManager.state.nativeBigADStyle = value;
  }
  static get nativeFloatADStyle(): AdStyle {
    return MiAdManager.state.nativeFloatADStyle;
  }
  static set nativeFloatADStyle(value: AdStyle) {
    MiAdManager.state.nativeFloatADStyle = value;
  }
  /**
   * Time of the user's last close of a small, big or float native ad; it holds back the big and
   * float ads.
   */
  static get lastNativeClosedTime(): number {
    return MiAdManager.state.lastNativeClosedTime;
  }
  static set lastNativeClosedTime(value: number) {
    MiAdManager.state.lastNativeClosedTime = value;
  }
  static get lastNativeBigShowTime(): number {
    return MiAdManager.state.lastNativeBigShowTime;
  }
  static set lastNativeBigShowTime(value: number) {
    MiAdManager.state.lastNativeBigShowTime = value;
  }
  static get lastShowGameIntersititialTime(): number {
    return MiAdManager.state.lastShowGameIntersititialTime;
  }
  static set lastShowGameIntersititialTime(value: number) {
    MiAdManager.state.lastShowGameIntersititialTime = value;
  }
  static get isShowBottomBanner(): boolean {
    return MiAdManager.state.isShowBottomBanner;
  }
  static set isShowBottomBanner(value: boolean) {
    MiAdManager.state.isShowBottomBanner = value;
  }
  static get firstShowBottomBanner(): boolean {
    return MiAdManager.state.firstShowBottomBanner;
  }
  static set firstShowBottomBanner(value: boolean) {
    MiAdManager.state.firstShowBottomBanner = value;
  }
  static get isHideInterstitial(): boolean {
    return MiAdManager.state.isHideInterstitial;
  }
  static set isHideInterstitial(value: boolean) {
    MiAdManager.state.isHideInterstitial = value;
  }
  static get nativeFloatPosList(): AdStyle[] | null {
    return MiAdManager.state.nativeFloatPosList;
  }
  static set nativeFloatPosList(value: AdStyle[] | null) {
    MiAdManager.state.nativeFloatPosList = value;
  }
  static get nativeFloatPosIndex(): number {
    return MiAdManager.state.nativeFloatPosIndex;
  }
  static set nativeFloatPosIndex(value: number) {
    MiAdManager.state.nativeFloatPosIndex = value;
  }

  static init(): void {
    // The size comes first because the coordinate conversions depend on it, and the ad classes
    // register for host reports before the preloads start.
    MiAdManager.readDeviceSize();
    BannerAd.init();
    RewardVideo.init();
    InterstitialAd.init();
    NativeAd.init();
    if (!MiAdManager.hasNoAd) {
      // The second preload supersedes the first if that is still pending: its request is settled,
      // though its load has already been sent.
      MiAdManager.showVideo(ADConst.VIDEO_ID_1, null, true);
      MiAdManager.showVideo(ADConst.VIDEO_ID_2, null, true);
    }
  }

  /**
   * Scales from stage units to device pixels: on a stage 750 wide and a device 1080 wide, 375
   * becomes 540. A stage without width gives 0 instead of a division by zero.
   */
  static convertX(x: number): number {
    const w = PlatformEnv.get().stageSize().width;
    return w > 0 ? (x / w) * MiAdManager.DeviceWidth : 0;
  }

  static convertY(y: number): number {
    const h = PlatformEnv.get().stageSize().height;
    return h > 0 ? (y / h) * MiAdManager.DeviceHeight : 0;
  }

  /**
   * The reverse of convertY, from device pixels back to stage units; an unknown device height
   * gives 0.
   */
  static convertYA2L(y: number): number {
    const dh = MiAdManager.DeviceHeight;
    return dh > 0 ? (y / dh) * PlatformEnv.get().stageSize().height : 0;
  }

  /** A rewarded video asked for by a screen is loading or showing; a new request is refused meanwhile. */
  static get videoBusy(): boolean {
    const req = MiAdManager.state.videoRequest;
    // A pending preload does not count as busy, so a screen's request can take its place.
    return !!req && !req.pre && !req.settled;
  }

  /**
   * Plays a rewarded video. The callback hears true for a watched video and false for every other
   * end (refused as busy, failed, closed early, timed out), exactly once, with how it ended. While one
   * request is loading or showing, every new one is refused at once, so the video shown answers its
   * own request. Returns false when the request was refused.
   */
  static showVideo(adUnit: string, callback?: VideoCallback, isPre = false): boolean {
    // Without ads or without the host the callback hears success before this method returns.
    if (MiAdManager.hasNoAd || !MiJSHelp.isMI()) {
      answer(callback, true, "watched");
      return true;
    }
    const env = PlatformEnv.get();
    const previous = MiAdManager.state.videoRequest;
    if (MiAdManager.videoBusy) {
      // A refused preload stays silent, while a screen's request shows the tip.
      if (!isPre) env.tip(TIP_PULLING);
      answer(callback, false, "busy");
      return false;
    }
    let unit = adUnit;
    // Without a unit the two ids alternate: an even count takes VIDEO_ID_1, an odd one VIDEO_ID_2.
    if (!unit) {
      MiAdManager.videoCount += 1;
      unit = MiAdManager.videoCount % 2 === 0 ? ADConst.VIDEO_ID_1 : ADConst.VIDEO_ID_2;
    }
    // Only a preload can still be pending here; the new proxy takes the host's reports from it.
    if (previous) MiAdManager.settle(previous, false, "superseded");
    const req: VideoRequest = { callback, pre: isPre, settled: false, showSent: false, timeoutId: 0 };
    // Stored before the proxy is created, so from here on videoBusy refuses other requests.
    MiAdManager.state.videoRequest = req;

    const proxy = new RewardVideo(unit);
    // The hooks hold this request, not the current one, so a late report can only reach the
    // request it belongs to.
    proxy.onClose((data) => MiAdManager.onVideoClose(req, data));
    proxy.onError(() => MiAdManager.settle(req, false, "failed", TIP_FAILED));
    // Only a screen's request gets a loading timeout; a preload waits until it loads, fails or is
    // superseded.
    if (!isPre) {
      MiAdManager.videoLoadingTime = env.clock.now();
      MiAdManager.guard(req, PlatformSettings.videoTimeoutMs);
    }
    proxy
      .load()
      .then(() => {
        // The load may finish after a timeout or a newer request; nothing is shown then.
        if (req.settled) return;
        // A preload ends once loaded. It is settled without being shown, so a callback would hear
        // false.
        if (req.pre) {
          MiAdManager.settle(req, false, "superseded");
          return;
        }
        MiAdManager.videoLoadingTime = 0;
        // Set before show() is called, because onVideoClose ignores a close while this is false
        // and the close may arrive before the promise resolves.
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
    // True means the request was accepted, not that the video was watched.
    return true;
  }

  static showBanner(adUnit: string, top = 0, left = 0, width = 0): void {
    if (MiAdManager.hasNoAd || !MiJSHelp.isMI()) return;
    const style = MiAdManager.bannerStyle;
    style.top = MiAdManager.convertY(top);
    style.left = MiAdManager.convertX(left);
    style.width = MiAdManager.convertX(width);
    let banner = MiAdManager.banner;
    // A held banner for another unit is destroyed first; the same unit is reused and only moved.
    if (!banner || banner.adUnitID !== adUnit) {
      banner?.destroy();
      // Passes a copy, so later changes to the shared style reach the banner only through
      // applyBannerStyle.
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

  /**
   * The banner stays in its slot, so the next show with the same unit reuses it.
   */
  static hideBanner(): void {
    if (!MiJSHelp.isMI()) return;
    MiAdManager.banner?.hide();
  }

  /**
   * Shows the native interstitial unless a gate holds it back. The unit comes from the show
   * counter and the button scale from WXAPPHelp, not from the arguments. A call stopped by a gate
   * returns without calling either callback, so a caller must not wait for one.
   */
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
    // Here the pause is in seconds and is multiplied up, unlike the field of the same name in
    // MIAPPHelp, which already holds ms.
    if (now() - MiAdManager.lastNativeClosedTime1 < sw.notShowByCloseTime * 1000) return;

    if (typeof sw.showInterstitialTimes === "number") sw.showInterstitialTimes += 1;
    const count = sw.showInterstitialTimes;
    // The counter was just raised, so successive shows alternate between the two units.
    const unit = count % 2 === 0 ? ADConst.NATIVE_Interstitial_1 : ADConst.NATIVE_Interstitial_2;
    let showClose = 0;
    // Below showCloseBtnNum shows the flag stays 0. From then on it is drawn at random: with
    // showCloseBtnPro 0.3, a draw of 0.2 gives 1 and 0.5 gives 0.
    if (!(count < sw.showCloseBtnNum))
      showClose = sw.showCloseBtnPro > PlatformEnv.get().random.next() ? 1 : 0;

    const style = MiAdManager.nativeInterstitialADStyle;
    style.btnScale = sw.btnScale;
    style.delayShowTime = closeShowDelay;
    style.canBtnAni = !!canBtnAni;
    style.showClose = showClose;
    // Kept in shared state because the hooks are attached once per ad; they look the callback up
    // when they fire and so find the latest one.
    MiAdManager.closeNativeInterstitialCallBack = closeCallBack;

    let ad = MiAdManager.nativeInterstitialAD;
    // The units alternate, so a changed unit destroys the old ad and creates a new one.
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
        // The pause is measured from the moment the ad appears, not from its closing.
        MiAdManager.lastNativeClosedTime1 = now();
        showCallBack?.(true);
      },
      () => {
        // A failed show also counts as closed, so a screen waiting for the close can go on; the
        // show callback then hears false.
        MiAdManager.closeNativeInterstitialCallBack?.();
        showCallBack?.(false);
      },
    );
  }

  static hideNativeInterstitial(): void {
    MiAdManager.nativeInterstitialAD?.hide();
  }

  /**
   * Places and shows the small icon; if it fails, native() empties the slot and the next call
   * creates a new ad.
   */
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
    // These options are wired when the ad is created; a later call with the same unit gets the
    // held ad with its first hooks.
    const ad = MiAdManager.native("nativeBanner", adUnit, style, {
      onUserClose: () => {
        // Starts the pause for the big and float ads; this small banner does not check it.
        MiAdManager.lastNativeClosedTime = now();
        // Lets the next showBottomBanner act again.
        MiAdManager.isShowBottomBanner = false;
      },
    });
    MiAdManager.showNative(ad, style);
  }

  /**
   * Ignores the given position and anchors the ad at the stage height with a width of 750.
   */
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
    // Two pauses apply, one after a user's close and one after the last big ad. With the defaults,
    // a close at 100000 blocks until 130000 and a show at 100000 until 110000.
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
      // The placement is applied again after a resize, and only to the ad now in the slot.
      onResize: () => MiAdManager.applyStyle(MiAdManager.nativeBigAD, style),
    });
    MiAdManager.applyStyle(ad, style);
    ad.show().then(
      () => {
        // Noted only on success, so a failed show does not start the interval.
        MiAdManager.lastNativeBigShowTime = now();
      },
      (e) => console.log("big native ad show failed", e),
    );
  }

  static showBottomBanner(): void {
    if (!MiAdManager.adsLive()) return;
    // The flag alone is not enough: after an error has emptied the slots, a new call must be able
    // to bring the banner back.
    if (MiAdManager.isShowBottomBanner && (MiAdManager.banner || MiAdManager.nativeBanner)) return;
    // Only the first bottom banner waits; later ones are scheduled with a delay of 0.
    const delay = MiAdManager.firstShowBottomBanner ? 3000 : 0;
    MiAdManager.firstShowBottomBanner = false;
    MiAdManager.isShowBottomBanner = true;
    PlatformEnv.get().timer.after(delay, MiAdManager.state, MiAdManager.showBottomBannerNow);
  }

  /**
   * Hides both the system banner and the native one, as either may stand at the bottom.
   */
  static hideBottomBanner(): void {
    MiAdManager.isShowBottomBanner = false;
    MiAdManager.banner?.hide();
    MiAdManager.nativeBanner?.hide();
  }

  static showFloatNativeView(adUnit: string, width = 300, changePosTime = 10000): void {
    if (!MiAdManager.adsLive()) return;
    if (now() - MiAdManager.lastNativeClosedTime < MIAPPHelp.getInstance.notShowByCloseTime) return;
    // An error leaves this ad in its slot, but a click destroys it just as the user's own close
    // does.
    const ad = MiAdManager.native("nativeFloatAD", adUnit, MiAdManager.nativeFloatADStyle, {
      error: false,
      click: true,
      onUserClose: () => {
        MiAdManager.lastNativeClosedTime = now();
      },
    });
    // Must follow native(), which fills the slot this method moves; the ad thus has its place
    // before it is shown.
    MiAdManager.updateNativeViewPos(width);
    // The regular moves start only after a successful show, and hideFloatNativeView cancels them
    // with the same state object and function.
    ad.show().then(
      () =>
        PlatformEnv.get().timer.every(changePosTime, MiAdManager.state, MiAdManager.updateNativeViewPos, [
          width,
        ]),
      (e) => console.log("float native ad show failed", e),
    );
  }

  /** Moves the float ad to one of four places, never the one it is at. */
  static updateNativeViewPos(width: number): void {
    const { width: sw, height: sh } = PlatformEnv.get().stageSize();
    const w = MiAdManager.convertX(width);
    let list = MiAdManager.nativeFloatPosList;
    if (!list || list[0]?.width !== width) {
      // Two heights and two sides make the four places. On a stage 1600 high and 750 wide, an ad
      // of width 300 gets tops at 600 and 1000 and lefts at 0 and 450, before conversion.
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
    // Draws again until the place differs from the last; this needs more than one place in the
    // list and a random value from 0 up to but not including 1.
    while (index === MiAdManager.nativeFloatPosIndex) index = Math.floor(random.next() * list.length);
    MiAdManager.nativeFloatPosIndex = index;
    const pos = list[index];
    const ad = MiAdManager.nativeFloatAD;
    // With an empty slot a tick only picks the next index and moves nothing.
    if (ad) {
      Object.assign(MiAdManager.nativeFloatADStyle, pos);
      MiAdManager.applyStyle(ad, pos);
    }
  }

  /**
   * Stops the timer too, otherwise the hidden ad would go on being moved.
   */
  static hideFloatNativeView(): void {
    MiAdManager.nativeFloatAD?.hide();
    PlatformEnv.get().timer.cancel(MiAdManager.state, MiAdManager.updateNativeViewPos);
  }

  static showInterstitialAd(adUnit: string): void {
    if (!MiAdManager.adsLive()) return;
    // The proxy from the first call is kept, along with its unit.
    if (!MiAdManager.interstitialAd)
      MiAdManager.interstitialAd = new InterstitialAd(adUnit, InterstitialType.Half);
    const ad = MiAdManager.interstitialAd;
    // Cleared before loading, so that a hide during the load sets it again and the loaded ad is
    // not shown.
    MiAdManager.isHideInterstitial = false;
    ad.load()
      .then(() => (MiAdManager.isHideInterstitial ? undefined : ad.show()))
      .catch((e) => console.log("interstitial ended", e));
  }

  static hideInterstitialAd(): void {
    MiAdManager.interstitialAd?.hide();
    // Covers the case where the ad is still loading and hide() has nothing on screen to remove.
    MiAdManager.isHideInterstitial = true;
  }

  /**
   * Shows a native interstitial during play at most once per configured interval.
   */
  static checkShowInterstitialInGameView(showCallback: ShowCallback, closeCallback: CloseCallback): void {
    if (MiAdManager.hasNoAd) return;
    const mi = MIAPPHelp.getInstance;
    // The default interval of 20 lies below 1000, so nothing appears until a document sets a
    // larger one and turns isCheck off.
    if (mi.isCheck || mi.showCustomInGameDialogInterval < 1000) return;
    const t = now();
    if (t - MiAdManager.lastShowGameIntersititialTime <= mi.showCustomInGameDialogInterval) return;
    // Set before the call below, whose own gates may still refuse; the interval then runs all the
    // same.
    MiAdManager.lastShowGameIntersititialTime = t;
    // In a blocked region the button animation, scale and close delay are all passed as off or 0.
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

  private static readDeviceSize(): void {
    const shell = MiJSHelp.shell;
    // With a shell its answer is final: if the call throws or the text is unreadable, the size is
    // 0 × 0 and the conversions give 0. The display size is used only without a shell.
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
    // Only a count of 1, as number or text, earns the reward; a missing or unreadable report
    // counts as not watched.
    if (count === 1 || count === "1") MiAdManager.settle(req, true, "watched");
    else MiAdManager.settle(req, false, "notWatched", TIP_NOT_WATCHED);
  }

  /** (Re)arms the request's guard on the host clock; the frame timers may be paused meanwhile. */
  private static guard(req: VideoRequest, ms: number): void {
    if (req.settled) return;
    const clock = PlatformEnv.get().clock;
    // Replaces the earlier timer, so the loading limit gives way to the longer wait once the video
    // plays.
    if (req.timeoutId) clock.clearTimeout(req.timeoutId);
    req.timeoutId = clock.setTimeout(() => {
      // The timer has already fired, so the id is cleared before settle would try to cancel it.
      req.timeoutId = 0;
      MiAdManager.settle(req, false, "timeout", TIP_FAILED);
    }, ms);
  }

  /**
   * The one way a request ends; close, error, failure and timeout all meet here, and only the
   * first has an effect.
   */
  private static settle(req: VideoRequest, ok: boolean, end: VideoEnd, tip?: string): void {
    if (req.settled) return;
    // Set before the callback runs, so anything that leads back here from it is ignored.
    req.settled = true;
    if (req.timeoutId) PlatformEnv.get().clock.clearTimeout(req.timeoutId);
    req.timeoutId = 0;
    // Frees the place only if this request still holds it, so a late end cannot clear a newer one.
    if (MiAdManager.state.videoRequest === req) {
      MiAdManager.state.videoRequest = null;
      if (!req.pre) MiAdManager.videoLoadingTime = 0;
    }
    // A preload is nobody's request: it shows nothing when it fails.
    if (tip && !req.pre) PlatformEnv.get().tip(tip);
    // Comes last, when the place is free again, so the callback may ask for another video at once.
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
    // getBanner may hand back a proxy that was hooked before; a second set of hooks would run each
    // handler twice.
    if (MiAdManager.state.hooked.has(banner)) return;
    MiAdManager.state.hooked.add(banner);
    const current = () => MiAdManager.banner === banner;
    banner.onClose((data) => {
      // A close not made by the user leaves the banner in place for reuse.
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
      // isShowBottomBanner stays set here; showBottomBanner also looks for a held ad and can
      // therefore try again.
      MiAdManager.banner = null;
    });
    banner.onLoad(() => {});
  }

  /** The interstitial's hooks act only while it is the current one. */
  private static hookInterstitial(ad: NativeAd): void {
    if (MiAdManager.state.hooked.has(ad)) return;
    MiAdManager.state.hooked.add(ad);
    const current = () => MiAdManager.nativeInterstitialAD === ad;
    const forget = () => {
      ad.destroy();
      MiAdManager.nativeInterstitialAD = null;
    };
    ad.onClose((data) => {
      if (!current()) return;
      // Only the user's own close destroys the ad, but the callback runs after either kind of
      // close.
      if (closedByUser(data)) forget();
      MiAdManager.closeNativeInterstitialCallBack?.();
    });
    ad.onError(() => {
      if (current()) MiAdManager.closeNativeInterstitialCallBack?.();
    });
    ad.onResize(() => {
      if (!current()) return;
      const style = MiAdManager.nativeInterstitialADStyle;
      // After a resize the top goes to 0, while left and width come from the stored style.
      ad.top = 0;
      ad.left = style.left;
      ad.width = style.width;
    });
    ad.onClick(() => {
      if (!current()) return;
      // A click ends the interstitial like a close: the ad is destroyed and the close callback
      // runs.
      forget();
      MiAdManager.closeNativeInterstitialCallBack?.();
    });
    ad.onLoad(() => {});
  }

  /**
   * The common gate for the native ads and the host interstitial; when it is false the calls
   * return silently.
   */
  private static adsLive(): boolean {
    return !MiAdManager.hasNoAd && MiJSHelp.isMI();
  }

  /**
   * Writes the converted place into the given style object and returns that same object, so the
   * shared style remembers it.
   */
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

  /**
   * A failed show is only logged here; emptying the slot is left to the error hook.
   */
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
    // Same unit, same ad: the style and options of this call are not used, which is why callers
    // apply the place themselves.
    if (held && held.adUnitID === adUnit) return held;
    held?.destroy();
    const ad = NativeAd.getNativeAD(adUnit, { ...style }, 0);
    // Filled before the hooks are attached, because they compare the slot with their own ad.
    MiAdManager[slot] = ad;
    if (!MiAdManager.state.hooked.has(ad)) {
      MiAdManager.state.hooked.add(ad);
      const forget = () => {
        // A late event from an ad that has been replaced must not destroy or clear its successor.
        if (MiAdManager[slot] !== ad) return;
        ad.destroy();
        MiAdManager[slot] = null;
      };
      ad.onClose((data) => {
        if (MiAdManager[slot] !== ad || !closedByUser(data)) return;
        // The slot is emptied first, so onUserClose already finds it free.
        forget();
        opts.onUserClose?.();
      });
      // Errors empty the slot unless the caller opts out; clicks do so only on request.
      if (opts.error !== false) ad.onError(forget);
      if (opts.click) ad.onClick(forget);
      if (opts.onResize) ad.onResize(opts.onResize);
    }
    return ad;
  }

  private static showBottomBannerNow(): void {
    // Called by the timer; it uses the native banner, anchored at the stage height with a width of
    // 750, and checks the ad gate again on its way.
    MiAdManager.showSmallBanner(ADConst.NATIVE_BANNER_1, PlatformEnv.get().stageSize().height, 0, 750, true);
  }
}
